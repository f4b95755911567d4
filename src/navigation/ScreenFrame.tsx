// What stands in for a screen while its code is on the way: the screen's own bar (or just
// the page colour) with the progress indicator; when the code could not be fetched, a
// message and a retry in the same frame. The indicator shows only after 150 ms, so a chunk
// that comes quickly shows the bar alone; the failure's buttons are "btn_retry" and back.
// Back works throughout: the route is already on the stack.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { navigationRef, pop } from './navigation';
import { AppBar } from '../ui/kit/AppBar';
import { WideButton } from '../ui/kit/WideButton';
import { AppText } from '../ui/theme/AppText';
import { colors, pageStyle } from '../ui/theme/theme';
import { text } from '../utils/translations';

/** The bar a screen draws on top, as far as the frame repeats it; null for a screen without one. */
export type FrameBar = {
  /** The bar's title: a translation key, or taken from the route's params. */
  title: { key: string } | ((params: Record<string, unknown>) => string) | null;
  titleSize?: number;
  centerTitle?: boolean;
} | null;

type Props = {
  bar: FrameBar;
  params: object | undefined;
  /** The code could not be fetched: the message and the retry instead of the indicator. */
  failed: boolean;
  onRetry: () => void;
};

function titleOf(bar: NonNullable<FrameBar>, params: object | undefined): string {
  const { title } = bar;
  if (title === null) return '';
  if (typeof title === 'function') return title((params ?? {}) as Record<string, unknown>);
  return text(title.key);
}

/** Code that arrives within this time (already fetched, say) shows no indicator at all. */
const INDICATOR_DELAY_MS = 150;

export function ScreenFrame({ bar, params, failed, onRetry }: Props) {
  const canGoBack = navigationRef.isReady() && navigationRef.canGoBack();
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), INDICATOR_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} testID="screen-frame">
      {bar ? (
        <AppBar
          title={titleOf(bar, params)}
          titleSize={bar.titleSize}
          centerTitle={bar.centerTitle}
          onBack={canGoBack ? pop : undefined}
        />
      ) : null}
      <View style={styles.body}>
        {failed ? (
          <View style={styles.failed} accessibilityLiveRegion="polite">
            <AppText face="medium" size={16} style={styles.message} accessibilityRole="alert">
              {text('msg_screen_not_loaded')}
            </AppText>
            <WideButton label={text('btn_retry')} onPress={onRetry} />
            {/* A way back that needs no icon face (it may not have been fetched yet). */}
            {canGoBack ? (
              <View style={styles.second}>
                <WideButton label={text('a11y_back')} onPress={pop} filled={false} />
              </View>
            ) : null}
          </View>
        ) : waited ? (
          <ActivityIndicator
            size="large"
            color={colors.blue}
            accessibilityLabel={text('a11y_loading_screen')}
            testID="screen-frame-progress"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: pageStyle,
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { alignItems: 'center', paddingHorizontal: 32 },
  second: { marginTop: 16 },
  message: { textAlign: 'center', marginBottom: 24 },
});
