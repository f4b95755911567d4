// The place search of the ad forms, as a bottom sheet: a search line and the predictions
// under it; a tap on one fetches its position and closes the sheet with the place.
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';

import {
  autocompletePlaces,
  placeDetails,
  type PickedPlace,
  type PlacePrediction,
} from '../../../platform/placesSearch';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { SheetDragArea } from '../../../ui/BottomSheetFrame';
import { colors, fonts } from '../../../ui/theme';
import { useWhileShown } from '../../../ui/useServiceCall';
import { showBottomSheet } from '../../../utils/appUtils';
import { sp } from '../../../utils/scaler';
import { text } from '../../../utils/translations';
import { orNullLogged } from './orNullLogged';

/** Opens the search; resolves with the chosen place, or undefined when closed without one. */
export function showPlacesSearch(): Promise<PickedPlace | undefined> {
  // The sheet's own close function goes down as onPicked, so handing it a place both closes the
  // sheet and settles the promise. Closing without a choice does not pass through PlacesSearch at
  // all.
  return showBottomSheet<PickedPlace>((close) => <PlacesSearch onPicked={close} />, {
    dismissable: true,
  });
}

function PlacesSearch({ onPicked }: { onPicked: (place: PickedPlace) => void }) {
  const whileShown = useWhileShown();
  const [query, setQuery] = useState('');
  const [predictions, setPredictions] = useState<PlacePrediction[]>([]);
  const [busy, setBusy] = useState(false);
  // Only the answer to the latest text is shown.
  const asked = useRef(0);
  // A ref and not state, because it changes at once: a second tap arriving before the next render
  // would still see the old `busy` and fetch the details twice.
  const picking = useRef(false);

  // Runs on each change of the text, with no delay and no minimum length. The predictions of the
  // previous text stay on screen until the new answer replaces them.
  const search = async (value: string) => {
    setQuery(value);
    // The ticket is taken before the check for blank text, so that clearing the line also outdates
    // a request still under way. Typing "m" takes ticket 1 and deleting it takes 2; when the
    // answer to 1 arrives, 1 is not 2 and the list stays empty.
    const ticket = ++asked.current;
    // Trimming serves this check only: spaces alone ask for nothing, while other text is sent as
    // typed, with its outer spaces.
    if (value.trim().length === 0) {
      setPredictions([]);
      return;
    }
    const found = await whileShown(
      orNullLogged(() => autocompletePlaces(value), 'places autocomplete failed: '),
    );
    // A failed request arrives here as null and empties the list, so no predictions for an older
    // text remain under the new one.
    if (ticket === asked.current) setPredictions(found ?? []);
  };

  // Fetches the position of the tapped prediction, which carries only an id and texts. Further
  // taps are ignored until that answer is in.
  const choose = async (prediction: PlacePrediction) => {
    if (picking.current) return;
    picking.current = true;
    setBusy(true);
    const place = await whileShown(
      orNullLogged(() => placeDetails(prediction.placeId), 'place details failed: '),
    );
    // Released after a failure too: the sheet then stays open with its predictions, and the same
    // row or another can be tapped again.
    picking.current = false;
    setBusy(false);
    if (place) onPicked(place);
  };

  const label = text('search_address');
  return (
    <View style={styles.sheet}>
      <SheetDragArea handle style={styles.head}>
        <View style={styles.field}>
          <MaterialIcons name="search" size={22} color="#9E9E9E" />
          <TextInput
            value={query}
            onChangeText={(v) => void search(v)}
            placeholder={label}
            placeholderTextColor="#9E9E9E"
            accessibilityLabel={label}
            autoFocus
            autoCorrect={false}
            style={[styles.input, noFocusRing, { fontSize: sp(16) }]}
            testID="places-search-input"
          />
        </View>
      </SheetDragArea>
      {busy ? <ActivityIndicator color={colors.blue} style={styles.busy} /> : null}
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {predictions.map((p) => (
          <Pressable
            key={p.placeId}
            onPress={() => void choose(p)}
            accessibilityRole="button"
            accessibilityLabel={p.description || p.name}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text style={[styles.name, { fontSize: sp(15) }]}>{p.name}</Text>
            <Text style={[styles.description, { fontSize: sp(13) }]}>{p.description}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

// The rounded box already marks the field; the browser's square focus ring would cut into it.
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

const styles = StyleSheet.create({
  sheet: { minHeight: 360, paddingBottom: 16 },
  head: { paddingBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 4,
    paddingHorizontal: 12,
    borderRadius: 24,
    backgroundColor: '#F2F2F2',
    minHeight: 48,
  },
  input: {
    flex: 1,
    marginLeft: 8,
    paddingVertical: 10,
    color: colors.text,
    fontFamily: fonts.medium,
  },
  busy: { marginTop: 8 },
  list: { maxHeight: 400 },
  row: { paddingHorizontal: 28, paddingVertical: 10 },
  pressed: { backgroundColor: '#F5F5F5' },
  name: { color: colors.text, fontFamily: fonts.semiBold },
  description: { color: '#757575', fontFamily: fonts.regular },
});
