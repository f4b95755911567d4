// The ad screen's picture carousel: an ad's pictures in a looping pager, with its page dots.
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isEmptyText, pictureAddress } from './adDetailLogic';
import { PICTURE_AREA_HEIGHT, PageDots } from './ImageContainer';
import { SwipePager } from './SwipePager';
import { adPictureLabel } from '../../../ui/kit/adPictureLabel';
import { h } from '../../../utils/scaler';
import { text } from '../../../utils/translations';

const noImage = require('../../../../assets/img/noimage.png');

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
  // Leaves before pictureAddress is called, so no address is built from an empty name; the
  // placeholder is drawn in the same two layers instead.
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
  // Both layers load this one address. In a box of 412 by 230, a square picture is contained at
  // 230 by 230, leaving 91 on each side; the copy behind covers the full 412, cropped in height,
  // and fills those bands at a tenth of its opacity.
  const uri = pictureAddress(name);
  // The slide takes no touches itself, so taps and swipes reach the pager around it. Only the
  // front image carries the text alternative; the backing copy has an empty label.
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
  pictures: readonly { name?: string | null }[];
  width: number;
  onOpenGallery: () => void;
  label: string;
};

/** The looping carousel of an ad's pictures; a tap anywhere opens the gallery. */
export function ImageSwipeContainer({ pictures, width, onOpenGallery, label }: SwipeProps) {
  // Zero-based, set by the pager and read by the dots; the slides' labels add one, so index 0 is
  // announced as picture 1.
  const [current, setCurrent] = useState(0);
  // Scaled from the same constant as ImageContainer, so the area is equally high with or without a
  // picture list.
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
          // With an empty list a tap does nothing, as the gallery would have no page to show.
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

const styles = StyleSheet.create({
  round: { borderRadius: 3 },
  faint: { opacity: 0.1 },
});
