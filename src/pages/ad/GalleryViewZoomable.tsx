// The gallery: an ad's pictures full screen, swiped and zoomed, with their title and count.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { galleryCounter, pictureAddress } from './detail/adDetailLogic';
import { MeasuredBox } from './detail/MeasuredBox';
import { SwipePager } from './detail/SwipePager';
import { ZoomableImage } from './detail/ZoomableImage';
import { pop } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { adPictureLabel } from '../../ui/kit/adPictureLabel';
import { AppBar } from '../../ui/kit/AppBar';
import { AppText } from '../../ui/theme/AppText';
import { colors } from '../../ui/theme/theme';
import { text } from '../../utils/translations';

/** All pictures of an ad, full screen: swipe between them, pinch or double-tap to zoom. */
export function GalleryViewZoomable() {
  // The pictures are read from the route params at each render, while the count and title below
  // are taken once. An index without an entry in adData falls back to an empty name in renderPage.
  const { adData, adTitle } =
    useRoute<RouteProp<RootStackParamList, 'GalleryViewZoomable'>>().params;
  // Fixed when the gallery opens.
  const [pageCount] = useState(() => adData.length);
  const [title] = useState(() => adTitle);
  // Counts from one for the counter text, while the pager's indexes start at zero: page index 2 is
  // stored as 3, and the picture with i === 2 is then the active one.
  const [currentPage, setCurrentPage] = useState(1);
  // A ref, not state, because canSwipe reads it at the moment of a gesture; a change of zoom needs
  // no new render of the gallery.
  const zoomed = useRef(false);
  // Stays null until MeasuredBox has a width and draws the pager, so the drag handlers below call
  // it with an optional chain.
  const pager = useRef<SwipePager>(null);
  const insets = useSafeAreaInsets();

  const onPageChanged = (index: number) => {
    // A true left behind by the previous picture would make canSwipe refuse swipes on the new
    // page, so each page change starts from not zoomed.
    zoomed.current = false;
    setCurrentPage(index + 1);
  };

  return (
    <View style={styles.page}>
      <AppBar title="" onBack={pop} />
      <View style={[styles.titleArea, { top: insets.top }]} pointerEvents="none">
        <AppText {...looks.title} style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </AppText>
        <AppText face="bold" size={15} tone="white" style={styles.counter} testID="gallery-counter">
          {galleryCounter(currentPage, pageCount)}
        </AppText>
      </View>
      <MeasuredBox style={styles.body} testID="gallery">
        {(box) => (
          <SwipePager
            ref={pager}
            count={pageCount}
            width={box.width}
            height={box.height}
            loop={false}
            onIndexChange={onPageChanged}
            canSwipe={() => !zoomed.current}
            touchAction="none"
            accessibilityLabel={title}
            accessibilityHint={text('a11y_gallery_hint')}
            testID="gallery-pager"
            renderPage={(i) => (
              <ZoomableImage
                uri={pictureAddress(adData[i]?.name ?? '')}
                width={box.width}
                height={box.height}
                initialScale={0.8}
                active={i === currentPage - 1}
                onZoomedChange={(z) => {
                  // Only the picture on the current page may set the shared flag. Without the
                  // check, a neighbour reporting false would let the pager swipe while the visible
                  // picture is still enlarged.
                  if (i === currentPage - 1) zoomed.current = z;
                }}
                onEdgeDrag={(dx) => pager.current?.followDrag(dx)}
                onEdgeRelease={(dx, vx) => pager.current?.endDrag(dx, vx)}
                accessibilityLabel={adPictureLabel(title, { index: i + 1, count: pageCount })}
                testID={`gallery-picture-${i}`}
              />
            )}
          />
        )}
      </MeasuredBox>
    </View>
  );
}

// The faces, sizes and colours of the texts drawn here.
const looks = {
  title: { face: 'bold', size: 17, tone: 'white' },
} as const;

/**
 * The equal side offsets of 56 keep the centred title in the middle of the screen: at a width of
 * 412 it has 300 to fill before it is cut to one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  titleArea: {
    position: 'absolute',
    left: 56,
    right: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingTop: 8,
  },
  title: { textAlign: 'center' },
  counter: { textAlign: 'center' },
  body: { flex: 1, backgroundColor: colors.black },
});
