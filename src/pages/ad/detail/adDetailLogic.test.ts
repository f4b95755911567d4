/*
 * Feeds small tables of ad fields to the detail screen's helpers and compares the exact results,
 * blanks included, so a change in spacing fails here just as a wrong value does. The fields arrive
 * as texts or null, and many cases pin down what a missing, empty or "0" text means, which differs
 * from helper to helper. The tests call the helpers directly and render nothing. Only the link
 * test changes shared state, the site address, and it puts that back itself.
 */
import {
  adPosition,
  advertiserAdsParams,
  contactPhone,
  galleryCounter,
  isOwner,
  isWebAddress,
  markerTitle,
  placeValue,
  priceRowValue,
  purchaseLink,
  relatedPriceText,
  showsCommentsLink,
  commentCountText,
  vehicleRows,
} from './adDetailLogic';
import { setSiteAddressForTesting } from '../../../utils/config';

describe('coordinates', () => {
  // One bad half makes the whole position null. Parsing is stricter than Number(), which would
  // accept the leading blank and "Infinity". Latitude stops at the pole (95.5 gives 90), while
  // longitude goes round: 190 - 360 = -170. As 180 becomes -180, the upper end is never returned.
  test.each([
    ['both decimal', '45.07', '7.68', { latitude: 45.07, longitude: 7.68 }],
    ['signed and integer', '-33', '+151.2', { latitude: -33, longitude: 151.2 }],
    ['latitude beyond the pole is clamped', '95.5', '10', { latitude: 90, longitude: 10 }],
    ['longitude is wrapped', '10', '190', { latitude: 10, longitude: -170 }],
    ['longitude 180 wraps to -180', '0', '180', { latitude: 0, longitude: -180 }],
    ['lat missing', null, '7.68', null],
    ['lng empty', '45.07', '', null],
    ['not a number', 'abc', '7.68', null],
    ['a number with a blank', ' 45.07', '7.68', null],
    ['a comma decimal', '45,07', '7.68', null],
    ['Infinity', 'Infinity', '7', null],
    ['NaN', '1', 'NaN', null],
  ])('%s', (_, lat, lng, expected) => {
    expect(adPosition(lat, lng)).toEqual(expected);
  });

  test('the marker title joins postcode, city and region with one blank, missing parts empty', () => {
    expect(markerTitle({ postcode: '10121', city: 'Torino', regionName: 'Piemonte' })).toBe(
      '10121 Torino Piemonte',
    );
    // Both separators stay when their neighbours are missing, which leaves a blank on each side of
    // the city; the title is not trimmed.
    expect(markerTitle({ postcode: null, city: 'Torino', regionName: undefined })).toBe(' Torino ');
  });
});

describe('data card rows', () => {
  // The price decides whether there is a row, and the display text only fills it. With a null
  // display text the two blanks after the colon meet the one before the euro sign, hence three in
  // a row.
  test.each([
    ['a price', { price: '1500', priceToShow: '1.500' }, ':  1.500 € '],
    ['price "0" hides the row even with a display text', { price: '0', priceToShow: '0,00' }, null],
    ['an empty price hides it', { price: '', priceToShow: '10' }, null],
    [
      'a missing display text shows nothing after the colon',
      { price: '5', priceToShow: null },
      ':   € ',
    ],
  ])('price: %s', (_, ad, expected) => {
    expect(priceRowValue(ad)).toBe(expected);
  });

  // The postcode decides here: without it the city is dropped too. With a postcode but no city,
  // the separator and the closing blank remain, giving two blanks at the end.
  test.each([
    [{ postcode: '10121', city: 'Torino' }, '10121 Torino '],
    [{ postcode: '10121', city: null }, '10121  '],
    [{ postcode: '', city: 'Torino' }, ''],
    [{ postcode: null, city: 'Torino' }, ''],
  ])('place %j', (ad, expected) => {
    expect(placeValue(ad)).toBe(expected);
  });

  // Only null or absent fields lose their row; an empty text keeps it, unlike the price row. The
  // expected order is year, fuel, gearbox, with carData1 ahead of carData0, so it does not follow
  // the numbers in the field names.
  test('vehicle rows show for present fields, empty texts included, in their order', () => {
    expect(
      vehicleRows({
        digitalData1: '',
        digitalData0: null,
        carData1: 'Diesel',
        carData0: 'Manuale',
      }),
    ).toEqual([
      { labelKey: 'label_year', value: '' },
      { labelKey: 'label_fuel', value: 'Diesel' },
      { labelKey: 'label_gearBox', value: 'Manuale' },
    ]);
    expect(vehicleRows({})).toEqual([]);
  });

  // The text and the link follow different rules. Null and empty totals are shown as "0", while
  // "2.5" and "x" are shown unchanged but get no link, which needs a whole number above zero.
  test.each([
    [null, '0', false],
    ['', '0', false],
    ['0', '0', false],
    ['3', '3', true],
    ['1', '1', true],
    ['2.5', '2.5', false],
    ['x', 'x', false],
  ])('comment total %p shows %p, link %p', (total, shown, link) => {
    expect(commentCountText({ commentTotal: total })).toBe(shown);
    expect(showsCommentsLink({ commentTotal: total })).toBe(link);
  });

  test.each([
    ['https://www.youtube.com/watch?v=1', true],
    ['http://example.it/v.mp4', true],
    ['HTTPS://EXAMPLE.IT', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x', false],
    ['www.youtube.com/watch', false],
    ['https://', false],
    ['', false],
  ])('video %p opens: %p', (video, expected) => {
    expect(isWebAddress(video)).toBe(expected);
  });
});

describe('tiles', () => {
  // Equal ids are not enough: two empty ids or two "0" ids match as texts and still do not make an
  // owner.
  test.each([
    ['the advertiser', '42', { idAcc: '42' }, true],
    ['another user', '41', { idAcc: '42' }, false],
    ['no advertiser record', '42', null, false],
    ['no stored id', null, { idAcc: '42' }, false],
    ['an empty stored id against an empty account id', '', { idAcc: '' }, false],
    ['a stored "0" against account "0"', '0', { idAcc: '0' }, false],
    ['an advertiser without id', '42', { idAcc: null }, false],
  ])('owner test: %s', (_, userId, advertiser, expected) => {
    expect(isOwner(userId, advertiser)).toBe(expected);
  });

  test('links are built from the texts unchanged', () => {
    setSiteAddressForTesting('https://www.quarvel.example');
    try {
      expect(purchaseLink('123')).toBe(
        'https://www.quarvel.example/purchase_credit.php?id_acc=123',
      );
      // An id that is not plain digits cannot add query members of its own.
      expect(purchaseLink('1&x=2')).toBe(
        'https://www.quarvel.example/purchase_credit.php?id_acc=1%26x%3D2',
      );
    } finally {
      // In finally, so that a failed expectation cannot leave the test address set for the tests
      // that run after it.
      setSiteAddressForTesting(null);
    }
  });

  // A missing flag counts as not hidden, so the number is withheld for "1" but shown for null.
  test.each([
    ['shown', { phone: '333', phoneHidden: '0' }, '333'],
    ['flag missing', { phone: '333', phoneHidden: null }, '333'],
    ['hidden', { phone: '333', phoneHidden: '1' }, null],
  ])('phone %s', (_, ad, expected) => {
    expect(contactPhone(ad)).toBe(expected);
  });

  // The id governs the name: when it is empty, the user becomes "0" and the name is blanked even
  // though "Rossi" was given. A missing name with a valid id becomes an empty text, not null.
  test.each([
    [
      { idAd: '7', userData: { idAcc: '42', name: 'Rossi' } },
      { userID: '42', adOwnerName: 'Rossi', adID: '7', mode: 1 },
    ],
    [
      { idAd: '7', userData: { idAcc: '42', name: null } },
      { userID: '42', adOwnerName: '', adID: '7', mode: 1 },
    ],
    [
      { idAd: '7', userData: { idAcc: '', name: 'Rossi' } },
      { userID: '0', adOwnerName: '', adID: '7', mode: 1 },
    ],
    [
      { idAd: '7', userData: null },
      { userID: '0', adOwnerName: '', adID: '7', mode: 1 },
    ],
  ])('advertiser ads params %j', (ad, expected) => {
    expect(advertiserAdsParams(ad)).toEqual(expected);
  });
});

// The zero check compares text, not value: "0" gives the fallback, but "00" passes and its display
// text is used. Either field can stand alone, so a null price with "12" to show still gives "12
// €", and a null display text falls back to the price.
test.each([
  [{ price: '0', priceToShow: '0' }, 'no price'],
  [{ price: '00', priceToShow: '0,00' }, '0,00 €'],
  [{ price: null, priceToShow: '12' }, '12 €'],
  [{ price: '12', priceToShow: null }, '12 €'],
  [{ price: null, priceToShow: null }, 'no price'],
])('related price %j', (item, expected) => {
  expect(relatedPriceText(item, 'no price')).toBe(expected);
});

test('the gallery counter keeps its trailing blank', () => {
  // The first number is printed as given, so a caller holding a zero-based page index has to add
  // one first.
  expect(galleryCounter(1, 3)).toBe('1 of 3 ');
});
