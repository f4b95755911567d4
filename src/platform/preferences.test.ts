/*
 * Checks that reading the stored account id keeps an empty text apart from no value, and turns a
 * failed read into null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getPreferences, PREF_ID, storedUserId } from './preferences';

test('the stored account id: as stored (an empty one too), null without one or with a broken store', async () => {
  await AsyncStorage.clear();
  expect(await storedUserId()).toBeNull();
  const prefs = await getPreferences();
  await prefs.setString(PREF_ID, '');
  expect(await storedUserId()).toBe('');
  await prefs.setString(PREF_ID, '57');
  expect(await storedUserId()).toBe('57');
  // Only one read fails, so '57' is still stored when null comes back.
  jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('disk'));
  expect(await storedUserId()).toBeNull();
  await AsyncStorage.clear();
});
