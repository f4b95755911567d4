/*
 * Checks the search filter's logic without rendering a screen. preselection turns a search request
 * into the filter's choices, and applySearch turns choices back into a request, so one test sends
 * choices through both and expects them unchanged. applyClear is checked on a fully filled
 * request, and the last tests cover when a service reply yields a list and how lists become
 * drop-downs. Cases start from one base request or from emptyChoices() and state just their
 * differences.
 */
import {
  OnlyInData,
  applyClear,
  applySearch,
  emptyChoices,
  filterDropDowns,
  listOf,
  preselection,
  showsVehicleChoices,
  type FilterChoices,
} from './filterChoices';
import { SearchAdRequest } from '../../model/request/searchAdRequest';
import { CategoryData } from '../../model/response/categoriesResponse';
import { FuelData } from '../../model/response/fuelResponse';
import { Kilometer } from '../../model/response/kmResponse';
import { RegionData } from '../../model/response/regionResponse';
import { Year } from '../../model/response/yearResponse';
import { loadTranslations } from '../../test/renderScreen';

beforeAll(loadTranslations);

/**
 * Words, language and account are the fields that a search and a clear must carry over. The
 * request is shared by the tests, so variants are made with copyWith rather than by setting fields
 * on it.
 */
const base = new SearchAdRequest({ keywords: 'bici', codeLang: 'it', idAcc: '42' });
const checkedTitles = (c: FilterChoices) =>
  c.onlyInList.filter((b) => b.checked).map((b) => b.title);

describe('preselection', () => {
  // Each row gives a request, the choices that differ from the empty ones, and the titles of the
  // ticked boxes. A flag of 0 leaves its box unticked, as video does in the second row. The number
  // 1000 comes out as the text '1000', since the drop-downs' values are texts.
  test.each([
    ['an empty request', base, {}, []],
    [
      'region, category and flags',
      base.copyWith({ reg: '5', cat: '3', urgent: 1, picture: 1, video: 0 }),
      { selectedRegion: '5', selectedCategory: '3' },
      ['Urgente', 'Con Foto'],
    ],
    [
      'vehicle numbers become texts',
      base.copyWith({ cat: '2', digital2Min: 1000, digital3Max: '2020', data8: '4', data9: '6' }),
      {
        selectedCategory: '2',
        selectedKmMin: '1000',
        selectedYearMax: '2020',
        selectedFuel: '4',
        selectedGearbox: '6',
      },
      [],
    ],
    ['empty texts choose nothing', base.copyWith({ reg: '', cat: '' }), {}, []],
  ])('%s', (_, request, chosen, boxes) => {
    const choices = preselection(request);
    // onlyInList is compared with itself here, so this line checks the other choices; the boxes
    // are checked by title on the next one.
    expect(choices).toEqual({ ...emptyChoices(), ...chosen, onlyInList: choices.onlyInList });
    expect(checkedTitles(choices)).toEqual(boxes);
  });

  test('the boxes stand in their fixed order, unchecked when nothing is chosen', () => {
    // Compared as an array, so a box that moved fails the test as well as one that is missing or
    // ticked.
    expect(emptyChoices().onlyInList.map((b) => [b.title, b.checked])).toEqual([
      ['Titolo', false],
      ['Urgente', false],
      ['Vendi', false],
      ['Cerca', false],
      ['Scambia', false],
      ['Dona', false],
      ['Con Foto', false],
      ['Con Video', false],
    ]);
  });
});

describe('search and clear', () => {
  // All six vehicle choices, spread into cases with different categories: they reach the request
  // with category '2' and are dropped with '3'.
  const vehicle: Partial<FilterChoices> = {
    selectedKmMin: '1000',
    selectedKmMax: '5000',
    selectedYearMin: '2010',
    selectedYearMax: '2020',
    selectedFuel: '4',
    selectedGearbox: '6',
  };
  // Builds new boxes in the standard order, ticking those whose Italian title is listed. A
  // misspelt title ticks nothing and raises no error, so take the titles from the fixed order test
  // above.
  const withBoxes = (titles: string[]) =>
    emptyChoices().onlyInList.map(
      (b) => new OnlyInData(b.title, b.titleEn, titles.includes(b.title)),
    );

  // An unchosen region or category goes out as an empty text, whereas unticked flags and unused
  // vehicle fields go out as null.
  test.each([
    [
      'nothing chosen clears region and category',
      {},
      { cat: '', reg: '', urgent: null, digital2Min: null, data9: null },
    ],
    [
      'the boxes set their flags to 1, the others to null',
      { selectedRegion: '5', onlyInList: withBoxes(['Titolo', 'Cerca', 'Con Video']) },
      { reg: '5', title: 1, wanted: 1, video: 1, sell: null, swap: null, picture: null },
    ],
    [
      'vehicle choices go out with the vehicle category',
      { selectedCategory: '2', ...vehicle },
      {
        cat: '2',
        digital2Min: '1000',
        digital2Max: '5000',
        digital3Min: '2010',
        digital3Max: '2020',
        data8: '4',
        data9: '6',
      },
    ],
    [
      'and not with another',
      { selectedCategory: '3', ...vehicle },
      { cat: '3', digital2Min: null, digital3Max: null, data8: null, data9: null },
    ],
  ])('%s', (_, chosen, expected) => {
    const result = applySearch(base, { ...emptyChoices(), ...chosen });
    // toMatchObject looks at the listed fields alone, so a row can stay short; the words, language
    // and account are required in every row.
    expect(result).toMatchObject({ ...expected, keywords: 'bici', codeLang: 'it', idAcc: '42' });
  });

  test('clear unsets everything but the words, language and account', () => {
    // Fills region, category, vehicle fields and some flags, so that clearing has something to
    // unset in each group.
    const full = applySearch(base, {
      ...emptyChoices(),
      selectedRegion: '5',
      selectedCategory: '2',
      ...vehicle,
      onlyInList: withBoxes(['Titolo', 'Urgente', 'Dona']),
    });
    // toEqual covers the whole request, so a field that clear forgot would show up here. Region
    // and category end as empty texts, not null.
    expect(applyClear(full)).toEqual(base.copyWith({ cat: '', reg: '' }));
  });

  test('a request searched again pre-selects what it was searched with', () => {
    // The category has to be '2' for this round trip: with another one applySearch would drop the
    // vehicle choices and they could not come back.
    const chosen = {
      ...emptyChoices(),
      selectedRegion: '5',
      selectedCategory: '2',
      ...vehicle,
      onlyInList: withBoxes(['Vendi', 'Scambia']),
    };
    expect(preselection(applySearch(base, chosen))).toEqual(chosen);
    expect(showsVehicleChoices(chosen)).toBe(true);
  });
});

describe('the lists', () => {
  // A list is passed on only with status 1 and at least one item. Status 0 gives null even though
  // a list [1] came with it, and an empty list gives null too, so callers have one value to test
  // for.
  test.each([
    ['no reply', null, [1], null],
    ['status 0', { status: 0 }, [1], null],
    ['an empty list', { status: 1 }, [], null],
    ['no list', { status: 1 }, null, null],
    ['a success with items', { status: 1 }, [1, 2], [1, 2]],
  ])('%s', (_, reply, list, expected) => {
    expect(listOf(reply, list)).toEqual(expected);
  });

  test('the drop-downs, their labels, entries and choices, in the order shown', () => {
    // One entry per list is enough to see which list feeds which drop-down. The category has a
    // null name to show that its label becomes an empty text.
    const lists = {
      regions: [new RegionData({ idReg: '5', nameRegLang: 'Lazio' })],
      categories: [new CategoryData({ idCat: '2', nameCatLang: null })],
      fuels: [new FuelData({ idValData: '4', valDataLang: 'Diesel' })],
      kilometers: [new Kilometer({ valDigital: '1000' })],
      years: [new Year({ valDigital: '2020' })],
    };
    const rows = (language: string) => {
      const { always, vehicle } = filterDropDowns(lists, language);
      // Joins the two groups in the order shown, the vehicle ones last, and reduces each drop-down
      // to four values that the checks below pick by position.
      return [...always, ...vehicle].map((d) => [d.key, d.label, d.choice, d.items]);
    };
    // The same entries are expected twice, as one list serves both the minimum and the maximum
    // drop-down.
    const km = [{ value: '1000', label: '1000' }];
    const year = [{ value: '2020', label: '2020' }];
    const it = rows('it');
    expect(it.map(([key, , choice]) => `${String(key)}:${String(choice)}`)).toEqual([
      'region:selectedRegion',
      'category:selectedCategory',
      'kmMin:selectedKmMin',
      'kmMax:selectedKmMax',
      'yearMin:selectedYearMin',
      'yearMax:selectedYearMax',
      'fuel:selectedFuel',
      'gearbox:selectedGearbox',
    ]);
    // The gearbox entries have no counterpart in `lists`: they are fixed choices whose labels
    // depend on the language.
    expect(it.map(([, , , items]) => items)).toEqual([
      [{ value: '5', label: 'Lazio' }],
      [{ value: '2', label: '' }],
      km,
      km,
      year,
      year,
      [{ value: '4', label: 'Diesel' }],
      [
        { value: '0', label: 'Cambio' },
        { value: '6', label: 'Manuale' },
        { value: '7', label: 'Automatico' },
      ],
    ]);
    // Index 7 is the gearbox row and index 3 its items. Changing the language changes the labels
    // but keeps the values 0, 6 and 7, so a stored choice still fits.
    expect(rows('en')[7][3]).toEqual([
      { value: '0', label: 'Exchange' },
      { value: '6', label: 'Manual' },
      { value: '7', label: 'Automatic' },
    ]);
  });
});
