// The reply records of the interface, key by key. Every key of a record is always written,
// in the record's order; a value is a text or null, except where a record carries a
// number (status, total counts, "favorite"), a flag ("isSelected"), a nested record or a
// list. The app reads these strictly, so a text must never go out as a number.
import type { Account, Ad, Comment, Store } from './store';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Texts = Record<string, string | null>;

function pick(keys: readonly string[], values: Texts): Texts {
  const out: Texts = {};
  for (const key of keys) {
    const value = Object.prototype.hasOwnProperty.call(values, key) ? values[key] : null;
    out[key] = value ?? null;
  }
  return out;
}

export const accountKeys = [
  'id_acc',
  'id_reg',
  'id_county',
  'id_cat',
  'comp_name',
  'comp_num',
  'civility',
  'name',
  'first_name',
  'address',
  'postcode',
  'city',
  'phone',
  'email',
  'password',
  'rss',
  'ip',
  'date_crea',
  'type',
  'state',
  'lang',
  'profilepic',
] as const;

/** The account record (`UserDetails`, and `AdUserData` inside an ad). The password never leaves. */
export function accountRecord(account: Account): Texts {
  return pick(accountKeys, {
    id_acc: account.idAcc,
    id_reg: account.idReg,
    id_county: account.idCounty,
    id_cat: account.idCat,
    comp_name: account.compName,
    comp_num: account.compNum,
    civility: account.civility,
    name: account.name,
    first_name: account.firstName,
    address: account.address,
    postcode: account.postcode,
    city: account.city,
    phone: account.phone,
    email: account.email,
    password: null,
    rss: account.rss,
    ip: account.ip,
    date_crea: account.dateCrea,
    type: account.type,
    state: account.state,
    lang: account.lang,
    profilepic: account.profilepic,
  });
}

export const commentKeys = [
  'id_com',
  'id_ad',
  'pseudo',
  'title',
  'text',
  'email',
  'rating',
  'date',
  'ip',
  'state',
] as const;

export function commentRecord(comment: Comment): Texts {
  return pick(commentKeys, {
    id_com: comment.idCom,
    id_ad: comment.idAd,
    pseudo: comment.pseudo,
    title: comment.title,
    text: comment.text,
    email: comment.email,
    rating: comment.rating,
    date: displayDateTime(comment.date),
    ip: comment.ip,
    state: comment.state,
  });
}

/** "2025-01-08 10:15:00" → "08/01/2025 10:15"; other texts unchanged. */
export function displayDateTime(value: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/.exec(value);
  if (!m) return value;
  const date = `${m[3]}/${m[2]}/${m[1]}`;
  return m[4] ? `${date} ${m[4]}:${m[5]}` : date;
}

/** "6900" → "6.900"; "1250,50" → "1.250,50"; an empty or non-numeric price is kept. */
export function priceToShow(price: string): string {
  const m = /^(\d+)(?:[.,](\d{1,2}))?$/.exec(price.trim());
  if (!m) return price;
  const whole = m[1].replace(/^0+(?=\d)/, '').replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return m[2] ? `${whole},${m[2].padEnd(2, '0')}` : whole;
}

function adCommon(store: Store, ad: Ad) {
  const comments = store.commentsOf(ad.idAd);
  const average = comments.length
    ? (
        comments.reduce((sum, c) => sum + (Number.parseFloat(c.rating) || 0), 0) / comments.length
      ).toFixed(1)
    : '0';
  return {
    id_ad: ad.idAd,
    id_reg: ad.idReg,
    id_county: ad.idCounty,
    id_cat: ad.idCat,
    postcode: ad.postcode,
    status: ad.status,
    type: store.adKindName(ad.typeAd),
    title: ad.title,
    text: ad.text,
    price: ad.price,
    date: displayDateTime(ad.date),
    time: ad.time,
    urgent: ad.urgent,
    comment_total: String(comments.length),
    comment_average: average,
    framed: ad.framed,
    city: ad.city,
    pictures_num: String(ad.pictures.length),
    visit_num: String(ad.visitNum),
    picture_name: ad.pictures[0] ?? '',
    video: ad.video,
    price_to_show: priceToShow(ad.price),
    region_name: store.regionName(ad.idReg),
    lat: ad.lat,
    lng: ad.lng,
    rating: average,
  };
}

/** The keys that open the ad records: the ad's ids, its postal code and its status. */
const adIdKeys = ['id_ad', 'id_reg', 'id_county', 'id_cat', 'postcode', 'status'] as const;

/** The head of the search and advertiser list records, the same in both. */
const adListHeadKeys = [
  ...adIdKeys,
  'type',
  'title',
  'text',
  'price',
  'date',
  'urgent',
  'comment_total',
  'comment_average',
  'framed',
] as const;

/** The keys of the ad detail record (`AdData`), in its order. */
export const adDataKeys = [
  ...adIdKeys,
  'type_ad',
  'title',
  'text',
  'price',
  'date',
  'id_acc',
  'lat',
  'lng',
  'comment_total',
  'comment_average',
  'email',
  'city',
  'name',
  'phone',
  'phone_hidden',
  'pictures_num',
  'pictures_pack',
  'visit_num',
  'lang',
  'last_v',
  'last_h',
  'comp_name',
  'comp_num',
  'top',
  'premium',
  'urgent',
  'framed',
  'video',
  'picture_name',
  'id_shop',
  'title_shop',
  'type',
  'price_to_show',
  'region_name',
  'cat_name',
  'image_date',
  'total_comments',
  'rating/comment',
  'isurgent',
  'ispremium',
  'car_data_0',
  'car_data_1',
  'digital_data_0',
  'digital_data_1',
  'userData',
] as const;

/** The full ad of the detail reply (`AdData`). */
export function adDataRecord(store: Store, ad: Ad): { [key: string]: Json } {
  const common = adCommon(store, ad);
  const owner = store.account(ad.idAcc);
  const comments = store.commentsOf(ad.idAd);
  const values: { [key: string]: Json } = {
    ...pick(adDataKeys, {
      ...common,
      type_ad: ad.typeAd,
      id_acc: ad.idAcc,
      email: ad.email,
      name: ad.name,
      phone: ad.phone,
      phone_hidden: ad.phoneHidden,
      pictures_pack: '0',
      lang: ad.lang,
      last_v: ad.lastV ? displayDateTime(ad.lastV) : '',
      last_h: ad.lastH,
      comp_name: ad.compName,
      comp_num: ad.compNum,
      top: ad.top,
      premium: ad.premium,
      id_shop: '0',
      title_shop: '',
      cat_name: store.categoryName(ad.idCat),
      total_comments: String(comments.length),
      isurgent: ad.urgent,
      ispremium: ad.premium,
      car_data_0: store.gearboxName(ad.gearbox),
      car_data_1: store.fuelName(ad.fuel),
      digital_data_0: ad.km,
      digital_data_1: ad.year,
    }),
  };
  values.image_date = ad.pictures.map((name) => ({ name }));
  values['rating/comment'] = comments.map(commentRecord);
  values.userData = owner ? accountRecord(owner) : null;
  // Keep the table's key order after the nested values were put in.
  const ordered: { [key: string]: Json } = {};
  for (const key of adDataKeys) ordered[key] = values[key] ?? null;
  return ordered;
}

const searchKeys = [
  ...adListHeadKeys,
  'city',
  'pictures_num',
  'visit_num',
  'picture_name',
  'video',
  'dist',
  'lat',
  'lng',
  'time',
  'price_to_show',
  'rating',
] as const;

/** One search result (`AdsData`); `favorite` is a number. */
export function searchRecord(store: Store, ad: Ad, favourite: boolean): { [key: string]: Json } {
  return {
    ...pick(searchKeys, { ...adCommon(store, ad), dist: '0' }),
    favorite: favourite ? 1 : 0,
  };
}

const advertiserKeys = [
  ...adListHeadKeys,
  'name',
  'city',
  'visit_num',
  'pictures_num',
  'picture_name',
  'video',
  'price_to_show',
  'region_name',
  'time',
] as const;

/** One ad of an advertiser's list (`AdsDatum`). */
export function advertiserAdRecord(store: Store, ad: Ad): Texts {
  return pick(advertiserKeys, { ...adCommon(store, ad), name: ad.name });
}

const userAdKeys = [
  'id_ad',
  'type_cat',
  'title',
  'text',
  'id_reg',
  'id_cat',
  'postcode',
  'date',
  'urgent',
  'premium',
  'lat',
  'lng',
  'type',
  'total_visit',
  'lang',
  'city',
  'region_name',
  'address',
  'price',
  'price_to_show',
  'rating',
] as const;

/** One ad of the favourites or own-ads list (`UserAdsDatum`), with its pictures. */
export function userAdRecord(store: Store, ad: Ad): { [key: string]: Json } {
  const common = adCommon(store, ad);
  return {
    ...pick(userAdKeys, {
      ...common,
      type_cat: store.categoryName(ad.idCat),
      premium: ad.premium,
      total_visit: String(ad.visitNum),
      lang: ad.lang,
      address: ad.address,
    }),
    imagedata: ad.pictures.map((name, index) => ({
      id_ima: `${ad.idAd}${String(index + 1).padStart(2, '0')}`,
      id_ad: ad.idAd,
      name,
    })),
  };
}

const relatedKeys = [
  'id_ad',
  'id_reg',
  'id_county',
  'id_cat',
  'title',
  'price',
  'date',
  'picture_name',
  'price_to_show',
] as const;

/** One ad of the related-ads strip (`RelatedAdData`). */
export function relatedRecord(store: Store, ad: Ad): Texts {
  return pick(relatedKeys, adCommon(store, ad));
}

/**
 * An account's stored sign-in text (the app's preference "user_data"), as the app writes
 * it after signing in: the account keys without "password", the creation date alone.
 */
export function storedSignInText(account: Account): string {
  const record = accountRecord(account);
  const out: Texts = {};
  for (const key of accountKeys) {
    if (key === 'password') continue;
    const value = record[key];
    out[key] = key === 'date_crea' && value ? value.slice(0, 10) : value;
  }
  return JSON.stringify(out);
}
