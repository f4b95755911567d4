/*
 * Checks the search result card at two levels: the plain functions that turn an ad into texts, a
 * picture address and a favourite value, and the rendered card. Each ad goes through the client's
 * own JSON reader, so the cases start from what the service would send. The picture tests replace
 * the image loader with a mock and follow one decoded picture from load, through a rerender, to
 * its release on unmount. They share that mock, which is reset before each of them.
 */
import { act, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { favouriteToggleValue, SearchResultCard, searchCardTexts } from './SearchResultCard';
import { searchAdsResponseFromJson, type AdsData } from '../../model/response/searchAdsResponse';
import { loadTranslations } from '../../test/renderScreen';
import { pictureBase } from '../../utils/config';
import { text } from '../../utils/translations';

// A stand-in for expo-image that shows what each picture view is given to draw.
jest.mock('expo-image', () => {
  // Jest lifts this factory above the imports, so it has to fetch React and View itself rather
  // than use names imported in the file.
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Image = (props: Record<string, unknown>) =>
    React.createElement(View, {
      testID: props.testID,
      source: props.source,
      accessibilityLabel: props.accessibilityLabel,
    });
  Image.loadAsync = jest.fn();
  return { Image };
});
/**
 * The same function object the mocked module hands to the card, so results set here are what the
 * card receives.
 */
const loadAsync = Image.loadAsync as jest.Mock;

const FULL = {
  id_ad: '9',
  title: 'Fiat Panda',
  price: '900',
  price_to_show: '900',
  postcode: '50100',
  city: 'Firenze',
  comment_total: '2',
  pictures_num: '1',
  date: '01/02/2024',
  time: '08:00',
  type: 'Offerta',
  urgent: '0',
  favorite: 0,
};

/** A search result as the client reads it from the service's JSON: a full one, changed. */
function adsData(fields: object): AdsData {
  // The changes are spread last and win over the full record. A null survives the trip through
  // JSON, while an undefined field would be dropped from it.
  const reply = searchAdsResponseFromJson(
    JSON.stringify({ status: 1, Data: [{ ...FULL, ...fields }] }),
  );
  return reply.data![0];
}

/** The card alone, with callbacks that do nothing. */
const card = (ad: AdsData) => (
  <SearchResultCard
    ad={ad}
    width={412}
    onOpenFromPicture={jest.fn()}
    onOpenFromText={jest.fn()}
    onToggleFavourite={jest.fn()}
  />
);
const renderCard = (ad: AdsData) => render(card(ad));

// Exact texts: blanks are part of what the card shows.
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

beforeAll(loadTranslations);

describe('search result card texts', () => {
  test.each([
    // fields, the card's texts (price, title, place, date, comments, pictures)
    [{ price: '', price_to_show: '1.500' }, { price: '' }],
    [{ price: '1500', price_to_show: '1.500' }, { price: '1.500  €' }],
    [{ price: '1500', price_to_show: null }, { price: '  €' }],
    [{ title: '' }, { title: '-' }],
    [{ title: 'Fiat Panda' }, { title: 'Fiat Panda' }],
    [{ postcode: '', city: 'Roma' }, { place: '-' }],
    [{ postcode: '00100', city: 'Roma' }, { place: '00100 Roma' }],
    [{ postcode: '00100', city: null }, { place: '00100 ' }],
    [{ date: '', time: '10:30' }, { date: '' }],
    [{ date: '12/05/2024', time: '10:30' }, { date: '12/05/2024 10:30' }],
    [{ date: '12/05/2024', time: null }, { date: '12/05/2024 ' }],
    [
      { comment_total: '', pictures_num: '' },
      { comments: '0', pictures: '0' },
    ],
    [
      { comment_total: '4', pictures_num: '3' },
      { comments: '4', pictures: '3' },
    ],
    [{ type: 'Vendita' }, { type: 'Vendita' }],
  ])('%j shows %j', async (fields, expected) => {
    // Each row is checked twice, on the computed texts and on the screen. Only the fields a row
    // names are compared.
    const ad = adsData(fields);
    expect(searchCardTexts(ad)).toMatchObject(expected);
    await renderCard(ad);
    const values: string[] = Object.values(expected);
    for (const shown of values) {
      // An empty text has nothing to look up on screen, so the check above alone covers it.
      if (shown === '') continue;
      // Two fields may show the same text: with comments and pictures both '0', two matches are
      // expected, not one.
      const times = values.filter((v) => v === shown).length;
      expect(screen.getAllByText(shown, exact)).toHaveLength(times);
    }
    expect(screen.getByText(text('Comments'))).toBeOnTheScreen();
    expect(screen.getByText(text('label_photo'))).toBeOnTheScreen();
  });

  test.each([
    ['1', true],
    ['0', false],
    ['', false],
    [null, false],
    ['true', false],
  ])('urgent %p: badge %p', async (urgent, shown) => {
    const ad = adsData({ urgent });
    await renderCard(ad);
    // The query form returns null when nothing matches, where the get form would throw, so absence
    // can be compared too.
    expect(screen.queryByTestId('urgent-badge') !== null).toBe(shown);
    expect(screen.queryByText(text('label_urgent')) !== null).toBe(shown);
  });

  test.each([
    ['', null],
    [null, null],
    ['a1.jpg', 'a1.jpg'],
  ])('picture name %p', (name, file) => {
    expect(searchCardTexts(adsData({ picture_name: name })).picture).toBe(
      file === null ? null : `${pictureBase()}${file}`,
    );
  });

  // Only 0 counts as not a favourite: null and 2 fill the heart as 1 does, and a tap on them sends
  // 0.
  test.each([
    [0, 1, false],
    [1, 0, true],
    [null, 0, true],
    [2, 0, true],
  ])('favorite %p: toggle sends %p, filled heart %p', (favorite, value, filled) => {
    expect(favouriteToggleValue(favorite)).toBe(value);
    expect(searchCardTexts(adsData({ favorite })).favourite).toBe(filled);
  });
});

describe('the card picture', () => {
  // Clears the recorded calls and the chosen result, since the exact call counts below would
  // otherwise include earlier renders.
  beforeEach(() => loadAsync.mockReset());

  // The expected source is a function so that it is worked out inside the test, not while the
  // table is built. With no picture name the label says so, even though the count is 3.
  test.each([
    ['a1.jpg', () => ({ uri: `${pictureBase()}a1.jpg` }), 'Fiat Panda, foto 1 di 3'],
    ['', () => require('../../../assets/img/noimage.png'), 'Fiat Panda, nessuna foto'],
  ])('picture %p is decoded once and drawn behind and in front', async (name, expected, alt) => {
    const decoded = { release: jest.fn() };
    loadAsync.mockResolvedValue(decoded);
    const view = await renderCard(adsData({ picture_name: name, pictures_num: '3' }));
    // Lets the load's promise settle and the resulting state update render before anything is
    // checked.
    await act(async () => {});
    expect(loadAsync.mock.calls).toEqual([[expected()]]);
    // Compared by identity: both copies must draw the one decoded object.
    expect(screen.getByTestId('card-picture-back').props.source).toBe(decoded);
    expect(screen.getByTestId('card-picture-front').props.source).toBe(decoded);
    // The front copy is the picture a screen reader hears of; the faded one is decoration.
    expect(screen.getByTestId('card-picture-front').props.accessibilityLabel).toBe(alt);
    expect(screen.getByTestId('card-picture-back').props.accessibilityLabel).toBe('');
    // A rebuild from a fresh record of the same ad decodes nothing more.
    await view.rerender(card(adsData({ picture_name: name, favorite: 1 })));
    await act(async () => {});
    expect(loadAsync).toHaveBeenCalledTimes(1);
    // Both copies still draw this object after the rerender, so it must not be released yet.
    expect(decoded.release).not.toHaveBeenCalled();
    await view.unmount();
    // One release for the one decode, although two views drew it.
    expect(decoded.release).toHaveBeenCalledTimes(1);
  });

  test('a picture that cannot be loaded leaves both copies empty', async () => {
    loadAsync.mockRejectedValue(new Error('404'));
    await renderCard(adsData({ picture_name: 'gone.jpg' }));
    await act(async () => {});
    expect(screen.getByTestId('card-picture-back').props.source).toBeNull();
    expect(screen.getByTestId('card-picture-front').props.source).toBeNull();
  });
});
