/*
 * Checks that the address's trailing slash is dropped, so one slash, not two, precedes `api` and
 * `upload`.
 */
import { interfaceBase, pictureBase, setSiteAddressForTesting } from './config';

test('interface and picture bases derive from the site address', () => {
  setSiteAddressForTesting('https://quarvel.example/');
  expect(interfaceBase()).toBe('https://quarvel.example/api/');
  expect(pictureBase()).toBe('https://quarvel.example/upload/photos/');
  setSiteAddressForTesting(null);
});
