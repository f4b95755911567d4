// The drop-down of the forms: the chosen entry on one line, its entries in a list over the screen.
// The list is a dialog in the shared dialog frame, the drop-down's label as its title and each
// entry a menu item, rather than a menu by the field. A grey hint shows only where the caller
// gives one (the ad forms; the filter sheet and the account forms show nothing until a
// choice); while it has no entries it is boxed, and a tap asks for them again where the form
// can. It lines up with the form's text fields.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { showDialog } from '../../utils/appUtils';
import { DialogFrame } from '../overlay/DialogFrame';
import { AppText } from '../theme/AppText';
import { colors } from '../theme/theme';

export type DropDownItem = { readonly value: string; readonly label: string };

type Props = {
  /** The field's name: read out with the chosen entry, and the title of its list. */
  label: string;
  /** Shown in grey while no entry is chosen; without it the drop-down then shows nothing. */
  hint?: string;
  items: readonly DropDownItem[];
  /** The current value; nothing is chosen while it is none or not among the entries. */
  value: string | null | undefined;
  onChange: (value: string) => void;
  /**
   * Asks for the entries again when the drop-down is tapped while it has none (its list
   * failed to load); the list opens once they have arrived. Without it an empty drop-down
   * cannot be opened.
   */
  onOpenEmpty?: () => Promise<unknown>;
  testID?: string;
};

/**
 * A drop-down as wide as its container, lined up with the form's text fields: its text
 * starts where theirs does and it has the same thin black underline. While nothing is chosen
 * it shows its hint in grey, if its caller gives one; while it has no entries it stands in a
 * grey box. Its entries open in a list over the screen, each one line; a tap outside the
 * list leaves the value as it was.
 */
export function DropDown({ label, hint, items, value, onChange, onOpenEmpty, testID }: Props) {
  const { height } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  // Set by a tap on the empty drop-down: the list opens when its entries arrive.
  const openWhenFilled = useRef(false);
  const chosen =
    value === null || value === undefined ? undefined : items.find((i) => i.value === value);
  const empty = items.length === 0;
  const disabled = empty && onOpenEmpty === undefined;

  const openList = async () => {
    setOpen(true);
    const picked = await showDialog<string>((close) => (
      <DialogFrame title={label}>
        <ScrollView
          style={{ maxHeight: Math.max(height * 0.6, 200) }}
          contentContainerStyle={styles.listContent}
          accessibilityRole="menu"
        >
          {items.map((item, index) => (
            <Pressable
              key={`${index}:${item.value}`}
              onPress={() => close(item.value)}
              accessibilityRole="menuitem"
              accessibilityLabel={item.label}
              accessibilityState={{ selected: item.value === value }}
              style={({ pressed }) => [
                styles.option,
                (pressed || item.value === value) && styles.optionActive,
              ]}
            >
              <AppText face="medium" size={15} numberOfLines={1}>
                {item.label}
              </AppText>
            </Pressable>
          ))}
        </ScrollView>
      </DialogFrame>
    ));
    setOpen(false);
    if (picked !== undefined) onChange(picked);
  };

  useEffect(() => {
    if (!openWhenFilled.current || items.length === 0) return;
    openWhenFilled.current = false;
    void openList();
    // openList reads the entries of this render, which is what should open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items]);

  const onPress = async () => {
    if (!empty) {
      void openList();
      return;
    }
    if (!onOpenEmpty) return;
    // Opens the list as soon as the entries have arrived; when they do not, nothing opens
    // (not even once they come by another road) and the next tap asks again.
    openWhenFilled.current = true;
    const entries = await onOpenEmpty().catch(() => undefined);
    if (!Array.isArray(entries) || entries.length === 0) openWhenFilled.current = false;
  };

  return (
    <Pressable
      onPress={() => void onPress()}
      disabled={disabled}
      accessibilityRole="combobox"
      accessibilityLabel={label}
      accessibilityValue={{ text: chosen?.label ?? '' }}
      accessibilityState={{ disabled, expanded: open }}
      aria-expanded={open}
      style={[styles.field, empty && styles.box]}
      testID={testID}
    >
      <AppText
        face="medium"
        size={16}
        tone={chosen === undefined ? 'faint' : 'text'}
        style={styles.entry}
        numberOfLines={1}
      >
        {chosen?.label ?? hint ?? ''}
      </AppText>
      <MaterialIcons
        name="arrow-drop-down"
        size={24}
        color={disabled ? colors.outline : colors.muted}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: 48,
    // As thin as a text field's underline at rest (the field draws 2 hairlines scaled by half).
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.black,
  },
  // A drop-down without entries stands in a grey box over the underline.
  box: {
    backgroundColor: colors.surfaceMuted,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    paddingLeft: 8,
  },
  entry: { flex: 1 },
  // The last entry ends a little above the dialog's edge, as the other dialogs' buttons do.
  listContent: { paddingBottom: 8 },
  option: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 24 },
  optionActive: { backgroundColor: colors.pressed },
});
