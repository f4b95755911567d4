/*
 * Checks the comments list of one ad through the rendered AllComments screen, with the service
 * call mocked and time faked. Each test queues page replies, opens the screen, scrolls to the end
 * where needed and moves the clock by hand, because the first load waits for a zero delay and
 * later pages for three seconds. The page numbers recorded by the mock then show which requests
 * were made, and the rows, alerts and spinner show what each reply meant to the list.
 */
import { act, screen } from '@testing-library/react-native';

import { CommentsData, CommentsResponse } from '../../model/response/commentsResponse';
import * as ws from '../../services/webservices';
import { scrollListToEnd } from '../../test/listLayout';
import { renderScreen } from '../../test/renderScreen';
import { isProgressOpen } from '../../ui/overlay/overlayStore';

jest.mock('../../services/webservices', () => ({ getAllAdsCommentsAPI: jest.fn() }));

const api = ws as jest.Mocked<typeof ws>;
const it_ = require('../../../assets/locale/localization_it.json') as Record<string, string>;

/**
 * The e-mail, address and rating are filled in so that a test can prove they stay off the screen.
 * Overrides are spread last and win over the defaults, null included.
 */
function comment(i: number, fields: Partial<ConstructorParameters<typeof CommentsData>[0]> = {}) {
  return new CommentsData({
    idCom: String(i),
    title: `Titolo ${i}`,
    text: `Testo ${i}`,
    pseudo: `Autore ${i}`,
    date: '01/02/2024',
    email: 'hidden@example.it',
    ip: '10.1.1.1',
    rating: '5',
    ...fields,
  });
}

/**
 * Numbers run on from the first one: pageOf(6, 3, 8) holds comments 6, 7 and 8 and reports a total
 * of 8. A null total stands for a reply without a count.
 */
const pageOf = (from: number, count: number, total: number | null) =>
  new CommentsResponse({
    status: 1,
    totalCount: total,
    data: Array.from({ length: count }, (_, i) => comment(from + i)),
  });

/** The text of an element and everything inside it, blanks kept. */
function textOf(node: unknown): string {
  // Strings are leaves and other children are walked in order, so nested text comes out joined
  // with nothing added or trimmed.
  const n = node as { children?: unknown[] };
  return (n.children ?? []).map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

/**
 * The async act fires the due timers and also lets the promise steps they start finish, so a
 * resolved page is already drawn when this returns.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Moving the clock by 0 ms is needed: the first page is requested from a zero-delay timer, which
 * does not fire by itself under fake timers.
 */
async function open() {
  await renderScreen('AllComments', { adID: '7', adTitle: 'Fiat Panda 1.2' });
  await advance(0);
}

/**
 * The second argument of the service call is the page number; the first is the ad's id.
 */
const pagesAsked = () => api.getAllAdsCommentsAPI.mock.calls.map((c) => c[1]);
const toEnd = () => scrollListToEnd(screen.getByTestId('comments-list'));

beforeEach(() => {
  // Has to come before the screen is rendered, or its timers would run on the real clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the first page loads after a zero delay under the progress indicator', async () => {
  let answer!: (r: CommentsResponse | null) => void;
  api.getAllAdsCommentsAPI.mockReturnValue(new Promise((r) => (answer = r)));
  await renderScreen('AllComments', { adID: '7', adTitle: 'Fiat Panda 1.2' });
  // Rendering alone must not send the request; it goes out when the zero-delay timer fires.
  expect(api.getAllAdsCommentsAPI).not.toHaveBeenCalled();
  await advance(0);
  expect(api.getAllAdsCommentsAPI).toHaveBeenCalledWith('7', 1);
  expect(isProgressOpen()).toBe(true);
  await act(async () => answer(pageOf(1, 2, 2)));
  expect(isProgressOpen()).toBe(false);
  expect(screen.getByText('Fiat Panda 1.2')).toBeOnTheScreen();
  expect(screen.getAllByTestId('comment-row')).toHaveLength(2);
});

test('a row shows title, text and author line; rating, e-mail and address are not shown', async () => {
  // 13 characters repeated 40 times give 520, far more than a short preview, and the final blank
  // shows whether the text is kept whole.
  const long = 'Molto bella. '.repeat(40);
  api.getAllAdsCommentsAPI.mockResolvedValue(
    new CommentsResponse({
      status: 1,
      totalCount: 2,
      data: [comment(1, { text: long }), comment(2, { pseudo: null })],
    }),
  );
  await open();
  const titles = screen.getAllByTestId('comment-title');
  expect(titles[0].props.numberOfLines).toBe(2);
  const texts = screen.getAllByTestId('comment-text');
  expect(textOf(texts[0])).toBe(long);
  // No line limit: the comment's text is shown in full, while its title is cut at two lines.
  expect(texts[0].props.numberOfLines).toBeUndefined();
  const bylines = screen.getAllByTestId('comment-byline');
  expect(textOf(bylines[0])).toBe('Autore 1 -  01/02/2024');
  // A missing author becomes an empty string, so the line starts with the blank before the dash.
  // The two blanks before the date must stay as well.
  expect(textOf(bylines[1])).toBe(' -  01/02/2024');
  expect(screen.queryByText('hidden@example.it')).toBeNull();
  expect(screen.queryByText('10.1.1.1')).toBeNull();
});

// A null in the last column means that no alert may appear. The service's own messages, "nessuno"
// and "strano", must not show in any case.
test.each([
  ['no reply', null, it_.MSG_FAILURE],
  ['status 0', new CommentsResponse({ status: 0, message: 'nessuno' }), it_.no_Ads_found],
  ['status 1 without comments', new CommentsResponse({ status: 1, totalCount: 0, data: [] }), null],
  ['another status', new CommentsResponse({ status: 4, message: 'strano' }), null],
])('first page, %s: empty body', async (_, reply, alert) => {
  api.getAllAdsCommentsAPI.mockResolvedValue(reply);
  await open();
  expect(isProgressOpen()).toBe(false);
  expect(screen.queryAllByTestId('comment-row')).toHaveLength(0);
  if (alert) expect(screen.getByText(alert)).toBeOnTheScreen();
  else expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  expect(screen.queryByText('nessuno')).toBeNull();
  expect(screen.queryByText('strano')).toBeNull();
});

// The first row stops paging although eight comments are missing from the list; compare the next
// test, where five of eight does lead to a second page.
test.each([
  ['two comments of ten', 2, 10],
  ['all comments held', 5, 5],
  ['no total count', 5, null],
])('%s: no next page is asked for', async (_, count, total) => {
  api.getAllAdsCommentsAPI.mockResolvedValue(pageOf(1, count, total));
  await open();
  await toEnd();
  // Well past the three-second wait, so a scheduled request would have been sent by now.
  await advance(10_000);
  expect(pagesAsked()).toEqual([1]);
  expect(screen.queryByTestId('load-more-spinner')).toBeNull();
});

test('next pages: after scrolling to the end, a spinner, a 3-second wait, then the page', async () => {
  // The replies are used up in order: five comments of eight, then the remaining three.
  api.getAllAdsCommentsAPI
    .mockResolvedValueOnce(pageOf(1, 5, 8))
    .mockResolvedValueOnce(pageOf(6, 3, 8));
  await open();
  expect(screen.getAllByTestId('comment-row')).toHaveLength(5);
  // Nothing more until the user sees the end of the list.
  await advance(10_000);
  expect(pagesAsked()).toEqual([1]);
  expect(screen.queryByTestId('load-more-spinner')).toBeNull();
  await toEnd();
  // It says what it loads: comments, not ads.
  expect(
    screen.getByRole('progressbar', { name: 'Caricamento di altri commenti' }),
  ).toBeOnTheScreen();
  // One millisecond short of the wait; the next step completes 3,000 and page 2 is requested.
  await advance(2_999);
  expect(pagesAsked()).toEqual([1]);
  await advance(1);
  expect(pagesAsked()).toEqual([1, 2]);
  expect(isProgressOpen()).toBe(false);
  const titles = screen.getAllByTestId('comment-title').map(textOf);
  expect(titles).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((i) => `Titolo ${i}`));
  expect(screen.queryByTestId('load-more-spinner')).toBeNull();
  // All eight comments are held now, so reaching the end again must request nothing.
  await toEnd();
  await advance(10_000);
  expect(pagesAsked()).toEqual([1, 2]);
});

test.each([
  // No reply: the same page is asked for again once the user scrolls to the end again.
  ['no reply', null, it_.MSG_FAILURE, [1, 2, 2]],
  // A refusal of a later page ends the list quietly.
  ['status 0', new CommentsResponse({ status: 0 }), null, [1, 2]],
])('a next page with %s: the rows stay', async (_, reply, alert, askedLater) => {
  // The third reply is used only after the missing one: page 2 fails and is requested again,
  // giving 1, 2, 2. A refusal ends the list at 1, 2.
  api.getAllAdsCommentsAPI
    .mockResolvedValueOnce(pageOf(1, 5, 8))
    .mockResolvedValueOnce(reply)
    .mockResolvedValueOnce(pageOf(6, 3, 8));
  await open();
  await toEnd();
  await advance(3_000);
  expect(pagesAsked()).toEqual([1, 2]);
  if (alert) expect(screen.getByText(alert)).toBeOnTheScreen();
  else expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  // Hidden elements are included so that an alert lying over the list cannot change the count.
  expect(screen.getAllByTestId('comment-row', { includeHiddenElements: true })).toHaveLength(5);
  expect(screen.queryByTestId('load-more-spinner', { includeHiddenElements: true })).toBeNull();
  // A second scroll to the end is what tells the two cases apart: it retries the failed page but
  // does nothing once the list has ended.
  await toEnd();
  await advance(3_000);
  expect(pagesAsked()).toEqual(askedLater);
});
