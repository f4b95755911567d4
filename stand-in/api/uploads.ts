// The picture uploads: a profile picture and an ad photo.
import type { UploadedFile } from '../bodies';
import { ok, type Endpoint } from './envelope';
import { refuse } from './requestInput';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

function uploadedPicture(files: UploadedFile[], field: RegExp): UploadedFile {
  const file = files.find((f) => field.test(f.field));
  if (!file) refuse('Nessuna immagine ricevuta');
  if (file.bytes.length === 0) refuse("L'immagine è vuota");
  if (file.bytes.length > MAX_UPLOAD_BYTES) refuse("L'immagine è troppo grande");
  return file;
}

/** A picture upload: the file under a field the name matches, stored as that kind of picture. */
function upload(field: RegExp, kind: 'ad' | 'profile'): Endpoint {
  return {
    body: 'multipart',
    envelope: 'image',
    refusal: 400,
    handle(_input, store, files) {
      const file = uploadedPicture(files, field);
      const name = store.addPicture(file.bytes, kind);
      if (!name) refuse('Il file non è un’immagine JPEG, PNG o WebP');
      return ok('image', 'Immagine caricata', { file_name: name });
    },
  };
}

export const profileUpload: Endpoint = upload(/^profile_pic$/, 'profile');

export const photoUpload: Endpoint = upload(/^photo\d{1,2}$/, 'ad');
