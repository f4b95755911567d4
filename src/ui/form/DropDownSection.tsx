import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DropDown, type DropDownItem } from './DropDown';
import { AppText } from '../theme/AppText';

// A form's drop-down with its heading and its message while nothing valid is chosen.

/**
 * A form's drop-down with its heading above and, while nothing valid is chosen, the
 * `missing` message below, lined up with the form's text fields.
 */
export function DropDownSection({
  label,
  hint,
  items,
  value,
  onChange,
  missing,
  onOpenEmpty,
  testID,
  style,
}: {
  label: string;
  /** The grey text while nothing is chosen; none by default. */
  hint?: string;
  items: readonly DropDownItem[];
  value: string | null;
  onChange: (value: string) => void;
  /** The message under the drop-down; null: none. */
  missing: string | null;
  /** Asks for the list again when the empty drop-down is tapped (after a failed load). */
  onOpenEmpty?: () => Promise<unknown>;
  testID: string;
  /** The section's spacing, where a form sets its own. */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.section, style]}>
      <AppText face="medium" size={15} tone="blue" style={styles.heading}>
        {label}
      </AppText>
      <DropDown
        label={label}
        hint={hint}
        items={items}
        value={value}
        onChange={onChange}
        onOpenEmpty={onOpenEmpty}
        testID={testID}
      />
      {missing !== null ? (
        <AppText size={12} tone="error" style={styles.dropError}>
          {missing}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  heading: { marginBottom: 4 },
  dropError: { marginTop: 4 },
});
