/*
 * Drives the paged list hook and its component together through a fake service whose replies the
 * tests release by hand. The harness asks for page 1 on mount and publishes its controller, so a
 * test can answer a request, move the fake clock, force a rebuild of the rows or reload at a
 * chosen moment. Results are read from the requested page numbers, the drawn row texts, the
 * spinner and the shared progress indicator. A page must have been requested before it can be
 * answered, and the load-more wait starts only after rows have arrived.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { loadTranslations } from '../test/renderScreen';
import { isProgressOpen, resetOverlaysForTesting } from './overlayStore';
import {
  LOAD_MORE_DELAY_MS,
  PagedList,
  usePagedList,
  type PageOutcome,
  type PagedListController,
} from './PagedList';

beforeAll(loadTranslations);

// A service of `total` rows served `size` at a time; each request waits until the test
// answers it, so the order of replies is the test's to choose.
type Reply = { rows: string[]; total: number } | null;
/**
 * `answer` is the resolve function of the promise handed to the list, so the request stays open
 * until a test calls it.
 */
type Pending = { page: number; answer: (reply: Reply) => void };

/**
 * `asked` only grows and records the order of requests, repeats included, while `pending` loses an
 * entry when it is answered. An expectation such as [1, 2, 2] therefore shows a page requested
 * twice.
 */
function makeService() {
  const pending: Pending[] = [];
  const asked: number[] = [];
  const fetchPage = (page: number) =>
    new Promise<Reply>((resolve) => {
      asked.push(page);
      pending.push({ page, answer: resolve });
    });
  /** Answers the oldest open request for `page`. */
  const answer = async (page: number, reply: Reply) => {
    // The first match is the oldest, because requests are pushed in order. With two open requests
    // for page 1, the first call answers the stale one and the second call the current one.
    const i = pending.findIndex((p) => p.page === page);
    if (i < 0) throw new Error(`no open request for page ${page}`);
    const [p] = pending.splice(i, 1);
    // The async act lets the promise continuations and the state updates they cause finish before
    // the test looks at the screen.
    await act(async () => p.answer(reply));
  };
  return { fetchPage, answer, asked, pending };
}

/**
 * Builds a reply with consecutive ids: page(11, 10, 25) holds ad11 to ad20 and reports 25 rows in
 * all.
 */
const page = (from: number, count: number, total: number): Reply => ({
  rows: Array.from({ length: count }, (_, i) => `ad${from + i}`),
  total,
});

/**
 * The row count decides before the total does: no rows is 'empty' even when the total says 25, and
 * only null counts as a failure.
 */
const readReply = (reply: Reply): PageOutcome<string> =>
  reply === null
    ? { kind: 'failed' }
    : reply.rows.length > 0
      ? { kind: 'rows', rows: reply.rows, totalCount: reply.total }
      : { kind: 'empty' };

let controller!: PagedListController<string>;

/**
 * Changing `extra` reaches the list as extraData, which makes it build its rows again without new
 * data. The default of 50 initial rows exceeds the 25 the largest test loads, so the trigger row
 * is built at once unless a test lowers it.
 */
function Harness({
  service,
  extra = 0,
  initialNumToRender = 50,
}: {
  service: ReturnType<typeof makeService>;
  extra?: number;
  initialNumToRender?: number;
}) {
  const paged = usePagedList<NonNullable<Reply>, string>({
    fetchPage: service.fetchPage,
    readReply,
  });
  // Without a dependency list this runs after each commit, so `controller.state` in a test is that
  // of the latest render.
  useEffect(() => {
    controller = paged;
  });
  // Runs on mount only; a rerender with another `extra` must not start the list over.
  useEffect(() => paged.reload(), []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <PagedList
      controller={paged}
      keyOf={(id) => id}
      renderRow={(id) => <Text>{`row ${id}`}</Text>}
      extraData={extra}
      initialNumToRender={initialNumToRender}
      emptyView={<Text>empty</Text>}
    />
  );
}

const rowTexts = () => screen.queryAllByText(/^row /).map((n) => n.props.children as string);
const spinner = () => screen.queryByTestId('load-more-spinner');

/**
 * Timers fire inside act, so a request or state change they cause is settled when this returns.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The fake clock must be in place before a test renders, or the load-more delay would run on real
// time. The overlay state lives outside the rendered tree and would otherwise carry over to the
// next test.
beforeEach(() => {
  jest.useFakeTimers();
  resetOverlaysForTesting();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('paged list timing', () => {
  test('asks for the next page 3 s after the row third from the end is built', async () => {
    const service = makeService();
    await render(<Harness service={service} />);
    expect(service.asked).toEqual([1]);
    expect(isProgressOpen()).toBe(true);
    expect(screen.queryByText('empty')).toBeNull();

    await service.answer(1, page(1, 10, 25));
    expect(isProgressOpen()).toBe(false);
    expect(rowTexts()).toHaveLength(10);
    // Row 8 of 10 was built: the spinner shows, but the page waits.
    expect(spinner()).toBeOnTheScreen();
    // Stopping one millisecond short and then adding it pins the delay exactly.
    await wait(LOAD_MORE_DELAY_MS - 1);
    expect(service.asked).toEqual([1]);
    await wait(1);
    expect(service.asked).toEqual([1, 2]);
    // a later page has no modal indicator
    expect(isProgressOpen()).toBe(false);

    await service.answer(2, page(11, 10, 25));
    expect(rowTexts()).toHaveLength(20);
    await wait(LOAD_MORE_DELAY_MS);
    await service.answer(3, page(21, 5, 25));
    expect(rowTexts()).toEqual(Array.from({ length: 25 }, (_, i) => `row ad${i + 1}`));
    expect(controller.state.hasMore).toBe(false);
    expect(spinner()).toBeNull();
    await wait(10 * LOAD_MORE_DELAY_MS);
    expect(service.asked).toEqual([1, 2, 3]);
  });

  // Two rows have no row third from the end, so nothing triggers although eight more exist. Ten of
  // ten leaves nothing to fetch, and without a total the list must not assume more.
  test.each([
    ['two rows of ten', page(1, 2, 10)],
    ['all rows held', page(1, 10, 10)],
    ['no total count', { rows: page(1, 10, 0)!.rows, total: undefined as unknown as number }],
  ])('no next page with %s', async (_name, first) => {
    const service = makeService();
    await render(<Harness service={service} />);
    await service.answer(1, first);
    await wait(5 * LOAD_MORE_DELAY_MS);
    expect(service.asked).toEqual([1]);
    expect(spinner()).toBeNull();
  });

  test('the trigger row is built only when the list shows it', async () => {
    const service = makeService();
    await render(<Harness service={service} initialNumToRender={4} />);
    await service.answer(1, page(1, 10, 25));
    await wait(5 * LOAD_MORE_DELAY_MS);
    // a virtualized list of 10 rows with 4 drawn has not built row 8
    expect(rowTexts().length).toBeLessThan(8);
    expect(service.asked).toEqual([1]);
  });

  test('page 1 with no rows shows the empty view once answered', async () => {
    const service = makeService();
    await render(<Harness service={service} />);
    expect(screen.queryByText('empty')).toBeNull();
    await service.answer(1, { rows: [], total: 0 });
    expect(screen.getByText('empty')).toBeOnTheScreen();
    expect(isProgressOpen()).toBe(false);
  });
});

describe('paged list races', () => {
  test('a page is asked for once while under way, however often the row is rebuilt', async () => {
    const service = makeService();
    const view = await render(<Harness service={service} />);
    await service.answer(1, page(1, 10, 25));
    // This rebuild falls inside the wait: building the trigger row again must not queue a second
    // request for page 2.
    await view.rerender(<Harness service={service} extra={1} />);
    await wait(LOAD_MORE_DELAY_MS);
    // the wait is over and page 2 is in flight; rebuilding the rows asks nothing more
    await view.rerender(<Harness service={service} extra={2} />);
    await wait(5 * LOAD_MORE_DELAY_MS);
    await view.rerender(<Harness service={service} extra={3} />);
    expect(service.asked).toEqual([1, 2]);
    expect(spinner()).toBeOnTheScreen();
  });

  test('a failed later page steps the page back and clears the spinner', async () => {
    const service = makeService();
    const view = await render(<Harness service={service} />);
    await service.answer(1, page(1, 10, 25));
    await wait(LOAD_MORE_DELAY_MS);
    // The failure takes the page from 2 back to 1, which is why the later retry asks for 2 and not
    // 3.
    await service.answer(2, null);
    expect(spinner()).toBeNull();
    expect(controller.state.page).toBe(1);
    expect(rowTexts()).toHaveLength(10);
    // no retry on its own ...
    await wait(5 * LOAD_MORE_DELAY_MS);
    expect(service.asked).toEqual([1, 2]);
    // ... the next build of the trigger row asks for the same page again
    await view.rerender(<Harness service={service} extra={1} />);
    await wait(LOAD_MORE_DELAY_MS);
    expect(service.asked).toEqual([1, 2, 2]);
    await service.answer(2, page(11, 10, 25));
    expect(rowTexts()).toHaveLength(20);
  });

  // Both cases reach the list as 'empty'; the first still reports 25 rows in all. Unlike a
  // failure, this ends paging, so rebuilding the trigger row asks for nothing.
  test.each([
    ['an empty list', { rows: [], total: 25 }],
    ['a refusal', 'empty' as const],
  ])('a later page with %s ends the list', async (_name, reply) => {
    const service = makeService();
    const view = await render(<Harness service={service} />);
    await service.answer(1, page(1, 10, 25));
    await wait(LOAD_MORE_DELAY_MS);
    await service.answer(2, reply === 'empty' ? { rows: [], total: 0 } : reply);
    expect(spinner()).toBeNull();
    expect(controller.state.hasMore).toBe(false);
    await view.rerender(<Harness service={service} extra={1} />);
    await wait(5 * LOAD_MORE_DELAY_MS);
    expect(service.asked).toEqual([1, 2]);
    expect(rowTexts()).toHaveLength(10);
  });

  test('a reload during the load-more wait drops the waiting page', async () => {
    const service = makeService();
    await render(<Harness service={service} />);
    await service.answer(1, page(1, 10, 25));
    // Half the delay is used up before the reload, so the full wait further down runs well past
    // the moment the old timer was due.
    await wait(LOAD_MORE_DELAY_MS / 2);
    await act(async () => controller.reload());
    expect(rowTexts()).toEqual([]);
    expect(spinner()).toBeNull();
    expect(isProgressOpen()).toBe(true);
    // the old wait ends before the new first page is answered: nothing is asked
    await wait(LOAD_MORE_DELAY_MS);
    expect(service.asked).toEqual([1, 1]);
    await service.answer(1, page(1, 10, 24));
    expect(rowTexts()).toHaveLength(10);
    await wait(LOAD_MORE_DELAY_MS);
    expect(service.asked).toEqual([1, 1, 2]);
    await service.answer(2, page(11, 10, 24));
    expect(new Set(rowTexts()).size).toBe(20);
  });

  test('a reload drops the reply to a later page still in flight', async () => {
    const service = makeService();
    await render(<Harness service={service} />);
    await service.answer(1, page(1, 10, 25));
    await wait(LOAD_MORE_DELAY_MS);
    expect(service.asked).toEqual([1, 2]);
    await act(async () => controller.reload());
    await service.answer(1, page(1, 10, 25));
    // This answers the request made before the reload, the only open one for page 2. Its rows must
    // not be appended to the new first page.
    await service.answer(2, page(11, 10, 25));
    expect(rowTexts()).toEqual(Array.from({ length: 10 }, (_, i) => `row ad${i + 1}`));
    // the new generation asks for its own page 2
    await wait(LOAD_MORE_DELAY_MS);
    expect(service.asked).toEqual([1, 2, 1, 2]);
  });

  test('the older of two first-page requests is dropped but closes its indicator', async () => {
    const service = makeService();
    await render(<Harness service={service} />);
    await act(async () => controller.reload());
    // Mounting and reloading left two open requests for page 1, and this answers the older. The
    // indicator stays open because the newer request still holds it.
    await service.answer(1, page(100, 3, 3));
    expect(rowTexts()).toEqual([]);
    expect(isProgressOpen()).toBe(true);
    await service.answer(1, page(1, 3, 3));
    expect(rowTexts()).toEqual(['row ad1', 'row ad2', 'row ad3']);
    expect(isProgressOpen()).toBe(false);
  });

  test('a reply after unmount changes nothing and the wait is cancelled', async () => {
    const service = makeService();
    const view = await render(<Harness service={service} />);
    await service.answer(1, page(1, 10, 25));
    // The wait for page 2 is running at this point; a timer that outlived the list would make
    // `asked` [1, 2].
    await view.unmount();
    await wait(5 * LOAD_MORE_DELAY_MS);
    expect(service.asked).toEqual([1]);
  });
});
