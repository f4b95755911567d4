// The filter sheet's choices: the "only in" boxes, the lists the drop-downs offer and their
// loading, what the sheet holds while open, and what its search and clear actions write into
// the search request. The sheet itself (FilterModalBottomSheet) only draws them.
import { useState } from 'react';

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
import type { DropDownItem } from '../../ui/form/DropDown';
import { useServiceCall } from '../../ui/hooks/useServiceCall';
import { log } from '../../utils/log';
import { text } from '../../utils/translations';

export type FlagField =
  'title' | 'urgent' | 'sell' | 'wanted' | 'swap' | 'donation' | 'picture' | 'video';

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

/** The choices a drop-down sets. */
export type ChoiceField = Exclude<keyof FilterChoices, 'onlyInList'>;

type Listed<T> = { status?: number | null } & T;

/** A reply's list, when the reply is a success that brings at least one item. */
export function listOf<T>(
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
export function itemsOf<T>(
  list: readonly T[],
  value: TextKey<T>,
  label: TextKey<T> = value,
): DropDownItem[] {
  const textOf = (item: T, key: TextKey<T>) => (item[key] as string | null | undefined) ?? '';
  return list.map((item) => ({ value: textOf(item, value), label: textOf(item, label) }));
}

/** The lists the sheet's drop-downs offer, as the service gave them. */
export type FilterLists = {
  regions: readonly RegionData[];
  categories: readonly CategoryData[];
  fuels: readonly FuelData[];
  kilometers: readonly Kilometer[];
  years: readonly Year[];
};

const noLists: FilterLists = { regions: [], categories: [], fuels: [], kilometers: [], years: [] };

/**
 * The sheet's lists and their loading: `load` asks for regions, categories, fuels,
 * kilometres and years at once; each reply that is a success with items adds them to its
 * list, any other leaves that list (and only that one) empty. The region and category
 * replies are logged as they come, also once the sheet has gone.
 */
export function useFilterLists(): { lists: FilterLists; load: (language: string) => void } {
  const call = useServiceCall();
  const [lists, setLists] = useState<FilterLists>(noLists);

  function loadInto<R extends Listed<object>, K extends keyof FilterLists>(
    request: Promise<R | null>,
    listIn: (reply: R) => FilterLists[K] | null | undefined,
    key: K,
    logReply = false,
  ) {
    void call(async () => {
      const reply = await request.catch(() => null);
      if (logReply) log(`result${reply === null ? 'null' : String(reply)}`);
      return reply;
    }).then(({ reply }) => {
      const list = listOf<unknown>(reply, reply && listIn(reply));
      if (list) setLists((old) => ({ ...old, [key]: [...old[key], ...list] }));
    });
  }

  const load = (language: string) => {
    loadInto(getRegionResponse(language), (r) => r.data, 'regions', true);
    loadInto(getCategories(language), (r) => r.data, 'categories', true);
    loadInto(getFuelList(language), (r) => r.data, 'fuels');
    loadInto(getKmListAPI('2'), (r) => r.kilometer, 'kilometers');
    loadInto(getYearListAPI('3'), (r) => r.years, 'years');
  };

  return { lists, load };
}

/** One drop-down of the sheet: its key, its label, its entries and the choice it sets. */
export type FilterDropDown = {
  key: string;
  label: string;
  items: DropDownItem[];
  choice: ChoiceField;
};

/**
 * The sheet's drop-downs, in the order it shows them: region and category always, then the
 * vehicle category's six (kilometres and years from their lists, fuel, the fixed gearboxes
 * in the language's texts).
 */
export function filterDropDowns(
  lists: FilterLists,
  language: string,
): { always: FilterDropDown[]; vehicle: FilterDropDown[] } {
  const kmItems = itemsOf(lists.kilometers, 'valDigital');
  const yearItems = itemsOf(lists.years, 'valDigital');
  const gearboxItems: DropDownItem[] = gearboxChoices.map((g) => ({
    value: String(g.id),
    label: gearboxLabel(g, language),
  }));
  const row = (key: string, label: string, items: DropDownItem[], choice: ChoiceField) => ({
    key,
    label,
    items,
    choice,
  });
  return {
    always: [
      row(
        'region',
        text('label_region'),
        itemsOf(lists.regions, 'idReg', 'nameRegLang'),
        'selectedRegion',
      ),
      row(
        'category',
        text('choose_category'),
        itemsOf(lists.categories, 'idCat', 'nameCatLang'),
        'selectedCategory',
      ),
    ],
    vehicle: [
      row('kmMin', text('kilometer_min'), kmItems, 'selectedKmMin'),
      row('kmMax', text('kilometer_max'), kmItems, 'selectedKmMax'),
      row('yearMin', text('min_year'), yearItems, 'selectedYearMin'),
      row('yearMax', text('max_year'), yearItems, 'selectedYearMax'),
      row(
        'fuel',
        text('select_fuel'),
        itemsOf(lists.fuels, 'idValData', 'valDataLang'),
        'selectedFuel',
      ),
      row('gearbox', text('select_car_type'), gearboxItems, 'selectedGearbox'),
    ],
  };
}

/** The vehicle drop-downs show while the vehicle category is chosen. */
export function showsVehicleChoices(choices: FilterChoices): boolean {
  return choices.selectedCategory === VEHICLE_CATEGORY;
}
