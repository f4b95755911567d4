/*
 * Writes sign-ins and reads the id back: an empty id must stay distinct from a missing one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storeSignIn, storedUserId } from './storedSignIn';

test('the stored account id: as stored (an empty one too), null without one or with a broken store', async () => {
  await AsyncStorage.clear();
  expect(await storedUserId()).toBeNull();
  await storeSignIn({ id: '', userData: '{}' });
  expect(await storedUserId()).toBe('');
  await storeSignIn({ id: '57', userData: '{}' });
  expect(await storedUserId()).toBe('57');
  // Set after the last write, because storeSignIn itself calls multiGet first and would use up the
  // single rejection.
  jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('disk'));
  expect(await storedUserId()).toBeNull();
  await AsyncStorage.clear();
});
