// The ad lists: search, related ads, an advertiser's ads, one's own ads and favourites, and
// the favourite mark.
import { advertiserAdRecord, relatedRecord, searchRecord, userAdRecord } from '../records';
import type { Ad, Store } from '../store';
import { envelope, nothing, ok, type Endpoint } from './envelope';
import { knownAccount, liveAd } from './fieldChecks';
import { refuse, type Input } from './requestInput';

/**
 * NFD splits an accented letter into its base and a combining mark, and the replace drops the
 * marks: "Città" becomes "citta". Keywords and ad text must both pass through here to match.
 */
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * Reads the criteria once and returns the test that searchAds applies to each ad. A malformed
 * bound in the number fields is refused here, before an ad is looked at.
 */
function searchFilter(input: Input, store: Store): (ad: Ad) => boolean {
  // Splitting a blank text yields an empty string; filter(Boolean) drops it, so blank keywords put
  // no condition on the ads.
  const keywords = fold(input.text('keywords') ?? '')
    .split(/\s+/)
    .filter(Boolean);
  const cat = input.text('cat') ?? '';
  const reg = input.text('reg') ?? '';
  const postcode = input.text('postcode') ?? '';
  const on = (key: string) => input.int(key) === 1;
  const titleOnly = on('title');
  // Turns the ticked kinds into the type codes stored on ads: sell and swap give ['1', '3']. With
  // none ticked the list is empty and ads of every type pass.
  const kinds = (['sell', 'wanted', 'swap', 'donation'] as const)
    .filter(on)
    .map((k) => ({ sell: '1', wanted: '2', swap: '3', donation: '4' })[k]);
  // null means no bound. The tests below compare with null rather than truthiness because 0 is a
  // real bound.
  const number = (key: string) => {
    const v = input.text(key);
    if (v === null || v.trim() === '') return null;
    const n = Number(v);
    return Number.isFinite(n) ? n : refuse(`Il campo ${key} non è valido`);
  };
  const kmMin = number('digital_2_min');
  const kmMax = number('digital_2_max');
  const yearMin = number('digital_3_min');
  const yearMax = number('digital_3_max');
  const fuel = input.text('data_8');
  const gearbox = input.text('data_9');
  // One vehicle criterion is enough to limit the results to category '2'. Gearbox "0" means no
  // choice and does not count.
  const vehicle =
    [kmMin, kmMax, yearMin, yearMax].some((v) => v !== null) ||
    !!fuel ||
    (!!gearbox && gearbox !== '0');
  return (ad) => {
    if (cat && ad.idCat !== cat) return false;
    if (reg && ad.idReg !== reg) return false;
    if (postcode && ad.postcode !== postcode) return false;
    if (on('urgent') && ad.urgent !== '1') return false;
    if (on('picture') && ad.pictures.length === 0) return false;
    if (on('video') && !ad.video) return false;
    if (kinds.length && !kinds.includes(ad.typeAd)) return false;
    if (keywords.length) {
      const haystack = fold(titleOnly ? ad.title : `${ad.title} ${ad.text} ${ad.city}`);
      // Every keyword must occur, in any order and also inside longer words: "auto" matches
      // "automobile".
      if (!keywords.every((k) => haystack.includes(k))) return false;
    }
    if (vehicle) {
      if (ad.idCat !== '2') return false;
      const km = Number(ad.km);
      const year = Number(ad.year);
      // Written as a negated comparison so that an ad whose value parses to NaN is left out. A
      // blank value parses to 0: such an ad passes a maximum but fails a minimum of 1.
      if (kmMin !== null && !(km >= kmMin)) return false;
      if (kmMax !== null && !(km <= kmMax)) return false;
      if (yearMin !== null && !(year >= yearMin)) return false;
      if (yearMax !== null && !(year <= yearMax)) return false;
      if (fuel && ad.fuel !== fuel) return false;
      if (gearbox && gearbox !== '0' && ad.gearbox !== gearbox) return false;
    }
    return true;
  };
}

/** A page of one account's ads (its own, or its favourites), with a message when there are none. */
function accountAds(adsOf: (store: Store, idAcc: string) => Ad[], noneMessage: string): Endpoint {
  return {
    body: 'form',
    envelope: 'userAds',
    refusal: 400,
    handle(input, store) {
      const { idAcc } = knownAccount(input, store);
      const { rows, total } = store.page(adsOf(store, idAcc), input.page());
      if (total === 0) return nothing('userAds', noneMessage, { total_count: 0, adsData: [] });
      return ok('userAds', '', {
        total_count: total,
        adsData: rows.map((a) => userAdRecord(store, a)),
      });
    },
  };
}

export const searchAds: Endpoint = {
  body: 'json',
  envelope: 'search',
  refusal: 400,
  handle(input, store) {
    const idAcc = input.id('id_acc');
    const matches = store.allAds().filter(searchFilter(input, store));
    // Paging is optional here: without a page number the reply holds all matches, whereas
    // input.page() alone would give page 1.
    const page = input.present('page') ? input.page() : null;
    const rows = page === null ? matches : store.page(matches, page).rows;
    const data = rows.map((ad) => searchRecord(store, ad, store.isFavourite(idAcc, ad.idAd)));
    // Tests the rows of this page, so a page that comes back empty is answered as nothing found
    // even when other pages have matches.
    if (data.length === 0) return nothing('search', 'Nessun annuncio trovato', { Data: [] });
    return ok('search', '', { Data: data });
  },
};

export const relatedAds: Endpoint = {
  body: 'form',
  envelope: 'related',
  refusal: 400,
  handle(input, store) {
    const ad = liveAd(store, input.id('id_ad'));
    const others = store.allAds().filter((a) => a.idCat === ad.idCat && a.idAd !== ad.idAd);
    // Ads from the same region come first: each comparison yields 1, 0 or -1, and the stable sort
    // keeps the previous order within both groups. It must run before the cut to ten. Sorting in
    // place is fine because filter() made a new array.
    others.sort((a, b) => Number(b.idReg === ad.idReg) - Number(a.idReg === ad.idReg));
    const data = others.slice(0, 10).map((a) => relatedRecord(store, a));
    if (data.length === 0) return nothing('related', 'Nessun annuncio correlato', { data: [] });
    return ok('related', '', { data });
  },
};

export const advertiserAds: Endpoint = {
  body: 'form',
  envelope: 'advertiser',
  refusal: 400,
  handle(input, store) {
    // The advertiser is found through one of its live ads, so the caller needs no account id.
    const ad = liveAd(store, input.id('id_ad'));
    const { rows, total } = store.page(store.adsOf(ad.idAcc), input.page());
    return ok('advertiser', '', {
      total_count: total,
      adsData: rows.map((a) => advertiserAdRecord(store, a)),
    });
  },
};

export const ownAds: Endpoint = accountAds(
  (store, idAcc) => store.adsOf(idAcc),
  'Non hai ancora pubblicato annunci',
);

export const favouriteAds: Endpoint = accountAds(
  (store, idAcc) => store.favouritesOf(idAcc),
  'Non hai ancora annunci preferiti',
);

export const markFavourite: Endpoint = {
  body: 'form',
  envelope: 'common',
  refusal: 400,
  handle(input, store) {
    const { idAcc } = knownAccount(input, store, 'Accedi per salvare i preferiti');
    const ad = liveAd(store, input.id('id_ad'));
    const wanted = input.int('isfavorite');
    // An absent value is null and is refused too, so a request cannot remove a favourite by
    // leaving the key out.
    if (wanted !== 0 && wanted !== 1) refuse('Valore non valido');
    store.setFavourite(idAcc, ad.idAd, wanted === 1);
    // The reply is read back from the store instead of echoing the request. Status 0 here means
    // "not a favourite now": a successful removal has it too, under HTTP 200, unlike a refusal's
    // 400.
    const marked = store.isFavourite(idAcc, ad.idAd);
    return {
      http: 200,
      body: envelope(
        'common',
        marked ? 1 : 0,
        marked ? 'Aggiunto ai preferiti' : 'Rimosso dai preferiti',
      ),
    };
  },
};
