/*
 * Pins how a picture name becomes an address, and that the two e-mail checks agree. The site
 * address is module state in `config`, so it is set before the address cases and cleared after
 * them.
 */
import { getValidImageUrl, isValidEmail } from './appUtils';
import { setSiteAddressForTesting } from './config';
import { Validators } from './validators';
import { consoleLines } from '../test/consoleLines';

describe('getValidImageUrl', () => {
  beforeAll(() => setSiteAddressForTesting('https://quarvel.example'));
  afterAll(() => setSiteAddressForTesting(null));

  test.each([
    ['https://cdn.example.com/p/a.jpg', 'https://cdn.example.com/p/a.jpg'],
    ['http://cdn.example.com/a.jpg', 'http://cdn.example.com/a.jpg'],
    // bare names always sit under the picture base, even the ones that look like host names
    ['photo.jpg', 'https://quarvel.example/upload/photos/photo.jpg'],
    ['IMG_01.JPG', 'https://quarvel.example/upload/photos/IMG_01.JPG'],
    [
      'ftp://files.example.com/a.jpg',
      'https://quarvel.example/upload/photos/ftp://files.example.com/a.jpg',
    ],
    ['https://bad host/a.jpg', 'https://quarvel.example/upload/photos/https://bad host/a.jpg'],
  ])('%s -> %s', (name, expected) => {
    expect(getValidImageUrl(name)).toBe(expected);
    expect(consoleLines()).toEqual([`imageURL${name}`]);
  });
});

test.each(['a@b', 'a\u2019b@x.it', 'A.B@C.D', "a'b@x.it", 'a@b_c', 'a@b..c', 'a@b.', ''])(
  'isValidEmail agrees with Validators for %j',
  (value) => {
    // Agreement alone is checked: `a@b` matches the pattern without a dot, `a@b.` does not.
    expect(isValidEmail(value)).toBe(Validators.isValidEmail(value));
  },
);
