// Every reply record: key order, kinds, strictness and what toJson gives.

import {
  AdData,
  AdDetailResponse,
  adDetailResponseFromJson,
  AdsData,
  AdsDatum,
  AdUserData,
  AllUserAdsResponse,
  allUserAdsResponseFromJson,
  CategoriesResponse,
  categoriesResponseFromJson,
  CategoryData,
  CodeLang,
  codeLangValues,
  CommentsData,
  CommentsResponse,
  commentsResponseFromJson,
  CommonResponse,
  commonResponseFromJson,
  FuelData,
  FuelResponse,
  fuelResponseFromJson,
  ImageDate,
  Imagedatum,
  ImageResponse,
  imageResponseFromJson,
  JsonFormatError,
  Kilometer,
  KmResponse,
  kmResponseFromJson,
  RatingComment,
  RegionData,
  RegionResponse,
  regionResponseFromJson,
  RelatedAdData,
  RelatedAdResponse,
  relatedAdResponseFromJson,
  SearchAdsResponse,
  searchAdsResponseFromJson,
  UserAdsDatum,
  UserAdsResponse,
  userAdsResponseFromJson,
  UserDetails,
  UserResponse,
  userResponseFromJson,
  Year,
  YearResponse,
  yearResponseFromJson,
} from '..';

/**
 * Feeds JSON texts to the reply decoders and checks the records they build and the maps those
 * records write back through toJson. One table of record classes and expected key strings drives
 * the checks of key order and printing. Another pairs a valid reply with functions that each spoil
 * one place in it, to show that the decoder then throws JsonFormatError. The later groups check
 * single rules: absent fields, exact key spelling, item classes, languages, region equality and
 * copies. The cases share no changing state, since they build or clone what they alter.
 */
const ACCOUNT_KEYS =
  'id_acc id_reg id_county id_cat comp_name comp_num civility name first_name address postcode city phone email password rss ip date_crea type state lang profilepic';
/**
 * These ten keys are written out by hand and not taken from commentFields, so a key renamed or
 * moved in that table fails here for both comment records.
 */
const COMMENT_KEYS = 'id_com id_ad pseudo title text email rating date ip state';

// Every record's keys in the order the service and the stored texts use.
const KEY_ORDER: [string, { new (): { toJson(): object } }, string][] = [
  ['CommonResponse', CommonResponse, 'status message'],
  ['AdDetailResponse', AdDetailResponse, 'status message data'],
  [
    'AdData',
    AdData,
    'id_ad id_reg id_county id_cat postcode status type_ad title text price date id_acc lat lng comment_total comment_average ' +
      'email city name phone phone_hidden pictures_num pictures_pack visit_num lang last_v last_h comp_name comp_num top premium ' +
      'urgent framed video picture_name id_shop title_shop type price_to_show region_name cat_name image_date total_comments ' +
      'rating/comment isurgent ispremium car_data_0 car_data_1 digital_data_0 digital_data_1 userData',
  ],
  ['ImageDate', ImageDate, 'name'],
  ['RatingComment', RatingComment, COMMENT_KEYS],
  ['AdUserData', AdUserData, ACCOUNT_KEYS],
  ['SearchAdsResponse', SearchAdsResponse, 'status message Data'],
  [
    'AdsData',
    AdsData,
    'id_ad id_reg id_county id_cat postcode status type title text price date urgent comment_total comment_average framed city ' +
      'pictures_num visit_num picture_name video dist lat lng time price_to_show rating favorite',
  ],
  ['AllUserAdsResponse', AllUserAdsResponse, 'status message total_count adsData'],
  [
    'AdsDatum',
    AdsDatum,
    'id_ad id_reg id_county id_cat postcode status type title text price date urgent comment_total comment_average framed name ' +
      'city visit_num pictures_num picture_name video price_to_show region_name time',
  ],
  ['UserAdsResponse', UserAdsResponse, 'status message total_count adsData'],
  [
    'UserAdsDatum',
    UserAdsDatum,
    'id_ad type_cat title text id_reg id_cat postcode date urgent premium lat lng type total_visit lang city region_name address ' +
      'price price_to_show rating imagedata',
  ],
  ['Imagedatum', Imagedatum, 'id_ima id_ad name'],
  ['RelatedAdResponse', RelatedAdResponse, 'status message data'],
  [
    'RelatedAdData',
    RelatedAdData,
    'id_ad id_reg id_county id_cat title price date picture_name price_to_show',
  ],
  ['CommentsResponse', CommentsResponse, 'status total_count message data'],
  ['CommentsData', CommentsData, COMMENT_KEYS],
  ['UserResponse', UserResponse, 'status message totalads totalfavorite data'],
  ['UserDetails', UserDetails, ACCOUNT_KEYS],
  ['CategoriesResponse', CategoriesResponse, 'status message data'],
  ['CategoryData', CategoryData, 'id_cat_lang id_cat par_cat code_lang name_cat_lang'],
  ['RegionResponse', RegionResponse, 'status message data'],
  ['RegionData', RegionData, 'id_reg_lang id_reg code_lang name_reg_lang'],
  ['FuelResponse', FuelResponse, 'status message data'],
  [
    'FuelData',
    FuelData,
    'id_val_data_lang id_val_data code_lang val_data_lang id_cat_opt isSelected',
  ],
  ['KmResponse', KmResponse, 'status message Kilometer'],
  ['Kilometer', Kilometer, 'val_digital'],
  ['YearResponse', YearResponse, 'status message Years'],
  ['Year', Year, 'val_digital'],
  ['ImageResponse', ImageResponse, 'status message file_name'],
];

test.each(KEY_ORDER)(
  '%s.toJson() holds every key in order, absent as null',
  (_name, Record, keys) => {
    // Built without arguments, a record must hold null in its fields and not undefined, which the
    // strict comparison below would refuse.
    const map = new Record().toJson();
    // Arrays are compared position by position, so a moved key fails as surely as a missing one.
    // The split is at spaces, which keeps "rating/comment" whole as one key.
    expect(Object.keys(map)).toEqual(keys.split(' '));
    // On an empty list this would be true as well; the key check above rules that out by asking
    // for at least one key.
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  },
);

test.each(KEY_ORDER)('%s prints only its type', (name, Record) => {
  // Without a text form of its own, a record would print as "[object Object]" whatever its class.
  expect(String(new Record())).toBe(name);
});

describe('the plain envelope', () => {
  // A missing key and an explicit null both end as null. Status 7 passes because the value is
  // checked for being an integer, not for being 0 or 1, and "ciao  " shows that trailing blanks in
  // a text are kept.
  test.each([
    ['status and message', '{"status":1,"message":"ok"}', 1, 'ok'],
    ['an empty object', '{}', null, null],
    ['nulls', '{"status":null,"message":null}', null, null],
    ['unknown keys', '{"status":7,"message":"","extra":[1,{"a":null}]}', 7, ''],
    ['blanks and another order', ' \n{ "message" : "ciao  ", "status" : 0 }\n', 0, 'ciao  '],
  ])('%s', (_name, text, status, message) => {
    const r = commonResponseFromJson(text);
    expect(r).toBeInstanceOf(CommonResponse);
    expect([r.status, r.message]).toEqual([status, message]);
  });

  // All seven texts are valid JSON, so the failure comes from their shape: five have a root that
  // is not an object, and two have a "message" that is not a text.
  test.each([
    ['null'],
    ['[]'],
    ['[{"status":1}]'],
    ['"ok"'],
    ['1'],
    ['{"message":5}'],
    ['{"message":["ok"]}'],
  ])('%s fails', (text) => {
    // The call is wrapped in a function so that toThrow can run it and catch the error; called
    // directly, it would end the test before expect saw anything.
    expect(() => commonResponseFromJson(text)).toThrow(JsonFormatError);
  });
});

// A reply that differs from a valid one in one place must fail as a whole.
type Fault = [string, (reply: any) => void];

// A row gives the title, the decoder, a reply it accepts and the faults to try on it. A fault
// changes its argument in place and returns nothing. The valid reply must already contain the path
// a fault writes through: setting r.data.id_ad needs data to be an object, and r.Data[0].lat needs
// a first item.
describe.each<[string, (replyText: string) => unknown, object, Fault[]]>([
  [
    'an ad detail',
    adDetailResponseFromJson,
    { status: 1, message: 'ok', data: { id_ad: '12', image_date: [{ name: 'a.jpg' }] } },
    [
      [
        '"data" an empty array',
        (r) => {
          // An empty array is not read as "no ad"; null or a missing key is what gives an absent
          // ad.
          r.data = [];
        },
      ],
      [
        '"data" a string',
        (r) => {
          r.data = '12';
        },
      ],
      [
        '"id_ad" a number',
        (r) => {
          // Ids are text fields and numbers are not converted, so 12 fails where "12" passes.
          r.data.id_ad = 12;
        },
      ],
      [
        '"image_date" holding null',
        (r) => {
          // A missing list is merely absent, but a null among the items of a list is an error.
          r.data.image_date = [null];
        },
      ],
      [
        '"image_date" holding a string',
        (r) => {
          r.data.image_date = ['a.jpg'];
        },
      ],
      [
        '"image_date" an object',
        (r) => {
          // A single picture outside a list is not wrapped into a list of one.
          r.data.image_date = { name: 'a.jpg' };
        },
      ],
      [
        'a picture name a number',
        (r) => {
          r.data.image_date = [{ name: 1 }];
        },
      ],
      [
        '"rating/comment" holding a bad rating',
        (r) => {
          // The wrong value sits deep inside the ad, in an item of a nested list, and still fails
          // the whole reply instead of dropping that one comment.
          r.data['rating/comment'] = [{ rating: 5 }];
        },
      ],
      [
        '"userData" an array',
        (r) => {
          r.data.userData = [];
        },
      ],
      [
        '"date_crea" empty',
        (r) => {
          // An empty text does not count as an absent date; for that the key has to be missing or
          // null.
          r.data.userData = { date_crea: '' };
        },
      ],
      [
        '"date_crea" day first',
        (r) => {
          // Year-first texts such as "2019-05-04 10:11:12" are accepted. This one fails instead of
          // being guessed as either 7 March or 3 July.
          r.data.userData = { date_crea: '07/03/2021' };
        },
      ],
      [
        '"date_crea" a number',
        (r) => {
          r.data.userData = { date_crea: 20210307 };
        },
      ],
    ],
  ],
  [
    'a search',
    searchAdsResponseFromJson,
    { status: 1, Data: [{ id_ad: '1', favorite: 1 }] },
    [
      [
        '"favorite" the string 1',
        (r) => {
          // The reverse of the id rule: this field is an integer, so 1 passes and "1" fails.
          r.Data[0].favorite = '1';
        },
      ],
      [
        '"favorite" true',
        (r) => {
          // JavaScript would turn true into 1 in arithmetic; the decoder does not.
          r.Data[0].favorite = true;
        },
      ],
      [
        '"Data" an object',
        (r) => {
          r.Data = { id_ad: '1' };
        },
      ],
      [
        '"lat" a number',
        (r) => {
          // Coordinates are text fields in a search result, so 45.4 has to arrive as "45.4".
          r.Data[0].lat = 45.4;
        },
      ],
    ],
  ],
  [
    'an advertiser-ads',
    allUserAdsResponseFromJson,
    { status: 1, total_count: 12, adsData: [{ id_ad: '1' }] },
    [
      [
        '"total_count" the string 12',
        (r) => {
          r.total_count = '12';
        },
      ],
      [
        '"total_count" 12.5',
        (r) => {
          // A fraction is refused outright, neither rounded to 13 nor cut to 12.
          r.total_count = 12.5;
        },
      ],
      [
        '"adsData" an empty string',
        (r) => {
          // An empty string is not taken for an empty list. [] gives a list without items, and a
          // missing key gives null.
          r.adsData = '';
        },
      ],
      [
        '"adsData" false',
        (r) => {
          r.adsData = false;
        },
      ],
    ],
  ],
  [
    'a favourites',
    userAdsResponseFromJson,
    { status: 0, adsData: [{ imagedata: [{ name: 'x' }] }] },
    [
      [
        '"adsData" an object',
        (r) => {
          r.adsData = {};
        },
      ],
      [
        '"imagedata" holding null',
        (r) => {
          r.adsData[0].imagedata = [null];
        },
      ],
      [
        'a picture id a number',
        (r) => {
          r.adsData[0].imagedata = [{ id_ima: 3 }];
        },
      ],
    ],
  ],
  [
    'a comments',
    commentsResponseFromJson,
    { status: 1, total_count: 1, data: [{ id_com: '1' }] },
    [
      [
        '"data" an empty string',
        (r) => {
          r.data = '';
        },
      ],
      [
        '"data" false',
        (r) => {
          // Both false and the empty string above are falsy, so a decoder that merely tested for a
          // truthy value would take them for an absent list and let the reply through.
          r.data = false;
        },
      ],
      [
        '"data" an object',
        (r) => {
          r.data = {};
        },
      ],
    ],
  ],
  [
    'an account',
    userResponseFromJson,
    { status: 1, totalads: '3', data: { id_acc: '1' } },
    [
      [
        '"totalads" the number 3',
        (r) => {
          // The totals of an account reply are texts, while "total_count" in the list replies is
          // an integer, so the two kinds must not be swapped.
          r.totalads = 3;
        },
      ],
      [
        '"totalfavorite" a number',
        (r) => {
          // The valid reply lacks this key, so the fault adds it. Zero fails like any other number
          // in a text field.
          r.totalfavorite = 0;
        },
      ],
    ],
  ],
  [
    'a fuels',
    fuelResponseFromJson,
    { status: 1, data: [{ isSelected: false }] },
    [
      [
        '"code_lang" a number',
        (r) => {
          // In a fuel option this key is plain text and a number fails; in a category or region
          // the same number is read as null.
          r.data[0].code_lang = 1;
        },
      ],
      [
        '"isSelected" the string true',
        (r) => {
          r.data[0].isSelected = 'true';
        },
      ],
      [
        '"isSelected" 0',
        (r) => {
          // Zero is not taken for false; the flag has to be a JSON boolean.
          r.data[0].isSelected = 0;
        },
      ],
    ],
  ],
  [
    'an upload',
    imageResponseFromJson,
    { status: 1, file_name: 'a.jpg' },
    [
      [
        '"file_name" a number',
        (r) => {
          r.file_name = 12;
        },
      ],
    ],
  ],
])('%s reply', (_name, codec, valid, faults) => {
  test('reads as given', () => {
    // The fault cases depend on this one: if the unspoiled reply were refused too, their errors
    // would say nothing about the place that was changed.
    expect(() => codec(JSON.stringify(valid))).not.toThrow();
  });

  test.each(faults)('fails with %s', (_fault, spoil) => {
    // The faults of a row share one valid reply and write into what they are given, so each needs
    // a deep copy. With a shallow copy, r.data would still be the shared object, and "data" fields
    // spoiled by one fault would remain for the next.
    const reply = structuredClone(valid);
    spoil(reply);
    expect(() => codec(JSON.stringify(reply))).toThrow(JsonFormatError);
  });
});

describe('the ad detail', () => {
  test('reads nested records, keeps list order and leaves unknown keys alone', () => {
    // The input mixes in things to be passed over: an extra "id" on a picture, a comment under the
    // similar key "rating_comment", and an unknown object with a "status" of its own that must not
    // disturb the envelope.
    const r = adDetailResponseFromJson(
      JSON.stringify({
        status: 1,
        data: {
          id_ad: '12',
          image_date: [{ name: 'b.jpg' }, {}, { name: 'a.jpg', id: 3 }],
          'rating/comment': [{ id_com: '4', pseudo: 'Leo', rating: '5', extra: { deep: [1.5] } }],
          rating_comment: [{ id_com: '5' }],
          userData: { id_acc: '9', password: 'x', date_crea: '2019-05-04 10:11:12' },
          unknown: { status: 'not ours' },
        },
      }),
    );
    expect(r.data).toBeInstanceOf(AdData);
    // The order b, a shows that nothing is sorted, and the middle {} becomes a record with a null
    // name instead of being dropped.
    expect(r.data?.imageDate?.map((p) => p.name)).toEqual(['b.jpg', null, 'a.jpg']);
    expect(r.data?.imageDate?.[0]).toBeInstanceOf(ImageDate);
    // If the entry under "rating_comment" were merged in, the length would be 2.
    expect(r.data?.ratingComment).toHaveLength(1);
    expect(r.data?.ratingComment?.[0]).toMatchObject({
      idCom: '4',
      pseudo: 'Leo',
      rating: '5',
      title: null,
    });
    expect(r.data?.userData).toBeInstanceOf(AdUserData);
    // The time of day does not appear in the date text: "2019-05-04 10:11:12" gives "2019-05-04".
    expect(r.data?.userData?.dateCrea?.toDateText()).toBe('2019-05-04');
    expect(r.data?.userData?.toJson().date_crea).toBe('2019-05-04');
    expect(r.data?.title).toBeNull();
  });

  test.each([
    ['null', '{"status":1,"data":null}'],
    ['absent', '{"status":1}'],
  ])('"data" %s gives an absent ad', (_name, text) => {
    expect(adDetailResponseFromJson(text).data).toBeNull();
  });

  test('an empty picture list stays an empty list; a missing one is absent', () => {
    // Null and [] stay distinct, so code that reads the length of a picture list has to allow for
    // null first.
    expect(adDetailResponseFromJson('{"data":{"image_date":[]}}').data?.imageDate).toEqual([]);
    expect(adDetailResponseFromJson('{"data":{}}').data?.imageDate).toBeNull();
  });

  test('toJson writes nested maps and lists', () => {
    const r = adDetailResponseFromJson(
      '{"status":1,"data":{"image_date":[{"name":"a.jpg"}],"userData":{"id_acc":"9"}}}',
    );
    const map = r.toJson() as { data: Record<string, unknown> };
    expect(map.data.image_date).toEqual([{ name: 'a.jpg' }]);
    // The value is looked up by its JSON key. A nested record left unconverted would have idAcc
    // instead of id_acc, and this would be undefined.
    expect((map.data.userData as Record<string, unknown>).id_acc).toBe('9');
    expect(map.data['rating/comment']).toBeNull();
  });
});

describe('the list replies', () => {
  test('a search list stands under "Data"; "data" is ignored', () => {
    // Keys match by exact case, so "data" is an unknown key here: it raises no error, and the list
    // is null although the reply holds an ad.
    expect(searchAdsResponseFromJson('{"status":1,"data":[{"id_ad":"1"}]}').data).toBeNull();
    const r = searchAdsResponseFromJson(
      '{"status":1,"Data":[{"id_ad":"1","favorite":0},{"id_ad":"2"}]}',
    );
    // A missing favourite mark is null, which is not the same as the 0 of an ad known not to be
    // marked.
    expect(r.data?.map((a) => [a.idAd, a.favorite])).toEqual([
      ['1', 0],
      ['2', null],
    ]);
  });

  test('comments keep status, total count, message, list in toJson whatever the reply order', () => {
    const r = commentsResponseFromJson('{"data":[],"message":"ok","total_count":0,"status":1}');
    // The reply has its keys in exactly the opposite order, so the result can only come from the
    // field table. This reply puts total_count before message, unlike the ads lists.
    expect(Object.keys(r.toJson())).toEqual(['status', 'total_count', 'message', 'data']);
    expect([r.status, r.totalCount, r.message, r.data]).toEqual([1, 0, 'ok', []]);
  });

  test.each([
    ['absent', '{"status":0,"message":"none"}'],
    ['null', '{"status":0,"message":"none","data":null}'],
  ])('a status-0 comments reply with the list %s is read with an absent list', (_name, text) => {
    const r = commentsResponseFromJson(text);
    expect([r.status, r.data, r.totalCount]).toEqual([0, null, null]);
  });

  test('an image-removal reply with only status and message reads as comments', () => {
    // Neither "data" nor "total_count" is required, which lets this decoder serve a reply that
    // carries just the envelope.
    const r = commentsResponseFromJson('{"status":1,"message":"deleted"}');
    expect([r.status, r.message, r.totalCount, r.data]).toEqual([1, 'deleted', null, null]);
  });

  test('an advertiser reply without "total_count" has an absent count', () => {
    expect(allUserAdsResponseFromJson('{"status":1,"adsData":[]}').totalCount).toBeNull();
  });

  test('favourites: an empty picture list stays empty, a missing one is absent', () => {
    const r = userAdsResponseFromJson(
      '{"status":1,"total_count":2,"adsData":[{"imagedata":[]},{"id_ad":"5"}]}',
    );
    expect(r.adsData?.map((a) => a.imagedata)).toEqual([[], null]);
    expect(r.adsData?.[0]).toBeInstanceOf(UserAdsDatum);
  });

  test('each list has its own item record and keys', () => {
    // One object carries keys from all three item records, so each decoder has to pick its own and
    // pass over the others.
    const item = {
      id_ad: '1',
      name: 'n',
      time: 't',
      type_cat: 'c',
      total_visit: '3',
      address: 'a',
      dist: 'd',
      lat: '1',
      lng: '2',
    };
    const advertiser = allUserAdsResponseFromJson(JSON.stringify({ adsData: [item] })).adsData?.[0];
    const favourite = userAdsResponseFromJson(JSON.stringify({ adsData: [item] })).adsData?.[0];
    const result = searchAdsResponseFromJson(JSON.stringify({ Data: [item] })).data?.[0];
    expect(advertiser).toMatchObject({ name: 'n', time: 't' });
    // This checks that the field is not in the record's table at all. A field that is in the table
    // but missing from the reply would still exist, holding null.
    expect(advertiser).not.toHaveProperty('typeCat');
    expect(favourite).toMatchObject({ typeCat: 'c', totalVisit: '3', address: 'a', lat: '1' });
    expect(favourite).not.toHaveProperty('name');
    expect(result).toMatchObject({ dist: 'd', lat: '1', lng: '2', time: 't' });
    expect(result).not.toHaveProperty('address');
  });

  test('related ads read their nine fields', () => {
    const r = relatedAdResponseFromJson(
      '{"status":1,"data":[{"id_ad":"3","price_to_show":"5 €","lat":"x"}]}',
    );
    expect(r.data?.[0]).toMatchObject({ idAd: '3', priceToShow: '5 €' });
    expect(r.data?.[0]).not.toHaveProperty('lat');
  });
});

describe('choice lists', () => {
  // This kind does not fail on a bad value, unlike the text fields. The exact text "en" gives the
  // member; another code, another case or another type gives null. The original value is then
  // lost: "it" is read as null and written back as null.
  test.each([
    ['"en"', CodeLang.EN, 'en'],
    ['"it"', null, null],
    ['"EN"', null, null],
    ['1', null, null],
    ['{"en":1}', null, null],
    ['["en"]', null, null],
    ['null', null, null],
  ])('a category or region language %s reads as %p and writes %p', (written, member, back) => {
    const c = categoriesResponseFromJson(`{"data":[{"id_cat":"2","code_lang":${written}}]}`)
      .data?.[0];
    const r = regionResponseFromJson(`{"data":[{"id_reg":"2","code_lang":${written}}]}`).data?.[0];
    expect(c?.codeLang).toBe(member);
    expect(r?.codeLang).toBe(member);
    expect(c?.toJson().code_lang).toBe(back);
    expect(r?.toJson().code_lang).toBe(back);
  });

  test('CodeLang and its mapping', () => {
    expect(String(CodeLang.EN)).toBe('CodeLang.EN');
    expect(CodeLang.EN.index).toBe(0);
    expect(codeLangValues.map.get('en')).toBe(CodeLang.EN);
    const reverse = codeLangValues.reverse;
    expect(reverse.get(CodeLang.EN)).toBe('en');
    // toBe compares identity, so reading reverse a second time must give the same object and not
    // an equal new one.
    expect(codeLangValues.reverse).toBe(reverse);
  });

  test('fuel options keep their selection flag and plain language text', () => {
    const r = fuelResponseFromJson(
      '{"status":1,"data":[{"id_val_data":"4","code_lang":"it","isSelected":true},{"isSelected":false}]}',
    );
    // The "it" survives because this field is plain text; a category would have turned it into
    // null. A missing flag is null and is not treated as false.
    expect(r.data?.map((f) => [f.codeLang, f.isSelected])).toEqual([
      ['it', true],
      [null, false],
    ]);
    expect(r.data?.[0].toJson().isSelected).toBe(true);
  });

  test('kilometre and year lists stand under "Kilometer" and "Years"', () => {
    expect(kmResponseFromJson('{"kilometer":[{"val_digital":"5000"}]}').kilometer).toBeNull();
    expect(yearResponseFromJson('{"years":[{"val_digital":"2000"}]}').years).toBeNull();
    expect(
      kmResponseFromJson('{"Kilometer":[{"val_digital":"5000"}]}').kilometer?.[0].valDigital,
    ).toBe('5000');
    expect(yearResponseFromJson('{"Years":[{"val_digital":"2000"}]}').years?.[0].valDigital).toBe(
      '2000',
    );
    // The step is a text even though it looks numeric, so 2000 without quotes fails.
    expect(() => yearResponseFromJson('{"Years":[{"val_digital":2000}]}')).toThrow(JsonFormatError);
  });

  test('regions are equal by name alone', () => {
    const a = new RegionData({ idReg: '1', nameRegLang: 'Lazio' });
    const b = new RegionData({ idReg: '2', idRegLang: '9', nameRegLang: 'Lazio' });
    const c = new RegionData({ idReg: '1', nameRegLang: 'Molise' });
    expect(a.equals(b)).toBe(true);
    // Equal regions must have equal hashes, or a lookup by hash could miss a region that equals
    // would accept.
    expect(a.hashCode).toBe(b.hashCode);
    // Here the ids agree and the names differ, so a comparison by id would give the opposite
    // answer.
    expect(a.equals(c)).toBe(false);
    // Both names are null and null === null holds, so the id on one side makes no difference.
    expect(new RegionData().equals(new RegionData({ idReg: '3' }))).toBe(true);
    // stringHash returns 0 for a null name, whatever the ids are.
    expect(new RegionData().hashCode).toBe(new RegionData({ idReg: '3' }).hashCode);
    const category = new CategoryData({ nameCatLang: 'Lazio' });
    expect(a.equals(category)).toBe(false);
    // The name matches, so it is the instanceof test in equals that turns this plain object away.
    expect(a.equals({ nameRegLang: 'Lazio' })).toBe(false);
  });

  test('an upload reply without "file_name" has an absent name', () => {
    expect(imageResponseFromJson('{"status":1}').fileName).toBeNull();
    // The name comes through as sent, with its blank, colons and dots, although it begins like a
    // date.
    expect(
      imageResponseFromJson('{"status":1,"file_name":"2021-03-07 18:05:09.412_img.jpg"}').fileName,
    ).toBe('2021-03-07 18:05:09.412_img.jpg');
  });
});

describe('records', () => {
  test('copyWith makes a new record and leaves the old one unchanged', () => {
    const r = searchAdsResponseFromJson('{"Data":[{"id_ad":"1","favorite":0,"title":"Panda"}]}');
    const ad = r.data![0];
    const marked = ad.copyWith({ favorite: 1 });
    expect(marked).toBeInstanceOf(AdsData);
    expect(marked).not.toBe(ad);
    // The title was not passed to copyWith, so it is carried over, while the old record keeps its
    // 0.
    expect([ad.favorite, marked.favorite, marked.title]).toEqual([0, 1, 'Panda']);
    // An explicit null clears the field. If copyWith fell back to the old value on null, this
    // would still be "Panda".
    expect(marked.copyWith({ title: null }).title).toBeNull();
  });

  test('the constructor takes any fields by name and leaves the rest absent', () => {
    const ad = new AdData({ idAd: '3', title: 'Panda' });
    // The picture list starts as null like the text fields; it gets no empty list as a default.
    expect([ad.idAd, ad.title, ad.price, ad.imageDate]).toEqual(['3', 'Panda', null, null]);
  });
});
