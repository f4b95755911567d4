// The account replies and the stored sign-in text.

import { text } from '../kinds';
import { replyRecord } from '../recordClass';
import { decodeText, decoderOf, recordOf } from '../recordCodec';
import { accountFields, statusFields } from './sharedFields';

/** The account record; also the stored sign-in (preference "user_data"), without its password. */
export class UserDetails extends replyRecord('UserDetails', accountFields) {}

/** The envelope of the account calls: counters of ads and favourites, and the account. */
export class UserResponse extends replyRecord('UserResponse', [
  ...statusFields,
  ['totalads', 'totalads', text],
  ['totalfavorite', 'totalfavorite', text],
  ['data', 'data', recordOf(() => UserDetails)],
]) {}

export const userResponseFromJson = decoderOf(UserResponse);

/**
 * The stored sign-in text of an account: its keys in order without "password", absent
 * values as null, the creation date as its date alone.
 */
export function userResponse(details: UserDetails): string {
  return UserDetails.codec.write(details, 'password');
}

/** Reads a stored sign-in text back (a "password" key, if any, is read like any other). */
export function responseFromJson(storedText: string): UserDetails {
  return decodeText(UserDetails, storedText);
}
