import AsyncStorage from '@react-native-async-storage/async-storage';

// The persistent key-value store. Only two keys are ever written: "id" and "user_data".
export type Preferences = {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** Writes the sign-in ("id" and "user_data") whole or not at all; rejects when it failed. */
  setSignIn(id: string, userData: string): Promise<void>;
  clear(): Promise<void>;
};

const store: Preferences = {
  // multiGet hands values over as stored; getItem on a phone reads an empty text as null.
  getString: async (key) => (await AsyncStorage.multiGet([key]))[0]?.[1] ?? null,
  setString: (key, value) => AsyncStorage.setItem(key, value),
  setSignIn: (id, userData) => writeSignIn(id, userData),
  clear: () => AsyncStorage.clear(),
};

export async function getPreferences(): Promise<Preferences> {
  return store;
}

export const PREF_ID = 'id';
export const PREF_USER_DATA = 'user_data';

/**
 * Both keys go in one multiSet: one transaction on Android, but key by key on iOS and the
 * web, where a full disk can take the account record and keep the id. So a failed write puts
 * back what the two keys held before (or, when even that fails, removes both: a start then
 * finds no sign-in rather than half of one).
 */
async function writeSignIn(id: string, userData: string): Promise<void> {
  const keys = [PREF_ID, PREF_USER_DATA];
  // What the keys held, to put back; a store that cannot be read has them put back as none.
  const before: readonly (readonly [string, string | null])[] = await AsyncStorage.multiGet(
    keys,
  ).catch(() => keys.map((key) => [key, null] as const));
  try {
    await AsyncStorage.multiSet([
      [PREF_ID, id],
      [PREF_USER_DATA, userData],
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

/** A start is signed in only with both keys stored: a lone id or record counts as none. */
export async function storedSignInId(prefs: Preferences): Promise<string | null> {
  const [id, userData] = await Promise.all([
    prefs.getString(PREF_ID),
    prefs.getString(PREF_USER_DATA),
  ]);
  return userData === null ? null : id;
}

/** The signed-in account's id as stored on the device; null when none is stored or the store cannot be read. */
export async function storedUserId(): Promise<string | null> {
  try {
    return await (await getPreferences()).getString(PREF_ID);
  } catch {
    return null;
  }
}
