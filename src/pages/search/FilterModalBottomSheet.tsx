// The filter sheet over the search tab: its bar with "Azzera", the drop-downs, the "only in"
// boxes and the search button. What the choices are and mean lives in filterChoices.ts. The
// sheet rises over the whole screen height (its grab handle on the orange bar) and closes on
// a tap outside, the back key or a drag down from its bar.
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import {
  OnlyInData,
  applyClear,
  applySearch,
  emptyChoices,
  filterDropDowns,
  preselection,
  showsVehicleChoices,
  useFilterLists,
  type ChoiceField,
  type FilterChoices,
  type FilterDropDown,
} from './filterChoices';
import type { SearchAdRequest } from '../../model/request/searchAdRequest';
import { CheckRow, MIN_TOUCH } from '../../ui/form/CheckRow';
import { DropDown } from '../../ui/form/DropDown';
import { useMounted, useStartAfterZeroDelay } from '../../ui/hooks/useMounted';
import { TextLink } from '../../ui/kit/TextLink';
import { SheetBottomButton, SheetDragArea } from '../../ui/overlay/BottomSheetFrame';
import { AppText } from '../../ui/theme/AppText';
import { textLook } from '../../ui/theme/textLook';
import { colors } from '../../ui/theme/theme';
import { getDefaultDeviceLang, showBottomSheet } from '../../utils/appUtils';
import { log } from '../../utils/log';
import { text } from '../../utils/translations';

/** The grab handle drawn on the orange bar. */
const HANDLE_ON_ORANGE = 'rgba(255,255,255,0.75)';

type Props = {
  adRequest: SearchAdRequest;
  /** Closes the sheet with the edited request. */
  close: (result?: SearchAdRequest) => void;
};

/** The filter sheet: region, category, vehicle data and the "only in" boxes. */
export function FilterModalBottomSheet({ adRequest, close }: Props) {
  // A drop-down's list is a dialog of its own, answered by a tap of its own: a pick that
  // comes once the sheet has gone changes nothing and logs nothing.
  const mounted = useMounted();
  const { height } = useWindowDimensions();
  const language = getDefaultDeviceLang();

  // The first frame shows empty drop-downs and unchecked boxes; the pre-selection runs
  // with the loads, after a zero-length delay.
  const [choices, setChoices] = useState<FilterChoices>(emptyChoices);
  const { lists, load } = useFilterLists();

  function setSelectedCheckBox() {
    log(`Ad Request; ${String(adRequest)}`);
    setChoices(preselection(adRequest));
  }

  useStartAfterZeroDelay(() => {
    log(`lang ${language}`);
    setSelectedCheckBox();
    load(language);
  });

  const choose = (field: ChoiceField) => (value: string) => {
    if (!mounted.current) return;
    setChoices((c) => ({ ...c, [field]: value }));
    if (field === 'selectedRegion') log(`region ${value}`);
  };

  const flip = (index: number) =>
    setChoices((c) => ({
      ...c,
      onlyInList: c.onlyInList.map((box, i) =>
        i === index ? new OnlyInData(box.title, box.titleEn, !box.checked) : box,
      ),
    }));

  const onSearch = () => {
    const result = applySearch(adRequest, choices);
    log(`Ad Request: ${String(result)}`);
    close(result);
  };

  const onClear = () => {
    const result = applyClear(adRequest);
    log(`Ad Request: ${String(result)}`);
    close(result);
  };

  const dropDowns = filterDropDowns(lists, language);
  const dropDown = ({ key, label, items, choice }: FilterDropDown) => (
    <View key={key} style={styles.field}>
      <AppText face="medium" size={15} tone="blue" style={styles.label}>
        {label}
      </AppText>
      <DropDown label={label} items={items} value={choices[choice]} onChange={choose(choice)} />
    </View>
  );

  return (
    // It rises over the whole screen height; its top bar drags it down.
    <View style={[styles.sheet, { height }]} testID="filter-sheet">
      <SheetDragArea
        handle
        handleStyle={styles.handleOnBar}
        handleColor={HANDLE_ON_ORANGE}
        style={styles.topBar}
      >
        <AppText {...looks.topTitle} style={styles.topTitle} accessibilityRole="header">
          {text('filter')}
        </AppText>
        <TextLink
          label={text('label_clear')}
          onPress={onClear}
          look={{ face: 'bold', size: 15, tone: 'white' }}
          role="button"
          reach={8}
          style={styles.clear}
        />
      </SheetDragArea>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {dropDowns.always.map(dropDown)}
        {showsVehicleChoices(choices) ? (
          <View testID="vehicle-block">{dropDowns.vehicle.map(dropDown)}</View>
        ) : null}
        <AppText face="medium" size={15} tone="blue" style={[styles.label, styles.onlyIn]}>
          Only In
        </AppText>
        {choices.onlyInList.map((box, index) => (
          <CheckRow
            key={box.title}
            label={box.title}
            checked={box.checked}
            onChange={() => flip(index)}
            gap={10}
            rowStyle={styles.boxRow}
            textStyle={textLook('medium', 15)}
          />
        ))}
      </ScrollView>
      <SheetBottomButton
        label={text('button_search')}
        height={Platform.OS === 'ios' ? 80 : 40}
        size={18}
        onPress={onSearch}
      />
    </View>
  );
}

/** Opens the filter sheet over the search tab; resolves with the edited request, or undefined. */
export function showFilterModalBottomSheet(
  adRequest: SearchAdRequest,
): Promise<SearchAdRequest | undefined> {
  return showBottomSheet<SearchAdRequest>((close) => (
    <FilterModalBottomSheet adRequest={adRequest} close={close} />
  ));
}

// The faces, sizes and colours of the texts drawn here.
const looks = {
  topTitle: { face: 'bold', size: 17, tone: 'white' },
} as const;

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.pageBackground },
  topBar: {
    height: 80,
    paddingTop: 40,
    paddingHorizontal: 16,
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
  },
  topTitle: { flex: 1 },
  // The grab handle in the middle of the bar's title row, between the title and "Azzera".
  handleOnBar: {
    position: 'absolute',
    top: 38,
    left: '50%',
    marginLeft: -44,
    marginBottom: 0,
    paddingTop: 0,
    justifyContent: 'center',
  },
  // A finger-sized target in the 40 points under the bar's top inset.
  clear: {
    paddingHorizontal: 8,
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    marginVertical: -2,
    justifyContent: 'center',
  },
  body: { flex: 1 },
  bodyContent: { paddingVertical: 12 },
  // The drop-down lines up with its label: both inset by 16.
  field: { marginBottom: 10, marginHorizontal: 16 },
  label: { paddingTop: 4 },
  onlyIn: { paddingHorizontal: 16, marginTop: 6, marginBottom: 4 },
  boxRow: { paddingHorizontal: 14, minHeight: MIN_TOUCH },
});
