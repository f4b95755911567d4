import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import {
  LOAD_MORE_DELAY_MS,
  PagedList,
  triggerInReach,
  usePagedList,
  type PageOutcome,
  type PagedListController,
} from './PagedList';
import { layOutList, scrollList } from '../../test/listLayout';
import { loadTranslations } from '../../test/renderScreen';
import { isProgressOpen, resetOverlaysForTesting } from '../overlay/overlayStore';

beforeAll(loadTranslations);

// A service of `total` rows served `size` at a time; each request waits until the test
// answers it, so the order of replies is the test's to choose.
type Reply = { status?: number; rows: string[]; total: number } | null;
type Pending = { page: number; answer: (reply: Reply) => void };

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
    const i = pending.findIndex((p) => p.page === page);
    if (i < 0) throw new Error(`no open request for page ${page}`);
    const [p] = pending.splice(i, 1);
    await act(async () => p.answer(reply));
  };
  return { fetchPage, answer, asked, pending };
}

const page = (from: number, count: number, total: number): Reply => ({
  status: 1,
  rows: Array.from({ length: count }, (_, i) => `ad${from + i}`),
  total,
});

const readReply = (reply: Reply): PageOutcome<string> =>
  reply === null
    ? { kind: 'failed' }
    : reply.rows.length > 0
      ? { kind: 'rows', rows: reply.rows, totalCount: reply.total }
      : { kind: 'empty' };

let controller!: PagedListController<string>;

type HarnessProps = {
  service: ReturnType<typeof makeService>;
  extra?: number;
  initialNumToRender?: number;
  readReply?: (reply: Reply) => PageOutcome<string>;
};

// The list is a screen of a stack, with a second screen that can be pushed over it.
const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef();
const cover = () => act(async () => nav.dispatch(StackActions.push('Cover')));
const uncover = () => act(async () => nav.dispatch(StackActions.pop()));

function Harness(props: HarnessProps) {
  return (
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="List">{() => <ListScreen {...props} />}</Stack.Screen>
        <Stack.Screen name="Cover">{() => <Text>cover</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function ListScreen({ service, extra = 0, initialNumToRender = 50, ...rest }: HarnessProps) {
  const paged = usePagedList<NonNullable<Reply>, string>({
    fetchPage: service.fetchPage,
    readReply: rest.readReply ?? readReply,
    rowKey: (id) => id,
  });
  useEffect(() => {
    controller = paged;
  });
  useEffect(() => paged.reload(), []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <PagedList
      controller={paged}
      keyOf={(id) => id}
      renderRow={(id) => <Text>{`row ${id}`}</Text>}
      extraData={extra}
      initialNumToRender={initialNumToRender}
      emptyView={<Text>empty</Text>}
      testID="list"
    />
  );
}

const rowTexts = () => screen.queryAllByText(/^row /).map((n) => n.props.children as string);
const spinner = () => screen.queryByTestId('load-more-spinner');
const list = () => screen.getByTestId('list');
// Rows 150 high in a list 600 high: of ten rows the trigger (row 8, from 1050) comes into
// reach (the screen and a tenth of it below, 660) once the list is scrolled by 390.
const LAYOUT = { height: 600, rowHeight: 150 };
const layOut = async () => {
  await layOutList(list(), LAYOUT);
  // Each row's layout goes to the box that measures it, around the row's text.
  for (const row of screen.queryAllByText(/^row /))
    await fireEvent(row.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 150 } },
    });
};
const scrollTo = (offset: number) => scrollList(list(), offset, LAYOUT);
const toEnd = async () => {
  await layOut();
  await scrollTo(Number.MAX_SAFE_INTEGER);
};

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  resetOverlaysForTesting();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('paged list timing', () => {
  test('opens with one page; the next comes 3 s after the user scrolls towards the end', async () => {
    const service = makeService();
    await render(<Harness service={service} />);
    expect(service.asked).toEqual([1]);
    expect(isProgressOpen()).toBe(true);
    expect(screen.queryByText('empty')).toBeNull();

    await service.answer(1, page(1, 10, 25));
    expect(isProgressOpen()).toBe(false);
    expect(rowTexts()).toHaveLength(10);
    // Every row is built, but the trigger row lies out of reach: nothing is asked.
    await layOut();
    await scrollTo(389);
    await wait(5 * LOAD_MORE_DELAY_MS);
    expect(service.asked).toEqual([1]);
    expect(spinner()).toBeNull();

    await scrollTo(390);
    // The spinner shows, but the page waits.
    expect(spinner()).toBeOnTheScreen();
    await wait(LOAD_MORE_DELAY_MS - 1);
    expect(service.asked).toEqual([1]);
    await wait(1);
    expect(service.asked).toEqual([1, 2]);
    // a later page has no modal indicator
    expect(isProgressOpen()).toBe(false);

    await service.answer(2, page(11, 10, 25));
    expect(rowTexts()).toHaveLength(20);
    // The new rows lie below the screen: the list waits for the user again.
    await layOut();
    await wait(5 * LOAD_MORE_DELAY_MS);
    expect(service.asked).toEqual([1, 2]);
    await toEnd();
    await wait(LOAD_MORE_DELAY_MS);
    await service.answer(3, page(21, 5, 25));
    expect(rowTexts()).toEqual(Array.from({ length: 25 }, (_, i) => `row ad${i + 1}`));
    expect(controller.state.hasMore).toBe(false);
    expect(spinner()).toBeNull();
    await toEnd();
    await wait(10 * LOAD_MORE_DELAY_MS);
    expect(service.asked).toEqual([1, 2, 3]);
  });

  test('rows short enough to show the trigger row at once ask for the next page', async () => {
    const service = makeService();
    await render(<Harness service={service} />);
    await service.answer(1, page(1, 10, 25));
    await layOutList(list(), { height: 600, rowHeight: 50 });
    await wait(LOAD_MORE_DELAY_MS);
    expect(service.asked).toEqual([1, 2]);
  });

  test.each([
    ['two rows of ten', page(1, 2, 10)],
    ['all rows held', page(1, 10, 10)],
    [
      'no total count',
      { status: 1, rows: page(1, 10, 0)!.rows, total: undefined as unknown as number },
    ],
  ])('no next page with %s', async (_name, first) => {
    const service = makeService();
    await render(<Harness service={service} />);
    await service.answer(1, first);
    await toEnd();
    await wait(5 * LOAD_MORE_DELAY_MS);
    expect(service.asked).toEqual([1]);
    expect(spinner()).toBeNull();
  });

  test('without layout nothing is in reach', async () => {
    const service = makeService();
    await render(<Harness service={service} />);
    await service.answer(1, page(1, 10, 25));
    await wait(5 * LOAD_MORE_DELAY_MS);
    expect(rowTexts()).toHaveLength(10);
    expect(service.asked).toEqual([1]);
  });

  test('page 1 with no rows shows the empty view once answered, and again after a reload', async () => {
    const service = makeService();
    await render(<Harness service={service} />);
    expect(screen.queryByText('empty')).toBeNull();
    await service.answer(1, { status: 1, rows: [], total: 0 });
    expect(screen.getByText('empty')).toBeOnTheScreen();
    expect(isProgressOpen()).toBe(false);
    // A reload is loading too: no empty view under the indicator.
    await act(async () => controller.reload());
    expect(isProgressOpen()).toBe(true);
    expect(screen.queryByText('empty')).toBeNull();
    await service.answer(1, { status: 1, rows: [], total: 0 });
    expect(screen.getByText('empty')).toBeOnTheScreen();
  });
});

describe('the trigger row in reach', () => {
  // Rows of 100 in a content of 1000: of ten rows the trigger row starts at 700; a list 400
  // high reaches 40 below what it shows.
  test.each([
    // name, list height, offset, rows laid out, row count, in reach
    ['on screen', 800, 0, 10, 10, true],
    ['just below the screen', 400, 260, 10, 10, true],
    ['further down', 400, 259, 10, 10, false],
    ['scrolled past it', 400, 600, 10, 10, true],
    // Rows not laid out count as nothing: the content's end must come into reach.
    ['last rows not laid out', 400, 559, 3, 10, false],
    ['two rows', 800, 0, 2, 2, false],
  ])('%s', (_name, viewport, offset, laidOut, count, inReach) => {
    const rowHeights = new Map(Array.from({ length: laidOut }, (_, i) => [i, 100]));
    const content = count * 100;
    expect(triggerInReach({ viewport, content, offset, rowHeights }, count)).toBe(inReach);
  });
});

describe('paged list races', () => {
  test('a page is asked for once while under way, however often the user scrolls', async () => {
    const service = makeService();
    const view = await render(<Harness service={service} />);
    await service.answer(1, page(1, 10, 25));
    await toEnd();
    await scrollTo(200);
    await toEnd();
    await view.rerender(<Harness service={service} extra={1} />);
    await wait(LOAD_MORE_DELAY_MS);
    // the wait is over and page 2 is in flight; more scrolling asks nothing more
    await toEnd();
    await wait(5 * LOAD_MORE_DELAY_MS);
    await scrollTo(300);
    expect(service.asked).toEqual([1, 2]);
    expect(spinner()).toBeOnTheScreen();
  });

  test.each([
    ['no reply', null],
    // rows that come with a status the lists do not know count for nothing
    ['another status', { ...page(11, 10, 25)!, status: 2 }],
    ['no status', { ...page(11, 10, 25)!, status: undefined }],
  ])(
    'a later page with %s is asked for again when the user scrolls to the end again',
    async (_name, failed) => {
      const service = makeService();
      await render(<Harness service={service} />);
      await service.answer(1, page(1, 10, 25));
      await toEnd();
      await wait(LOAD_MORE_DELAY_MS);
      await service.answer(2, failed);
      expect(spinner()).toBeNull();
      expect(controller.state.page).toBe(1);
      expect(rowTexts()).toHaveLength(10);
      // no retry on its own, nor when the list is laid out again (the spinner went) ...
      await layOut();
      await wait(5 * LOAD_MORE_DELAY_MS);
      expect(service.asked).toEqual([1, 2]);
      // ... nor when the offset is pulled back as the list grows by the spinner's room ...
      await scrollTo(840);
      await wait(5 * LOAD_MORE_DELAY_MS);
      expect(service.asked).toEqual([1, 2]);
      // ... the user scrolling back to the end asks for the same page, after the wait
      await scrollTo(0);
      await scrollTo(700);
      expect(spinner()).toBeOnTheScreen();
      await wait(LOAD_MORE_DELAY_MS - 1);
      expect(service.asked).toEqual([1, 2]);
      await wait(1);
      expect(service.asked).toEqual([1, 2, 2]);
      await service.answer(2, page(11, 10, 25));
      expect(rowTexts()).toHaveLength(20);
    },
  );

  test.each([
    ['an empty list', { status: 1, rows: [], total: 25 }],
    ['a refusal', { status: 0, rows: [], total: 0 }],
  ])('a later page with %s ends the list', async (_name, reply) => {
    const service = makeService();
    await render(<Harness service={service} />);
    await service.answer(1, page(1, 10, 25));
    await toEnd();
    await wait(LOAD_MORE_DELAY_MS);
    await service.answer(2, reply);
    expect(spinner()).toBeNull();
    expect(controller.state.hasMore).toBe(false);
    await scrollTo(0);
    await toEnd();
    await wait(5 * LOAD_MORE_DELAY_MS);
    expect(service.asked).toEqual([1, 2]);
    expect(rowTexts()).toHaveLength(10);
  });

  test('a reload during the load-more wait drops the waiting page', async () => {
    const service = makeService();
    await render(<Harness service={service} />);
    await service.answer(1, page(1, 10, 25));
    await toEnd();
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
    await toEnd();
    await wait(LOAD_MORE_DELAY_MS);
    expect(service.asked).toEqual([1, 1, 2]);
    await service.answer(2, page(11, 10, 24));
    expect(new Set(rowTexts()).size).toBe(20);
  });

  test('a reload drops the reply to a later page still in flight', async () => {
    const service = makeService();
    await render(<Harness service={service} />);
    await service.answer(1, page(1, 10, 25));
    await toEnd();
    await wait(LOAD_MORE_DELAY_MS);
    expect(service.asked).toEqual([1, 2]);
    await act(async () => controller.reload());
    await service.answer(1, page(1, 10, 25));
    await service.answer(2, page(11, 10, 25));
    expect(rowTexts()).toEqual(Array.from({ length: 10 }, (_, i) => `row ad${i + 1}`));
    // the new generation asks for its own page 2
    await toEnd();
    await wait(LOAD_MORE_DELAY_MS);
    expect(service.asked).toEqual([1, 2, 1, 2]);
  });

  test('the older of two first-page requests is dropped but closes its indicator', async () => {
    const service = makeService();
    await render(<Harness service={service} />);
    await act(async () => controller.reload());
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
    await toEnd();
    await view.unmount();
    await wait(5 * LOAD_MORE_DELAY_MS);
    expect(service.asked).toEqual([1]);
  });
});

describe('rows a later page brings again', () => {
  test('two ads added meanwhile move page 2 back by two rows: each row shows once', async () => {
    const service = makeService();
    await render(<Harness service={service} />);
    await service.answer(1, page(1, 10, 25));
    await toEnd();
    await wait(LOAD_MORE_DELAY_MS);
    // page 2 starts two rows earlier, and repeats one row of its own
    await service.answer(2, { status: 1, rows: [...page(9, 10, 27)!.rows, 'ad18'], total: 27 });
    expect(rowTexts()).toEqual(Array.from({ length: 18 }, (_, i) => `row ad${i + 1}`));
    expect(controller.state.hasMore).toBe(true);
  });
});

describe('a list under another screen', () => {
  test('asks for no page while covered and catches up when shown again', async () => {
    const service = makeService();
    await render(<Harness service={service} />);
    await service.answer(1, page(1, 10, 25));
    await toEnd();
    await cover();
    expect(screen.getByText('cover')).toBeOnTheScreen();
    await wait(5 * LOAD_MORE_DELAY_MS);
    expect(service.asked).toEqual([1]);
    await uncover();
    expect(service.asked).toEqual([1, 2]);
    await service.answer(2, page(11, 10, 25));
    expect(rowTexts()).toHaveLength(20);
  });

  test('a reply that comes while covered shows its message once the list is shown', async () => {
    const service = makeService();
    const shown: (number | null)[] = [];
    const read = (reply: Reply) => {
      shown.push(reply && reply.rows.length);
      return readReply(reply);
    };
    await render(<Harness service={service} readReply={read} />);
    await service.answer(1, page(1, 10, 25));
    await toEnd();
    await wait(LOAD_MORE_DELAY_MS);
    expect(service.asked).toEqual([1, 2]);
    await cover();
    await service.answer(2, null);
    expect(shown).toEqual([10]);
    expect(controller.state.loadingMore).toBe(true);
    await uncover();
    expect(shown).toEqual([10, null]);
    expect(spinner()).toBeNull();
    // it failed: the same page is asked for again at the next scroll to the end
    await scrollTo(0);
    await toEnd();
    await wait(LOAD_MORE_DELAY_MS);
    expect(service.asked).toEqual([1, 2, 2]);
  });

  test('what the list reports while covered is no scroll of the user', async () => {
    const service = makeService();
    await render(<Harness service={service} />);
    await service.answer(1, page(1, 10, 25));
    await toEnd();
    await wait(LOAD_MORE_DELAY_MS);
    await service.answer(2, null);
    await cover();
    // a browser hides the covered list (its offset drops to 0) and scrolls it back after
    const hidden = screen.getByTestId('list', { includeHiddenElements: true });
    await fireEvent(hidden, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 0 } },
    });
    await fireEvent.scroll(hidden, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    await uncover();
    await layOut();
    await scrollTo(Number.MAX_SAFE_INTEGER);
    await wait(5 * LOAD_MORE_DELAY_MS);
    expect(service.asked).toEqual([1, 2]);
    expect(spinner()).toBeNull();
  });
});
