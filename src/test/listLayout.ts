import { fireEvent, screen } from '@testing-library/react-native';

// The Jest renderer lays nothing out, so a list never sees what is on screen. These helpers
// play the platform's part for a paged list: its height, its content's height (rows of one
// height) and the user's scrolling.

type List = ReturnType<typeof screen.getByTestId>;

export type ListLayout = { height?: number; rowHeight?: number };

function sizes(list: List, { height = 800, rowHeight = 200 }: ListLayout) {
  const rows = (list.props.data as unknown[] | undefined)?.length ?? 0;
  return { height, content: rows * rowHeight };
}

/** Lays the list out: its own height and the height of its rows together. */
export async function layOutList(list: List, layout: ListLayout = {}): Promise<void> {
  const { height, content } = sizes(list, layout);
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height } } });
  await fireEvent(list, 'contentSizeChange', 412, content);
}

/** The user scrolls the list to `offset` (clamped to its end). */
export async function scrollList(
  list: List,
  offset: number,
  layout: ListLayout = {},
): Promise<void> {
  const { height, content } = sizes(list, layout);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, Math.min(offset, content - height)) },
      contentSize: { width: 412, height: content },
      layoutMeasurement: { width: 412, height },
    },
  });
}

/**
 * Lays the list out and scrolls it down to its end, as a user reading to the last row: from
 * a little above the end, so that the last move goes towards it.
 */
export async function scrollListToEnd(list: List, layout: ListLayout = {}): Promise<void> {
  await layOutList(list, layout);
  const { height, content } = sizes(list, layout);
  await scrollList(list, content - height - 100, layout);
  await scrollList(list, Number.MAX_SAFE_INTEGER, layout);
}
