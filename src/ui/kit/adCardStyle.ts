// The white, slightly raised card an ad stands on in a list (the search rows, the own ads).
import { colors } from '../theme/theme';

export const adCardStyle = {
  backgroundColor: colors.white,
  marginHorizontal: 4,
  marginVertical: 3,
  padding: 8,
  borderRadius: 4,
  elevation: 2,
  shadowColor: colors.black,
  shadowOpacity: 0.15,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
} as const;
