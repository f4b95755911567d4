// The frame both ad forms stand in: the bar with the back arrow and "Salva", and the
// scrolling column above the keyboard that holds the form's own sections.
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { pop } from '../../../navigation/navigation';
import { AppBar, AppBarAction } from '../../../ui/AppBar';
import { KeyboardFrame, keyboardScrollProps } from '../../../ui/keyboardInset';
import { pageStyle } from '../../../ui/theme';
import { text } from '../../../utils/translations';
import type { AdFormLook } from './AdFormSections';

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
