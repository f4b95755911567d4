// The frame both ad forms stand in: the bar with the back arrow and "Salva", and the
// scrolling column above the keyboard that holds the form's own sections; and the look
// each form gives its frame and the sections it shares.
import { useState, type ComponentProps, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { SectionFrame } from './SectionBar';
import { pop } from '../../../navigation/navigation';
import type { CheckRow } from '../../../ui/form/CheckRow';
import type { TextFieldLook } from '../../../ui/form/useTextFields';
import { KeyboardFrame, keyboardScrollProps } from '../../../ui/hooks/keyboardInset';
import { AppBar, AppBarAction } from '../../../ui/kit/AppBar';
import { pageStyle } from '../../../ui/theme/theme';
import { text } from '../../../utils/translations';

/** How one ad form draws its shared parts. */
export type AdFormLook = {
  /** The translation key of the page's title. */
  titleKey: string;
  /** The text fields' look; its `prefix` ("create-ad", "edit-ad") starts every testID. */
  fields: TextFieldLook;
  /** The first section, and each one after it. */
  firstSection: SectionFrame;
  section: SectionFrame;
  /** The tick rows' box and where they sit. */
  tick: Pick<ComponentProps<typeof CheckRow>, 'size' | 'gap' | 'style' | 'rowStyle'>;
};

/**
 * The column's scrolling, stopped while a finger is on the map so that the map keeps its pan:
 * give `onMapTouch` to the position section and `scrollEnabled` to the page.
 */
export function useMapTouchScrollLock() {
  const [scrollEnabled, setScrollEnabled] = useState(true);
  return { scrollEnabled, onMapTouch: (touching: boolean) => setScrollEnabled(!touching) };
}

/** An ad form's page: the bar with its title and the save action, then `children` scrolling. */
export function AdFormPage({
  look,
  onSave,
  scrollEnabled,
  children,
}: {
  look: Pick<AdFormLook, 'titleKey' | 'fields'>;
  onSave: () => void;
  scrollEnabled: boolean;
  children: ReactNode;
}) {
  return (
    <KeyboardFrame style={pageStyle}>
      <AppBar
        title={text(look.titleKey)}
        onBack={pop}
        actions={
          <AppBarAction
            label={text('button_Save')}
            onPress={onSave}
            testID={`${look.fields.prefix}-save`}
          />
        }
      />
      <ScrollView
        contentContainerStyle={styles.column}
        {...keyboardScrollProps}
        scrollEnabled={scrollEnabled}
      >
        {children}
      </ScrollView>
    </KeyboardFrame>
  );
}

const styles = StyleSheet.create({
  column: { margin: 5, paddingBottom: 40 },
});
