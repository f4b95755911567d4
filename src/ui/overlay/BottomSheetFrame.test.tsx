/*
 * Covers the sheet's drag rule as plain arithmetic, then the sheet and its foot on a rendered
 * screen. The rendered tests open a sheet through showBottomSheet and follow two results: the
 * value its promise gives, and the foot height that the snack bar takes as its bottom offset.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { dragCloses, SheetDragArea, SheetFoot } from './BottomSheetFrame';
import { renderScreen } from '../../test/renderScreen';
import { showBottomSheet, showInSnackBar } from '../../utils/appUtils';

test.each([
  // dy, vy, sheet height, closes
  [10, 0, 400, false],
  [90, 0, 400, false],
  [110, 0, 400, true],
  [170, 0, 900, true],
  [30, 0.8, 400, true],
  [15, 0.8, 400, false],
  [-200, -2, 400, false],
])('a drag of %p down at %p over a sheet %p high closes it: %p', (dy, vy, height, closes) => {
  expect(dragCloses(dy, vy, height)).toBe(closes);
});

function Sheet({ close }: { close: (v?: string) => void }) {
  return (
    <View>
      <SheetDragArea handle>
        <Text>Heading</Text>
      </SheetDragArea>
      <SheetFoot>
        <Text onPress={() => close('saved')}>Save</Text>
      </SheetFoot>
    </View>
  );
}

describe('bottom sheets', () => {
  beforeEach(async () => {
    await renderScreen('WelcomeScreen');
  });

  test('the handle closes the sheet without a value', async () => {
    let result: string | undefined = 'open';
    await act(async () => {
      void showBottomSheet<string>((close) => <Sheet close={close} />).then((v) => (result = v));
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Chiudi' }));
    // The frame slides out before it dismisses, so the promise resolves only after the animation,
    // not on the press.
    await waitFor(() => expect(result).toBeUndefined());
    expect(screen.queryByText('Heading')).toBeNull();
  });

  test('the snack bar stands above the foot of an open sheet, and at the bottom without one', async () => {
    let closeSheet!: (v?: string) => void;
    await act(async () => {
      void showBottomSheet<string>((close) => {
        closeSheet = close;
        return <Sheet close={close} />;
      });
    });
    // No real layout runs in the test, so the foot's height is reported by hand.
    await fireEvent(screen.getByTestId('sheet-foot'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 40 } },
    });
    const wrapperBottom = () => {
      // The snack bar's outermost box is the one placed on the screen.
      let node = screen.getByText('message', { includeHiddenElements: true });
      while (node.parent && StyleSheet.flatten(node.props.style)?.bottom === undefined)
        node = node.parent;
      return StyleSheet.flatten(node.props.style)?.bottom;
    };
    await act(async () => showInSnackBar('message'));
    expect(wrapperBottom()).toBe(40);
    // Closing unmounts the foot, whose cleanup withdraws its height, so the offset falls back to
    // 0.
    await act(async () => closeSheet());
    await act(async () => showInSnackBar('message'));
    expect(wrapperBottom()).toBe(0);
  });
});
