// The look the ad screen's cards share.
import { StyleSheet } from 'react-native';

import { colors } from '../../../ui/theme/theme';

/** The ad screen's white cards, 6 apart, and the clip that keeps a card's rows in its corners. */
export const cardStyles = StyleSheet.create({
  card: { marginHorizontal: 6, marginTop: 6, backgroundColor: colors.white, borderRadius: 4 },
  clip: { borderRadius: 4, overflow: 'hidden' },
});
