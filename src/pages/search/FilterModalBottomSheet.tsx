import { useState, type Dispatch, type SetStateAction } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { gearboxChoices, gearboxLabel } from '../../model/gearbox';
import type { SearchAdRequest } from '../../model/request/searchAdRequest';
import { VEHICLE_CATEGORY, type CategoryData } from '../../model/response/categoriesResponse';
import type { FuelData } from '../../model/response/fuelResponse';
import type { Kilometer } from '../../model/response/kmResponse';
import type { RegionData } from '../../model/response/regionResponse';
import type { Year } from '../../model/response/yearResponse';
import {
  getCategories,
  getFuelList,
  getKmListAPI,
  getRegionResponse,
  getYearListAPI,
} from '../../services/webservices';
import { SheetBottomButton, SheetDragArea } from '../../ui/BottomSheetFrame';
import { CheckRow, MIN_TOUCH } from '../../ui/CheckRow';
import { DropDown, type DropDownItem } from '../../ui/DropDown';
import { colors, fonts } from '../../ui/theme';
import { useMounted, useStartHook } from '../../ui/useMounted';
import { useServiceCall } from '../../ui/useServiceCall';
import { getDefaultDeviceLang, showBottomSheet } from '../../utils/appUtils';
import { log } from '../../utils/log';
import { sp } from '../../utils/scaler';
import { text } from '../../utils/translations';

/** The grab handle drawn on the orange bar. */
const HANDLE_ON_ORANGE = 'rgba(255,255,255,0.75)';

type FlagField = 'title' | 'urgent' | 'sell' | 'wanted' | 'swap' | 'donation' | 'picture' | 'video';

/** The eight "only in" boxes, in their fixed order, with the request flag each one drives. */
export const onlyInFlags: readonly { title: string; titleEn: string; field: FlagField }[] = [
  { title: 'Titolo', titleEn: 'Title', field: 'title' },
  { title: 'Urgente', titleEn: 'Urgent', field: 'urgent' },
  { title: 'Vendi', titleEn: 'Sell', field: 'sell' },
  { title: 'Cerca', titleEn: 'Search For', field: 'wanted' },
  { title: 'Scambia', titleEn: 'Swap', field: 'swap' },
  { title: 'Dona', titleEn: 'Dona', field: 'donation' },
  { title: 'Con Foto', titleEn: 'With Photo', field: 'picture' },
  { title: 'Con Video', titleEn: 'With Video', field: 'video' },
];

/** One "only in" box. */
export class OnlyInData {
  constructor(
    readonly title: string,
    readonly titleEn: string,
    readonly checked: boolean = false,
  ) {}

  toString(): string {
    return `OnlyInData{title: ${this.title}, checked: ${this.checked}}`;
  }
}

/** What the sheet holds between opening and one of its actions. */
export type FilterChoices = {
  selectedRegion: string | null;
  selectedCategory: string | null;
  selectedKmMin: string | null;
  selectedKmMax: string | null;
  selectedYearMin: string | null;
  selectedYearMax: string | null;
  selectedFuel: string | null;
  selectedGearbox: string | null;
  onlyInList: readonly OnlyInData[];
};

const nonEmpty = (v: unknown): string | null =>
  typeof v === 'string' && v.length > 0 ? v : typeof v === 'number' ? String(v) : null;

/** A box belongs to a flag when its title is either title of that flag's row. */
function belongsTo(box: OnlyInData, field: FlagField): boolean {
  const row = onlyInFlags.find((f) => f.field === field);
  return !!row && (box.title === row.title || box.title === row.titleEn);
}

/** Nothing chosen, every box unchecked. */
export function emptyChoices(): FilterChoices {
  return {
    selectedRegion: null,
    selectedCategory: null,
    selectedKmMin: null,
    selectedKmMax: null,
    selectedYearMin: null,
    selectedYearMax: null,
    selectedFuel: null,
    selectedGearbox: null,
    onlyInList: onlyInFlags.map((f) => new OnlyInData(f.title, f.titleEn)),
  };
}

/** The sheet's choices when it opens: what the request already holds. */
export function preselection(request: SearchAdRequest): FilterChoices {
  const boxes = onlyInFlags.map((f) => new OnlyInData(f.title, f.titleEn));
  const onlyInList = boxes.map((box) =>
    onlyInFlags.some((f) => request[f.field] === 1 && belongsTo(box, f.field))
      ? new OnlyInData(box.title, box.titleEn, true)
      : box,
  );
  return {
    selectedRegion: nonEmpty(request.reg),
    selectedCategory: nonEmpty(request.cat),
    selectedKmMin: nonEmpty(request.digital2Min),
    selectedKmMax: nonEmpty(request.digital2Max),
    selectedYearMin: nonEmpty(request.digital3Min),
    selectedYearMax: nonEmpty(request.digital3Max),
    selectedFuel: nonEmpty(request.data8),
    selectedGearbox: nonEmpty(request.data9),
    onlyInList,
  };
}

/**
 * The search action: category, region, the eight flags and, while the vehicle category is
 * chosen, its six vehicle choices, written into a new request. Keywords, language and
 * account stay as they were.
 */
export function applySearch(request: SearchAdRequest, choices: FilterChoices): SearchAdRequest {
  const flags: Partial<Record<FlagField, number | null>> = {};
  for (const box of choices.onlyInList) {
    log(`Data: ${box.toString()}`);
    for (const f of onlyInFlags)
      if (belongsTo(box, f.field)) flags[f.field] = box.checked ? 1 : null;
  }
  const vehicle = choices.selectedCategory === VEHICLE_CATEGORY;
  return request.copyWith({
    cat: choices.selectedCategory ?? '',
    reg: choices.selectedRegion ?? '',
    ...flags,
    digital2Min: vehicle ? choices.selectedKmMin : null,
    digital2Max: vehicle ? choices.selectedKmMax : null,
    digital3Min: vehicle ? choices.selectedYearMin : null,
    digital3Max: vehicle ? choices.selectedYearMax : null,
    data8: vehicle ? choices.selectedFuel : null,
    data9: vehicle ? choices.selectedGearbox : null,
  });
}

/** The clear action: no category, no region, no flags, no vehicle choices. */
export function applyClear(request: SearchAdRequest): SearchAdRequest {
  return request.copyWith({
    cat: '',
    reg: '',
    title: null,
    urgent: null,
    sell: null,
    wanted: null,
    swap: null,
    donation: null,
    picture: null,
    video: null,
    digital2Min: null,
    digital2Max: null,
    digital3Min: null,
    digital3Max: null,
    data8: null,
    data9: null,
  });
}

type Props = {
  adRequest: SearchAdRequest;
  /** Closes the sheet with the edited request. */
  close: (result?: SearchAdRequest) => void;
};

type Listed<T> = { status?: number | null } & T;

/** The choices a drop-down sets. */
type ChoiceField = Exclude<keyof FilterChoices, 'onlyInList'>;

/** A reply's list, when the reply is a success that brings at least one item. */
function listOf<T>(
  reply: Listed<object> | null,
  list: readonly T[] | null | undefined,
): readonly T[] | null {
  return reply && reply.status === 1 && list && list.length > 0 ? list : null;
}

/** The keys of a record whose values are texts. */
type TextKey<T> = {
  [K in keyof T]-?: T[K] extends string | null | undefined ? K : never;
}[keyof T];

/** Drop-down entries of a list: each item's value and label texts, blank when absent. */
function itemsOf<T>(
  list: readonly T[],
  value: TextKey<T>,
  label: TextKey<T> = value,
): DropDownItem[] {
  const textOf = (item: T, key: TextKey<T>) => (item[key] as string | null | undefined) ?? '';
  return list.map((item) => ({ value: textOf(item, value), label: textOf(item, label) }));
}

/** The filter sheet: region, category, vehicle data and the "only in" boxes. */
export function FilterModalBottomSheet({ adRequest, close }: Props) {
  const call = useServiceCall();
  // A drop-down's list is a dialog of its own, answered by a tap of its own: a pick that
  // comes once the sheet has gone changes nothing and logs nothing.
  const mounted = useMounted();
  const { height } = useWindowDimensions();
  const language = getDefaultDeviceLang();

  // The first frame shows empty drop-downs and unchecked boxes; the pre-selection runs
  // with the loads, after a zero-length delay.
  const [choices, setChoices] = useState<FilterChoices>(emptyChoices);
  const [regionList, setRegionList] = useState<readonly RegionData[]>([]);
  const [categoryList, setCategoryList] = useState<readonly CategoryData[]>([]);
  const [fuelList, setFuelList] = useState<readonly FuelData[]>([]);
  const [kilometerList, setKilometerList] = useState<readonly Kilometer[]>([]);
  const [yearList, setYearList] = useState<readonly Year[]>([]);

  function setSelectedCheckBox() {
    log(`Ad Request; ${String(adRequest)}`);
    setChoices(preselection(adRequest));
  }

  /** Appends a list reply's items to a list, when the reply is a success with any. */
  function loadInto<R extends Listed<object>, T>(
    request: Promise<R | null>,
    listIn: (reply: R) => readonly T[] | null | undefined,
    setList: Dispatch<SetStateAction<readonly T[]>>,
    logReply = false,
  ) {
    void call(async () => {
      const reply = await request.catch(() => null);
      // Every reply is logged as it comes, also once the sheet has gone.
      if (logReply) log(`result${reply === null ? 'null' : String(reply)}`);
      return reply;
    }).then(({ reply }) => {
      const list = listOf(reply, reply && listIn(reply));
      if (list) setList((old) => [...old, ...list]);
    });
  }

  function getRegionListFromDB() {
    loadInto(getRegionResponse(language), (r) => r.data, setRegionList, true);
    loadInto(getCategories(language), (r) => r.data, setCategoryList, true);
  }

  function getFuelDataFromList() {
    loadInto(getFuelList(language), (r) => r.data, setFuelList);
  }

  function getKilometersAndYear() {
    loadInto(getKmListAPI('2'), (r) => r.kilometer, setKilometerList);
    loadInto(getYearListAPI('3'), (r) => r.years, setYearList);
  }

  useStartHook(() => {
    const start = setTimeout(() => {
      log(`lang ${language}`);
      setSelectedCheckBox();
      getRegionListFromDB();
      getFuelDataFromList();
      getKilometersAndYear();
    }, 0);
    return () => clearTimeout(start);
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

  const kmItems = itemsOf(kilometerList, 'valDigital');
  const yearItems = itemsOf(yearList, 'valDigital');
  const gearboxItems: DropDownItem[] = gearboxChoices.map((g) => ({
    value: String(g.id),
    label: gearboxLabel(g, language),
  }));

  const dropDown = (key: string, label: string, list: DropDownItem[], choice: ChoiceField) => (
    <View key={key} style={styles.field}>
      <Text style={[styles.label, styles.fieldLabel, { fontSize: sp(15) }]}>{label}</Text>
      <DropDown label={label} items={list} value={choices[choice]} onChange={choose(choice)} />
    </View>
  );

  // The vehicle category's six choices, in the order the sheet shows them.
  const vehicleDropDowns: [string, string, DropDownItem[], ChoiceField][] = [
    ['kmMin', text('kilometer_min'), kmItems, 'selectedKmMin'],
    ['kmMax', text('kilometer_max'), kmItems, 'selectedKmMax'],
    ['yearMin', text('min_year'), yearItems, 'selectedYearMin'],
    ['yearMax', text('max_year'), yearItems, 'selectedYearMax'],
    ['fuel', text('select_fuel'), itemsOf(fuelList, 'idValData', 'valDataLang'), 'selectedFuel'],
    ['gearbox', text('select_car_type'), gearboxItems, 'selectedGearbox'],
  ];

  return (
    // It rises over the whole screen height; its top bar drags it down.
    <View style={[styles.sheet, { height }]} testID="filter-sheet">
      <SheetDragArea
        handle
        handleStyle={styles.handleOnBar}
        handleColor={HANDLE_ON_ORANGE}
        style={styles.topBar}
      >
        <Text style={[styles.topTitle, { fontSize: sp(17) }]} accessibilityRole="header">
          {text('filter')}
        </Text>
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel={text('label_clear')}
          hitSlop={8}
          style={styles.clear}
        >
          <Text style={[styles.clearText, { fontSize: sp(15) }]}>{text('label_clear')}</Text>
        </Pressable>
      </SheetDragArea>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {dropDown(
          'region',
          text('label_region'),
          itemsOf(regionList, 'idReg', 'nameRegLang'),
          'selectedRegion',
        )}
        {dropDown(
          'category',
          text('choose_category'),
          itemsOf(categoryList, 'idCat', 'nameCatLang'),
          'selectedCategory',
        )}
        {choices.selectedCategory === VEHICLE_CATEGORY ? (
          <View testID="vehicle-block">
            {vehicleDropDowns.map(([key, label, list, choice]) =>
              dropDown(key, label, list, choice),
            )}
          </View>
        ) : null}
        <Text style={[styles.label, styles.onlyIn, { fontSize: sp(15) }]}>Only In</Text>
        {choices.onlyInList.map((box, index) => (
          <CheckRow
            key={box.title}
            label={box.title}
            checked={box.checked}
            onChange={() => flip(index)}
            gap={10}
            rowStyle={styles.boxRow}
            textStyle={[styles.boxTitle, { fontSize: sp(15) }]}
          />
        ))}
      </ScrollView>
      <SheetBottomButton
        label={text('button_search')}
        height={Platform.OS === 'ios' ? 80 : 40}
        textStyle={{ fontSize: sp(18) }}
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
  topTitle: { flex: 1, color: colors.white, fontFamily: fonts.bold },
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
  clearText: { color: colors.white, fontFamily: fonts.bold },
  body: { flex: 1 },
  bodyContent: { paddingVertical: 12 },
  // The drop-down lines up with its label: both inset by 16.
  field: { marginBottom: 10, marginHorizontal: 16 },
  label: { color: colors.blue, fontFamily: fonts.medium, paddingHorizontal: 16, paddingTop: 4 },
  fieldLabel: { paddingHorizontal: 0 },
  onlyIn: { marginTop: 6, marginBottom: 4 },
  boxRow: { paddingHorizontal: 14, minHeight: MIN_TOUCH },
  boxTitle: { fontFamily: fonts.medium },
});
