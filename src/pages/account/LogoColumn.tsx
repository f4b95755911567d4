import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { keyboardScrollProps } from '../../ui/hooks/keyboardInset';
import { LogoStrip } from '../../ui/kit/Logo';

// The logo column of the sign-in and forgotten-password screens.

/** The scrolling column of the sign-in and forgotten-password screens, under the logo. */
export function LogoColumn({ children }: { children: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.column} {...keyboardScrollProps}>
      <View style={styles.center}>
        <LogoStrip />
      </View>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 25, flexGrow: 1 },
  center: { alignItems: 'center' },
});
