/*
 * Runs openLink against a stubbed Linking for its four endings: opened, refused, the check failing
 * and the opening failing. A failure has to resolve to false with one console line instead of
 * rejecting.
 */
import { Linking } from 'react-native';

import { openLink } from './linkOpener';
import { consoleLines } from '../test/consoleLines';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['can open', () => Promise.resolve(true), () => Promise.resolve(true), true, null],
  [
    'cannot open',
    () => Promise.resolve(false),
    () => Promise.resolve(true),
    false,
    'Could not launch tel:123',
  ],
  [
    'the test fails',
    () => Promise.reject(new Error('x')),
    () => Promise.resolve(true),
    false,
    'Could not launch tel:123',
  ],
  [
    'opening fails',
    () => Promise.resolve(true),
    () => Promise.reject(new Error('x')),
    false,
    'Could not launch tel:123',
  ],
])('%s', async (_, canOpen, open, result, line) => {
  const can = jest.spyOn(Linking, 'canOpenURL').mockImplementation(canOpen);
  const opened = jest.spyOn(Linking, 'openURL').mockImplementation(open);
  await expect(openLink('tel:123')).resolves.toBe(result);
  expect(can).toHaveBeenCalledWith('tel:123');
  expect(consoleLines()).toEqual(line ? [line] : []);
  // A false result leaves openURL unchecked: the last row does call it and fails there, the two
  // before it never get that far.
  if (result) expect(opened).toHaveBeenCalledWith('tel:123');
});
