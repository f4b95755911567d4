// The ad screen's strip of related ads.
import { Image } from 'expo-image';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { isEmptyText, pictureAddress, relatedPriceText } from './adDetailLogic';
import { cardStyles } from './cardStyles';
import { adPictureLabel } from '../../../ui/kit/adPictureLabel';
import { AppText } from '../../../ui/theme/AppText';
import { colors } from '../../../ui/theme/theme';
import { text } from '../../../utils/translations';

/**
 * Bundled with the app, so it goes to Image as it is, while a named picture needs a uri built by
 * pictureAddress. It is drawn with contentFit "fill", stretching over the whole picture box;
 * network pictures use "contain" and keep their proportions.
 */
const noImage = require('../../../../assets/img/noimage.png');

/**
 * Each field may be absent or null, so the row must draw without any of them: a missing title
 * becomes an empty text, and a missing picture name brings the placeholder.
 */
export type RelatedItem = {
  /**
   * Not used as the list key: keys are positions, so missing or repeated ids cannot clash. It
   * travels to onOpen inside the whole item.
   */
  idAd?: string | null;
  title?: string | null;
  /**
   * Goes with priceToShow to relatedPriceText, for both the visible text and the spoken label, so
   * the two agree.
   */
  price?: string | null;
  priceToShow?: string | null;
  pictureName?: string | null;
};

/** The related ads: a heading over a horizontal row of small cards, each opening its ad. */
export function RelatedAdsContainer({
  items,
  screenWidth,
  onOpen,
}: {
  /**
   * The cast at FlatList only drops readonly for its prop type; nothing here changes the array. An
   * empty array still draws the card, its heading and the full row height.
   */
  items: readonly RelatedItem[];
  screenWidth: number;
  onOpen: (item: RelatedItem) => void;
}) {
  // A width of 400 gives cards of 240; with the 8 margin the next one starts 248 further on, so
  // part of it shows and hints at scrolling.
  const cardWidth = screenWidth * 0.6;
  return (
    <Card style={[cardStyles.card, styles.last]} elevation={2} testID="related-ads">
      <AppText {...looks.heading} style={styles.heading} accessibilityRole="header">
        {text('similar_ads')}
      </AppText>
      <View style={styles.rowBox}>
        <FlatList
          horizontal
          data={items as RelatedItem[]}
          keyExtractor={(_, i) => String(i)}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item }) => (
            <Pressable
              onPress={() => onOpen(item)}
              accessibilityRole="button"
              accessibilityLabel={`${item.title ?? ''}, ${relatedPriceText(item, text('label_no_price'))}`}
              testID="related-ad"
            >
              <View style={[styles.item, { width: cardWidth }]}>
                <View style={styles.pictureBox}>
                  {isEmptyText(item.pictureName) ? (
                    <Image
                      source={noImage}
                      style={styles.picture}
                      contentFit="fill"
                      testID="related-placeholder"
                      accessibilityLabel={adPictureLabel(item.title, 'none')}
                    />
                  ) : (
                    <Image
                      source={{ uri: pictureAddress(item.pictureName) }}
                      style={styles.picture}
                      contentFit="contain"
                      testID="related-picture"
                      accessibilityLabel={adPictureLabel(item.title, 'main')}
                    />
                  )}
                </View>
                <AppText
                  {...looks.title}
                  style={styles.title}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                >
                  {item.title ?? ''}
                </AppText>
                <AppText face="bold" size={14} style={styles.price}>
                  {relatedPriceText(item, text('label_no_price'))}
                </AppText>
              </View>
            </Pressable>
          )}
        />
      </View>
    </Card>
  );
}

// The faces, sizes and colours of the texts drawn here.
const looks = {
  heading: { face: 'bold', size: 17, tone: 'heading' },
  title: { face: 'medium', size: 16, tone: 'accent' },
} as const;

/**
 * The row's height is fixed: 210 less 20 of padding leaves 190 for a card. The picture box takes
 * 126 with its margins, leaving 64 for the title, the price and their spacing, so larger texts
 * need a taller row. The picture's 100% height also depends on pictureBox having a fixed one.
 */
const styles = StyleSheet.create({
  last: { marginBottom: 10 },
  heading: { margin: 8 },
  rowBox: { height: 210, paddingHorizontal: 5, paddingVertical: 10 },
  item: {
    backgroundColor: colors.pageBackground,
    marginRight: 8,
    borderRadius: 4,
    paddingBottom: 6,
  },
  pictureBox: { height: 110, margin: 8 },
  picture: { width: '100%', height: '100%' },
  title: { paddingHorizontal: 8 },
  price: { paddingHorizontal: 8, marginTop: 4 },
});
