// The ad screen's data card: title, kind, author, price, place, vehicle data and the comments
// link.
import { StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import {
  commentCountText,
  placeValue,
  priceRowValue,
  showsCommentsLink,
  vehicleRows,
  type CardAd,
  type VehicleRow,
} from './adDetailLogic';
import { cardStyles } from './cardStyles';
import { TextLink } from '../../../ui/kit/TextLink';
import { AppText } from '../../../ui/theme/AppText';
import { scaledSize } from '../../../ui/theme/textLook';
import { text } from '../../../utils/translations';

function vehicleLabel(key: VehicleRow['labelKey']): string {
  switch (key) {
    case 'label_year':
      return text('label_year');
    case 'label_kilometers':
      return text('label_kilometers');
    case 'label_fuel':
      return text('label_fuel');
    case 'label_gearBox':
      return text('label_gearBox');
  }
}

/** A label in orange and its value in the text colour, on one line of the card. */
function LabelledRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    // The line stands in the toolkit's own face, whose line height the card's rows keep; only
    // its two parts are drawn in the app's faces.
    <Text style={[styles.row, scaledSize(16)]} testID={testID}>
      <AppText face="semiBold" tone="accent">{`${label}: `}</AppText>
      <AppText>{value}</AppText>
    </Text>
  );
}

/** The data card: title, kind, author and date, price, place, vehicle data, comments. */
export function DetailTopContainer({
  ad,
  onOpenComments,
}: {
  ad: CardAd;
  onOpenComments: () => void;
}) {
  const price = priceRowValue(ad);
  return (
    <Card style={cardStyles.card} elevation={2} testID="data-card">
      <View style={styles.inner}>
        <AppText {...looks.title} style={styles.title} testID="ad-title" accessibilityRole="header">
          {ad.title ?? ''}
        </AppText>
        <AppText face="medium" size={15} style={styles.type} testID="ad-type">
          {ad.type ?? ''}
        </AppText>
        <AppText face="regular" size={15} style={styles.author} testID="ad-author">
          {text('label_ad_created_by')}
          <AppText face="bold">{`${ad.name ?? ''} `}</AppText>
          {`${text('label_the')} ${ad.date ?? ''}`}
        </AppText>
        {price !== null ? (
          <AppText face="bold" size={16} tone="accent" style={styles.price} testID="ad-price">
            {`${text('label_price')}${price}`}
          </AppText>
        ) : null}
        <LabelledRow label={text('city')} value={placeValue(ad)} testID="ad-place" />
        {vehicleRows(ad).map((r) => (
          <LabelledRow
            key={r.labelKey}
            label={vehicleLabel(r.labelKey)}
            value={r.value}
            testID={`ad-${r.labelKey}`}
          />
        ))}
        <View style={styles.commentsRow}>
          <LabelledRow
            label={text('label_comment')}
            value={commentCountText(ad)}
            testID="ad-comments"
          />
          {showsCommentsLink(ad) ? (
            <TextLink
              label={text('label_view_comment')}
              onPress={onOpenComments}
              look={looks.link}
              style={styles.linkTouch}
              textStyle={styles.link}
            />
          ) : null}
        </View>
      </View>
    </Card>
  );
}

// The faces, sizes and colours of the texts drawn here.
const looks = {
  link: { face: 'medium', size: 15, tone: 'accent' },
  title: { face: 'bold', size: 18, tone: 'heading' },
} as const;

const styles = StyleSheet.create({
  inner: { padding: 10 },
  title: { marginBottom: 10 },
  type: { marginBottom: 10 },
  author: { marginBottom: 10 },
  price: { marginBottom: 10 },
  row: { marginBottom: 10, flexShrink: 1 },
  commentsRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  // 45 high for the finger; the negative margin keeps the row as it is drawn.
  linkTouch: { paddingVertical: 13, marginVertical: -13 },
  link: { textDecorationLine: 'underline' },
});
