// The interface under /api/user/: one handler per endpoint file name. Each checks what it
// receives, changes the store and answers with the reply record the app expects. A
// refusal answers status 0 with a message, under the HTTP status that the app reads for
// that endpoint (412 for the account calls, 400 for the ad calls, 200 for the profile).
//
// This file is the route table; the handlers live in api/, one module per area.
import {
  changePassword,
  forgotPassword,
  getProfile,
  login,
  register,
  updateProfile,
} from './api/account';
import { adDetails, createAd, deleteAd, deleteAdPicture, updateAd, visit } from './api/ads';
import { categories, fuels, kilometreSteps, regions, yearSteps } from './api/choices';
import { saveComment, viewComments } from './api/comments';
import { envelope, type ApiReply, type Endpoint } from './api/envelope';
import {
  advertiserAds,
  favouriteAds,
  markFavourite,
  ownAds,
  relatedAds,
  searchAds,
} from './api/lists';
import { Input, Refusal } from './api/requestInput';
import { photoUpload, profileUpload } from './api/uploads';
import type { Body, UploadedFile } from './bodies';
import type { Store } from './store';

export type { ApiReply } from './api/envelope';

export const endpoints = new Map<string, Endpoint>([
  ['login.php', login],
  ['register.php', register],
  ['forgot_password.php', forgotPassword],
  ['changepassword.php', changePassword],
  ['getprofile.php', getProfile],
  ['updateprofile.php', updateProfile],
  ['profile_upload.php', profileUpload],
  ['fileUpload.php', photoUpload],
  ['search_ads.php', searchAds],
  ['ads_details.php', adDetails],
  ['visit_add.php', visit],
  ['related_ads.php', relatedAds],
  ['user_adsnew.php', advertiserAds],
  ['user_ads.php', ownAds],
  ['getfavorites.php', favouriteAds],
  ['createAdds.php', createAd],
  ['update_ads.php', updateAd],
  ['deleteads.php', deleteAd],
  ['imagedelete.php', deleteAdPicture],
  ['add_favorites _ads.php', markFavourite],
  ['save_comment.php', saveComment],
  ['view_comments.php', viewComments],
  ['categories.php', categories],
  ['all_reg.php', regions],
  ['fuel.php', fuels],
  ['kilometer.php', kilometreSteps],
  ['year.php', yearSteps],
]);

/** Answers one POST to /api/user/<name>. `name` is the decoded file name. */
export function answer(name: string, body: Body, store: Store): ApiReply {
  const endpoint = endpoints.get(name);
  if (!endpoint) return { http: 404, body: envelope('common', 0, 'Servizio non trovato') };
  // A body of the wrong form is answered under 400 whatever the endpoint's own refusal status is,
  // because the handler has not been reached. The message still goes out in the endpoint's
  // envelope.
  const malformed = (message: string): ApiReply => ({
    http: 400,
    body: envelope(endpoint.envelope, 0, message),
  });
  let input: Input;
  let files: UploadedFile[] = [];
  // Tested before the endpoint's kind is considered, so the parser's reason is reported instead of
  // a general complaint about the wrong body type.
  if (body.kind === 'invalid') return malformed(`Richiesta non valida (${body.reason})`);
  if (endpoint.body === 'multipart') {
    if (body.kind !== 'multipart')
      return malformed("Richiesta non valida: serve un modulo multipart con l'immagine");
    input = new Input(body.fields, 'multipart');
    files = body.files;
  } else if (endpoint.body === 'json') {
    if (body.kind !== 'json') return malformed('Richiesta non valida: serve un testo JSON');
    input = new Input(body.values, 'json');
  } else {
    // A form endpoint accepts an empty body as a form without fields: lists that need no input
    // still answer, and the others refuse with their own message. JSON and multipart endpoints
    // treat an empty body as malformed.
    if (body.kind === 'empty') input = new Input(new Map(), 'form');
    else if (body.kind !== 'form')
      return malformed('Richiesta non valida: serve un modulo application/x-www-form-urlencoded');
    else input = new Input(body.values, 'form');
  }
  try {
    return endpoint.handle(input, store, files);
  } catch (error) {
    // The single place where a refusal becomes a reply, so helpers at any depth can call `refuse`
    // without knowing which endpoint they serve.
    if (error instanceof Refusal) {
      return { http: endpoint.refusal, body: envelope(endpoint.envelope, 0, error.message) };
    }
    // Other errors are faults of the program, not of the request, and go on to the caller instead
    // of being shown as a message.
    throw error;
  }
}
