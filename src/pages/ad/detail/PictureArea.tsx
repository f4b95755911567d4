// The ad screen's picture area, in its two forms: the carousel of an ad's pictures
// (ImageSwipeContainer) and the single picture of an ad without a list (ImageContainer).
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../ui/theme';
import { h } from '../../../utils/scaler';
import { adPictureLabel } from '../../../ui/adPictureLabel';
import { text } from '../../../utils/translations';
import { isEmptyText, pictureAddress } from './adDetailLogic';
import { SwipePager } from './SwipePager';

/**
 * Bundled with the app, so the placeholder can be shown without a network request.
 */
const noImage = require('../../../../assets/img/noimage.png');

/**
 * Passed through h before use; layout code that needs the drawn height has to do the same.
 */
export const PICTURE_AREA_HEIGHT = 230;

/** The carousel's page dots, one per slide, the current one highlighted. */
function PageDots({ count, current }: { count: number; current: number }) {
  // A count of 0 draws no dots. The strip ignores touches, so a tap or swipe that starts on a dot
  // still reaches the carousel below.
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

/** One slide: the whole picture in front of a faint, cropped enlargement of itself. */
function Slide({
  name,
  width,
  height,
  alt,
}: {
  name?: string | null;
  width: number;
  height: number;
  /** The picture's text alternative. */
  alt: string;
}) {
  const box = { width, height };
  if (isEmptyText(name)) {
    return (
      <View style={box} pointerEvents="none">
        <Image
          source={noImage}
          style={[StyleSheet.absoluteFill, styles.round, styles.faint]}
          contentFit="fill"
          accessibilityLabel=""
        />
        <Image
          source={noImage}
          style={[StyleSheet.absoluteFill, styles.round]}
          contentFit="fill"
          testID="slide-placeholder"
          accessibilityLabel={alt}
        />
      </View>
    );
  }
  const uri = pictureAddress(name);
  return (
    <View style={box} pointerEvents="none">
      <Image
        source={{ uri }}
        style={[StyleSheet.absoluteFill, styles.round, styles.faint]}
        contentFit="cover"
        accessibilityLabel=""
      />
      <Image
        source={{ uri }}
        style={[StyleSheet.absoluteFill, styles.round]}
        contentFit="contain"
        testID="slide-picture"
        accessibilityIgnoresInvertColors
        accessibilityLabel={alt}
      />
    </View>
  );
}

type SwipeProps = {
  /**
   * The length sets the number of slides and dots alike, so the two cannot disagree. An entry
   * without a name still gets a slide, with the placeholder.
   */
  pictures: readonly { name?: string | null }[];
  width: number;
  onOpenGallery: () => void;
  label: string;
};

/** The looping carousel of an ad's pictures; a tap anywhere opens the gallery. */
export function ImageSwipeContainer({ pictures, width, onOpenGallery, label }: SwipeProps) {
  const [current, setCurrent] = useState(0);
  const height = h(PICTURE_AREA_HEIGHT);
  return (
    <View style={{ width, height }} testID="picture-area">
      <SwipePager
        count={pictures.length}
        width={width}
        height={height}
        loop
        onIndexChange={setCurrent}
        onTap={() => {
          if (pictures.length > 0) onOpenGallery();
        }}
        accessibilityLabel={label}
        accessibilityHint={text('a11y_carousel_hint')}
        testID="picture-carousel"
        renderPage={(i) => (
          <Slide
            name={pictures[i]?.name}
            width={width}
            height={height}
            alt={adPictureLabel(label, { index: i + 1, count: pictures.length })}
          />
        )}
      />
      <PageDots count={pictures.length} current={current} />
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
  round: { borderRadius: 3 },
  faint: { opacity: 0.1 },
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
