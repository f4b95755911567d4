/** @jest-environment node */
// The service client against a local server: what each call sends, which statuses it reads, its
// console lines, charsets, failures, redirects, time limits and picture uploads.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { encodeFormComponent } from './formBody';
import { startTestServer, useNodeFetch, type PlannedReply, type TestServer } from './testServer';
import * as ws from './webservices';
import { sampleAccount } from '../model/request/sampleAccount';
import { SaveCommentRequest, saveCommentRequestToJson } from '../model/request/saveCommentRequest';
import { SearchAdRequest, searchAdRequestToJson } from '../model/request/searchAdRequest';
import { UserData } from '../model/request/userData';
import { AdDetailResponse } from '../model/response/adDetailResponse';
import { AllUserAdsResponse } from '../model/response/allUserAdsResponse';
import { CategoriesResponse } from '../model/response/categoriesResponse';
import { CommentsResponse } from '../model/response/commentsResponse';
import { CommonResponse } from '../model/response/commonResponse';
import { FuelResponse } from '../model/response/fuelResponse';
import { ImageResponse } from '../model/response/imageResponse';
import { KmResponse } from '../model/response/kmResponse';
import { RegionResponse } from '../model/response/regionResponse';
import { RelatedAdResponse } from '../model/response/relatedAdResponse';
import { SearchAdsResponse } from '../model/response/searchAdsResponse';
import { UserAdsResponse } from '../model/response/userAdsResponse';
import { UserResponse } from '../model/response/userResponse';
import { YearResponse } from '../model/response/yearResponse';
import { FULL_AD_REQUEST_TEXT, fullAdRequest } from '../test/requestFixtures';
import { setSiteAddressForTesting } from '../utils/config';

// The picture layer reads real files here; only the phone's native module is replaced.
jest.mock('expo-file-system', () => {
  // Jest lifts this factory above the imports, so the imported fs cannot be used inside it; the
  // real module is fetched with requireActual when the factory runs.
  const nodeFs = jest.requireActual('node:fs');
  return {
    File: class {
      /**
       * Holds the file: URI just as it was passed in. It is turned into a URL when the bytes are
       * read, so a bad address fails in bytes() and not in the constructor.
       */
      mockUri: string;
      constructor(fileUri: string) {
        this.mockUri = fileUri;
      }
      /**
       * Being async, a missing file or a bad URI becomes a rejected promise instead of a throw at
       * the call. The tests of unreadable pictures depend on that rejection.
       */
      async bytes(): Promise<Uint8Array> {
        // readFileSync takes a file: URL object and undoes its percent-encoding, which a plain
        // string path would not get. The Uint8Array constructor copies the Buffer, so the result
        // is a plain array that starts at offset 0 of its own memory.
        return new Uint8Array(nodeFs.readFileSync(new URL(this.mockUri)));
      }
    },
  };
});

/**
 * State shared by the whole file: one server for all tests, the console lines of the current test,
 * and the file: URI of a picture on disk. Tests must run one after another, since they read the
 * same request list.
 */
let server: TestServer;
let lines: string[];
let picture: string;
/**
 * Fifteen bytes picked apart by any detour through text: 0x80 and 0xff are not valid UTF-8 here,
 * and 0d 0a 2d 2d is CRLF and two hyphens, the way a multipart delimiter line begins. An upload
 * must carry them unchanged.
 */
const PICTURE_BYTES = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x0d, 0x0a, 0x2d, 0x2d, 0x80, 0xff, 0xd9,
]);

// The order matters. The server has to listen before its origin is known, because the port is
// picked by the system, and the endpoints are reset after the site address is set, because an
// address once built is kept.
beforeAll(async () => {
  useNodeFetch();
  server = await startTestServer();
  setSiteAddressForTesting(server.origin);
  ws.resetEndpointsForTesting();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quarvel-upload-'));
  const file = path.join(dir, 'photo.jpeg');
  fs.writeFileSync(file, PICTURE_BYTES);
  picture = pathToFileURL(file).href;
});

afterAll(async () => {
  // Closing also ends idle keep-alive connections and clears delayed replies, which could
  // otherwise keep the test process waiting.
  await server.close();
  setSiteAddressForTesting(null);
});

beforeEach(() => {
  // Emptied in place, because the server goes on pushing into this same array; a new array put
  // here would stay empty. The queue of planned replies is not cleared, so a test that queues a
  // reply must also use it up, or the next test receives it.
  server.requests.length = 0;
  lines = [];
  // The spy looks up `lines` at each call, so the fresh array set just above is the one it fills.
  // It keeps the first argument of console.log; a second argument would be lost.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
});

afterEach(() => {
  // Runs after a failed test as well, so neither the silenced console nor the faked timers of the
  // time-limit tests leak into the next one.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Gives undefined when nothing has arrived, so a test that reads a member of it fails at that
 * point instead of passing on an older request.
 */
const lastRequest = () => server.requests[server.requests.length - 1];
const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * The password holds an ampersand on purpose: it stays as it is in a JSON body, while in a form
 * body it would have to become %26. The members set after the spread replace those of the sample
 * account.
 */
const userData = new UserData({
  ...sampleAccount,
  idAcc: '57',
  password: 'Pw&1',
  idCat: 2,
  state: 0,
  compName: 'Auto Srl',
  compNum: 'IT123',
  profilepic: 'p.jpg',
});
// The wire texts, written out: a wrong kind or order in the encoders cannot pass unseen.
const USER_DATA_SENT =
  '{"code_lang":"it","id_acc":"57","ip":"10.0.0.2","civility":"Sig.","name":"Rossi",' +
  '"first_name":"Leo","id_reg":3,"address":"Via Roma 1","postcode":20100,"city":"Milano",' +
  '"phone":331234567,"email":"leo@example.it","password":"Pw&1","id_county":0,"id_cat":2,' +
  '"type":1,"state":0,"comp_name":"Auto Srl","comp_num":"IT123","lang":"it","profilepic":"p.jpg"}';
const createAd = fullAdRequest;
const CREATE_AD_SENT = FULL_AD_REQUEST_TEXT;
/**
 * The expected body of this request comes from searchAdRequestToJson itself, so its row in CALLS
 * checks that the text reaches the wire unchanged, not that the encoder writes the right members.
 * The comment request below is handled the same way.
 */
const search = new SearchAdRequest({
  codeLang: 'it',
  idAcc: '57',
  keywords: 'panda 4x4',
  urgent: 1,
});
const comment = new SaveCommentRequest({
  codeLang: 'it',
  commentId: '123',
  commentTxt: 'Bello!',
  commentRating: 1,
});

/**
 * One row feeds two suites by position: the first takes path, content type and body, the second
 * skips those three and takes statuses and record. `statuses` lists the HTTP statuses that yield a
 * record, and `record` is the class that record must be an instance of. A new member in the middle
 * shifts both.
 */
type Row = [
  call: string,
  invoke: () => Promise<unknown>,
  path: string,
  contentType: string,
  body: string,
  statuses: number[],
  record: new () => object,
];

// Every text-body call: what goes over the wire and which statuses it reads.
const CALLS: Row[] = [
  [
    'loginUser',
    () => ws.loginUser('a+b@example.it', 'p&=+% x', 'it'),
    '/api/user/login.php',
    FORM,
    'email=a%2Bb%40example.it&password=p%26%3D%2B%25+x&code_lang=it',
    [200, 412],
    UserResponse,
  ],
  [
    'registerUser',
    () => ws.registerUser(userData),
    '/api/user/register.php',
    JSON_TYPE,
    USER_DATA_SENT,
    [200, 412],
    UserResponse,
  ],
  [
    'forgotPassword',
    () => ws.forgotPassword('leo@example.it', 'it'),
    '/api/user/forgot_password.php',
    FORM,
    'email=leo%40example.it&code_lang=it',
    [200, 412],
    CommonResponse,
  ],
  [
    'changePasswordAPI',
    () => ws.changePasswordAPI('leo@example.it', 'old pw', 'new&pw', 'it'),
    '/api/user/changepassword.php',
    FORM,
    'email=leo%40example.it&old_password=old+pw&new_password=new%26pw&code_lang=it',
    [200, 412],
    CommonResponse,
  ],
  [
    'getUserProfile',
    () => ws.getUserProfile('57'),
    '/api/user/getprofile.php',
    FORM,
    'id_acc=57',
    [200],
    UserResponse,
  ],
  [
    'updateProfile',
    () => ws.updateProfile(userData),
    '/api/user/updateprofile.php',
    JSON_TYPE,
    USER_DATA_SENT,
    [200, 412],
    UserResponse,
  ],
  [
    'searchAllAdsAPI',
    () => ws.searchAllAdsAPI(search),
    '/api/user/search_ads.php',
    JSON_TYPE,
    searchAdRequestToJson(search),
    [200, 400],
    SearchAdsResponse,
  ],
  [
    'getAdDetailAPI',
    () => ws.getAdDetailAPI(123, 'it'),
    '/api/user/ads_details.php',
    FORM,
    'id_ad=123&code_lang=it',
    [200, 400],
    AdDetailResponse,
  ],
  [
    'visitAdAPI',
    () => ws.visitAdAPI('123'),
    '/api/user/visit_add.php',
    FORM,
    'id_ad=123',
    [200, 400],
    CommonResponse,
  ],
  [
    'getRelatedAds',
    () => ws.getRelatedAds('123'),
    '/api/user/related_ads.php',
    FORM,
    'id_ad=123',
    [200, 400],
    RelatedAdResponse,
  ],
  [
    'getUserAllAnnouncement',
    () => ws.getUserAllAnnouncement('123', 'it', 2),
    '/api/user/user_adsnew.php',
    FORM,
    'id_ad=123&code_lang=it&page=2',
    [200, 400],
    AllUserAdsResponse,
  ],
  [
    'getUserAdsAPI',
    () => ws.getUserAdsAPI('57', 'it', 2),
    '/api/user/user_ads.php',
    FORM,
    'id_acc=57&code_lang=it&page=2',
    [200, 400],
    UserAdsResponse,
  ],
  [
    'createAdAPI',
    () => ws.createAdAPI(createAd),
    '/api/user/createAdds.php',
    JSON_TYPE,
    CREATE_AD_SENT,
    [200, 400],
    CommonResponse,
  ],
  [
    'updateAdAPI',
    () => ws.updateAdAPI(createAd),
    '/api/user/update_ads.php',
    JSON_TYPE,
    CREATE_AD_SENT,
    [200, 400],
    CommonResponse,
  ],
  [
    'deleteAdDetailAPI',
    () => ws.deleteAdDetailAPI('123'),
    '/api/user/deleteads.php',
    FORM,
    'id_ad=123',
    [200, 400],
    CommonResponse,
  ],
  [
    'removeAdImageAPI',
    () => ws.removeAdImageAPI('123', '2021-03-07 18:05:09.412_img.jpg'),
    '/api/user/imagedelete.php',
    FORM,
    'id_ad=123&name=2021-03-07+18%3A05%3A09.412_img.jpg',
    [200, 400],
    CommentsResponse,
  ],
  [
    'getUserFavAds',
    () => ws.getUserFavAds('57', 'it', 1),
    '/api/user/getfavorites.php',
    FORM,
    'id_acc=57&code_lang=it&page=1',
    [200, 400],
    UserAdsResponse,
  ],
  [
    'addRemoveAdsFav',
    () => ws.addRemoveAdsFav('123', null, 1),
    '/api/user/add_favorites%20_ads.php',
    FORM,
    'id_ad=123&id_acc=null&isfavorite=1',
    [200, 400],
    CommonResponse,
  ],
  [
    'saveCommentAPI',
    () => ws.saveCommentAPI(comment),
    '/api/user/save_comment.php',
    JSON_TYPE,
    saveCommentRequestToJson(comment),
    [200, 400],
    CommonResponse,
  ],
  [
    'getAllAdsCommentsAPI',
    () => ws.getAllAdsCommentsAPI('123', 3),
    '/api/user/view_comments.php',
    FORM,
    'id_ad=123&page=3',
    [200, 400],
    CommentsResponse,
  ],
  [
    'getCategories',
    () => ws.getCategories('it'),
    '/api/user/categories.php',
    FORM,
    'code_lang=it',
    [200, 412, 400],
    CategoriesResponse,
  ],
  [
    'getRegionResponse',
    () => ws.getRegionResponse('it'),
    '/api/user/all_reg.php',
    FORM,
    'code_lang=it',
    [200, 412, 400],
    RegionResponse,
  ],
  [
    'getFuelList',
    () => ws.getFuelList('it'),
    '/api/user/fuel.php',
    FORM,
    'code_lang=it',
    [200, 412, 400],
    FuelResponse,
  ],
  [
    'getKmListAPI',
    () => ws.getKmListAPI('2'),
    '/api/user/kilometer.php',
    FORM,
    'id_cat_opt=2',
    [200, 400],
    KmResponse,
  ],
  [
    'getYearListAPI',
    () => ws.getYearListAPI('3'),
    '/api/user/year.php',
    FORM,
    'id_cat_opt=3',
    [200, 400],
    YearResponse,
  ],
];

describe('what each call sends', () => {
  // The path is compared in its raw form, so the blank in the favourites address must arrive as
  // %20. No reply is queued, so each call gets the server's default 200 with {"status":1}.
  test.each(CALLS)('%s', async (_call, invoke, rawPath, contentType, body) => {
    await invoke();
    // Exactly one request: a call that repeated its POST would fail here even if the last copy
    // were right.
    expect(server.requests).toHaveLength(1);
    const req = lastRequest();
    expect(req.method).toBe('POST');
    expect(req.rawPath).toBe(rawPath);
    expect(req.headers['content-type']).toBe(contentType);
    expect(req.body.toString('utf8')).toBe(body);
    // The calls identify the user in the body alone. A header added by a shared client or a cookie
    // store would show up in these two checks.
    expect(req.headers).not.toHaveProperty('authorization');
    expect(req.headers).not.toHaveProperty('cookie');
  });

  test('JSON bodies go out as UTF-8, accents unescaped', async () => {
    await ws.createAdAPI(createAd);
    expect(lastRequest().body.includes(Buffer.from('"title":"Panda \\"4x4\\" è"', 'utf8'))).toBe(
      true,
    );
  });

  test('a form value with non-ASCII letters goes out percent-encoded UTF-8', async () => {
    await ws.forgotPassword('forlì@example.it', 'it');
    // Reading the body as latin1 gives one character per byte, so an unescaped byte above 0x7F
    // could not hide. The letter ì is C3 AC in UTF-8, hence %C3%AC.
    expect(lastRequest().body.toString('latin1')).toBe(
      'email=forl%C3%AC%40example.it&code_lang=it',
    );
  });
});

describe('which statuses each call reads', () => {
  // Crosses each of the 25 calls with five statuses, 125 cases. 201 is a success in HTTP, yet no
  // row lists it, so it must give null like 500. For getUserProfile, which lists 200 alone, 400
  // and 412 must give null too.
  const cases = CALLS.flatMap(([call, invoke, , , , statuses, record]) =>
    [200, 400, 412, 201, 500].map(
      (status) => [call, status, statuses.includes(status), invoke, record] as const,
    ),
  );
  test.each(cases)(
    '%s answered with HTTP %i: record %p',
    async (_call, status, read, invoke, record) => {
      // The body is a well-formed refusal, so the HTTP status alone decides between record and
      // null. The status 0 checked below is the JSON member, not the HTTP status: a refusal is
      // still a record.
      server.reply({ status, body: '{"status":0,"message":"no"}' });
      const result = await invoke();
      if (read) {
        expect(result).toBeInstanceOf(record);
        expect(result).toMatchObject({ status: 0, message: 'no' });
      } else {
        expect(result).toBeNull();
      }
    },
  );
});

describe('the console', () => {
  // Stands in replies as the account the service sends back, password included, so that masking is
  // checked on what is received as well as on what is sent.
  const account = '{"id_acc":"9","email":"leo@example.it","password":"Hash3d!"}';
  const reply = (body: string): PlannedReply => ({ body });

  // Each row pins the exact lines and their order, odd labels included: a missing blank after a
  // label, a leading blank or the spelling of "Annoncement" all count. The number of lines counts
  // too; createAdAPI writes its reply line and no request line. SITE takes the place of the
  // server's origin, since the table is built before the server has a port.
  test.each<[string, () => Promise<unknown>, PlannedReply, string[]]>([
    [
      'loginUser',
      () => ws.loginUser('a@b.it', 'S3cret!', 'it'),
      reply(`{"status":1,"data":${account}}`),
      [
        'Login Data: email=a%40b.it&password=***&code_lang=it',
        'Login Response : {"status":1,"data":{"id_acc":"9","email":"leo@example.it","password":"***"}}',
      ],
    ],
    [
      'registerUser',
      () => ws.registerUser(userData),
      { status: 412, body: `{"status":0,"data":${account}}` },
      [
        `User Data: ${USER_DATA_SENT.replace('"Pw&1"', '"***"')}`,
        'Registration Response : {"status":0,"data":{"id_acc":"9","email":"leo@example.it","password":"***"}}Status412',
      ],
    ],
    [
      'forgotPassword',
      () => ws.forgotPassword('a@b.it', 'it'),
      reply('{"status":1}'),
      [
        'forgotPassword Data: email=a%40b.it&code_lang=it',
        'forgotPassword Response : {"status":1}',
      ],
    ],
    [
      'changePasswordAPI',
      () => ws.changePasswordAPI('a@b.it', 'Old1!', 'New2!', 'it'),
      reply('{"status":1}'),
      [
        'changePassword Data: email=a%40b.it&old_password=***&new_password=***&code_lang=it',
        'Change Password Response : {"status":1}',
      ],
    ],
    [
      'getUserProfile',
      () => ws.getUserProfile('57'),
      reply(`{"status":1,"data":${account}}`),
      [
        'GetUserProfile Request : POST SITE/api/user/getprofile.php',
        'GetUserProfile Response : {"status":1,"data":{"id_acc":"9","email":"leo@example.it","password":"***"}}',
      ],
    ],
    [
      'updateProfile',
      () => ws.updateProfile(userData),
      reply(`{"status":1,"data":${account}}`),
      [
        `User Data: ${USER_DATA_SENT.replace('"Pw&1"', '"***"')}`,
        'updateProfile Response : {"status":1,"data":{"id_acc":"9","email":"leo@example.it","password":"***"}}',
      ],
    ],
    [
      'searchAllAdsAPI',
      () => ws.searchAllAdsAPI(search),
      reply('{"status":1}'),
      [`searchAllAdsAPI Data: ${searchAdRequestToJson(search)}`, 'response {"status":1}'],
    ],
    [
      'getAdDetailAPI',
      () => ws.getAdDetailAPI('12', 'it'),
      reply(`{"status":1,"data":{"id_ad":"12","userData":${account}}}`),
      [
        'getAdDetailAPIid_ad=12&code_lang=it',
        'response {"status":1,"data":{"id_ad":"12","userData":{"id_acc":"9","email":"leo@example.it","password":"***"}}}',
      ],
    ],
    [
      'visitAdAPI',
      () => ws.visitAdAPI('12'),
      reply('{"status":1}'),
      ['visitAdid_ad=12', 'response {"status":1}'],
    ],
    [
      'getRelatedAds',
      () => ws.getRelatedAds('12'),
      reply('{"status":1}'),
      ['getRelatedAdsid_ad=12', 'response {"status":1}'],
    ],
    [
      'getUserAllAnnouncement',
      () => ws.getUserAllAnnouncement('12', 'it', 1),
      reply('{"status":1}'),
      [
        'getUserAllAnnoncementid_ad=12&code_lang=it&page=1',
        'response getUserAllAnnoncement {"status":1}',
      ],
    ],
    [
      'getUserAdsAPI',
      () => ws.getUserAdsAPI('57', 'it', 1),
      reply('{"status":1}'),
      ['getUserAdsAPIid_acc=57&code_lang=it&page=1', 'response {"status":1}'],
    ],
    [
      'createAdAPI',
      () => ws.createAdAPI(createAd),
      { status: 400, body: '{"status":0}' },
      ['createAdAPI Response : {"status":0}Status400'],
    ],
    [
      'updateAdAPI',
      () => ws.updateAdAPI(createAd),
      reply('{"status":1}'),
      [
        `updateAdAPI Request : ${CREATE_AD_SENT.replace('"pas":"Pw&1","pas2":"Pw&1"', '"pas":"***","pas2":"***"')}`,
        'updateAdAPI Response : {"status":1}Status200',
      ],
    ],
    [
      'deleteAdDetailAPI',
      () => ws.deleteAdDetailAPI('12'),
      reply('{"status":1}'),
      ['deleteAdDetailAPIid_ad=12', ' deleteAdDetailAPI response {"status":1}'],
    ],
    [
      'removeAdImageAPI',
      () => ws.removeAdImageAPI('12', 'a.jpg'),
      reply('{"status":1}'),
      ['removeAdImageAPIid_ad=12&name=a.jpg', 'response {"status":1}'],
    ],
    [
      'getUserFavAds',
      () => ws.getUserFavAds('57', 'it', 1),
      reply('{"status":1}'),
      ['getUserFavAdsid_acc=57&code_lang=it&page=1', 'response {"status":1}'],
    ],
    [
      'addRemoveAdsFav',
      () => ws.addRemoveAdsFav('12', '57', 0),
      reply('{"status":1}'),
      ['addRemoveAdsFavid_ad=12&id_acc=57&isfavorite=0', 'response {"status":1}'],
    ],
    [
      'saveCommentAPI',
      () => ws.saveCommentAPI(comment),
      reply('{"status":1}'),
      [
        `saveCommentRequest Data: ${saveCommentRequestToJson(comment)}`,
        'saveComment response {"status":1}',
      ],
    ],
    [
      'getAllAdsCommentsAPI',
      () => ws.getAllAdsCommentsAPI('12', 1),
      reply('{"status":1}'),
      ['getAllAdsCommentsAPIid_ad=12&page=1', 'response {"status":1}'],
    ],
    [
      'getCategories',
      () => ws.getCategories('it'),
      reply('{"status":1}'),
      ['getCategories  it', 'getCategories Response : {"status":1}Status200'],
    ],
    [
      'getRegionResponse',
      () => ws.getRegionResponse('it'),
      reply('{"status":1}'),
      ['RegionRequest  it', 'RegionRequest Response : {"status":1}Status200'],
    ],
    // The fuel list's reply line carries the categories call's label.
    [
      'getFuelList',
      () => ws.getFuelList('it'),
      reply('{"status":1}'),
      ['getFuelList  it', 'getCategories Response : {"status":1}Status200'],
    ],
    [
      'getKmListAPI',
      () => ws.getKmListAPI('2'),
      reply('{"status":1}'),
      ['getKmListAPIid_cat_opt=2', 'response {"status":1}'],
    ],
    [
      'getYearListAPI',
      () => ws.getYearListAPI('3'),
      reply('{"status":1}'),
      ['getYearListAPIid_cat_opt=3', 'response {"status":1}'],
    ],
  ])('%s writes its lines', async (_call, invoke, planned, expected) => {
    server.reply(planned);
    // A record must still come back, which shows that the mask goes into the logged copy and does
    // not stop the reply from being read.
    expect(await invoke()).not.toBeNull();
    expect(lines).toEqual(expected.map((l) => l.replace('SITE', server.origin)));
  });

  test('no password reaches the console, while the service receives each one unchanged', async () => {
    // The characters & = + % have a meaning in form bodies and percent-encoding, so a mask that
    // ends too early or an encoder that skips one of them is caught.
    const secrets = ['S3cret&=+%', 'Old&Pw', 'N3w+Pw', 'Pw&1', 'Hash3d!'];
    // Eight replies for the eight calls below, one each. A call added or removed here needs the
    // same change in this number, or a reply is left over for the next test.
    server.reply(
      ...Array.from({ length: 8 }, () => ({
        body: `{"status":1,"data":{"id_ad":"1","password":"Hash3d!","userData":{"password":"Hash3d!"}}}`,
      })),
    );
    await ws.loginUser('a@b.it', 'S3cret&=+%', 'it');
    await ws.changePasswordAPI('a@b.it', 'Old&Pw', 'N3w+Pw', 'it');
    await ws.registerUser(userData);
    await ws.updateProfile(userData);
    await ws.getUserProfile('9');
    await ws.createAdAPI(createAd);
    await ws.updateAdAPI(createAd);
    await ws.getAdDetailAPI('1', 'it');
    // Plus signs become blanks before the percent-decoding. The other way round, N3w+Pw, sent as
    // N3w%2BPw, would first turn into N3w+Pw and then lose its plus to a blank.
    const sent = server.requests.map((r) =>
      decodeURIComponent(r.body.toString('utf8').replace(/\+/g, ' ')),
    );
    expect(sent[0]).toContain('password=S3cret&=+%');
    expect(sent[1]).toContain('old_password=Old&Pw&new_password=N3w+Pw');
    expect(sent[2]).toContain('"password":"Pw&1"');
    expect(sent[5]).toContain('"pas":"Pw&1","pas2":"Pw&1"');
    // Guards against an empty pass: with nothing logged, the loops below would check nothing. By
    // the table above these calls write 15 lines.
    expect(lines.length).toBeGreaterThan(10);
    for (const secret of secrets) {
      // Three spellings are searched for each secret: as typed, form-encoded, and stripped of all
      // but word characters. Pw&1 gives Pw&1, Pw%261 and Pw1. For S3cret&=+% the last is S3cret,
      // which finds a mask that covered just the part after the first special character.
      for (const form of [secret, encodeFormComponent(secret), secret.replace(/[^\w]/g, '')]) {
        for (const line of lines) expect(line).not.toContain(form);
      }
    }
  });
});

describe('reply texts and their charsets', () => {
  // The same JSON text in two encodings: ì is the two bytes C3 AC in UTF-8 and the single byte EC
  // in Latin-1. Everything outside the accents is identical, so they alone show which charset was
  // used.
  const utf8 = Buffer.from('{"status":1,"message":"Forlì è"}', 'utf8');
  const latin1 = Buffer.from('{"status":1,"message":"Forlì è"}', 'latin1');

  // A null message means that no record is expected. With no charset, or one that is not
  // recognised, the bytes are read as Latin-1, so C3 AC comes out as Ã¬. Under a declared charset
  // that the bytes do not fit, the reply is dropped and not patched: EC followed by a blank is no
  // UTF-8 sequence.
  test.each<[string, PlannedReply, string | null]>([
    [
      'UTF-8 under its charset',
      { headers: { 'content-type': 'application/json; charset=utf-8' }, body: utf8 },
      'Forlì è',
    ],
    [
      'UTF-8 under csUTF8',
      { headers: { 'content-type': 'application/json; charset=csUTF8' }, body: utf8 },
      'Forlì è',
    ],
    [
      'UTF-8 bytes under text/html without a charset',
      { headers: { 'content-type': 'text/html' }, body: utf8 },
      'ForlÃ¬ Ã¨',
    ],
    [
      'UTF-8 bytes under "utf8", no registered name',
      { headers: { 'content-type': 'application/json; charset=utf8' }, body: utf8 },
      'ForlÃ¬ Ã¨',
    ],
    [
      'UTF-8 bytes without a content type',
      { headers: { 'content-type': null }, body: utf8 },
      'ForlÃ¬ Ã¨',
    ],
    [
      'Latin-1 bytes without a charset',
      { headers: { 'content-type': 'text/html' }, body: latin1 },
      'Forlì è',
    ],
    [
      'Latin-1 bytes under ISO-8859-1',
      { headers: { 'content-type': 'text/plain; charset=ISO-8859-1' }, body: latin1 },
      'Forlì è',
    ],
    [
      'Latin-1 bytes under windows-1252',
      { headers: { 'content-type': 'text/plain; charset=windows-1252' }, body: latin1 },
      'Forlì è',
    ],
    [
      'Latin-1 bytes under UTF-8: not valid there',
      { headers: { 'content-type': 'application/json; charset=utf-8' }, body: latin1 },
      null,
    ],
    [
      'accents under US-ASCII: not valid there',
      { headers: { 'content-type': 'application/json; charset=us-ascii' }, body: latin1 },
      null,
    ],
    [
      'a content type that does not parse',
      { headers: { 'content-type': 'application/json; charset' }, body: utf8 },
      null,
    ],
  ])('%s', async (_name, planned, message) => {
    server.reply(planned);
    const result = await ws.getCategories('it');
    // The two branches keep a missing record apart from a wrong text: if the record is null where
    // a message is expected, the optional chain gives undefined and the comparison fails.
    if (message === null) expect(result).toBeNull();
    else expect(result?.message).toBe(message);
  });

  test('the 0x80 to 0x9F bytes are read as ISO-8859-1, not windows-1252', async () => {
    server.reply({
      headers: { 'content-type': 'text/html' },
      body: Buffer.concat([
        Buffer.from('{"message":"'),
        Buffer.from([0x80, 0x99]),
        Buffer.from('"}'),
      ]),
    });
    // windows-1252 would give the euro and trade mark signs for 0x80 and 0x99; ISO-8859-1 gives
    // the control characters with the same numbers. The platform's TextDecoder treats the label
    // iso-8859-1 as windows-1252, so decoding with it would fail this test.
    expect((await ws.visitAdAPI('1'))?.message).toBe('\u0080\u0099');
  });
});

describe('failures give no record', () => {
  // Apart from the dropped connection each reply has HTTP status 200, so the null must come from
  // reading the body. The array wraps an object that would be a valid record by itself, and null
  // is valid JSON. For 1.0, JSON.parse gives plain 1, so the fraction can be noticed only in the
  // number as written.
  test.each<[string, PlannedReply]>([
    [
      'an HTML error page with status 200',
      { headers: { 'content-type': 'text/html' }, body: '<html><body>Fatal error</body></html>' },
    ],
    ['a JSON array', { body: '[{"status":1}]' }],
    ['an empty body', { body: '' }],
    ['the text null', { body: 'null' }],
    ['a member of the wrong kind', { body: '{"status":"1"}' }],
    ['an integer with a fraction', { body: '{"status":1.0}' }],
    ['a dropped connection', { drop: true }],
  ])('%s', async (_name, planned) => {
    server.reply(planned);
    // The call has to resolve with null; a rejection would make the await throw and fail the test.
    // Callers can thus test the result without a catch.
    expect(await ws.getKmListAPI('2')).toBeNull();
  });

  test('the reply line of an unreadable reply is still written', async () => {
    server.reply({ body: '<html>Fatal error</html>' });
    expect(await ws.visitAdAPI('1')).toBeNull();
    // The line carries the text as received, so the log still shows what came when no record could
    // be made of it.
    expect(lines).toContain('response <html>Fatal error</html>');
  });

  test('no connection', async () => {
    // Starting a server and closing it at once yields a port on which nobody listens, so the
    // connection is refused quickly and no outside address is needed.
    const closed = await startTestServer();
    await closed.close();
    setSiteAddressForTesting(closed.origin);
    // Without this reset the calls would use the addresses already built for the live server and
    // get an answer.
    ws.resetEndpointsForTesting();
    try {
      await expect(ws.loginUser('a@b.it', 'x', 'it')).resolves.toBeNull();
      await expect(ws.adUploadImage('photo1', picture)).resolves.toBeNull();
    } finally {
      // Put back in a finally block, and again followed by a reset: otherwise one failed
      // expectation would leave the later tests talking to the closed port.
      setSiteAddressForTesting(server.origin);
      ws.resetEndpointsForTesting();
    }
  });
});

describe('redirects are never followed', () => {
  // A second server on a port of its own, thus another origin. Its request list is the proof that
  // no part of the call was sent on.
  let elsewhere: TestServer;
  beforeAll(async () => {
    elsewhere = await startTestServer();
  });
  afterAll(async () => {
    await elsewhere.close();
  });
  beforeEach(() => {
    elsewhere.requests.length = 0;
  });

  // Two statuses by two kinds of call, four cases. They differ when followed: fetch turns a POST
  // into a GET without a body on 302, but repeats the POST with its body, here a password, on 307.
  const cases = [302, 307].flatMap((status) =>
    (['a text call', 'an upload'] as const).map((kind) => [status, kind] as const),
  );
  test.each(cases)('HTTP %i to %s completes with no record', async (status, kind) => {
    // A text call writes its reply line first, as for any status; an upload counts it as a
    // failed exchange and writes none.
    // The other address answers {"status":1}, a record for either call, if it is asked.
    server.reply({
      status,
      headers: { location: `${elsewhere.origin}/api/user/login.php` },
      body: '{"status":1,"file_name":"moved.jpg"}',
    });
    const result =
      kind === 'a text call'
        ? await ws.loginUser('a@b.it', 'S3cret!', 'it')
        : await ws.adUploadImage('photo1', picture);
    expect(result).toBeNull();
    // The first server is asked once, so the call did not try again after the redirect either.
    expect(server.requests).toHaveLength(1);
    expect(elsewhere.requests).toHaveLength(0);
    expect(lines.join('\n')).not.toContain('S3cret!');
    // Picks out the reply lines alone; the request lines ("Login Data", "image formData") are
    // written before the redirect is known and are not at issue here.
    const replyLines = lines.filter((l) => /^(Login Response|image REs)/.test(l));
    expect(replyLines).toEqual(
      kind === 'a text call' ? ['Login Response : {"status":1,"file_name":"moved.jpg"}'] : [],
    );
  });
});

describe('the client sets no time limit', () => {
  test.each(['a text call', 'an upload'] as const)(
    '%s waits for a reply that comes minutes later',
    async (kind) => {
      // Only the timers are faked: the exchange itself runs on real sockets.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      let release!: () => void;
      // The executor runs at once, so `release` is set before anything below uses it; the
      // exclamation mark on its declaration tells the type checker so.
      const hold = new Promise<void>((r) => (release = r));
      // The server runs in this same process, so a reply planned with delayMs would sit on a faked
      // timer and be let go by the clock jump itself. One body serves both kinds of call: both
      // records have the message that is checked at the end.
      server.reply({ hold, body: '{"status":1,"message":"late","file_name":"late.jpg"}' });
      // Kept as a promise and not awaited here: the reply is released further down, so awaiting it
      // now would never end.
      const answer =
        kind === 'a text call' ? ws.updateAdAPI(createAd) : ws.adUploadImage('photo1', picture);
      // The request is there, its reply held back while five minutes go by.
      while (server.requests.length === 0) await new Promise((r) => setImmediate(r));
      // Moves the faked clock 300000 ms on and lets promise callbacks run in between. A limit set
      // with setTimeout anywhere in the client would fire here, and the call would end before its
      // reply.
      await jest.advanceTimersByTimeAsync(5 * 60_000);
      release();
      expect((await answer)?.message).toBe('late');
    },
  );
});

test('each address is built once, on the site address of its first use', async () => {
  await ws.visitAdAPI('1');
  const base = ws.Endpoints.BASE_URL;
  expect(base).toBe(`${server.origin}/api/`);
  expect(ws.Endpoints.visitURL).toBe(`${server.origin}/api/user/visit_add.php`);
  // The site address changes with no reset after it. The second call must still reach the first
  // server, which then has two requests.
  setSiteAddressForTesting('http://127.0.0.1:9');
  try {
    await ws.visitAdAPI('1');
    expect(server.requests).toHaveLength(2);
    expect(ws.Endpoints.BASE_URL).toBe(base);
    // No call has used this address since the last reset, and it is read after the site has
    // changed, yet it begins with the old origin: it follows the kept BASE_URL. It holds a plain
    // blank, which goes over the wire as %20.
    expect(ws.Endpoints.addRemoveFavURL).toBe(`${server.origin}/api/user/add_favorites _ads.php`);
  } finally {
    // Later tests share this setting, so it is restored even when an expectation above fails.
    setSiteAddressForTesting(server.origin);
  }
});

describe('picture uploads', () => {
  const NAME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}_img\.jpg$/;

  // Splits an upload body into its parts, and throws with the offending text when the layout
  // differs, so a wrong header order or a second header line cannot pass as a missing field.
  function parseMultipart(req: { headers: Record<string, unknown>; body: Buffer }) {
    const type = String(req.headers['content-type']);
    const m = /^multipart\/form-data; boundary=(.+)$/.exec(type);
    if (!m) throw new Error(`content type ${type}`);
    const boundary = m[1];
    // In latin1 each byte is one character, so lengths measured in this text are also offsets in
    // the body. Decoded as UTF-8, the picture's bytes would shift them.
    const text = req.body.toString('latin1');
    const head =
      /^--(.+)\r\nContent-Disposition: form-data; name="([^"]*)"; filename="([^"]*)"\r\nContent-Type: application\/octet-stream\r\n\r\n/.exec(
        text,
      );
    // The boundary on the first line has to be the one the content-type header announces, or a
    // receiver could not find the part.
    if (!head || head[1] !== boundary) throw new Error(`body ${text}`);
    const tail = `\r\n--${boundary}--\r\n`;
    expect(text.endsWith(tail)).toBe(true);
    // The file is what lies between head and tail, cut by length and not by a search for the
    // delimiter, so CRLF and hyphens inside the picture do no harm. With a boundary of 32
    // characters the tail takes 40 bytes: CRLF, two hyphens, the boundary, two hyphens, CRLF.
    return {
      boundary,
      field: head[2],
      fileName: head[3],
      file: req.body.subarray(Buffer.byteLength(head[0], 'latin1'), req.body.length - tail.length),
    };
  }

  test('an ad photo goes out as one file part, its bytes as stored', async () => {
    const before = Date.now();
    server.reply({ body: '{"status":1,"message":"ok","file_name":"stored.jpg"}' });
    // The picture is given here as an object with a uri; the other upload tests give the bare
    // string. Both forms have to work.
    const result = await ws.adUploadImage('photo3', { uri: picture });
    expect(result).toBeInstanceOf(ImageResponse);
    expect(result?.fileName).toBe('stored.jpg');

    const req = lastRequest();
    expect(req.rawPath).toBe('/api/user/fileUpload.php');
    // The body goes out with its full length announced in advance, and that length covers head,
    // file and tail.
    expect(req.headers['content-length']).toBe(String(req.body.length));
    const part = parseMultipart(req);
    expect(part.boundary).toMatch(/^[-\w]+\d{10}$/);
    expect(part.field).toBe('photo3');
    expect(part.fileName).toMatch(NAME);
    // Characters 0 to 9 are the date and 11 to 22 the time with milliseconds; the T between them
    // makes a form that Date reads as local time, which is how the name was written. 2021-03-07
    // 18:05:09.412_img.jpg gives 2021-03-07T18:05:09.412.
    const named = new Date(
      part.fileName.slice(0, 10) + 'T' + part.fileName.slice(11, 23),
    ).getTime();
    // Lower bound with some slack: the start is cut to the full second and one more second is
    // taken off, so 5412 becomes 4000. An unreadable date gives NaN, which fails this comparison.
    expect(named).toBeGreaterThanOrEqual(before - (before % 1000) - 1000);
    expect(Buffer.compare(part.file, PICTURE_BYTES)).toBe(0);

    // The form line is written first and shows the picture as a count, <15 bytes>, with the rest
    // of the body as sent.
    expect(lines[0]).toBe(
      `image formData --${part.boundary}\r\nContent-Disposition: form-data; name="photo3"; filename="${part.fileName}"\r\n` +
        `Content-Type: application/octet-stream\r\n\r\n<${PICTURE_BYTES.length} bytes>\r\n--${part.boundary}--\r\n`,
    );
    expect(lines[1]).toBe('image REs{"status":1,"message":"ok","file_name":"stored.jpg"}');
    expect(lines).toHaveLength(2);
  });

  test('each form has a boundary of its own', async () => {
    await ws.adUploadImage('photo1', picture);
    await ws.adUploadImage('photo1', picture);
    const [a, b] = server.requests.map((r) => parseMultipart(r).boundary);
    // Boundaries end in a random number below 4294967296, so two equal ones in a row are possible
    // in principle but too rare to matter here.
    expect(a).not.toBe(b);
  });

  test('the profile picture goes to its own address and writes nothing', async () => {
    server.reply({ body: '{"status":1,"file_name":"p.jpg"}' });
    expect((await ws.uploadImage('profile_pic', picture))?.fileName).toBe('p.jpg');
    expect(lastRequest().rawPath).toBe('/api/user/profile_upload.php');
    expect(parseMultipart(lastRequest()).field).toBe('profile_pic');
    // Neither the form nor the reply is logged for this upload, unlike the ad photo, which writes
    // both.
    expect(lines).toEqual([]);
  });

  // Three outcomes: 200 writes one line and gives a record; other statuses up to 299, and 304,
  // write a second line and give none; from 400 on no reply line is written, marked by null. The
  // 304 lines end right after their labels because such a reply carries no body.
  test.each<[number, string[] | null]>([
    [200, ['image REs{"status":0}']],
    [201, ['image REs{"status":0}', 'image REs 1 {"status":0}']],
    [299, ['image REs{"status":0}', 'image REs 1 {"status":0}']],
    // 304 sends nowhere: not a redirect, but no record either; its reply has no body.
    [304, ['image REs', 'image REs 1 ']],
    [400, null],
    [412, null],
    [500, null],
  ])('HTTP %i', async (status, replyLines) => {
    server.reply({ status, body: '{"status":0}' });
    const result = await ws.adUploadImage('photo1', picture);
    // Ties the two facts together: a record exists exactly when the status is 200.
    expect(result === null).toBe(status !== 200);
    // Leaves out the "image formData" line, which is written before any status is known.
    const written = lines.filter((l) => l.startsWith('image REs'));
    expect(written).toEqual(replyLines ?? []);
  });

  test('a reply typed text/html holding the JSON object is read', async () => {
    server.reply({
      headers: { 'content-type': 'text/html' },
      body: '{"status":1,"file_name":"h.jpg"}',
    });
    // The declared type does not decide whether an upload reply is read; its text does.
    expect((await ws.uploadImage('profile_pic', picture))?.fileName).toBe('h.jpg');
  });

  test('a JSON reply is logged as the object written back compactly; bad bytes become U+FFFD', async () => {
    server.reply({
      body: Buffer.concat([
        Buffer.from('{ "status" : 1,\n "message": "'),
        Buffer.from([0xe8]),
        Buffer.from('", "n": 2.50 }'),
      ]),
    });
    // The byte E8 followed by a quotation mark is not valid UTF-8. Here it is replaced and the
    // record is still made, while the text calls give no record for bytes that do not fit their
    // declared charset.
    expect((await ws.adUploadImage('photo1', picture))?.message).toBe('\ufffd');
    // The blanks and the line break between members are gone, but 2.50 keeps its last zero. A
    // round trip through JSON.parse and JSON.stringify would log 2.5.
    expect(lines[1]).toBe('image REs{"status":1,"message":"\ufffd","n":2.50}');
  });

  test.each<[string, string]>([
    ['a file name that is a number', '{"status":1,"file_name":12}'],
    ['a JSON array', '[{"file_name":"a.jpg"}]'],
    ['an HTML page', '<html></html>'],
  ])('%s gives no record', async (_name, body) => {
    server.reply({ body });
    // All three come with status 200, so it is the body that is turned down: a number where text
    // is expected, an array in place of an object, and text that is no JSON.
    expect(await ws.adUploadImage('photo1', picture)).toBeNull();
  });

  test('a file that cannot be read sends nothing', async () => {
    expect(
      await ws.adUploadImage(
        'photo1',
        pathToFileURL(path.join(os.tmpdir(), 'no-such-picture.jpeg')).href,
      ),
    ).toBeNull();
    // The profile upload reads its file the same way and must also answer null, not reject.
    expect(await ws.uploadImage('profile_pic', 'file:///no/such/file.jpeg')).toBeNull();
    // The file is read before anything is sent or logged, so a failed read leaves no request and
    // no form line behind.
    expect(server.requests).toHaveLength(0);
    expect(lines.some((l) => l.startsWith('image formData'))).toBe(false);
  });
});
