/*
 * Checks that a sign-in is stored whole or not at all. Each failing case seeds the store, limits
 * the length of the values it accepts, attempts a longer sign-in, then lifts the limit and
 * compares both keys with what should remain.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storeSignIn, storedSignInId } from './storedSignIn';

// AsyncStorage on iOS and the web writes a multiSet key by key: a nearly full disk can take
// the short id and refuse the longer account record. The model refuses every write of a
// value longer than the room left.
function diskWithRoomFor(room: number): () => void {
  const setItem = AsyncStorage.setItem as jest.Mock;
  const multiSet = AsyncStorage.multiSet as jest.Mock;
  // Taken before the mocks are replaced: write calls the original, and looking it up later would
  // make it call itself.
  const originalSet = setItem.getMockImplementation()!;
  const originalMulti = multiSet.getMockImplementation()!;
  const write = async (key: string, value: string) => {
    if (value.length > room) throw new Error('disk full');
    await originalSet(key, value);
  };
  setItem.mockImplementation(write);
  multiSet.mockImplementation(async (pairs: [string, string][]) => {
    // Stops at the first refused pair and keeps the earlier ones, which leaves the half-written
    // state under test.
    for (const [key, value] of pairs) await write(key, value);
  });
  return () => {
    setItem.mockImplementation(originalSet);
    multiSet.mockImplementation(originalMulti);
  };
}

const both = () => AsyncStorage.multiGet(['id', 'user_data']);
const NEW_RECORD = '{"id_acc":"58","city":"Bari","address":"Via Roma 1"}';

beforeEach(() => AsyncStorage.clear());

test('a sign-in write that succeeds stores both keys, also when the earlier keys cannot be read', async () => {
  // This rejection hits storeSignIn's look at the earlier values, which it then treats as absent.
  (AsyncStorage.multiGet as jest.Mock).mockRejectedValueOnce(new Error('unreadable'));
  await storeSignIn({ id: '58', userData: NEW_RECORD });
  expect(await both()).toEqual([
    ['id', '58'],
    ['user_data', NEW_RECORD],
  ]);
  expect(await storedSignInId()).toBe('58');
});

test.each<[string, [string, string][], [string, string | null][]]>([
  [
    'with nothing stored before, nothing is left',
    [],
    [
      ['id', null],
      ['user_data', null],
    ],
  ],
  [
    'over an earlier, shorter sign-in, the earlier one is put back',
    [
      ['id', '57'],
      ['user_data', '{"id_acc":"57"}'],
    ],
    [
      ['id', '57'],
      ['user_data', '{"id_acc":"57"}'],
    ],
  ],
  [
    'when even the earlier one cannot be put back, both keys go',
    [
      ['id', '57'],
      ['user_data', '{"id_acc":"57","city":"Roma","address":"Via Po 2"}'],
    ],
    [
      ['id', null],
      ['user_data', null],
    ],
  ],
])('a write that fails half way: %s', async (_, before, after) => {
  await AsyncStorage.multiSet(before);
  // With room for 20 characters, '58' fits and NEW_RECORD does not. The earlier 15-character
  // record can be written back; the longer one is refused again, so both keys are removed.
  const restore = diskWithRoomFor(20);
  try {
    await expect(storeSignIn({ id: '58', userData: NEW_RECORD })).rejects.toThrow('disk full');
  } finally {
    // Restored even when the expectation fails, so the limit does not leak into the next case.
    restore();
  }
  expect(await both()).toEqual(after);
  expect(await storedSignInId()).toBe(after[1][1] === null ? null : '57');
});
