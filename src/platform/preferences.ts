import AsyncStorage from '@react-native-async-storage/async-storage';

// The persistent key-value store. Only two keys are ever written: "id" and "user_data".
export type Preferences = {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
};

const store: Preferences = {
  // multiGet hands values over as stored; getItem on a phone reads an empty text as null.
  getString: async (key) => (await AsyncStorage.multiGet([key]))[0]?.[1] ?? null,
  setString: (key, value) => AsyncStorage.setItem(key, value),
  clear: () => AsyncStorage.clear(),
};

export async function getPreferences(): Promise<Preferences> {
  return store;
}

export const PREF_ID = 'id';
export const PREF_USER_DATA = 'user_data';

/** The signed-in account's id as stored on the device; null when none is stored or the store cannot be read. */
export async function storedUserId(): Promise<string | null> {
  try {
    return await (await getPreferences()).getString(PREF_ID);
  } catch {
    return null;
  }
}
