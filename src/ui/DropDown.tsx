/*
 * Draws a one-line field showing the label of the current value, and lets the user pick another
 * from a list in a dialog. The value belongs to the parent: a press opens the list through
 * showDialog, the pressed entry closes it with its value, and that value goes out through
 * onChange. The field shows the new label only once the parent passes the value back. The only
 * state kept here is whether the list is open, which is reported to screen readers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Dialog } from 'react-native-paper';

import { showDialog } from '../utils/app_utils';
import { sp } from '../utils/scaler';
import { colors, fonts } from './theme';

export type DropDownItem = { readonly value: string; readonly label: string };

type Props = {
  /** The field's name, read out with the chosen entry; the drop-down shows no hint text. */
  label: string;
  items: readonly DropDownItem[];
  /** The current value; nothing shows while it is none or not among the entries. */
  value: string | null | undefined;
  onChange: (value: string) => void;
  testID?: string;
};

/**
 * A drop-down across the screen width. Its entries open in a list over the screen, each
 * one line; a tap outside the list leaves the value as it was. A drop-down whose list is
 * still empty cannot be opened.
 */
export function DropDown({ label, items, value, onChange, testID }: Props) {
  const { width, height } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  // The first entry with this value gives the label, so values should be unique. An empty string
  // is looked up like any other value.
  const chosen =
    value === null || value === undefined ? undefined : items.find((i) => i.value === value);
  const disabled = items.length === 0;
  // Leaves room for the side padding (2 × 16) and the 24-point arrow: a 412-wide window gives 332.
  // Below a width of 200 the floor of 120 applies.
  const entryWidth = Math.max(width - 80, 120);

  const openList = async () => {
    setOpen(true);
    // The list is built from the items, value and height of the render in which it was opened. Its
    // height stops at 60% of the window, but never under 200: 915 gives 549.
    const picked = await showDialog<string>((close) => (
      <>
        <Dialog.Title style={[styles.listTitle, { fontSize: sp(16) }]}>{label}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView style={{ maxHeight: Math.max(height * 0.6, 200) }} accessibilityRole="menu">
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
                <Text style={[styles.entryText, { fontSize: sp(15) }]} numberOfLines={1}>
                  {item.label}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </Dialog.ScrollArea>
      </>
    ));
    setOpen(false);
    // Undefined means closed without a choice. The test is not for truthiness, so an entry with an
    // empty value still counts; picking the current entry again also calls onChange.
    if (picked !== undefined) onChange(picked);
  };

  return (
    <Pressable
      onPress={() => void openList()}
      disabled={disabled}
      accessibilityRole="combobox"
      accessibilityLabel={label}
      accessibilityValue={{ text: chosen?.label ?? '' }}
      accessibilityState={{ disabled, expanded: open }}
      aria-expanded={open}
      style={[styles.field, { width }]}
      testID={testID}
    >
      <View style={[styles.entry, { width: entryWidth }]}>
        <Text style={[styles.entryText, { fontSize: sp(15) }]} numberOfLines={1}>
          {chosen?.label ?? ''}
        </Text>
      </View>
      <MaterialIcons name="arrow-drop-down" size={24} color={disabled ? '#BDBDBD' : '#757575'} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: '#BDBDBD',
  },
  entry: { height: 30, justifyContent: 'center', flexShrink: 1 },
  entryText: { color: colors.text, fontFamily: fonts.medium },
  listTitle: { color: colors.blue, fontFamily: fonts.medium },
  scrollArea: { paddingHorizontal: 0 },
  option: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 24 },
  optionActive: { backgroundColor: '#F5F5F5' },
});
