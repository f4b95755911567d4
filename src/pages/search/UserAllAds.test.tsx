/*
 * Runs the advertiser's ads screen against a mocked service layer, and its text helpers on their
 * own. Screen tests go through open(), which stores a user id, renders the screen and waits for
 * the first request; they then press or scroll and look at the service calls, the alerts and the
 * list's data. The stored id decides whether owner links appear, so the delete tests sign in as
 * the advertiser. Mock replies are set before the step that consumes them, as a reload takes
 * whatever reply is current.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { advertiserRowTexts, advertiserTitle } from './UserAllAds';
import {
  allUserAdsResponseFromJson,
  type AllUserAdsResponse,
} from '../../model/response/allUserAdsResponse';
import { navigationRef } from '../../navigation/navigation';
import { deleteAdDetailAPI, getUserAllAnnouncement } from '../../services/webservices';
import {
  adJson,
  alertMessages as alertText,
  dialogClosers,
  expectDeleteSuccessDialog,
  keepBlanks as exact,
  pageJson,
  statusReply as common,
} from '../../test/adListFixtures';
import { scrollListToEnd } from '../../test/listLayout';
import { renderScreen } from '../../test/renderScreen';
import { LOAD_MORE_DELAY_MS } from '../../ui/kit/PagedList';
import { pictureBase } from '../../utils/config';
import { text } from '../../utils/translations';

// Every service call is a mock; the screen makes only the two below.
jest.mock('../../services/webservices');
// The two pages the rows lead to draw nothing here; the tests read the route's name and params
// from the navigation state instead.
jest.mock('../ad/AdDetail', () => ({ AdDetail: () => null }));
jest.mock('../authoring/EditAd', () => ({ EditAd: () => null }));

const adsOf = getUserAllAnnouncement as jest.MockedFunction<typeof getUserAllAnnouncement>;
const del = deleteAdDetailAPI as jest.MockedFunction<typeof deleteAdDetailAPI>;

const florence = { title: 'Annuncio', region: 'Toscana', postcode: '50100', city: 'Firenze' };
/**
 * `extra` is spread last, so a case can replace a default field, as in ad(1, { price: '0' }). The
 * number also names the picture: ad 2 has a2.jpg.
 */
const ad = (n: number, extra: object = {}) =>
  adJson(n, florence, {
    price: '1500',
    price_to_show: '1.500',
    visit_num: '7',
    picture_name: `a${n}.jpg`,
    ...extra,
  });
/**
 * Replies pass through JSON text and the app's own parser, so the screen gets the same objects as
 * from a real reply, not hand-built ones.
 */
const reply = (json: object): AllUserAdsResponse =>
  allUserAdsResponseFromJson(JSON.stringify(json));
const page = (from: number, count: number, total: number) =>
  reply(pageJson(from, count, total, ad));

/**
 * userID equals the id most tests store, which makes the viewer the owner. adID is what the
 * service is asked with.
 */
const params = { userID: '57', adOwnerName: 'Mario', adID: '300', mode: 1 };
/**
 * Reads the data handed to the list rather than the drawn rows, so the result does not depend on
 * which rows the list has rendered.
 */
const listedIds = () =>
  (screen.getByTestId('advertiser-ads').props.data as { idAd: string }[]).map((a) => a.idAd);

/**
 * The id must be in storage before the screen renders, because the screen reads it once on
 * opening. With null the storage stays empty, as for a visitor. The empty act at the end lets the
 * resolved reply reach the state before a test looks at the rows.
 */
async function open(stored: string | null, p: typeof params = params) {
  await AsyncStorage.clear();
  if (stored !== null) await AsyncStorage.setItem('id', stored);
  await renderScreen('UserAllAds', p);
  await waitFor(() => expect(adsOf).toHaveBeenCalled());
  await act(async () => {});
}

// clearAllMocks forgets recorded calls but keeps mocked replies, so the default of two ads on one
// page is set again for tests that follow one with its own reply.
beforeEach(() => {
  jest.clearAllMocks();
  adsOf.mockResolvedValue(page(1, 2, 2));
});

describe("an advertiser's ads", () => {
  test("asks for the ad's advertiser page by page and lists the rows", async () => {
    await open('57');
    expect(adsOf).toHaveBeenCalledWith('300', 'it', 1);
    expect(screen.getByText(`${text('label_ads_by')} Mario`)).toBeOnTheScreen();
    expect(screen.getByText('Annuncio 1')).toBeOnTheScreen();
    // The text begins with a blank that the default matching would trim away, hence the exact
    // option. Both fixture ads have the same price, so it is found twice.
    expect(screen.getAllByText(' € 1.500', exact)).toHaveLength(2);
    expect(screen.getAllByText(`7 ${text('label_visit')}`, exact)).toHaveLength(2);
  });

  // Equal ids are not enough: '0' with '0' and empty with empty match, yet show no links. With two
  // rows listed, an owner sees two of each link.
  test.each([
    ['57', '57', true],
    ['57', '12', false],
    ['0', '0', false],
    ['', '', false],
    ['57', null, false],
  ])('advertiser %p, stored id %p: owner links %p', async (userID, stored, shown) => {
    await open(stored, { ...params, userID });
    // Makes sure the rows are drawn, so that a count of zero links cannot come from an empty
    // screen.
    expect(screen.getByText('Annuncio 1')).toBeOnTheScreen();
    expect(screen.queryAllByRole('link', { name: text('edit') })).toHaveLength(shown ? 2 : 0);
    expect(screen.queryAllByRole('link', { name: text('delete') })).toHaveLength(shown ? 2 : 0);
  });

  test('rows open the ad, and "edit" the edit form without a caller', async () => {
    await open('57');
    await fireEvent.press(screen.getByRole('button', { name: 'Annuncio 2' }));
    expect(navigationRef.getRootState()?.routes.at(-1)).toMatchObject({
      name: 'AdDetail',
      params: { adID: '2' },
    });
    await act(async () => navigationRef.goBack());
    await fireEvent.press(screen.getAllByRole('link', { name: text('edit') })[0]);
    const last = navigationRef.getRootState()?.routes.at(-1);
    expect(last?.name).toBe('EditAd');
    // toEqual compares the whole params object, so an added caller param with a value would fail
    // here; toMatchObject above would let it pass.
    expect(last?.params).toEqual({ adID: '1' });
  });

  test('an advertiser without ads: "no_Ads_found" and the empty view', async () => {
    adsOf.mockResolvedValue(reply({ status: 0, message: 'none' }));
    await open('57');
    expect(alertText()).toEqual([text('no_Ads_found')]);
    expect(screen.getByText(text('no_data_found'))).toBeOnTheScreen();
  });

  test('a later page without ads ends the list without an alert', async () => {
    // Loading a further page waits LOAD_MORE_DELAY_MS, so the test moves the clock itself.
    jest.useFakeTimers();
    try {
      // Page 1 brings 10 of 25 ads, so the list expects more; the second reply then has none
      // although the total promised them.
      adsOf
        .mockResolvedValueOnce(page(1, 10, 25))
        .mockResolvedValueOnce(reply({ status: 0, message: 'none' }));
      await open('57');
      await scrollListToEnd(screen.getByTestId('advertiser-ads'));
      await act(async () => {
        jest.advanceTimersByTime(LOAD_MORE_DELAY_MS);
      });
      expect(adsOf).toHaveBeenLastCalledWith('300', 'it', 2);
      await act(async () => {});
      expect(alertText()).toEqual([]);
      expect(screen.queryByTestId('load-more-spinner')).toBeNull();
      // Scrolls to the end again and lets five delays pass: the call count staying at 2 shows that
      // the list has really ended.
      await scrollListToEnd(screen.getByTestId('advertiser-ads'));
      await act(async () => {
        jest.advanceTimersByTime(5 * LOAD_MORE_DELAY_MS);
      });
      expect(adsOf).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('delete', () => {
  async function confirmDelete() {
    // Index 1 is the second row, which is why the delete call is expected with id '2'.
    await fireEvent.press(screen.getAllByRole('link', { name: text('delete') })[1]);
    expect(screen.getByText(text('msg_delete_ad'))).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: text('btn_validate') }));
    await act(async () => {});
  }

  test.each(dialogClosers)(
    'the success dialog closed by %s reloads from page 1',
    async (_how, closer) => {
      await open('57');
      del.mockResolvedValue(common(1));
      // Replaced after opening, so only the reload sees the single remaining ad.
      adsOf.mockResolvedValue(page(1, 1, 1));
      await confirmDelete();
      expect(del).toHaveBeenCalledWith('2');
      expectDeleteSuccessDialog();
      // Still the opening request alone: the reload waits until the dialog is closed.
      expect(adsOf).toHaveBeenCalledTimes(1);
      await fireEvent.press(closer());
      await waitFor(() => expect(adsOf).toHaveBeenCalledTimes(2));
      expect(adsOf).toHaveBeenLastCalledWith('300', 'it', 1);
      await act(async () => {});
      expect(listedIds()).toEqual(['1']);
    },
  );

  // A reply with status 0 and a missing reply lead to different alerts; neither reloads the list.
  test.each([
    ['a refusal', common(0), 'delete_ad_error'],
    ['no reply', null, 'MSG_FAILURE'],
  ])('%s shows its alert and keeps the list', async (_name, answer, key) => {
    await open('57');
    del.mockResolvedValue(answer);
    await confirmDelete();
    expect(alertText()).toEqual([text(key)]);
    expect(adsOf).toHaveBeenCalledTimes(1);
    expect(listedIds()).toEqual(['1', '2']);
  });

  test('"btn_undo" deletes nothing', async () => {
    await open('57');
    await fireEvent.press(screen.getAllByRole('link', { name: text('delete') })[0]);
    await fireEvent.press(screen.getByRole('button', { name: text('btn_undo') }));
    await act(async () => {});
    expect(del).not.toHaveBeenCalled();
    expect(screen.queryByText(text('msg_delete_ad'))).toBeNull();
  });
});

describe('titles and row texts', () => {
  test.each([
    [null, 'label_ads_list', ''],
    ['', 'label_ads_list', ''],
    ['Mario', 'label_ads_by', ' Mario'],
  ])('owner name %p', (name, key, rest) => {
    expect(advertiserTitle(name)).toBe(`${text(key)}${rest}`);
  });

  // Each case changes one field of the fixture and names just the texts to check. A price of '0'
  // gives the no-price label, while an empty or null price gives null, meaning no price line.
  test.each([
    [{}, { price: ' € 1.500', place: '50100 Firenze', region: 'Toscana' }],
    [{ price: '0' }, { price: 'label_no_price' }],
    [{ price: '' }, { price: null }],
    [{ price: null }, { price: null }],
    [{ price_to_show: null }, { price: ' € ' }],
    [{ visit_num: '' }, { visits: '0' }],
    [{ visit_num: '12' }, { visits: '12 label_visit' }],
    [{ postcode: '' }, { place: '' }],
    [{ city: null }, { place: '50100 ' }],
    [{ region_name: null }, { region: '' }],
  ])('%j shows %j', (fields, expected) => {
    const row = reply({ status: 1, adsData: [ad(1, fields)] }).adsData![0];
    // Label names in the expected texts are swapped for their translations while the test runs, so
    // '12 label_visit' becomes 12 and the translated word. A null passes through unchanged.
    const translated = Object.fromEntries(
      Object.entries(expected).map(([k, v]) => [
        k,
        typeof v === 'string' ? v.replace(/label_\w+/, (key) => text(key)) : v,
      ]),
    );
    expect(advertiserRowTexts(row)).toMatchObject(translated);
  });

  test.each([
    ['', null],
    [null, null],
    ['a1.jpg', 'a1.jpg'],
  ])('picture name %p', (name, file) => {
    const row = reply({ status: 1, adsData: [ad(1, { picture_name: name })] }).adsData![0];
    // A null file stays null through &&, and 'a1.jpg' gets the picture base in front.
    expect(advertiserRowTexts(row).picture).toBe(file && `${pictureBase()}${file}`);
  });
});
