// The place search of the ad forms, a page of its own over the whole screen: the search
// field in the bar at the top, the predictions right below it (clear of a phone keyboard).
// A tap on one fetches its position and closes the page with the place; back closes it
// with none. The forms open it with `pushForResult<PickedPlace, 'PlacesSearchPage'>('PlacesSearchPage')`.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { orNullLogged } from './orNullLogged';
import { pop, popWithResult } from '../../../navigation/navigation';
import {
  autocompletePlaces,
  endPlacesSession,
  placeDetails,
  type PlacePrediction,
} from '../../../platform/placesSearch';
import { useWhileShown } from '../../../ui/hooks/useServiceCall';
import { AppBar } from '../../../ui/kit/AppBar';
import { AppText } from '../../../ui/theme/AppText';
import { textLook } from '../../../ui/theme/textLook';
import { colors } from '../../../ui/theme/theme';
import { text } from '../../../utils/translations';

export function PlacesSearchPage() {
  const insets = useSafeAreaInsets();
  const whileShown = useWhileShown();
  const [query, setQuery] = useState('');
  const [predictions, setPredictions] = useState<PlacePrediction[]>([]);
  // The text whose answer is shown: "nothing found" only once an answer came.
  const [answered, setAnswered] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Only the answer to the latest text is shown.
  const asked = useRef(0);
  const picking = useRef(false);

  // One page is one search: closed without a choice (a choice closes it already), its
  // session ends with it, so the next page's requests open a new one.
  useEffect(() => endPlacesSession, []);

  const search = async (value: string) => {
    setQuery(value);
    const ticket = ++asked.current;
    if (value.trim().length === 0) {
      setPredictions([]);
      setAnswered(null);
      return;
    }
    const found = await whileShown(
      orNullLogged(() => autocompletePlaces(value), 'places autocomplete failed: '),
    );
    if (ticket !== asked.current) return;
    setPredictions(found ?? []);
    setAnswered(value);
  };

  const choose = async (prediction: PlacePrediction) => {
    if (picking.current) return;
    picking.current = true;
    setBusy(true);
    const place = await whileShown(
      orNullLogged(() => placeDetails(prediction.placeId), 'place details failed: '),
    );
    picking.current = false;
    setBusy(false);
    if (place) popWithResult(place);
  };

  const label = text('search_address');
  const nothingFound = answered !== null && answered === query && predictions.length === 0;
  return (
    <View style={styles.page} testID="places-search-page">
      <AppBar
        title=""
        onBack={pop}
        backStyle={styles.back}
        rowStyle={styles.barRow}
        content={
          <View style={styles.field}>
            <MaterialIcons name="search" size={22} color={colors.faint} />
            <TextInput
              value={query}
              onChangeText={(v) => void search(v)}
              placeholder={label}
              placeholderTextColor={colors.faint}
              accessibilityLabel={label}
              autoFocus
              autoCorrect={false}
              returnKeyType="search"
              style={[styles.input, noFocusRing, textLook('medium', 16)]}
              testID="places-search-input"
            />
            {query.length > 0 ? (
              <Pressable
                onPress={() => void search('')}
                accessibilityRole="button"
                accessibilityLabel={text('a11y_clear_search')}
                style={styles.clear}
              >
                <MaterialIcons name="close" size={20} color={colors.muted} />
              </Pressable>
            ) : null}
          </View>
        }
      />
      {busy ? (
        <ActivityIndicator
          color={colors.blue}
          style={styles.busy}
          accessibilityLabel={text('a11y_loading')}
        />
      ) : null}
      <ScrollView
        style={styles.list}
        contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
        keyboardShouldPersistTaps="handled"
        testID="places-search-results"
      >
        {predictions.map((p) => (
          <Pressable
            key={p.placeId}
            onPress={() => void choose(p)}
            accessibilityRole="button"
            accessibilityLabel={p.description || p.name}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <MaterialIcons name="place" size={22} color={colors.faint} style={styles.rowIcon} />
            <View style={styles.rowTexts}>
              <AppText face="semiBold" size={15}>
                {p.name}
              </AppText>
              <AppText size={13} tone="muted">
                {p.description}
              </AppText>
            </View>
          </Pressable>
        ))}
        {nothingFound ? (
          <AppText face="medium" size={15} tone="muted" style={styles.nothing}>
            {text('places_nothing_found')}
          </AppText>
        ) : null}
      </ScrollView>
    </View>
  );
}

// The rounded box already marks the field; the browser's square focus ring would cut into it.
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // The bar's actions end keeps 8 of the field's inset of 12.
  barRow: { height: 'auto', minHeight: 64, paddingRight: 4 },
  back: { width: 52, height: 52 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    borderRadius: 24,
    backgroundColor: colors.white,
    minHeight: 44,
  },
  input: {
    flex: 1,
    marginLeft: 8,
    paddingVertical: 10,
    color: colors.text,
  },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  busy: { marginTop: 12 },
  list: { flex: 1 },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey300,
  },
  pressed: { backgroundColor: colors.pressed },
  rowIcon: { marginRight: 12 },
  rowTexts: { flex: 1 },
  nothing: { textAlign: 'center', marginTop: 24, marginHorizontal: 24 },
});
