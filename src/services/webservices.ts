// The app's client of the Quarvel service: one asynchronous call per action, each posting
// one request and resolving with its reply record, or with null when the HTTP status is
// not one the call reads or the exchange fails (no connection, unreadable reply, a JSON
// value of the wrong kind). No call ever throws, and none sets a time limit of its own.
//
// Calls (form = application/x-www-form-urlencoded, JSON = a request record's text):
//   account   loginUser (form), registerUser (JSON), forgotPassword (form),
//             changePasswordAPI (form), getUserProfile (form), updateProfile (JSON),
//             uploadImage (multipart)
//   ads       searchAllAdsAPI (JSON), getAdDetailAPI, visitAdAPI, getRelatedAds,
//             getUserAllAnnouncement, getUserAdsAPI (form), createAdAPI, updateAdAPI (JSON),
//             deleteAdDetailAPI, removeAdImageAPI (form), adUploadImage (multipart),
//             getUserFavAds, addRemoveAdsFav (form)
//   comments  saveCommentAPI (JSON), getAllAdsCommentsAPI (form)
//   choices   getCategories, getRegionResponse, getFuelList, getKmListAPI, getYearListAPI (form)
//
// Every console line goes through log() with password values masked.
//
// What a reply means to a screen is read beside this client, in replyOutcome.ts: the one
// `ReplyOutcome` (done with what the screen takes from a status-1 reply, refused with the
// service's message on status 0, failed on null or any other status), made by
// `replyOutcome(reply, take?)`; `showNotDone` shows the alert of the last two. The calls
// themselves keep answering with the reply record or null.

import { stringify as stringifyLossless } from 'lossless-json';

import { decodeBody, decodeUtf8, parseMediaType, replyCharset } from './charset';
import { encodeFormPairs, joinFormPairs, type FormValue } from './formBody';
import { maskFormBody, maskSecrets } from './logMask';
import { buildMultipart, makeBoundary, uploadFileName } from './multipart';
import { post } from './transport';
import { isJsonObject, parseJsonExact } from '../model/jsonText';
import { createAdRequestToJson, type CreateAdRequest } from '../model/request/createAdRequest';
import {
  saveCommentRequestToJson,
  type SaveCommentRequest,
} from '../model/request/saveCommentRequest';
import { searchAdRequestToJson, type SearchAdRequest } from '../model/request/searchAdRequest';
import { userDataToJson, type UserData } from '../model/request/userData';
import {
  adDetailResponseFromJson,
  type AdDetailResponse,
} from '../model/response/adDetailResponse';
import {
  allUserAdsResponseFromJson,
  type AllUserAdsResponse,
} from '../model/response/allUserAdsResponse';
import {
  categoriesResponseFromJson,
  type CategoriesResponse,
} from '../model/response/categoriesResponse';
import {
  commentsResponseFromJson,
  type CommentsResponse,
} from '../model/response/commentsResponse';
import { commonResponseFromJson, type CommonResponse } from '../model/response/commonResponse';
import { fuelResponseFromJson, type FuelResponse } from '../model/response/fuelResponse';
import { imageResponseFromJson, type ImageResponse } from '../model/response/imageResponse';
import { kmResponseFromJson, type KmResponse } from '../model/response/kmResponse';
import { regionResponseFromJson, type RegionResponse } from '../model/response/regionResponse';
import {
  relatedAdResponseFromJson,
  type RelatedAdResponse,
} from '../model/response/relatedAdResponse';
import {
  searchAdsResponseFromJson,
  type SearchAdsResponse,
} from '../model/response/searchAdsResponse';
import { userAdsResponseFromJson, type UserAdsResponse } from '../model/response/userAdsResponse';
import { userResponseFromJson, type UserResponse } from '../model/response/userResponse';
import { yearResponseFromJson, type YearResponse } from '../model/response/yearResponse';
import { readFileBytes, type LocalFile } from '../platform/fileBytes';
import { interfaceBase } from '../utils/config';
import { log } from '../utils/log';

export type { LocalFile } from '../platform/fileBytes';
export type { FormValue } from './formBody';

// ---------------------------------------------------------------------------------------
// Endpoint addresses

/** Each endpoint's path under the interface base. */
const ENDPOINT_PATHS = {
  loginURL: 'user/login.php',
  registrationURL: 'user/register.php',
  forgotPasswordURL: 'user/forgot_password.php',
  changePasswordURL: 'user/changepassword.php',
  getProfileURL: 'user/getprofile.php',
  updateProfileURL: 'user/updateprofile.php',
  userProfileUploadImageURL: 'user/profile_upload.php',
  searchAdsURL: 'user/search_ads.php',
  adDetailURL: 'user/ads_details.php',
  visitURL: 'user/visit_add.php',
  relatedAdURL: 'user/related_ads.php',
  userAllAdsURL: 'user/user_adsnew.php',
  myAdsURL: 'user/user_ads.php',
  createAdURL: 'user/createAdds.php',
  updateAdURL: 'user/update_ads.php',
  deleteAdURL: 'user/deleteads.php',
  imageDeleteURL: 'user/imagedelete.php',
  adUploadImageURL: 'user/fileUpload.php',
  myFavoritesURL: 'user/getfavorites.php',
  // The service's own path holds a blank; it goes out as %20.
  addRemoveFavURL: 'user/add_favorites _ads.php',
  // Agreed with the service for saving a comment.
  saveCommentURL: 'user/save_comment.php',
  commentListURL: 'user/view_comments.php',
  categoriesURL: 'user/categories.php',
  getRegionURL: 'user/all_reg.php',
  getFuelURL: 'user/fuel.php',
  getKilometersURL: 'user/kilometer.php',
  getYearURL: 'user/year.php',
} as const;

/**
 * Derived from the path table, so a new row there is enough to give an endpoint its typed name,
 * its address and its getter on `Endpoints`, and a misspelt name in a call does not compile.
 */
export type EndpointName = keyof typeof ENDPOINT_PATHS;

/**
 * Null means the base has not been asked for yet. Asking is put off until the first address is
 * needed, so importing this module reads no configuration.
 */
let baseUrl: string | null = null;
/**
 * Finished addresses by endpoint name. Each one has the base built into it, so this map and
 * `baseUrl` must be forgotten together.
 */
const builtAddresses = new Map<EndpointName, string>();

/**
 * Asks `interfaceBase()` once and keeps the answer. If that call throws, nothing is stored and the
 * next use asks again.
 */
function baseURL(): string {
  if (baseUrl === null) baseUrl = interfaceBase();
  return baseUrl;
}

/**
 * Looks up the address, building it on a miss. The result is the raw text, with the blank in the
 * favourites path still in it; percent-encoding is left to `callWithText`.
 */
function address(name: EndpointName): string {
  let built = builtAddresses.get(name);
  if (built === undefined) {
    // Plain joining with no separator added: the paths have no leading slash, so the base has to
    // end with one.
    built = baseURL() + ENDPOINT_PATHS[name];
    builtAddresses.set(name, built);
  }
  return built;
}

/**
 * The interface base (`BASE_URL`) and every endpoint address, each built on its first use
 * from the site address and kept unchanged from then on.
 */
export const Endpoints = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries([
      ['BASE_URL', { get: baseURL, enumerable: true }],
      ...(Object.keys(ENDPOINT_PATHS) as EndpointName[]).map((name) => [
        name,
        { get: () => address(name), enumerable: true },
      ]),
    ]),
  ),
) as Readonly<Record<EndpointName | 'BASE_URL', string>>;

/** Tests that point the client at another site forget the built addresses. */
export function resetEndpointsForTesting(): void {
  // Both stores have to go. With the map left, `address` would keep returning addresses on the old
  // site; with the base left, new ones would be built on it.
  baseUrl = null;
  builtAddresses.clear();
}

// ---------------------------------------------------------------------------------------
// Text-body calls

type Statuses = readonly number[];
/**
 * The statuses whose reply text is turned into a record; any other gives null. The service also
 * answers with a readable record on 400 or 412, so a call must list those for the screen to see
 * the refusal message rather than a plain failure.
 */
const OK_400: Statuses = [200, 400];
const OK_412: Statuses = [200, 412];
/**
 * Used by the three language-list calls, which read a record from either refusal status.
 */
const OK_412_400: Statuses = [200, 412, 400];
/**
 * Used by `getUserProfile` alone: there a 400 or 412 yields null even when its body holds a
 * record.
 */
const OK_ONLY: Statuses = [200];

/**
 * What a call sends. Form pairs are an array, so they keep the order the call lists them in. The
 * JSON text is a function instead of a string so that it is made inside the `try` of
 * `callWithText`, where a failing serializer ends in null and not in a throw.
 */
type Body =
  | { kind: 'form'; pairs: readonly (readonly [string, FormValue])[] }
  | { kind: 'json'; build: () => string };

type TextCall<R> = {
  /** The call's name, for the failure line. */
  call: string;
  /**
   * A name and not a URL, so the address is also resolved inside the `try` and a failure to build
   * it becomes null.
   */
  endpoint: EndpointName;
  body: Body;
  /**
   * Statuses whose text goes to `codec`. The reply is logged before this is checked, so a rejected
   * status still shows its text in the console.
   */
  statuses: Statuses;
  /**
   * Turns the decoded text into the record, and signals an unreadable or wrongly shaped reply by
   * throwing. It must work synchronously, because its result is returned without being awaited.
   */
  codec: (replyText: string) => R;
  /** The request line, given the masked body text; none when absent. */
  requestLog?: (maskedBody: string) => string;
  /** The lines written when the reply text is there, whatever its status. */
  replyLog: (maskedText: string, status: number, url: string) => string[];
};

/**
 * Puts a caught value into one line, such as "TypeError: x is undefined". Anything thrown that is
 * not an `Error` is reported as "unknown error", without its content.
 */
function reasonOf(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : 'unknown error';
}

/**
 * The shared path of the text calls: build the body, log it masked, post, decode, log the reply
 * masked, check the status, parse. Everything happens inside one `try`, so a failure at any step
 * is logged under the call's name and resolves to null. The body is built before the first
 * `await`, so a caller that changes its request record after making the call does not alter what
 * is sent.
 */
async function callWithText<R>(spec: TextCall<R>): Promise<R | null> {
  try {
    let bodyText: string;
    let loggedBody: string;
    let contentType: string;
    if (spec.body.kind === 'form') {
      // The pairs are encoded once and used twice, joined for sending and masked for logging, so
      // the logged line describes the same fields that go out.
      const encoded = encodeFormPairs(spec.body.pairs);
      bodyText = joinFormPairs(encoded);
      loggedBody = maskFormBody(encoded);
      contentType = 'application/x-www-form-urlencoded; charset=utf-8';
    } else {
      bodyText = spec.body.build();
      // Only the copy for the log is masked; `bodyText` is posted untouched.
      loggedBody = maskSecrets(bodyText);
      contentType = 'application/json; charset=utf-8';
    }
    // Written before the post, so the request line is there even when the connection fails.
    if (spec.requestLog) log(spec.requestLog(loggedBody));

    // Turns the blank in the favourites path into %20. `encodeURI` also encodes a percent sign, so
    // a path stored already encoded would go out as %2520; the table must hold the plain text.
    const url = encodeURI(address(spec.endpoint));
    const reply = await post(url, { 'content-type': contentType }, bodyText);
    // The bytes are decoded with the charset taken from the reply's own content type, unlike
    // uploads, which are read as UTF-8 whatever the header says.
    const replyText = decodeBody(reply.body, replyCharset(reply.contentType));
    // Runs ahead of the status check so refused replies can be diagnosed too. The text is masked
    // here once, so the `replyLog` functions never receive the unmasked reply.
    for (const line of spec.replyLog(maskSecrets(replyText), reply.status, url)) log(line);

    // A redirect is never a record (nor followed), whatever statuses the call reads.
    if (reply.redirect || !spec.statuses.includes(reply.status)) {
      const redirect = reply.redirect ? ' (a redirect, not followed)' : '';
      // A refused login page move reads "loginUser: HTTP 302 (a redirect, not followed) gives no
      // record".
      log(`${spec.call}: HTTP ${reply.status}${redirect} gives no record`);
      return null;
    }
    // A throw from the codec is caught just below and becomes null. Were a codec to return a
    // promise, its rejection would slip past this `catch` unless awaited here.
    return spec.codec(replyText);
  } catch (e) {
    // Building, connection, decoding and parsing failures all end here; the caller gets the same
    // null for each, and only this line tells them apart.
    log(`${spec.call} failed: ${reasonOf(e)}`);
    return null;
  }
}

/**
 * Gathers name and value pairs into a form body. Values are passed on as they are; encoding waits
 * until the call runs.
 */
const form = (...pairs: (readonly [string, FormValue])[]): Body => ({ kind: 'form', pairs });
/** The request record's text, made when the call runs (a record that cannot be written fails the call). */
const json = (build: () => string): Body => ({ kind: 'json', build });

/** Text ids and numbers as the callers hold them; absent goes out as null. */
export type Id = string | number | null | undefined;

/**
 * A 412 reply is parsed just like a 200, so wrong credentials reported that way reach the caller
 * as a `UserResponse`; a 400 or 500 gives null. A non-null result therefore does not by itself
 * mean the user is logged in.
 */
export async function loginUser(
  email: FormValue,
  password: FormValue,
  codeLang: FormValue,
): Promise<UserResponse | null> {
  return callWithText({
    call: 'loginUser',
    endpoint: 'loginURL',
    body: form(['email', email], ['password', password], ['code_lang', codeLang]),
    statuses: OK_412,
    codec: userResponseFromJson,
    requestLog: (body) => `Login Data: ${body}`,
    replyLog: (text) => [`Login Response : ${text}`],
  });
}

/**
 * Sends the whole record as JSON. The reply line runs text and status together, for example
 * "{...}Status412".
 */
export async function registerUser(userData: UserData): Promise<UserResponse | null> {
  return callWithText({
    call: 'registerUser',
    endpoint: 'registrationURL',
    body: json(() => userDataToJson(userData)),
    statuses: OK_412,
    codec: userResponseFromJson,
    requestLog: (body) => `User Data: ${body}`,
    replyLog: (text, status) => [`Registration Response : ${text}Status${status}`],
  });
}

export async function forgotPassword(
  email: FormValue,
  codeLang: FormValue,
): Promise<CommonResponse | null> {
  return callWithText({
    call: 'forgotPassword',
    endpoint: 'forgotPasswordURL',
    body: form(['email', email], ['code_lang', codeLang]),
    statuses: OK_412,
    codec: commonResponseFromJson,
    requestLog: (body) => `forgotPassword Data: ${body}`,
    replyLog: (text) => [`forgotPassword Response : ${text}`],
  });
}

/**
 * Old and new password travel as separate fields, and both appear in the request line only after
 * masking. The new password is not compared or checked for strength here.
 */
export async function changePasswordAPI(
  email: FormValue,
  oldPassword: FormValue,
  newPassword: FormValue,
  codeLang: FormValue,
): Promise<CommonResponse | null> {
  return callWithText({
    call: 'changePasswordAPI',
    endpoint: 'changePasswordURL',
    body: form(
      ['email', email],
      ['old_password', oldPassword],
      ['new_password', newPassword],
      ['code_lang', codeLang],
    ),
    statuses: OK_412,
    codec: commonResponseFromJson,
    requestLog: (body) => `changePassword Data: ${body}`,
    replyLog: (text) => [`Change Password Response : ${text}`],
  });
}

/**
 * Has no request line of its own: the address is logged together with the reply, so an exchange
 * that fails earlier leaves just the failure line.
 */
export async function getUserProfile(idAcc: Id): Promise<UserResponse | null> {
  return callWithText({
    call: 'getUserProfile',
    endpoint: 'getProfileURL',
    body: form(['id_acc', idAcc]),
    statuses: OK_ONLY,
    codec: userResponseFromJson,
    replyLog: (text, _status, url) => [
      `GetUserProfile Request : POST ${url}`,
      `GetUserProfile Response : ${text}`,
    ],
  });
}

/**
 * Uses the same record and serializer as `registerUser`; the endpoint is what makes it an update.
 */
export async function updateProfile(userData: UserData): Promise<UserResponse | null> {
  return callWithText({
    call: 'updateProfile',
    endpoint: 'updateProfileURL',
    body: json(() => userDataToJson(userData)),
    statuses: OK_412,
    codec: userResponseFromJson,
    requestLog: (body) => `User Data: ${body}`,
    replyLog: (text) => [`updateProfile Response : ${text}`],
  });
}

export async function searchAllAdsAPI(
  adRequest: SearchAdRequest,
): Promise<SearchAdsResponse | null> {
  return callWithText({
    call: 'searchAllAdsAPI',
    endpoint: 'searchAdsURL',
    body: json(() => searchAdRequestToJson(adRequest)),
    statuses: OK_400,
    codec: searchAdsResponseFromJson,
    requestLog: (body) => `searchAllAdsAPI Data: ${body}`,
    replyLog: (text) => [`response ${text}`],
  });
}

/**
 * The language code goes along with the ad's id, so the same ad is asked for again when the
 * language changes; nothing is cached here.
 */
export async function getAdDetailAPI(
  idAd: Id,
  codeLang: FormValue,
): Promise<AdDetailResponse | null> {
  return callWithText({
    call: 'getAdDetailAPI',
    endpoint: 'adDetailURL',
    body: form(['id_ad', idAd], ['code_lang', codeLang]),
    statuses: OK_400,
    codec: adDetailResponseFromJson,
    requestLog: (body) => `getAdDetailAPI${body}`,
    replyLog: (text) => [`response ${text}`],
  });
}

export async function visitAdAPI(idAd: Id): Promise<CommonResponse | null> {
  return callWithText({
    call: 'visitAdAPI',
    endpoint: 'visitURL',
    body: form(['id_ad', idAd]),
    statuses: OK_400,
    codec: commonResponseFromJson,
    requestLog: (body) => `visitAd${body}`,
    replyLog: (text) => [`response ${text}`],
  });
}

export async function getRelatedAds(idAd: Id): Promise<RelatedAdResponse | null> {
  return callWithText({
    call: 'getRelatedAds',
    endpoint: 'relatedAdURL',
    body: form(['id_ad', idAd]),
    statuses: OK_400,
    codec: relatedAdResponseFromJson,
    requestLog: (body) => `getRelatedAds${body}`,
    replyLog: (text) => [`response ${text}`],
  });
}

/**
 * Keyed by an ad's id, whereas `getUserAdsAPI` takes the account's id. Both ids have the type
 * `Id`, so the compiler will not notice a mix-up.
 */
export async function getUserAllAnnouncement(
  idAd: Id,
  codeLang: FormValue,
  page: FormValue,
): Promise<AllUserAdsResponse | null> {
  return callWithText({
    call: 'getUserAllAnnouncement',
    endpoint: 'userAllAdsURL',
    body: form(['id_ad', idAd], ['code_lang', codeLang], ['page', page]),
    statuses: OK_400,
    codec: allUserAdsResponseFromJson,
    requestLog: (body) => `getUserAllAnnoncement${body}`,
    replyLog: (text) => [`response getUserAllAnnoncement ${text}`],
  });
}

/**
 * One page per call. The page value is sent as given: counting pages and noticing the last one are
 * up to the caller.
 */
export async function getUserAdsAPI(
  idAcc: Id,
  codeLang: FormValue,
  page: FormValue,
): Promise<UserAdsResponse | null> {
  return callWithText({
    call: 'getUserAdsAPI',
    endpoint: 'myAdsURL',
    body: form(['id_acc', idAcc], ['code_lang', codeLang], ['page', page]),
    statuses: OK_400,
    codec: userAdsResponseFromJson,
    requestLog: (body) => `getUserAdsAPI${body}`,
    replyLog: (text) => [`response ${text}`],
  });
}

/**
 * Logs no request body, unlike `updateAdAPI`; only the reply is written.
 */
export async function createAdAPI(adRequest: CreateAdRequest): Promise<CommonResponse | null> {
  return callWithText({
    call: 'createAdAPI',
    endpoint: 'createAdURL',
    body: json(() => createAdRequestToJson(adRequest)),
    statuses: OK_400,
    codec: commonResponseFromJson,
    replyLog: (text, status) => [`createAdAPI Response : ${text}Status${status}`],
  });
}

/**
 * Takes the same record type and serializer as `createAdAPI`, so a change to
 * `createAdRequestToJson` affects both calls.
 */
export async function updateAdAPI(adRequest: CreateAdRequest): Promise<CommonResponse | null> {
  return callWithText({
    call: 'updateAdAPI',
    endpoint: 'updateAdURL',
    body: json(() => createAdRequestToJson(adRequest)),
    statuses: OK_400,
    codec: commonResponseFromJson,
    requestLog: (body) => `updateAdAPI Request : ${body}`,
    replyLog: (text, status) => [`updateAdAPI Response : ${text}Status${status}`],
  });
}

export async function deleteAdDetailAPI(idAd: Id): Promise<CommonResponse | null> {
  return callWithText({
    call: 'deleteAdDetailAPI',
    endpoint: 'deleteAdURL',
    body: form(['id_ad', idAd]),
    statuses: OK_400,
    codec: commonResponseFromJson,
    requestLog: (body) => `deleteAdDetailAPI${body}`,
    replyLog: (text) => [` deleteAdDetailAPI response ${text}`],
  });
}

export async function removeAdImageAPI(
  idAd: Id,
  name: FormValue,
): Promise<CommentsResponse | null> {
  return callWithText({
    call: 'removeAdImageAPI',
    endpoint: 'imageDeleteURL',
    body: form(['id_ad', idAd], ['name', name]),
    statuses: OK_400,
    codec: commentsResponseFromJson,
    requestLog: (body) => `removeAdImageAPI${body}`,
    replyLog: (text) => [`response ${text}`],
  });
}

/**
 * Sends the same three fields as `getUserAdsAPI` and gives the same record type, so a screen can
 * handle both lists alike.
 */
export async function getUserFavAds(
  idAcc: Id,
  codeLang: FormValue,
  page: FormValue,
): Promise<UserAdsResponse | null> {
  return callWithText({
    call: 'getUserFavAds',
    endpoint: 'myFavoritesURL',
    body: form(['id_acc', idAcc], ['code_lang', codeLang], ['page', page]),
    statuses: OK_400,
    codec: userAdsResponseFromJson,
    requestLog: (body) => `getUserFavAds${body}`,
    replyLog: (text) => [`response ${text}`],
  });
}

/**
 * One endpoint serves adding and removing; `isfavorite` carries the choice and is passed through
 * without being interpreted. This is the call whose path depends on `encodeURI`.
 */
export async function addRemoveAdsFav(
  idAd: Id,
  idAcc: Id,
  isFavorite: FormValue,
): Promise<CommonResponse | null> {
  return callWithText({
    call: 'addRemoveAdsFav',
    endpoint: 'addRemoveFavURL',
    body: form(['id_ad', idAd], ['id_acc', idAcc], ['isfavorite', isFavorite]),
    statuses: OK_400,
    codec: commonResponseFromJson,
    requestLog: (body) => `addRemoveAdsFav${body}`,
    replyLog: (text) => [`response ${text}`],
  });
}

export async function saveCommentAPI(
  commentRequest: SaveCommentRequest,
): Promise<CommonResponse | null> {
  return callWithText({
    call: 'saveCommentAPI',
    endpoint: 'saveCommentURL',
    body: json(() => saveCommentRequestToJson(commentRequest)),
    statuses: OK_400,
    codec: commonResponseFromJson,
    requestLog: (body) => `saveCommentRequest Data: ${body}`,
    replyLog: (text) => [`saveComment response ${text}`],
  });
}

export async function getAllAdsCommentsAPI(
  idAd: Id,
  page: FormValue,
): Promise<CommentsResponse | null> {
  return callWithText({
    call: 'getAllAdsCommentsAPI',
    endpoint: 'commentListURL',
    body: form(['id_ad', idAd], ['page', page]),
    statuses: OK_400,
    codec: commentsResponseFromJson,
    requestLog: (body) => `getAllAdsCommentsAPI${body}`,
    replyLog: (text) => [`response ${text}`],
  });
}

// The three language-list calls log the language code first of all, before the body.

export async function getCategories(codeLang: FormValue): Promise<CategoriesResponse | null> {
  // Written before `callWithText` starts, so it appears even if building the request fails. An
  // absent code shows as "null".
  log(`getCategories  ${formValueText(codeLang)}`);
  return callWithText({
    call: 'getCategories',
    endpoint: 'categoriesURL',
    body: form(['code_lang', codeLang]),
    statuses: OK_412_400,
    codec: categoriesResponseFromJson,
    replyLog: (text, status) => [`getCategories Response : ${text}Status${status}`],
  });
}

export async function getRegionResponse(codeLang: FormValue): Promise<RegionResponse | null> {
  log(`RegionRequest  ${formValueText(codeLang)}`);
  return callWithText({
    call: 'getRegionResponse',
    endpoint: 'getRegionURL',
    body: form(['code_lang', codeLang]),
    statuses: OK_412_400,
    codec: regionResponseFromJson,
    replyLog: (text, status) => [`RegionRequest Response : ${text}Status${status}`],
  });
}

export async function getFuelList(codeLang: FormValue): Promise<FuelResponse | null> {
  log(`getFuelList  ${formValueText(codeLang)}`);
  return callWithText({
    call: 'getFuelList',
    endpoint: 'getFuelURL',
    body: form(['code_lang', codeLang]),
    statuses: OK_412_400,
    codec: fuelResponseFromJson,
    // The fuel list's reply line carries the categories call's label.
    replyLog: (text, status) => [`getCategories Response : ${text}Status${status}`],
  });
}

/**
 * Asks by option id and sends no language code, unlike the language lists above.
 */
export async function getKmListAPI(idCatOpt: FormValue): Promise<KmResponse | null> {
  return callWithText({
    call: 'getKmListAPI',
    endpoint: 'getKilometersURL',
    body: form(['id_cat_opt', idCatOpt]),
    statuses: OK_400,
    codec: kmResponseFromJson,
    requestLog: (body) => `getKmListAPI${body}`,
    replyLog: (text) => [`response ${text}`],
  });
}

/**
 * Sends the same single field as `getKmListAPI`; the endpoint and the codec make the difference.
 */
export async function getYearListAPI(idCatOpt: FormValue): Promise<YearResponse | null> {
  return callWithText({
    call: 'getYearListAPI',
    endpoint: 'getYearURL',
    body: form(['id_cat_opt', idCatOpt]),
    statuses: OK_400,
    codec: yearResponseFromJson,
    requestLog: (body) => `getYearListAPI${body}`,
    replyLog: (text) => [`response ${text}`],
  });
}

/**
 * Tests for null and undefined and not for falsiness, so 0 is logged as "0" and not as "null".
 */
function formValueText(value: FormValue): string {
  return value === null || value === undefined ? 'null' : String(value);
}

// ---------------------------------------------------------------------------------------
// Picture uploads

function isSuccessfulExchange(status: number): boolean {
  // Wider than what yields a record: 201 and 304 pass here, yet `upload` still returns null for
  // them after logging their text. A 404 is stopped here, before its body is decoded.
  return (status >= 200 && status <= 299) || status === 304;
}

/** The reply text of an upload: UTF-8 with replacements; a JSON object under application/json is written back compactly. */
function uploadReplyText(body: Uint8Array, contentType: string | null): string {
  const replyText = decodeUtf8(body, false);
  let isJson = false;
  try {
    // A missing content type counts as not JSON, and a header that cannot be parsed does too,
    // through the `catch`; neither makes the upload fail.
    const media = contentType === null ? null : parseMediaType(contentType);
    isJson = media !== null && media.type === 'application' && media.subtype === 'json';
  } catch {
    isJson = false;
  }
  if (!isJson) return replyText;
  try {
    const value = parseJsonExact(replyText);
    // Only an object is rewritten, so `{ "a" : 1 }` becomes `{"a":1}`. An array or a bare value
    // keeps its original text, as does the case where the writer returns undefined.
    return isJsonObject(value) ? (stringifyLossless(value) ?? replyText) : replyText;
  } catch {
    // Malformed JSON is not an error yet: the text goes back as received, so it can still be
    // logged before the codec judges it.
    return replyText;
  }
}

/**
 * The uploads' counterpart of `callWithText`, for a binary body and a different status rule. It
 * keeps the same promise of a record or null. `logs` switches every console line, failures
 * included.
 */
async function upload(
  call: string,
  endpoint: EndpointName,
  fieldName: string,
  file: LocalFile,
  logs: boolean,
): Promise<ImageResponse | null> {
  try {
    // The file is read in full before anything is sent, so an unreadable file ends in null without
    // a request.
    const bytes = await readFileBytes(file);
    // `uploadFileName()` is not given the file, so the name sent does not come from the user's
    // device. The boundary is made anew for each upload.
    const body = buildMultipart(fieldName, uploadFileName(), bytes, makeBoundary());
    if (logs) log(`image formData ${body.logText}`);
    const reply = await post(
      address(endpoint),
      { 'content-type': body.contentType, 'content-length': String(body.bytes.length) },
      body.bytes,
    );
    if (reply.redirect || !isSuccessfulExchange(reply.status)) {
      if (logs) log(`${call}: HTTP ${reply.status} gives no record`);
      return null;
    }
    const replyText = uploadReplyText(reply.body, reply.contentType);
    if (logs) log(`image REs${maskSecrets(replyText)}`);
    // Of the statuses let through above, only 200 carries a record. A 204, for example, has its
    // text logged twice and gives null.
    if (reply.status !== 200) {
      if (logs) log(`image REs 1 ${maskSecrets(replyText)}`);
      return null;
    }
    return imageResponseFromJson(replyText);
  } catch (e) {
    if (logs) log(`${call} failed: ${reasonOf(e)}`);
    return null;
  }
}

/** Uploads the profile picture (field "profile_pic"). Writes nothing to the console. */
export async function uploadImage(
  fieldName: string,
  file: LocalFile,
): Promise<ImageResponse | null> {
  // The false also silences failures, so a null from here leaves no line explaining it.
  return upload('uploadImage', 'userProfileUploadImageURL', fieldName, file, false);
}

/** Uploads one photo of an ad (fields "photo1" to "photo3"). */
export async function adUploadImage(
  fieldName: string,
  file: LocalFile,
): Promise<ImageResponse | null> {
  return upload('adUploadImage', 'adUploadImageURL', fieldName, file, true);
}
