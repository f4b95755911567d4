// The lists of the drop-downs: categories, regions, fuels, and the kilometre and year steps.
import type { Json } from '../records';
import type { Store } from '../store';
import { ok, type Endpoint } from './envelope';
import { refuse } from './requestInput';

const languageItems = (code: string | null) => (code === 'en' ? 'en' : 'it');

/** A list whose entries name the language asked for ("code_lang": "en" or else "it"). */
function languageList(rows: (store: Store, lang: string) => Json[]): Endpoint {
  return {
    body: 'form',
    envelope: 'list',
    refusal: 412,
    handle(input, store) {
      return ok('list', '', { data: rows(store, languageItems(input.text('code_lang'))) });
    },
  };
}

/** The steps of a vehicle drop-down, answered only for its own option group. */
function steps(
  kind: 'kilometres' | 'years',
  key: 'Kilometer' | 'Years',
  group: 'kilometre' | 'year',
  values: (store: Store) => readonly string[],
): Endpoint {
  return {
    body: 'form',
    envelope: kind,
    refusal: 400,
    handle(input, store) {
      if (input.text('id_cat_opt') !== store.groups[group]) refuse('Elenco non trovato');
      return ok(kind, '', { [key]: values(store).map((v) => ({ val_digital: v })) });
    },
  };
}

export const categories: Endpoint = languageList((store, lang) =>
  store.categories.map((c) => ({
    id_cat_lang: c.idCat,
    id_cat: c.idCat,
    par_cat: c.parCat,
    code_lang: lang,
    name_cat_lang: c.name,
  })),
);

export const regions: Endpoint = languageList((store, lang) =>
  store.regions.map((r) => ({
    id_reg_lang: r.idReg,
    id_reg: r.idReg,
    code_lang: lang,
    name_reg_lang: r.name,
  })),
);

export const fuels: Endpoint = languageList((store, lang) =>
  store.fuels.map((f) => ({
    id_val_data_lang: f.id,
    id_val_data: f.id,
    code_lang: lang,
    val_data_lang: f.name,
    id_cat_opt: store.groups.fuel,
    isSelected: false,
  })),
);

export const kilometreSteps: Endpoint = steps(
  'kilometres',
  'Kilometer',
  'kilometre',
  (store) => store.kilometres,
);

export const yearSteps: Endpoint = steps('years', 'Years', 'year', (store) => store.years);
