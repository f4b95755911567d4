import AsyncStorage from '@react-native-async-storage/async-storage';

// The stored sign-in: the only reader and writer of the device's key-value store, which holds
// just two keys, the account id ("id") and the account record without its password
// ("user_data"). The sign-in is written whole or not at all, and a start counts as signed in
// only with both keys stored; the stored id reads as null when the store cannot be read.

const ID_KEY = 'id';
const RECORD_KEY = 'user_data';

/** What the store keeps of a signed-in account: its id and its record without the password. */
export type StoredSignIn = { id: string; userData: string };

// multiGet hands values over as stored; getItem on a phone reads an empty text as null.
async function read(key: string): Promise<string | null> {
  return (await AsyncStorage.multiGet([key]))[0]?.[1] ?? null;
}

/** The signed-in account's id as stored on the device; null when none is stored or the store cannot be read. */
export async function storedUserId(): Promise<string | null> {
  try {
    return await read(ID_KEY);
  } catch {
    return null;
  }
}

/**
 * The account id a start is signed in with: only with both keys stored (a lone id or record
 * counts as none). Rejects when the store cannot be read.
 */
export async function storedSignInId(): Promise<string | null> {
  const [id, userData] = await Promise.all([read(ID_KEY), read(RECORD_KEY)]);
  return userData === null ? null : id;
}

/** The stored account record (its JSON text); null when none is stored or the store cannot be read. */
export async function storedAccountRecord(): Promise<string | null> {
  try {
    return await read(RECORD_KEY);
  } catch {
    return null;
  }
}

/**
 * Writes the sign-in whole or not at all; rejects when it failed. Both keys go in one
 * multiSet: one transaction on Android, but key by key on iOS and the web, where a full disk
 * can take the account record and keep the id. So a failed write puts back what the two keys
 * held before (or, when even that fails, removes both: a start then finds no sign-in rather
 * than half of one).
 */
export async function storeSignIn({ id, userData }: StoredSignIn): Promise<void> {
  const keys = [ID_KEY, RECORD_KEY];
  // What the keys held, to put back; a store that cannot be read has them put back as none.
  const before: readonly (readonly [string, string | null])[] = await AsyncStorage.multiGet(
    keys,
  ).catch(() => keys.map((key) => [key, null] as const));
  try {
    await AsyncStorage.multiSet([
      [ID_KEY, id],
      [RECORD_KEY, userData],
    ]);
  } catch (error) {
    try {
      const kept = before.flatMap(([key, value]): [string, string][] =>
        value === null ? [] : [[key, value]],
      );
      const absent = before.filter(([, value]) => value === null).map(([key]) => key);
      if (kept.length > 0) await AsyncStorage.multiSet(kept);
      if (absent.length > 0) await AsyncStorage.multiRemove(absent);
    } catch {
      await AsyncStorage.multiRemove(keys).catch(() => undefined);
    }
    throw error;
  }
}

/** Signs out: the store is emptied. The clearing starts at once; rejects when it failed. */
export function clearStoredSignIn(): Promise<void> {
  return AsyncStorage.clear();
}
