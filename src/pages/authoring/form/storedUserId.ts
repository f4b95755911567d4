import { getPreferences, PREF_ID } from '../../../platform/preferences';

/** The signed-in account's id as stored on the device; null when none can be read. */
export async function storedUserId(): Promise<string | null> {
  try {
    const prefs = await getPreferences();
    return await prefs.getString(PREF_ID);
  } catch {
    return null;
  }
}
