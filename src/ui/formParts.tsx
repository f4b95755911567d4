import { StyleSheet, Text, View } from 'react-native';

import { getDeviceIpAddress } from '../platform/ipAddress';
import { sp } from '../utils/scaler';
import { DropDown, type DropDownItem } from './DropDown';
import { colors, fonts } from './theme';

/** What the forms send as the device's address while it is not known. */
export const IP_UNKNOWN = 'Unknown';
/** What the forms send when the platform refused to tell the address. */
export const IP_FAILED = 'Failed to get ipAdress.';
/** The site page with the legal information and terms the forms link to. */
export const LEGAL_PAGE_PATH = '/Page-3-Informazioni-legali-e-CGU';

/** A text of decimal digits as a number; null when it is anything else or too large. */
export function digitsToInteger(value: string | null | undefined): number | null {
  if (value === null || value === undefined || !/^\d+$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The device's address as the forms send it. A refusal of the platform (it carries a code)
 * is sent as such; anything else leaves the address unknown. Never throws.
 */
export async function lookUpDeviceIp(): Promise<string> {
  try {
    return await getDeviceIpAddress();
  } catch (e) {
    return typeof (e as { code?: unknown })?.code === 'string' ? IP_FAILED : IP_UNKNOWN;
  }
}

/**
 * A form's drop-down with its heading above and, while nothing valid is chosen, the
 * `missing` message below. It spans the whole screen: the form's column is 25 wide inset,
 * which the heading and the message keep.
 */
export function DropDownSection({
  label,
  items,
  value,
  onChange,
  missing,
  testID,
}: {
  label: string;
  items: readonly DropDownItem[];
  value: string | null;
  onChange: (value: string) => void;
  /** The message under the drop-down; null: none. */
  missing: string | null;
  testID: string;
}) {
  return (
    <View style={[styles.section, styles.wide]}>
      <Text style={[styles.heading, { fontSize: sp(15) }]}>{label}</Text>
      <DropDown label={label} items={items} value={value} onChange={onChange} testID={testID} />
      {missing !== null ? (
        <Text style={[styles.dropError, { fontSize: sp(12) }]}>{missing}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  wide: { marginHorizontal: -25 },
  heading: { color: colors.blue, fontFamily: fonts.medium, marginBottom: 4, marginHorizontal: 25 },
  dropError: { color: '#D32F2F', fontFamily: fonts.regular, marginTop: 4, marginHorizontal: 25 },
});
