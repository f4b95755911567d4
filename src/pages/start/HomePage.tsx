// The signed-in home: the search and account tabs and the bar that switches them. Only the
// selected tab is rendered, so a tab switch mounts its page afresh (PageStorage keeps what a
// page needs again).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageStorage } from '../../ui/hooks/PageStorage';
import { AppText } from '../../ui/theme/AppText';
import { colors, pageStyle } from '../../ui/theme/theme';
import { AccountPage } from '../account/AccountPage';
import { SearchAds } from '../search/SearchAds';

/**
 * The order counts: index 0 shows the search page and any other index the account page, so a
 * further tab also needs its own case in HomePage. Labels serve as React keys and must differ.
 */
const tabs = [
  { label: 'Home', icon: 'home' as const },
  { label: 'Account', icon: 'person' as const },
];

/**
 * The signed-in home: only the selected tab page is mounted, so switching tabs builds the
 * chosen page afresh and its start hook runs again. What a page keeps across visits (the
 * search list's scroll offset) lives in the home screen's page storage.
 */
export function HomePage() {
  const [selectedTab, setSelectedTab] = useState(0);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={styles.body}>
        <PageStorage>
          {selectedTab === 0 ? <SearchAds key="Page1" /> : <AccountPage key="Page2" />}
        </PageStorage>
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {tabs.map((tab, index) => {
          const selected = index === selectedTab;
          const tone = selected ? 'accent' : 'muted';
          return (
            <Pressable
              key={tab.label}
              style={styles.item}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => setSelectedTab(index)}
            >
              <MaterialIcons name={tab.icon} size={26} color={colors[tone]} />
              <AppText face="bold" size={16} scaled={false} tone={tone}>
                {tab.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: pageStyle,
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
});
