/** @jest-environment node */
import { readFileBytes } from './fileBytes.web';
import { useNodeFetch } from '../services/testServer';

beforeAll(() => useNodeFetch());

// Bytes such as 0xff and 0x80 are not valid UTF-8, so a read that went through text would not give
// this result.
test.each([
  ['a data: URI', 'data:image/jpeg;base64,/9j/4AAQgA=='],
  ['a picker asset holding one', { uri: 'data:image/jpeg;base64,/9j/4AAQgA==' }],
])('reads the bytes of %s', async (_name, file) => {
  expect(Array.from(await readFileBytes(file))).toEqual([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x80]);
});

test('reads a Blob as it is', async () => {
  const blob = new Blob([Uint8Array.from([1, 2, 0xff])]);
  expect(Array.from(await readFileBytes(blob))).toEqual([1, 2, 0xff]);
});

// Passes whether fetch itself rejects or the status check in readFileBytes throws.
test('rejects what cannot be read', async () => {
  await expect(readFileBytes('blob:nothing-here')).rejects.toThrow();
});
