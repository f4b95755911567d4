/*
 * Fills a page with an app bar and repeats the title in the centre of the body.
 */
import { StyleSheet, Text, View } from 'react-native';

import { pop } from './navigation';
import { AppBar } from './AppBar';
import { colors, fonts } from './theme';

/** A screen that is not built yet: its title and a way back. */
export function PlaceholderPage({ title, withBack = true }: { title: string; withBack?: boolean }) {
  // With withBack false, onBack is undefined, so the bar gets no back action; otherwise it gets
  // pop itself.
  return (
    <View style={styles.page}>
      <AppBar title={title} onBack={withBack ? pop : undefined} />
      <View style={styles.body}>
        <Text style={styles.text}>{title}</Text>
      </View>
    </View>
  );
}

/**
 * flex: 1 on both boxes lets the body take the height left under the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: colors.text, fontFamily: fonts.medium, fontSize: 18 },
});
