// The pager under the carousel and the gallery: full-width pages turned by drags. It is our
// own rather than react-native-reanimated-carousel, which failed under Jest and drew nothing
// with its mocks. On the web it claims touch pans with `touch-action` ("pan-y" on the
// carousel, so a vertical drag still scrolls the screen; "none" on the gallery, for pinch and
// pan) and `overscroll-behavior-x: none`; otherwise the browser cancels the touch after its
// first move. It follows what a zoomed picture hands it past its side edge and turns the page
// when let go far or fast enough.
import { Component, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isHorizontalSwipe, isTap, settleStep, stepIndex, wrapIndex } from './pagerMath';

const useNativeDriver = Platform.OS !== 'web';

type Props = {
  count: number;
  width: number;
  height: number;
  /** After the last page comes the first again, and before the first the last. */
  loop: boolean;
  renderPage: (index: number) => ReactNode;
  onIndexChange?: (index: number) => void;
  /** A tap anywhere on the pager (not a drag). */
  onTap?: () => void;
  /** Asked when a drag starts: false leaves the drag to the page (a zoomed picture). */
  canSwipe?: () => boolean;
  /**
   * Which touch pans the browser keeps for itself on the web: "pan-y" lets a vertical drag
   * scroll the screen around the pager, "none" keeps every touch for the pages (pinch and pan).
   */
  touchAction?: 'pan-y' | 'none';
  accessibilityLabel: string;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type State = { index: number };

/**
 * A row of full-width pages turned by horizontal drags (touch or mouse), by the
 * accessibility increment/decrement actions, and never by itself. Only the page shown and
 * its two neighbours are mounted.
 *
 * A class, because its gesture handlers are made once and read the current props and
 * page from the instance.
 */
export class SwipePager extends Component<Props, State> {
  state: State = { index: 0 };

  private readonly offset = new Animated.Value(0);
  private animating = false;
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.offset.stopAnimation();
  }

  /** The page shown, kept inside the list when the list gets shorter. */
  private shownIndex(): number {
    return Math.max(0, Math.min(this.state.index, this.props.count - 1));
  }

  private allowed(): boolean {
    return this.props.canSwipe?.() ?? true;
  }

  /** Turns one page forward (+1) or back (-1), or springs back to the page shown (0). */
  private turn(step: -1 | 0 | 1): void {
    const at = this.shownIndex();
    const { count, loop, width } = this.props;
    const target = step === 0 ? at : stepIndex(at, step, count, loop);
    if (target === at) {
      Animated.spring(this.offset, { toValue: 0, useNativeDriver, bounciness: 6 }).start();
      return;
    }
    this.animating = true;
    Animated.timing(this.offset, { toValue: -step * width, duration: 220, useNativeDriver }).start(
      () => {
        this.animating = false;
        this.offset.setValue(0);
        if (!this.mounted) return;
        this.setState({ index: target });
        this.props.onIndexChange?.(target);
      },
    );
  }

  /**
   * Moves the row with a drag of dx points. Also called by a page that keeps the drag for
   * itself (a zoomed picture) with the part of the drag that goes past its own edge.
   */
  followDrag(dx: number): void {
    if (this.animating) return;
    const at = this.shownIndex();
    const { count, loop } = this.props;
    const atEdge = count <= 1 || (!loop && ((at === 0 && dx > 0) || (at === count - 1 && dx < 0)));
    // Past the first or last page the row follows the finger with resistance, then bounces back.
    this.offset.setValue(atEdge ? dx * 0.3 : dx);
  }

  /** Ends a drag that moved the row by dx at speed vx: turns the page or springs back. */
  endDrag(dx: number, vx: number): void {
    if (this.animating) return;
    this.turn(settleStep(dx, vx, this.props.width));
  }

  private onMove = (_e: GestureResponderEvent, g: PanResponderGestureState): void => {
    if (!isHorizontalSwipe(g.dx, g.dy) || !this.allowed()) return;
    this.followDrag(g.dx);
  };

  private onRelease = (_e: GestureResponderEvent, g: PanResponderGestureState): void => {
    if (this.animating) return;
    if (isTap(g.dx, g.dy)) {
      this.offset.setValue(0);
      this.props.onTap?.();
      return;
    }
    if (!this.allowed()) return;
    if (isHorizontalSwipe(g.dx, g.dy)) this.endDrag(g.dx, g.vx);
    else this.turn(0);
  };

  private readonly responder: PanResponderInstance = PanResponder.create({
    // A second finger is the page's (a pinch), never a swipe.
    // (Test renderers ask without an event.)
    onStartShouldSetPanResponder: (e?: GestureResponderEvent) =>
      (e?.nativeEvent.touches.length ?? 0) <= 1,
    onMoveShouldSetPanResponderCapture: (_e, g) =>
      g.numberActiveTouches <= 1 && isHorizontalSwipe(g.dx, g.dy) && this.allowed(),
    onPanResponderTerminationRequest: (_e, g) => !isHorizontalSwipe(g.dx, g.dy),
    onPanResponderMove: this.onMove,
    onPanResponderRelease: this.onRelease,
    onPanResponderTerminate: () => {
      if (!this.animating) this.turn(0);
    },
  });

  private onAccessibilityAction = (e: AccessibilityActionEvent): void => {
    switch (e.nativeEvent.actionName) {
      case 'increment':
        this.turn(1);
        break;
      case 'decrement':
        this.turn(-1);
        break;
      case 'activate':
        this.props.onTap?.();
        break;
    }
  };

  render() {
    const {
      count,
      width,
      height,
      loop,
      renderPage,
      onTap,
      accessibilityLabel,
      accessibilityHint,
      style,
      testID,
      touchAction = 'pan-y',
    } = this.props;
    const index = this.shownIndex();
    return (
      <View
        style={[
          { width, height },
          styles.clip,
          touchAction === 'none' ? styles.keepAllTouches : styles.keepHorizontalTouches,
          style,
        ]}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        accessibilityValue={{ min: 1, max: Math.max(1, count), now: index + 1 }}
        accessibilityActions={[
          { name: 'increment' },
          { name: 'decrement' },
          ...(onTap ? [{ name: 'activate' as const }] : []),
        ]}
        onAccessibilityAction={this.onAccessibilityAction}
        testID={testID}
        {...this.responder.panHandlers}
      >
        {[-1, 0, 1].map((k) => {
          if (count === 0 || (k !== 0 && count <= 1)) return null;
          const i = loop ? wrapIndex(index + k, count) : index + k;
          if (i < 0 || i >= count) return null;
          return (
            <Animated.View
              // Keyed by page, so the neighbour that slides in keeps its loaded picture; with
              // two looping pages the one before and the one after are the same page.
              key={k === -1 && count === 2 ? `before${i}` : `page${i}`}
              style={[
                styles.page,
                { width, height, left: k * width, transform: [{ translateX: this.offset }] },
              ]}
            >
              {renderPage(i)}
            </Animated.View>
          );
        })}
      </View>
    );
  }
}

// On the web the browser takes a touch drag for itself (scrolling, or going back a page on a
// sideways overscroll) unless the element's touch-action leaves it to the page; without these
// it cancels the drag after its first move and the pager never sees the swipe.
const webTouch = (touchAction: 'pan-y' | 'none') =>
  (Platform.OS === 'web' ? { touchAction, overscrollBehaviorX: 'none' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', userSelect: 'none' } as ViewStyle,
  keepHorizontalTouches: webTouch('pan-y'),
  keepAllTouches: webTouch('none'),
  page: { position: 'absolute', top: 0 },
});
