// The page-by-page lists: the paging model, its hook and the virtualized list that asks for
// the next page.
import { useIsFocused } from '@react-navigation/native';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { text } from '../../utils/translations';
import { useServiceCall, useWhileShown } from '../hooks/useServiceCall';
import { colors } from '../theme/theme';

// A list that loads page by page. Pages count from 1 and the first page loads under the
// modal progress indicator. The list asks for the next page when the user can see the row
// third from the end (or it lies within a tenth of the list's height below the visible rows)
// while more rows remain on the service, measured from the list's layout and scroll events;
// it then shows a spinner under the list, waits LOAD_MORE_DELAY_MS and fetches the next
// page. What the list merely builds off screen asks for nothing. One page is under way at a
// time; a failed later page (no reply, or a status neither 0 nor 1) is asked for again once
// the user scrolls towards the end again, and a reload from page 1 drops every reply to an
// older request. A row that a later page brings again (by `rowKey`: rows were added
// meanwhile, so the pages moved) is shown once. Pages come through useServiceCall and the wait
// through useWhileShown, so a list that has gone applies and asks for nothing. While another
// screen covers the list's screen, the list asks for no page and shows no message: what falls
// due then waits until its screen is shown again, and what the list reports meanwhile
// (layout, scroll) counts for nothing.

export const LOAD_MORE_DELAY_MS = 3000;
/** The list asks for more when the row at index count − LOAD_MORE_OFFSET comes into reach. */
export const LOAD_MORE_OFFSET = 3;
/**
 * How far below the visible rows a row counts as in reach, in heights of the list: a small
 * margin, so that the next page starts a moment before the row shows, yet a list whose first
 * page fills more than the screen opens with that one page.
 */
export const LOAD_MORE_MARGIN = 0.1;

/** What one page's reply means to the list. */
export type PageOutcome<T> =
  /** Rows to append, with the service's total count (absent: no more pages). */
  | { kind: 'rows'; rows: readonly T[]; totalCount: number | null | undefined }
  /** No rows (an empty list, a refusal): the list ends here. */
  | { kind: 'empty'; totalCount?: number }
  /**
   * No reply, or a later page with a status the lists do not know: that page is asked for
   * again when the user next scrolls to the end.
   */
  | { kind: 'failed' };

/**
 * A reply's status that is neither 1 (rows) nor 0 (a refusal): for a later page the service
 * did not serve it, so it is a failed page, not the end of the list.
 */
export function unknownStatus(status: number | null | undefined): boolean {
  return status !== 0 && status !== 1;
}

export type PagedState<T> = {
  readonly rows: readonly T[];
  /** The page most recently asked for. */
  readonly page: number;
  /** The service's total count, from the latest page that set one. */
  readonly totalCount: number | null;
  /** Fewer rows are held than the total count. */
  readonly hasMore: boolean;
  /** A next page is awaited: the spinner under the list shows. */
  readonly loadingMore: boolean;
  /** True while page 1 is awaited, at first and on every reload (the empty view stays hidden). */
  readonly isLoading: boolean;
};

export function initialPagedState<T>(): PagedState<T> {
  return {
    rows: [],
    page: 1,
    totalCount: null,
    hasMore: false,
    loadingMore: false,
    isLoading: true,
  };
}

/** A reload from page 1: the rows go at once, and the list is loading until page 1 answers. */
export function startReload<T>(s: PagedState<T>): PagedState<T> {
  return { ...s, rows: [], page: 1, hasMore: false, loadingMore: false, isLoading: true };
}

/** Rows of `more` not yet held (by `keyOf`; rows without a key are all kept). */
function newRows<T>(
  held: readonly T[],
  more: readonly T[],
  keyOf: ((row: T) => string | null | undefined) | undefined,
): readonly T[] {
  if (!keyOf) return more;
  const seen = new Set<string>();
  for (const row of held) {
    const key = keyOf(row);
    if (key) seen.add(key);
  }
  return more.filter((row) => {
    const key = keyOf(row);
    if (!key) return true;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The reply to `page` (the current request) applied to the state; with `keyOf`, rows
 * already held are not added again.
 */
export function applyPage<T>(
  s: PagedState<T>,
  page: number,
  outcome: PageOutcome<T>,
  keyOf?: (row: T) => string | null | undefined,
): PagedState<T> {
  const isLoading = page === 1 ? false : s.isLoading;
  switch (outcome.kind) {
    case 'rows': {
      const fresh = newRows(s.rows, outcome.rows, keyOf);
      const rows = fresh.length > 0 ? [...s.rows, ...fresh] : s.rows;
      const totalCount = outcome.totalCount ?? null;
      return {
        rows,
        page: s.page,
        totalCount,
        hasMore: totalCount !== null && rows.length < totalCount,
        loadingMore: false,
        isLoading,
      };
    }
    case 'empty':
      return {
        ...s,
        totalCount: outcome.totalCount !== undefined ? outcome.totalCount : s.totalCount,
        hasMore: false,
        loadingMore: false,
        isLoading,
      };
    case 'failed':
      return {
        ...s,
        page: page > 1 ? page - 1 : s.page,
        hasMore: page > 1 ? s.hasMore : false,
        loadingMore: false,
        isLoading,
      };
  }
}

/** What the list reads of every reply itself: its status. */
export type PagedReply = { readonly status?: number | null };

export type PagedListOptions<R extends PagedReply, T> = {
  /** Starts the call for one page. */
  fetchPage: (page: number) => Promise<R | null>;
  /**
   * What a reply means. Called only for the current request of a screen still shown and
   * not covered by another, so it may show the screen's messages. A rejected fetch arrives
   * here as null; a later page whose status is neither 0 nor 1 never arrives here (it
   * failed).
   */
  readReply: (reply: R | null, page: number) => PageOutcome<T>;
  /** A row's identity: a row that a later page brings again is not added twice. */
  rowKey?: (row: T) => string | null | undefined;
  /** The wait before a next page; LOAD_MORE_DELAY_MS unless a test or benchmark says. */
  loadMoreDelayMs?: number;
};

export type PagedListController<T> = {
  readonly state: PagedState<T>;
  /** Whether page 1 is awaited now (read at the moment, not at the last render). */
  loading: () => boolean;
  /** Whether the list's screen is shown now, not covered by another screen. */
  shown: () => boolean;
  /** Empties the list and loads it again from page 1. */
  reload: () => void;
  /** Asks for the next page, if more remain and none is under way. */
  loadMore: () => void;
  /**
   * Called by the list when the row third from the end is in reach, after a scroll towards
   * the end (`towardsEnd`) or any other change (rows arriving, the list resized, the browser
   * pulling the offset back as the list grows). After a failed page only a scroll towards
   * the end asks again.
   */
  nearEnd: (towardsEnd: boolean) => void;
};

/** The paging state and its requests; pair it with <PagedList controller={…} />. */
export function usePagedList<R extends PagedReply, T>(
  options: PagedListOptions<R, T>,
): PagedListController<T> {
  const call = useServiceCall();
  const whileShown = useWhileShown();
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });

  // While another screen covers this one, a page that falls due and a reply that came in
  // wait here (the reply's message would show over the screen on top); they run, in order,
  // once the screen is shown again.
  const focused = useIsFocused();
  const shown = useRef(focused);
  const held = useRef<(() => void)[]>([]);
  useLayoutEffect(() => {
    shown.current = focused;
    if (!focused) return;
    const work = held.current;
    held.current = [];
    for (const run of work) run();
  }, [focused]);

  const [state, setState] = useState<PagedState<T>>(initialPagedState);
  const stateRef = useRef(state);
  // Bumped by every reload: replies and waits of an older generation are dropped.
  const generation = useRef(0);
  // A next page is under way (waiting or requested) until its reply has been handled.
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A later page failed: the list asks again only when the user scrolls to its end.
  const awaitingScroll = useRef(false);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const controller = useMemo(() => {
    const commit = (next: PagedState<T>) => {
      stateRef.current = next;
      setState(next);
    };

    const whenShown = (run: () => void) => {
      if (shown.current) run();
      else held.current.push(run);
    };

    const request = (page: number, gen: number) => {
      void call(() => optionsRef.current.fetchPage(page), { progress: page === 1 }).then(
        ({ reply }) =>
          whenShown(() => {
            if (gen !== generation.current) return;
            busy.current = false;
            const outcome: PageOutcome<T> =
              reply !== null && page > 1 && unknownStatus(reply.status)
                ? { kind: 'failed' }
                : optionsRef.current.readReply(reply, page);
            if (gen !== generation.current) return;
            awaitingScroll.current = outcome.kind === 'failed' && page > 1;
            commit(applyPage(stateRef.current, page, outcome, optionsRef.current.rowKey));
          }),
      );
    };

    const loadMore = () => {
      const s = stateRef.current;
      if (busy.current || !s.hasMore) return;
      busy.current = true;
      const gen = generation.current;
      commit({ ...s, loadingMore: true });
      // The wait ends with the list too: a list taken down asks for nothing more.
      const wait = new Promise<void>((resolve) => {
        timer.current = setTimeout(() => {
          timer.current = null;
          resolve();
        }, optionsRef.current.loadMoreDelayMs ?? LOAD_MORE_DELAY_MS);
      });
      void whileShown(wait).then(() =>
        whenShown(() => {
          if (gen !== generation.current) return;
          const next = { ...stateRef.current, page: stateRef.current.page + 1 };
          commit(next);
          request(next.page, gen);
        }),
      );
    };

    const reload = () => {
      generation.current += 1;
      busy.current = false;
      awaitingScroll.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      commit(startReload(stateRef.current));
      request(1, generation.current);
    };

    const nearEnd = (towardsEnd: boolean) => {
      if (awaitingScroll.current && !towardsEnd) return;
      awaitingScroll.current = false;
      loadMore();
    };

    const loading = () => stateRef.current.isLoading;

    return { reload, loadMore, nearEnd, loading, shown: () => shown.current };
  }, [call, whileShown]);

  return useMemo(() => ({ state, ...controller }), [state, controller]);
}

type RowProps<T> = {
  item: T;
  index: number;
  extraData: unknown;
  renderRow: (item: T, index: number) => ReactElement | null;
  onRowLayout: (index: number, height: number) => void;
};

function RowInner<T>({ item, index, renderRow, onRowLayout }: RowProps<T>) {
  return (
    <View onLayout={(e) => onRowLayout(index, e.nativeEvent.layout.height)}>
      {renderRow(item, index)}
    </View>
  );
}

// A row is rebuilt only when its record, its position or the screen's extra data change
// (a new render function alone does not rebuild it).
const Row = memo(
  RowInner,
  (a, b) => a.item === b.item && a.index === b.index && a.extraData === b.extraData,
) as typeof RowInner;

/** Whether the row third from the end lies on screen or within the margin below it. */
export function triggerInReach(
  geometry: {
    /** The list's visible height, its content's height and how far it is scrolled. */
    viewport: number;
    content: number;
    offset: number;
    /** Heights of the rows laid out so far, by index. */
    rowHeights: ReadonlyMap<number, number>;
  },
  rowCount: number,
): boolean {
  if (rowCount < LOAD_MORE_OFFSET) return false;
  // The trigger row's top: the content's end less the rows from it on (a row not laid out
  // yet counts as nothing, which only asks for a little more scrolling).
  let tail = 0;
  for (let i = rowCount - LOAD_MORE_OFFSET; i < rowCount; i++)
    tail += geometry.rowHeights.get(i) ?? 0;
  const triggerTop = geometry.content - tail;
  return geometry.offset + geometry.viewport * (1 + LOAD_MORE_MARGIN) >= triggerTop;
}

export type PagedListProps<T> = {
  controller: PagedListController<T>;
  renderRow: (item: T, index: number) => ReactElement | null;
  keyOf: (item: T, index: number) => string;
  /** Anything besides the row's record that rows show (rows rebuild when it changes). */
  extraData?: unknown;
  /** Shown while there are no rows, once the first page has been answered. */
  emptyView?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Rows first drawn, and how many screens' worth stay built around the visible ones. */
  initialNumToRender?: number;
  windowSize?: number;
  accessibilityLabel?: string;
  /** What the spinner under the list says while a next page loads (more ads by default). */
  loadingMoreLabel?: string;
  testID?: string;
};

/** The paged list: a virtualized list, the spinner under it while a next page loads. */
export function PagedList<T>({
  controller,
  renderRow,
  keyOf,
  extraData,
  emptyView,
  style,
  contentContainerStyle,
  initialNumToRender = 8,
  windowSize = 5,
  accessibilityLabel,
  loadingMoreLabel,
  testID,
}: PagedListProps<T>) {
  const { state, nearEnd, shown } = controller;

  // What the list shows: its height, its content's height, the scroll offset and the rows'
  // heights. Layout events come from the platform; without layout nothing is in reach.
  const geometry = useRef({
    viewport: null as number | null,
    content: null as number | null,
    offset: 0,
    rowHeights: new Map<number, number>(),
  });
  const rowCount = useRef(state.rows.length);
  const nearEndRef = useRef(nearEnd);
  // What the list reports while another screen covers it is not what the user sees (a
  // browser hides the list, and scrolls it back when it shows again): it counts for nothing.
  const shownRef = useRef(shown);
  useLayoutEffect(() => {
    rowCount.current = state.rows.length;
    nearEndRef.current = nearEnd;
    shownRef.current = shown;
    // A list emptied for a reload is laid out afresh when its rows come back.
    if (state.rows.length === 0)
      geometry.current = { viewport: null, content: null, offset: 0, rowHeights: new Map() };
  });

  const check = useCallback((towardsEnd: boolean) => {
    const g = geometry.current;
    if (g.viewport === null || g.content === null) return;
    const measured = { viewport: g.viewport, content: g.content, offset: g.offset };
    if (triggerInReach({ ...measured, rowHeights: g.rowHeights }, rowCount.current))
      nearEndRef.current(towardsEnd);
  }, []);

  const onRowLayout = useCallback(
    (index: number, height: number) => {
      if (!shownRef.current()) return;
      if (geometry.current.rowHeights.get(index) === height) return;
      geometry.current.rowHeights.set(index, height);
      check(false);
    },
    [check],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    if (!shown()) return;
    geometry.current.viewport = e.nativeEvent.layout.height;
    check(false);
  };
  const onContentSizeChange = (_w: number, h: number) => {
    if (!shown()) return;
    geometry.current.content = h;
    check(false);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!shown()) return;
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const g = geometry.current;
    const towardsEnd = contentOffset.y > g.offset;
    g.offset = contentOffset.y;
    if (layoutMeasurement?.height) g.viewport = layoutMeasurement.height;
    if (contentSize?.height) g.content = contentSize.height;
    check(towardsEnd);
  };

  const renderItem = ({ item, index }: ListRenderItemInfo<T>) => (
    <Row
      item={item}
      index={index}
      extraData={extraData}
      renderRow={renderRow}
      onRowLayout={onRowLayout}
    />
  );

  return (
    <View style={[styles.box, style]}>
      <View style={styles.list}>
        {state.rows.length === 0 ? (
          state.isLoading ? null : (
            emptyView
          )
        ) : (
          <FlatList
            data={state.rows as T[]}
            renderItem={renderItem}
            keyExtractor={keyOf}
            extraData={extraData}
            contentContainerStyle={contentContainerStyle}
            initialNumToRender={initialNumToRender}
            maxToRenderPerBatch={initialNumToRender}
            windowSize={windowSize}
            accessibilityLabel={accessibilityLabel}
            testID={testID}
            onLayout={onLayout}
            onContentSizeChange={onContentSizeChange}
            onScroll={onScroll}
            scrollEventThrottle={50}
          />
        )}
      </View>
      {state.loadingMore ? (
        <View
          style={styles.more}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={loadingMoreLabel ?? text('a11y_loading_more')}
          testID="load-more-spinner"
        >
          {/* The drawing inside is no picture of its own to a screen reader. */}
          <ActivityIndicator size="large" color={colors.accent} aria-hidden />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  list: { flex: 1 },
  // The list box is 60 lower while a next page loads.
  more: { height: 60, alignItems: 'center', justifyContent: 'center' },
});
