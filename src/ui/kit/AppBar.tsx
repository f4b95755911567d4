// The orange bar at the top of the screens, and the text action it can hold. The title's
// face, size and centring come from the caller; on phones the title registers with the screen
// focus (useScreenTitle), so the screen reader starts on it.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrowButton } from './BackArrowButton';
import { useScreenTitle } from '../../navigation/screenFocus';
import { AppText } from '../theme/AppText';
import { colors, type FontFace } from '../theme/theme';

type Props = {
  title: string;
  onBack?: () => void;
  backLabel?: string;
  actions?: ReactNode;
  backgroundColor?: string;
  /** The title's face and scaled size, as each screen gives them. */
  titleFace?: FontFace;
  titleSize?: number;
  /** False: the title keeps `titleSize` as it is, not passed through the scaler. */
  titleScaled?: boolean;
  /** The title in the middle of the bar rather than after the back arrow. */
  centerTitle?: boolean;
  /** A second line under the title (medium, 14), e.g. a count. */
  subtitle?: string;
  /** The title block's box after the back arrow, in place of all the room there (flex 1). */
  titleStyle?: StyleProp<ViewStyle>;
  /** What the bar shows in place of its title (a search field); the title is then unused. */
  content?: ReactNode;
  /** Changes to the bar's row (a taller row for two lines, an inset at its end). */
  rowStyle?: StyleProp<ViewStyle>;
  /** Changes to the back arrow's box (its width and height). */
  backStyle?: StyleProp<ViewStyle>;
  /**
   * False for a bar that does not stand for its screen (a tab page's bar): a screen reader
   * is not sent to its title when the screen opens.
   */
  screenTitle?: boolean;
};

/**
 * The orange bar each screen draws at its top: the back arrow, the title (after the arrow or
 * in the middle, with an optional second line) or the caller's own content, the actions.
 */
export function AppBar({
  title,
  onBack,
  backLabel,
  actions,
  backgroundColor,
  titleFace = 'bold',
  titleSize = 18,
  titleScaled = true,
  centerTitle = false,
  subtitle,
  titleStyle,
  content,
  rowStyle,
  backStyle,
  screenTitle = true,
}: Props) {
  const insets = useSafeAreaInsets();
  const titleRef = useScreenTitle();
  const titleText = (
    <AppText
      ref={screenTitle ? titleRef : undefined}
      face={titleFace}
      size={titleSize}
      scaled={titleScaled}
      tone="white"
      style={centerTitle ? styles.centred : null}
      numberOfLines={1}
      // A bar whose caller draws its own title (the gallery) announces no empty heading.
      accessibilityRole={title ? 'header' : undefined}
    >
      {title}
    </AppText>
  );
  const subtitleText = subtitle ? (
    <AppText face="medium" size={14} tone="white" style={styles.subtitle}>
      {subtitle}
    </AppText>
  ) : null;
  const leadingBlock = content ?? (
    <View style={titleStyle ?? styles.leading}>
      {titleText}
      {subtitleText}
    </View>
  );
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: backgroundColor ?? colors.accent },
      ]}
    >
      <View style={[styles.row, rowStyle]}>
        {centerTitle ? (
          <View style={styles.middle} pointerEvents="none">
            {titleText}
            {subtitleText}
          </View>
        ) : null}
        {onBack ? (
          <BackArrowButton onPress={onBack} label={backLabel} style={backStyle} />
        ) : (
          <View style={styles.spacer} />
        )}
        {centerTitle ? <View style={styles.fill} /> : leadingBlock}
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  spacer: { width: 16 },
  leading: { flex: 1 },
  centred: { alignSelf: 'stretch', textAlign: 'center' },
  subtitle: { textAlign: 'center' },
  middle: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 80,
  },
  fill: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
});

/** A text button at the right of the bar ("Salva", "Commenta"). */
export function AppBarAction({
  label,
  onPress,
  size = 16,
  style,
  testID,
}: {
  label: string;
  onPress: () => void;
  size?: number;
  /** Changes to the touch area's padding and margins, where a screen's bar draws it so. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={[actionStyles.action, style]}
      testID={testID}
    >
      <AppText face="semiBold" size={size} tone="white">
        {label}
      </AppText>
    </Pressable>
  );
}

const actionStyles = StyleSheet.create({
  // 44 high for the finger; the negative margin keeps the bar as it was drawn.
  action: { paddingHorizontal: 8, paddingVertical: 13, marginVertical: -7 },
});
