/*
 * Checks the browser lookup against a fake fetch, which is installed before each test and swapped
 * back for the real one at the end, so no request leaves the test run.
 */
import { reverseGeocode } from './geocoder.web';

// The browser's reverse lookup asks the site's own endpoint, and only for real numbers.
const fetchMock = jest.fn();
const realFetch = global.fetch;
afterAll(() => {
  global.fetch = realFetch;
});
beforeEach(() => {
  // mockReset drops the stubbed reply as well as the past calls, so each test sets its own.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

test('a position that is not a pair of numbers is never asked for', async () => {
  for (const [la, lo] of [
    [NaN, 9],
    [45, NaN],
    [Infinity, 9],
  ]) {
    await expect(reverseGeocode(la, lo)).rejects.toThrow();
  }
  expect(fetchMock).not.toHaveBeenCalled();
});

test('a known position gives its placemarks; parts that are no texts are empty', async () => {
  fetchMock.mockResolvedValue({
    ok: true,
    json: async () => ({
      placemarks: [{ locality: 'Milano', postalCode: 20121, administrativeArea: 'Lombardia' }],
    }),
  });
  // 20121 arrives as a number, so postalCode comes out as '' and not as '20121'.
  expect(await reverseGeocode(45.4642, 9.19)).toEqual([
    {
      subLocality: '',
      locality: 'Milano',
      administrativeArea: 'Lombardia',
      postalCode: '',
      country: '',
    },
  ]);
  expect(fetchMock).toHaveBeenCalledWith(
    expect.stringMatching(/\/geocode\/reverse\?lat=45\.4642&lng=9\.19$/),
  );
});
