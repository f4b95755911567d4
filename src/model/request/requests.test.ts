// The request records' wire texts: keys in order, kinds, nulls and escapes.

import { CreateAdRequest, createAdRequestToJson } from './createAdRequest';
import { sampleAccount } from './sampleAccount';
import { SaveCommentRequest, saveCommentRequestToJson } from './saveCommentRequest';
import { SearchAdRequest, searchAdRequestToJson } from './searchAdRequest';
import { UserData, userDataToJson } from './userData';
import { FULL_AD_REQUEST_TEXT, fullAdRequest } from '../../test/requestFixtures';

/**
 * The order counts: it is compared as an array with the keys of `toJson()`, so moving a field in
 * the record fails the test even if the same keys are sent.
 */
const SEARCH_KEYS = [
  'code_lang',
  'id_acc',
  'keywords',
  'postcode',
  'cat',
  'reg',
  'digital_2_min',
  'digital_3_min',
  'data_8',
  'data_9',
  'digital_2_max',
  'digital_3_max',
  'title',
  'urgent',
  'sell',
  'wanted',
  'donation',
  'swap',
  'picture',
  'video',
  'page',
];

describe('the search request', () => {
  test('as the search tab first sends it: all 21 keys in order, the unset ones null', () => {
    // Fields are assigned after construction here, while the next test passes them to the
    // constructor; both ways of filling the record have to work.
    const request = new SearchAdRequest();
    request.codeLang = 'it';
    request.idAcc = '57';
    request.keywords = 'panda';
    expect(searchAdRequestToJson(request)).toBe(
      '{"code_lang":"it","id_acc":"57","keywords":"panda","postcode":null,"cat":null,"reg":null,' +
        '"digital_2_min":null,"digital_3_min":null,"data_8":null,"data_9":null,"digital_2_max":null,' +
        '"digital_3_max":null,"title":null,"urgent":null,"sell":null,"wanted":null,"donation":null,' +
        '"swap":null,"picture":null,"video":null,"page":null}',
    );
    expect(Object.keys(request.toJson())).toEqual(SEARCH_KEYS);
  });

  test('after the filters: empty category and region texts, a ticked flag as the number 1', () => {
    const request = new SearchAdRequest({
      codeLang: 'it',
      idAcc: '57',
      keywords: '',
      cat: '',
      reg: '',
    }).copyWith({
      urgent: 1,
    });
    const set = { code_lang: 'it', id_acc: '57', keywords: '', cat: '', reg: '', urgent: 1 };
    // Every other key goes out null.
    expect(JSON.parse(searchAdRequestToJson(request))).toEqual({
      ...Object.fromEntries(SEARCH_KEYS.map((key) => [key, null])),
      ...set,
    });
  });
});

test('the comment request carries the ad id and the rating written as 1.0', () => {
  const comment = new SaveCommentRequest({
    codeLang: 'it',
    commentId: '123',
    commentPseudo: 'Leo',
    commentTitle: 'Ottimo',
    commentEmail: 'leo@example.it',
    commentTxt: 'Tutto bene',
    commentRating: 1.0,
    ip: '10.0.0.2',
  });
  // The text is compared unparsed because `JSON.parse` turns both 1 and 1.0 into the same number,
  // and a plain `JSON.stringify` would write 1.
  expect(saveCommentRequestToJson(comment)).toBe(
    '{"code_lang":"it","comment_id":"123","comment_pseudo":"Leo","comment_title":"Ottimo",' +
      '"comment_email":"leo@example.it","comment_txt":"Tutto bene","comment_rating":1.0,"ip":"10.0.0.2"}',
  );
  // The comma closes the number, so 4.50 would not pass; it is there because `ip` follows the
  // rating.
  expect(saveCommentRequestToJson(comment.copyWith({ commentRating: 4.5 }))).toContain(
    '"comment_rating":4.5,',
  );
});

describe('the account data', () => {
  // The phone as the form reads it: a number, its leading zero gone.
  const base = {
    ...sampleAccount,
    phone: Number('0331234567'),
    idCat: 0,
    compName: '',
    compNum: '',
  };

  test('a registration sends the password and no account id or picture', () => {
    const text = userDataToJson(new UserData({ ...base, password: 'segreto', state: 0 }));
    // The phone went through `Number`, so the leading zero of 0331234567 is gone and the text
    // carries 331234567 without quotes.
    expect(text).toBe(
      '{"code_lang":"it","id_acc":null,"ip":"10.0.0.2","civility":"Sig.","name":"Rossi","first_name":"Leo",' +
        '"id_reg":3,"address":"Via Roma 1","postcode":20100,"city":"Milano","phone":331234567,' +
        '"email":"leo@example.it","password":"segreto","id_county":0,"id_cat":0,"type":1,"state":0,' +
        '"comp_name":"","comp_num":"","lang":"it","profilepic":null}',
    );
  });

  test('a profile update sends no password', () => {
    const sent = JSON.parse(
      userDataToJson(new UserData({ ...base, idAcc: '57', state: 1, profilepic: 'p.jpg' })),
    );
    expect(sent).toMatchObject({ id_acc: '57', password: null, state: 1, profilepic: 'p.jpg' });
  });
});

describe('the ad request', () => {
  test('a new ad has no id; an absent picture list is null, an empty one []', () => {
    const ad = new CreateAdRequest({ codeLang: 'it', status: 1, type: 2, urgent: 0, premium: 0 });
    const sent = JSON.parse(createAdRequestToJson(ad));
    expect(Object.keys(sent)).toHaveLength(33);
    expect([sent.id_ad, sent.images, sent.status, sent.type]).toEqual([null, null, 1, 2]);
    // An empty list must survive `copyWith` and writing as `[]`, distinct from the null of a list
    // never set.
    expect(createAdRequestToJson(ad.copyWith({ images: [] }))).toContain('"images":[],');
    expect(createAdRequestToJson(ad.copyWith({ images: ['a b.jpg', 'c.jpg'] }))).toContain(
      '"images":["a b.jpg","c.jpg"],',
    );
  });

  test('a full ad goes out as this exact text', () => {
    expect(createAdRequestToJson(fullAdRequest)).toBe(FULL_AD_REQUEST_TEXT);
  });

  test('key order of the 33 fields', () => {
    // Joining the keys checks names, count and order in one comparison.
    expect(Object.keys(new CreateAdRequest().toJson()).join(' ')).toBe(
      'code_lang id_ad id_reg id_cat postcode status type title text price id_acc images video lat lng email pas pas2 ' +
        'city name phone phone_hidden language address digital_2 digital_3 data_8 data_9 comp_name comp_num urgent premium type_ad',
    );
  });

  // Each row gives a description, the title and its expected JSON form, quotes included. The third
  // column is escaped twice, once for TypeScript and once for JSON: `\\"` in the source stands for
  // `\"` in the sent text.
  test.each([
    ['a quotation mark', 'Panda "4x4"', '"Panda \\"4x4\\""'],
    ['a backslash', 'a\\b', '"a\\\\b"'],
    ['a line break and a tab', 'uno\ndue\tre', '"uno\\ndue\\tre"'],
    ['a control character', 'x\u0001', '"x\\u0001"'],
    ['accented letters and other characters', 'Forlì è €', '"Forlì è €"'],
    ['a slash and a line separator', 'a/b\u2028', '"a/b\u2028"'],
  ])('a text with %s is escaped only as JSON requires', (_name, value, written) => {
    expect(createAdRequestToJson(new CreateAdRequest({ title: value }))).toContain(
      `"title":${written},`,
    );
  });

  test('no whitespace between tokens', () => {
    const text = createAdRequestToJson(new CreateAdRequest({ title: 'a b', images: ['x'] }));
    // String literals are emptied first, since spaces inside values such as "a b" are allowed. The
    // `\\.` branch takes a backslash with the character after it, so an escaped quote does not end
    // the literal early.
    expect(text.replace(/"(?:[^"\\]|\\.)*"/g, '""')).not.toMatch(/\s/);
  });
});
