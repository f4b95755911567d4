import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { colors, fonts } from '../../../ui/theme';
import { text } from '../../../utils/translations';
import { sp } from '../../../utils/scaler';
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
    <Text style={[styles.row, { fontSize: sp(16) }]} testID={testID}>
      <Text style={styles.label}>{`${label}: `}</Text>
      <Text style={styles.value}>{value}</Text>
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
        <Text
          style={[styles.title, { fontSize: sp(18) }]}
          testID="ad-title"
          accessibilityRole="header"
        >
          {ad.title ?? ''}
        </Text>
        <Text style={[styles.type, { fontSize: sp(15) }]} testID="ad-type">
          {ad.type ?? ''}
        </Text>
        <Text style={[styles.author, { fontSize: sp(15) }]} testID="ad-author">
          {text('label_ad_created_by')}
          <Text style={styles.bold}>{`${ad.name ?? ''} `}</Text>
          {`${text('label_the')} ${ad.date ?? ''}`}
        </Text>
        {price !== null ? (
          <Text style={[styles.price, { fontSize: sp(16) }]} testID="ad-price">
            {`${text('label_price')}${price}`}
          </Text>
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
            <Pressable
              onPress={onOpenComments}
              accessibilityRole="link"
              accessibilityLabel={text('label_view_comment')}
              hitSlop={6}
              style={styles.linkTouch}
            >
              <Text style={[styles.link, { fontSize: sp(15) }]}>{text('label_view_comment')}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  inner: { padding: 10 },
  title: { fontFamily: fonts.bold, color: '#232F34', marginBottom: 10 },
  type: { fontFamily: fonts.medium, color: colors.text, marginBottom: 10 },
  author: { fontFamily: fonts.regular, color: colors.text, marginBottom: 10 },
  bold: { fontFamily: fonts.bold },
  price: { fontFamily: fonts.bold, color: colors.accent, marginBottom: 10 },
  row: { marginBottom: 10, flexShrink: 1 },
  label: { fontFamily: fonts.semiBold, color: colors.accent },
  value: { fontFamily: fonts.regular, color: colors.text },
  commentsRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  // 45 high for the finger; the negative margin keeps the row as it is drawn.
  linkTouch: { paddingVertical: 13, marginVertical: -13 },
  link: { fontFamily: fonts.medium, color: colors.accent, textDecorationLine: 'underline' },
});
