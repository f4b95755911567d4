// What a phone's engine must run of the app's pure modules: the reply and request codecs,
// charset decoding, log masking, the form and upload bodies and the photo names. `run()`
// gives every answer as JSON-ready data; hermes.test.ts runs it under Hermes and in Node
// and compares.
import { createAdRequestToJson } from '../../model/request/createAdRequest';
import { SearchAdRequest, searchAdRequestToJson } from '../../model/request/searchAdRequest';
import { adDetailResponseFromJson } from '../../model/response/adDetailResponse';
import { searchAdsResponseFromJson } from '../../model/response/searchAdsResponse';
import { userResponseFromJson } from '../../model/response/userResponse';
import { newPictureName } from '../../platform/pictureName';
import { decodeBody, decodeUtf8, encodeUtf8, replyCharset } from '../../services/charset';
import { encodeFormPairs, joinFormPairs } from '../../services/formBody';
import { maskFormBody, maskSecrets } from '../../services/logMask';
import { buildMultipart } from '../../services/multipart';
import { FULL_AD_REQUEST_TEXT, fullAdRequest } from '../requestFixtures';

/**
 * Turns a throw into data, so a refusal becomes an answer to compare instead of ending the run.
 * Only the error's name is kept, because engines word their messages differently.
 */
function attempt(f: () => unknown): unknown {
  try {
    return f();
  } catch (e) {
    return { threw: e instanceof Error ? e.name : String(e) };
  }
}

const bytes = (...b: number[]) => new Uint8Array(b);

/**
 * Runs once in each engine and the two results are compared, so every value must be the same on
 * each run and survive a trip through JSON.
 */
export function run(): Record<string, unknown> {
  const user = attempt(() =>
    userResponseFromJson(
      '{"status":1,"message":"ok","totalads":"3","totalfavorite":"1","data":{"id_acc":"417",' +
        '"name":"Rossi","first_name":"Giulia","email":"giulia@example.it","password":"x",' +
        '"date_crea":"2019-05-04 10:11:12","id_reg":"3"}}',
    ).toJson(),
  );
  // The two `favorite` values are numbers that a plain JSON.parse would alter: 1.0 becomes 1, and
  // the 20-digit integer is above 2^53, so it is rounded.
  const ads = attempt(() =>
    searchAdsResponseFromJson(
      '{"status":1,"Data":[{"id_ad":"1","favorite":1.0,"title":"Panda è","price":"4500"},{"id_ad":"2","favorite":12345678901234567890}]}',
    ).toJson(),
  );
  const detail = attempt(() =>
    adDetailResponseFromJson(
      '{"status":1,"data":{"id_ad":"9","title":"Golf","images":[{"name":"a.jpg"}]}}',
    ).toJson(),
  );
  // Made afresh on each run, so the result carries only whether it fits the pattern, never the
  // name itself.
  const name = newPictureName();
  const multipart = buildMultipart('file', 'a "b".jpg', bytes(0xff, 0xd8, 0xff), 'XyZ');
  // The byte inputs are edge cases: in 61 C3 28 the C3 needs a continuation byte and 28 is none,
  // and F0 9F is a four-byte sequence cut short. E0 is "à" in ISO-8859-1 but lies outside ASCII,
  // which ends at 7F. For the multipart body the length stands in for the bytes, since a typed
  // array would not come back from JSON as one.
  return {
    user,
    ads,
    detail,
    broken: attempt(() => userResponseFromJson('{"status":')),
    search: searchAdRequestToJson(new SearchAdRequest({ codeLang: 'it', keywords: 'golf gti' })),
    createAd: createAdRequestToJson(fullAdRequest) === FULL_AD_REQUEST_TEXT,
    utf8: decodeBody(
      encodeUtf8('Città “bella” € 😀'),
      replyCharset('application/json; charset=UTF-8'),
    ),
    utf8Replaced: decodeUtf8(bytes(0x61, 0xc3, 0x28, 0xf0, 0x9f), false),
    utf8Refused: attempt(() => decodeUtf8(bytes(0x61, 0xc3, 0x28), true)),
    latin1: decodeBody(
      bytes(0x43, 0x69, 0x74, 0x74, 0xe0),
      replyCharset('text/html; charset=ISO-8859-1'),
    ),
    ascii: attempt(() =>
      decodeBody(bytes(0x41, 0xe0), replyCharset('text/plain; charset=us-ascii')),
    ),
    masked: maskSecrets('{"email":"a@b.it","password":"segreto","pas2":"x"}'),
    maskedForm: maskFormBody([
      ['email', 'a@b.it'],
      ['password', 'segreto'],
    ]),
    form: joinFormPairs(
      encodeFormPairs([
        ['name', 'Città & co'],
        ['n', 3],
        ['e', null],
      ]),
    ),
    multipart: { size: multipart.bytes.length, log: multipart.logText },
    pictureName: /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpeg$/.test(
      name,
    ),
  };
}

/**
 * The engine's command line has a global `print`; Node has none, and `typeof` tests for it without
 * throwing.
 */
declare const print: ((text: string) => void) | undefined;
// The test parses the last line printed, so this must stay one line of JSON with no output after
// it.
if (typeof print === 'function') print(JSON.stringify(run()));
