// A picture that zooms and pans within its box (the gallery, the full-screen viewer). A zoomed
// picture keeps the drag and hands the part past its side edge to the pager around it; a
// picture that is no longer the one shown goes back to its first scale.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Component } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';

import { clamp, fitInside, isDoubleTap, isTap, panLimit, splitPan, zoomAround } from './pagerMath';
import { colors } from '../../../ui/theme/theme';
import { text } from '../../../utils/translations';

const useNativeDriver = Platform.OS !== 'web';

export const DEFAULT_MIN_SCALE = 0.5;
export const DEFAULT_MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;

type Props = {
  uri: string;
  width: number;
  height: number;
  /** First scale, relative to the picture fitted whole inside the box. */
  initialScale?: number;
  minScale?: number;
  maxScale?: number;
  /** Told when the picture becomes zoomed in (larger than its first scale) or leaves it. */
  onZoomedChange?: (zoomed: boolean) => void;
  /**
   * While zoomed in, the part of a one-finger drag that goes past the picture's left or right
   * edge (points, to the right positive), for the pager around it to follow.
   */
  onEdgeDrag?: (dx: number) => void;
  /** The end of such a drag: its last part past the edge and the finger's speed. */
  onEdgeRelease?: (dx: number, vx: number) => void;
  /** False once the picture is no longer the one shown: it goes back to its first scale. */
  active?: boolean;
  accessibilityLabel: string;
  testID?: string;
};

type State = { failedUri: string | null };

type Touch = { pageX: number; pageY: number };

function distance(a: Touch, b: Touch): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * A network picture fitted inside its box that zooms with two fingers and with a double
 * tap (or double click), and pans while zoomed in. While it is not zoomed in, a one-finger
 * horizontal drag is left to the pager around it; while zoomed in, the part of a drag that goes
 * past the picture's side edge is handed to the pager, so a swipe at the edge turns the page.
 *
 * A class, because its gesture handlers are made once and keep the gesture on the instance.
 */
export class ZoomableImage extends Component<Props, State> {
  state: State = { failedUri: null };

  private readonly first = this.props.initialScale ?? 1;
  private readonly scaleV = new Animated.Value(this.first);
  private readonly txV = new Animated.Value(0);
  private readonly tyV = new Animated.Value(0);
  /** The numbers behind the animated values. */
  private view = { scale: this.first, tx: 0, ty: 0 };
  private gesture = {
    startTx: 0,
    startTy: 0,
    startScale: this.first,
    startDistance: 0,
    pinching: false,
  };
  /** The picture's natural size, once loaded. */
  private natural = { width: 0, height: 0 };
  /** How far the current drag has gone past the picture's edge (0 when it has not). */
  private edgeDx = 0;
  private lastTap: { time: number; x: number; y: number } | null = null;
  private zoomed = false;

  private get initialScale(): number {
    return this.props.initialScale ?? 1;
  }

  private get minScale(): number {
    return this.props.minScale ?? DEFAULT_MIN_SCALE;
  }

  private get maxScale(): number {
    return this.props.maxScale ?? DEFAULT_MAX_SCALE;
  }

  componentDidUpdate(previous: Props): void {
    if (previous.active !== false && this.props.active === false && this.zoomed) {
      this.show(this.initialScale, 0, 0);
      this.reportZoom();
    }
  }

  private reportZoom(): void {
    const zoomed = this.view.scale > this.initialScale * 1.01;
    if (zoomed !== this.zoomed) {
      this.zoomed = zoomed;
      this.props.onZoomedChange?.(zoomed);
    }
  }

  /** How far the picture may move from the centre on each axis at that scale. */
  private limits(scale: number): { lx: number; ly: number } {
    const { width, height } = this.props;
    const fitted = fitInside(this.natural.width, this.natural.height, width, height);
    return {
      lx: panLimit(scale, fitted.width, width),
      ly: panLimit(scale, fitted.height, height),
    };
  }

  private limitPan(scale: number, tx: number, ty: number): { tx: number; ty: number } {
    const { lx, ly } = this.limits(scale);
    return { tx: clamp(tx, -lx, lx), ty: clamp(ty, -ly, ly) };
  }

  private show(scale: number, tx: number, ty: number): void {
    this.view = { scale, tx, ty };
    this.scaleV.setValue(scale);
    this.txV.setValue(tx);
    this.tyV.setValue(ty);
  }

  private animateTo(scale: number, tx: number, ty: number): void {
    this.view = { scale, tx, ty };
    Animated.parallel([
      Animated.spring(this.scaleV, { toValue: scale, useNativeDriver, bounciness: 0 }),
      Animated.spring(this.txV, { toValue: tx, useNativeDriver, bounciness: 0 }),
      Animated.spring(this.tyV, { toValue: ty, useNativeDriver, bounciness: 0 }),
    ]).start();
    this.reportZoom();
  }

  /** Double tap: zoom in around the point (measured from the centre), or back to the first scale. */
  toggleZoom(focusX = 0, focusY = 0): void {
    const { scale, tx, ty } = this.view;
    if (scale > this.initialScale * 1.01) {
      this.animateTo(this.initialScale, 0, 0);
      return;
    }
    const to = Math.min(this.maxScale, DOUBLE_TAP_SCALE);
    const p = this.limitPan(
      to,
      zoomAround(tx, focusX, scale, to),
      zoomAround(ty, focusY, scale, to),
    );
    this.animateTo(to, p.tx, p.ty);
  }

  /** After a pinch: back to the first scale when below it, else within the limits. */
  private settle(): void {
    const { scale, tx, ty } = this.view;
    const to =
      scale < this.initialScale ? this.initialScale : clamp(scale, this.minScale, this.maxScale);
    const p = to <= this.initialScale ? { tx: 0, ty: 0 } : this.limitPan(to, tx, ty);
    this.animateTo(to, p.tx, p.ty);
  }

  private onGrant = (): void => {
    this.edgeDx = 0;
    this.gesture = {
      startScale: this.view.scale,
      startTx: this.view.tx,
      startTy: this.view.ty,
      startDistance: 0,
      pinching: false,
    };
  };

  private onMove = (e: GestureResponderEvent, g: PanResponderGestureState): void => {
    const touches = e.nativeEvent.touches;
    if (touches.length >= 2) {
      const d = distance(touches[0], touches[1]);
      if (!this.gesture.pinching || this.gesture.startDistance === 0) {
        // A second finger ends a drag past the edge: the pager springs back.
        if (this.edgeDx !== 0) {
          this.edgeDx = 0;
          this.props.onEdgeRelease?.(0, 0);
        }
        this.gesture = {
          pinching: true,
          startDistance: d,
          startScale: this.view.scale,
          startTx: this.view.tx,
          startTy: this.view.ty,
        };
        return;
      }
      // A little beyond the limits while the fingers are down; settle brings it back.
      const scale = clamp(
        (this.gesture.startScale * d) / this.gesture.startDistance,
        this.minScale * 0.7,
        this.maxScale * 1.3,
      );
      this.show(scale, this.view.tx, this.view.ty);
      this.reportZoom();
      return;
    }
    if (this.gesture.pinching || !this.zoomed) return;
    const { lx, ly } = this.limits(this.view.scale);
    const x = splitPan(this.gesture.startTx + g.dx, lx);
    const y = splitPan(this.gesture.startTy + g.dy, ly);
    this.show(this.view.scale, x.pan, y.pan);
    // Held at its edge, the picture hands the rest of the drag to the pager.
    const past = x.past;
    if (past !== 0 || this.edgeDx !== 0) {
      this.edgeDx = past;
      this.props.onEdgeDrag?.(past);
    }
  };

  /** Ends a drag that went past the edge: the pager turns or springs back. */
  private endEdgeDrag(vx: number): void {
    if (this.edgeDx === 0) return;
    const dx = this.edgeDx;
    this.edgeDx = 0;
    this.props.onEdgeRelease?.(dx, vx);
  }

  private onRelease = (e: GestureResponderEvent, g: PanResponderGestureState): void => {
    const wasPinching = this.gesture.pinching;
    this.gesture.pinching = false;
    if (wasPinching) {
      this.settle();
      return;
    }
    if (this.edgeDx !== 0) {
      this.endEdgeDrag(g.vx);
      return;
    }
    if (!isTap(g.dx, g.dy)) return;
    const tap = {
      time: Date.now(),
      x: e.nativeEvent.locationX - this.props.width / 2,
      y: e.nativeEvent.locationY - this.props.height / 2,
    };
    if (isDoubleTap(this.lastTap, tap)) {
      this.lastTap = null;
      this.toggleZoom(tap.x, tap.y);
    } else {
      this.lastTap = tap;
    }
  };

  private readonly responder: PanResponderInstance = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2 || this.zoomed,
    // A second finger makes it a pinch, which the picture keeps.
    onPanResponderTerminationRequest: (e?: GestureResponderEvent) =>
      !this.zoomed && !this.gesture.pinching && (e?.nativeEvent.touches.length ?? 0) < 2,
    onPanResponderGrant: this.onGrant,
    onPanResponderMove: this.onMove,
    onPanResponderRelease: this.onRelease,
    onPanResponderTerminate: () => {
      if (this.edgeDx !== 0) {
        this.edgeDx = 0;
        this.props.onEdgeRelease?.(0, 0);
      }
      if (this.gesture.pinching) this.settle();
      this.gesture.pinching = false;
    },
  });

  render() {
    const { uri, width, height, accessibilityLabel, testID } = this.props;
    const failed = this.state.failedUri === uri;
    return (
      <View
        style={[styles.box, { width, height }]}
        testID={testID}
        accessible
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={text('a11y_zoom_hint')}
        accessibilityActions={[{ name: 'magicTap' }]}
        onAccessibilityAction={() => this.toggleZoom()}
        {...this.responder.panHandlers}
      >
        <Animated.View
          style={{
            width,
            height,
            transform: [{ translateX: this.txV }, { translateY: this.tyV }, { scale: this.scaleV }],
          }}
          pointerEvents="none"
        >
          {failed ? (
            <View
              style={[styles.failed, { width, height }]}
              testID={testID ? `${testID}-failed` : undefined}
            >
              <MaterialIcons name="broken-image" size={48} color={colors.faint} />
            </View>
          ) : (
            <Image
              source={{ uri }}
              style={{ width, height }}
              contentFit="contain"
              accessibilityLabel={accessibilityLabel}
              onLoad={(e) => {
                this.natural = { width: e.source.width, height: e.source.height };
              }}
              onError={() => this.setState({ failedUri: uri })}
              testID={testID ? `${testID}-image` : undefined}
            />
          )}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  failed: { alignItems: 'center', justifyContent: 'center' },
});
