// The ad screen's picture area for an ad without a picture list (ImageContainer), with its
// height and the page dots the carousel shares.
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { isEmptyText, pictureAddress } from './adDetailLogic';
import { adPictureLabel } from '../../../ui/kit/adPictureLabel';
import { colors } from '../../../ui/theme/theme';
import { h } from '../../../utils/scaler';

const noImage = require('../../../../assets/img/noimage.png');

/** The picture area's height, before the screen scaler. */
export const PICTURE_AREA_HEIGHT = 230;

/** The carousel's page dots, one per slide, the current one highlighted. */
export function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.dots} pointerEvents="none">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={`carousel-dot-${i}`}
          accessibilityState={{ selected: i === current }}
          aria-selected={i === current}
          style={[styles.dot, i === current ? styles.dotOn : styles.dotOff]}
        />
      ))}
    </View>
  );
}

/** An ad without a picture list: its main picture (or the placeholder) on a grey box, no gallery. */
export function ImageContainer({
  pictureName,
  width,
  label,
}: {
  pictureName?: string | null;
  width: number;
  label: string;
}) {
  const height = h(PICTURE_AREA_HEIGHT);
  return (
    <View
      style={[{ width, height }, styles.grey]}
      testID="picture-area"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      {isEmptyText(pictureName) ? (
        <Image
          source={noImage}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
          testID="slide-placeholder"
          accessibilityLabel={adPictureLabel(label, 'none')}
        />
      ) : (
        <Image
          source={{ uri: pictureAddress(pictureName) }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          testID="slide-picture"
          accessibilityLabel={adPictureLabel(label, { index: 1, count: 1 })}
        />
      )}
      <PageDots count={1} current={0} />
    </View>
  );
}

/** A page dot other than the current one: a faint shade over the picture. */
const DOT_OFF = 'rgba(0,0,0,0.25)';

const styles = StyleSheet.create({
  grey: { backgroundColor: colors.grey300 },
  dots: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
  dotOn: { backgroundColor: colors.accent },
  dotOff: { backgroundColor: DOT_OFF },
});
