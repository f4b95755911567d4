// The frame of a modal bottom sheet: it rises from the foot of the screen when it opens and
// follows a downward drag that starts on one of its drag areas (its header, its grab handle,
// which may sit on a coloured bar, as on the filter sheet's orange bar); let go far or fast
// enough, it slides out and the sheet closes as a tap outside closes it. Its foot (SheetFoot,
// the bottom button bar) tells the overlay host its height, so the snack bar stands above it.
import {
  Component,
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Animated,
  Dimensions,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { text } from '../../utils/translations';
import { MIN_TOUCH } from '../form/CheckRow';
import { AppText } from '../theme/AppText';
import { colors } from '../theme/theme';

const useNativeDriver = Platform.OS !== 'web';

/** Share of the sheet's height, or a flick speed (points per millisecond), that closes it. */
const CLOSE_SHARE = 0.25;
const CLOSE_SPEED = 0.5;
const DRAG_SLOP = 6;

/** Whether a finished downward drag closes a sheet of that height. */
export function dragCloses(dy: number, vy: number, height: number): boolean {
  return dy > Math.min(height * CLOSE_SHARE, 160) || (vy > CLOSE_SPEED && dy > 20);
}

/** A move that starts dragging the sheet: mostly downward. */
function isDownwardDrag(g: PanResponderGestureState): boolean {
  return g.dy > DRAG_SLOP && g.dy > Math.abs(g.dx) * 1.2;
}

type Drag = { handlers: GestureResponderHandlers; close: () => void };

const DragContext = createContext<Drag | null>(null);

type FrameProps = {
  /** Closes the sheet without a value; the frame slides out first. Null: no dragging. */
  onDismiss: (() => void) | null;
  children: ReactNode;
};

/**
 * A class, because its drag handlers are made once and read the current props from the
 * instance.
 */
export class BottomSheetFrame extends Component<FrameProps> {
  private readonly screenHeight = Dimensions.get('window').height;
  private readonly y = new Animated.Value(this.screenHeight);
  private height = this.screenHeight;
  private closing = false;

  componentDidMount(): void {
    Animated.timing(this.y, { toValue: 0, duration: 220, useNativeDriver }).start();
  }

  componentWillUnmount(): void {
    this.y.stopAnimation();
  }

  private springBack = (): void => {
    Animated.spring(this.y, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
  };

  /** Slides the sheet out, then closes it. */
  private slideOut = (): void => {
    if (this.closing) return;
    this.closing = true;
    Animated.timing(this.y, { toValue: this.height, duration: 180, useNativeDriver }).start(() =>
      this.props.onDismiss?.(),
    );
  };

  private readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) =>
      !!this.props.onDismiss && !this.closing && isDownwardDrag(g),
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_e, g) => this.y.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_e, g) => {
      if (dragCloses(g.dy, g.vy, this.height)) this.slideOut();
      else this.springBack();
    },
    onPanResponderTerminate: this.springBack,
  });

  private readonly drag: Drag = { handlers: this.responder.panHandlers, close: this.slideOut };

  private onLayout = (e: LayoutChangeEvent): void => {
    this.height = e.nativeEvent.layout.height || this.screenHeight;
  };

  render() {
    return (
      <Animated.View
        style={[styles.frame, { transform: [{ translateY: this.y }] }]}
        onLayout={this.onLayout}
        testID="bottom-sheet"
      >
        <DragContext.Provider value={this.props.onDismiss ? this.drag : null}>
          {this.props.children}
        </DragContext.Provider>
      </Animated.View>
    );
  }
}

type AreaProps = {
  /** Draws the grab handle above the area's content. */
  handle?: boolean;
  /** Where the handle stands, when not above the content (e.g. laid over a bar). */
  handleStyle?: StyleProp<ViewStyle>;
  /** The handle's colour, for a handle drawn on a coloured bar. */
  handleColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A part of a sheet that drags it down: its header, or a grab handle. */
export function SheetDragArea({ handle, handleStyle, handleColor, style, children }: AreaProps) {
  const drag = useContext(DragContext);
  return (
    <View style={[style, drag ? styles.keepTouches : null]} {...(drag?.handlers ?? {})}>
      {handle && drag ? (
        // A tap on the handle closes the sheet too: the way in for those who cannot drag.
        <Pressable
          onPress={drag.close}
          style={[styles.handleBox, handleStyle]}
          accessibilityRole="button"
          accessibilityLabel={text('label_close_sheet')}
          testID="sheet-handle"
        >
          <View style={[styles.handle, handleColor ? { backgroundColor: handleColor } : null]} />
        </Pressable>
      ) : null}
      {children}
    </View>
  );
}

// The foot of the open sheet (its bottom action bar): the snack bar is shown above it.
const feet: { id: number; height: number }[] = [];
const footListeners = new Set<() => void>();
let footSnapshot = 0;
let nextFootId = 1;

function publishFeet(): void {
  footSnapshot = feet.length ? feet[feet.length - 1].height : 0;
  for (const l of footListeners) l();
}

function subscribeFeet(listener: () => void): () => void {
  footListeners.add(listener);
  return () => footListeners.delete(listener);
}

/** Height of the open sheet's foot, 0 when no sheet has one. */
export function useSheetFootHeight(): number {
  return useSyncExternalStore(
    subscribeFeet,
    () => footSnapshot,
    () => footSnapshot,
  );
}

/** Wraps a sheet's bottom bar, so that the snack bar keeps clear of it. */
export function SheetFoot({
  style,
  children,
  testID = 'sheet-foot',
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  const [id] = useState(() => nextFootId++);
  useEffect(() => {
    return () => {
      const at = feet.findIndex((f) => f.id === id);
      if (at >= 0) feet.splice(at, 1);
      publishFeet();
    };
  }, [id]);
  const onLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    const entry = feet.find((f) => f.id === id);
    if (entry) entry.height = h;
    else feet.push({ id, height: h });
    publishFeet();
  };
  return (
    <View style={style} onLayout={onLayout} testID={testID}>
      {children}
    </View>
  );
}

type ButtonProps = {
  label: string;
  /** What a screen reader says, when it differs from the drawn label. */
  accessibilityLabel?: string;
  /** The bar's drawn height. */
  height: number;
  /** The label's size, scaled unless `scaled` is false. */
  size?: number;
  scaled?: boolean;
  onPress: () => void;
};

/**
 * A sheet's bottom bar: one flat button in the accent colour across the sheet. A bar drawn
 * lower than a finger also takes taps just above it, so that its touch area is MIN_TOUCH high.
 */
export function SheetBottomButton({
  label,
  accessibilityLabel,
  height,
  size,
  scaled,
  onPress,
}: ButtonProps) {
  const reach = Math.max(0, MIN_TOUCH - height);
  return (
    <SheetFoot style={[styles.bottomBar, { height }]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        style={[styles.bottomTouch, { marginTop: -reach, paddingTop: reach }]}
      >
        {({ pressed }) => (
          <View style={[styles.bottomButton, pressed ? styles.pressed : null]}>
            <AppText face="semiBold" tone="white" size={size} scaled={scaled}>
              {label}
            </AppText>
          </View>
        )}
      </Pressable>
    </SheetFoot>
  );
}

const styles = StyleSheet.create({
  frame: {
    maxHeight: '100%',
    flexShrink: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  // On the web the browser leaves touch drags that start here to the sheet.
  keepTouches: (Platform.OS === 'web' ? { touchAction: 'none' } : {}) as ViewStyle,
  // 44 high for the finger, drawn over the 20 below it so that it takes only 24.
  handleBox: {
    height: 44,
    width: 88,
    marginBottom: -20,
    zIndex: 1,
    alignSelf: 'center',
    alignItems: 'center',
    paddingTop: 10,
  },
  bottomBar: { width: '100%' },
  bottomTouch: { flex: 1 },
  bottomButton: {
    flex: 1,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: colors.outline },
});
