/** @jest-environment node */
// The stand-in and the app must agree on every reply: each reply of the stand-in is read
// with the app's own codecs, and carries exactly the keys, in order, that the app's record
// writes back.
import jpeg from 'jpeg-js';

import { request } from './httpClient';
import { storedSignInText } from './records';
import { startStandIn, type StandIn } from './server';
import { adDetailResponseFromJson } from '../src/model/response/adDetailResponse';
import { allUserAdsResponseFromJson } from '../src/model/response/allUserAdsResponse';
import { categoriesResponseFromJson } from '../src/model/response/categoriesResponse';
import { commentsResponseFromJson } from '../src/model/response/commentsResponse';
import { commonResponseFromJson } from '../src/model/response/commonResponse';
import { fuelResponseFromJson } from '../src/model/response/fuelResponse';
import { imageResponseFromJson } from '../src/model/response/imageResponse';
import { kmResponseFromJson } from '../src/model/response/kmResponse';
import { regionResponseFromJson } from '../src/model/response/regionResponse';
import { relatedAdResponseFromJson } from '../src/model/response/relatedAdResponse';
import { searchAdsResponseFromJson } from '../src/model/response/searchAdsResponse';
import { userAdsResponseFromJson } from '../src/model/response/userAdsResponse';
import {
  responseFromJson,
  userResponse,
  userResponseFromJson,
} from '../src/model/response/userResponse';
import { yearResponseFromJson } from '../src/model/response/yearResponse';

let server: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take their address from `server.url` and
  // never assume a number.
  server = await startStandIn({ port: 0 });
});
afterAll(async () => {
  await server.close();
});

/**
 * Posts one body and gives back the raw reply text, because the decoders take text and the key
 * order is read from it. The path must arrive already percent-encoded, as in
 * `add_favorites%20_ads.php`. The HTTP status is not looked at here.
 */
async function reply(path: string, body: string | Buffer, type: string): Promise<string> {
  const res = await request(new URL(`api/user/${path}`, server.url), {
    method: 'POST',
    headers: { 'content-type': type },
    body,
  });
  // The whole header is compared, charset included, so a reply of another type fails here and not
  // later as a confusing parse error.
  expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
  return res.text();
}

/**
 * The body is sent as written, so callers encode it themselves: an `@` in an address has to be
 * given as `%40`.
 */
const form = (path: string, body: string) =>
  reply(path, body, 'application/x-www-form-urlencoded; charset=utf-8');
/**
 * `JSON.stringify` keeps null values, so `id_ad: null` does reach the server, and a rating of
 * `1.0` goes out as `1`.
 */
const json = (path: string, value: unknown) =>
  reply(path, JSON.stringify(value), 'application/json; charset=utf-8');

function upload(): Promise<string> {
  const boundary = 'b-0123456789';
  // A real JPEG made on the spot: 8 × 8 pixels of 4 bytes each is 256 bytes, every one of them 90,
  // encoded at quality 80.
  const picture = Buffer.from(
    jpeg.encode({ data: Buffer.alloc(8 * 8 * 4, 90), width: 8, height: 8 }, 80).data,
  );
  // The parts are joined as buffers because JPEG bytes would be altered by a trip through a UTF-8
  // string. The blank line ends the part's headers, and the two dashes after the last boundary
  // close the form.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="photo1"; filename="2021-03-07 18:05:09.412_img.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    ),
    picture,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // The header names the boundary without the two leading dashes that each delimiter in the body
  // carries.
  return reply('fileUpload.php', body, `multipart/form-data; boundary=${boundary}`);
}

/**
 * True only for object literals and objects without a prototype. Arrays, null and class instances
 * give false, so `keyPaths` treats such an instance as a value without keys of its own.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Every key path of a JSON value, in order of appearance ("data.userData.id_acc", "Data[].id_ad"). */
function keyPaths(value: unknown, prefix = ''): string[] {
  // All items of a list share the prefix `[]` and each path is kept once, where it first appears.
  // `[{a, b}, {a, c}]` gives `[].a`, `[].b`, `[].c`, so a key found in one item counts for the
  // whole list, and the list's length does not matter.
  if (Array.isArray(value)) {
    const out: string[] = [];
    for (const item of value) {
      for (const p of keyPaths(item, `${prefix}[]`)) if (!out.includes(p)) out.push(p);
    }
    return out;
  }
  if (isPlainObject(value)) {
    // A key comes directly before the paths below it: `{data: {id: 1}}` gives `data`, then
    // `data.id`. That makes the result sensitive to order at each level.
    return Object.entries(value).flatMap(([key, child]) => {
      const path = prefix ? `${prefix}.${key}` : key;
      return [path, ...keyPaths(child, path)];
    });
  }
  // Texts, numbers, booleans and null add no path. Null and a text therefore compare as equal,
  // while null against a nested record with keys differs by the missing child paths.
  return [];
}

/** A record's `toJson` map made plain (nested records and lists included). */
function plain(value: unknown): unknown {
  // `map` also passes an index and the array, which is harmless because `plain` takes one
  // parameter. `keyPaths` could not be passed this way, since the index would become its prefix.
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    const maybe = value as { toJson?: () => Record<string, unknown> };
    // `toJson` is called on the object itself so that it keeps its `this`. Its result may still
    // hold records, which is why the values are made plain in turn below.
    const map = typeof maybe.toJson === 'function' ? maybe.toJson() : value;
    // Anything that is still not a plain object stays whole. Copying the entries of a Date, for
    // example, would leave an empty object.
    if (!isPlainObject(map)) return map;
    return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

/**
 * The part the decoders have in common that the test needs. A status of null or undefined is
 * allowed by the type but fails the comparison with the expected number.
 */
type Decoder = (text: string) => { status?: number | null; toJson(): Record<string, unknown> };

/**
 * Body shared by the two ad cases: `createAdds.php` gets it with a null `id_ad`, and the
 * `update_ads.php` case overrides that with 1001 and expects status 0.
 */
const newAd = {
  code_lang: 'it',
  id_ad: null,
  id_reg: 7,
  id_cat: 2,
  postcode: 184,
  status: 1,
  type: 2,
  title: 'Fiat 500',
  text: 'Come nuova',
  price: '7500',
  id_acc: 103,
  images: [],
  video: '',
  lat: '41.9',
  lng: '12.496399999999994',
  email: 'luca.esposito@demo.quarvel.it',
  pas: 'ad-pass',
  pas2: 'ad-pass',
  city: 'Roma',
  name: 'Luca',
  phone: '3201112233',
  phone_hidden: 0,
  language: 'it',
  address: 'Via Appia 1',
  digital_2: '42000',
  digital_3: '2019',
  data_8: 1,
  data_9: 6,
  comp_name: '',
  comp_num: '',
  urgent: 0,
  premium: 0,
};

/**
 * Each row holds the name for the test title, the request, the app's decoder and the `status`
 * expected inside the JSON, which is not the HTTP status. The requests are functions because the
 * table is built while the file loads, before `beforeAll` has set `server`.
 */
const cases: [string, () => Promise<string>, Decoder, number][] = [
  [
    'sign-in',
    () => form('login.php', 'email=mario.rossi%40demo.quarvel.it&password=demo-mario&code_lang=it'),
    userResponseFromJson,
    1,
  ],
  [
    'refused sign-in',
    () => form('login.php', 'email=mario.rossi%40demo.quarvel.it&password=nope&code_lang=it'),
    userResponseFromJson,
    0,
  ],
  ['profile', () => form('getprofile.php', 'id_acc=102'), userResponseFromJson, 1],
  [
    'password recovery',
    () => form('forgot_password.php', 'email=luca.esposito%40demo.quarvel.it&code_lang=it'),
    commonResponseFromJson,
    1,
  ],
  [
    'search',
    () => json('search_ads.php', { code_lang: 'it', id_acc: '101', keywords: '' }),
    searchAdsResponseFromJson,
    1,
  ],
  [
    'empty search',
    () => json('search_ads.php', { code_lang: 'it', id_acc: null, keywords: 'zzzz' }),
    searchAdsResponseFromJson,
    0,
  ],
  [
    'ad detail',
    () => form('ads_details.php', 'id_ad=1001&code_lang=it'),
    adDetailResponseFromJson,
    1,
  ],
  [
    'unknown ad',
    () => form('ads_details.php', 'id_ad=1&code_lang=it'),
    adDetailResponseFromJson,
    0,
  ],
  ['visit', () => form('visit_add.php', 'id_ad=1001'), commonResponseFromJson, 1],
  ['related ads', () => form('related_ads.php', 'id_ad=1001'), relatedAdResponseFromJson, 1],
  [
    'advertiser ads',
    () => form('user_adsnew.php', 'id_ad=1001&code_lang=it&page=1'),
    allUserAdsResponseFromJson,
    1,
  ],
  [
    'own ads',
    () => form('user_ads.php', 'id_acc=101&code_lang=it&page=1'),
    userAdsResponseFromJson,
    1,
  ],
  [
    'favourites',
    () => form('getfavorites.php', 'id_acc=101&code_lang=it&page=2'),
    userAdsResponseFromJson,
    1,
  ],
  [
    'no favourites',
    () => form('getfavorites.php', 'id_acc=103&code_lang=it&page=1'),
    userAdsResponseFromJson,
    0,
  ],
  [
    'favourite toggle',
    () => form('add_favorites%20_ads.php', 'id_ad=1005&id_acc=103&isfavorite=1'),
    commonResponseFromJson,
    1,
  ],
  ['comments', () => form('view_comments.php', 'id_ad=1001&page=1'), commentsResponseFromJson, 1],
  [
    'no comments',
    () => form('view_comments.php', 'id_ad=1040&page=1'),
    commentsResponseFromJson,
    0,
  ],
  [
    'comment',
    () =>
      json('save_comment.php', {
        code_lang: 'it',
        comment_id: '1039',
        comment_pseudo: 'Ada',
        comment_title: 'Ciao',
        comment_email: 'ada@example.com',
        comment_txt: 'Bello',
        comment_rating: 1.0,
        ip: 'unknown',
      }),
    commonResponseFromJson,
    1,
  ],
  [
    'image removal',
    () => form('imagedelete.php', 'id_ad=1002&name=ad_1002_2.jpg'),
    commentsResponseFromJson,
    1,
  ],
  ['categories', () => form('categories.php', 'code_lang=it'), categoriesResponseFromJson, 1],
  ['regions', () => form('all_reg.php', 'code_lang=it'), regionResponseFromJson, 1],
  ['fuels', () => form('fuel.php', 'code_lang=it'), fuelResponseFromJson, 1],
  ['kilometres', () => form('kilometer.php', 'id_cat_opt=2'), kmResponseFromJson, 1],
  ['years', () => form('year.php', 'id_cat_opt=3'), yearResponseFromJson, 1],
  ['upload', upload, imageResponseFromJson, 1],
  ['new ad', () => json('createAdds.php', newAd), commonResponseFromJson, 1],
  [
    'refused ad',
    () => json('update_ads.php', { ...newAd, id_ad: 1001 }),
    commonResponseFromJson,
    0,
  ],
];

test.each(cases)('the app reads the %s reply, key for key', async (_name, send, decode, status) => {
  const text = await send();
  const record = decode(text);
  // Checked before the keys, so that a refusal where a success was expected shows up as a wrong
  // status and not as a long list of differing paths.
  expect(record.status).toBe(status);
  // Array equality covers order too. The test fails when the reply has a key the record does not
  // write back, lacks one that it writes, or has them in another sequence.
  expect(keyPaths(JSON.parse(text))).toEqual(keyPaths(plain(record)));
});

test('the stored sign-in text matches what the app stores after signing in', async () => {
  const text = await form(
    'login.php',
    'email=giulia.bianchi%40demo.quarvel.it&password=demo-giulia&code_lang=it',
  );
  const details = userResponseFromJson(text).data;
  expect(details).not.toBeNull();
  // The id has to belong to the address signed in with above, as both sides must describe the same
  // account.
  const stored = storedSignInText(server.store.account('102')!);
  // The texts are compared character by character, so key order and the shortened creation date
  // count as well as the values.
  expect(stored).toBe(userResponse(details!));
  // The stored text has no `password` key at all. Reading it back must still work, with the record
  // writing null in its place.
  expect(responseFromJson(stored).toJson()).toMatchObject({ id_acc: '102', password: null });
});
