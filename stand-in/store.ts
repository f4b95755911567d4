// The stand-in's data: accounts, ads, comments, favourites and pictures, held in memory
// and seeded from stand-in/fixtures/*.json. Every write of the app changes it until the
// process ends (or test mode reseeds it).
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { demoPicture, pictureType } from './photos';

/**
 * Ids, flags and codes here are strings, so compare them with '1' or '0' and not with numbers or
 * booleans. The store replaces an account's object on update, so one fetched earlier keeps the old
 * values.
 */
export interface Account {
  idAcc: string;
  idReg: string;
  idCounty: string;
  idCat: string;
  compName: string;
  compNum: string;
  civility: string;
  name: string;
  firstName: string;
  address: string;
  postcode: string;
  city: string;
  phone: string;
  email: string;
  passwordHash: string;
  rss: string;
  ip: string;
  dateCrea: string;
  type: string;
  state: string;
  lang: string;
  profilepic: string;
}

/**
 * Only visitNum is numeric; price, coordinates, kilometres and flags stay as text, with '' where a
 * seeded ad has no value. The contact fields are the ad's own copies, so changing the owner's
 * account leaves them as they were.
 */
export interface Ad {
  idAd: string;
  idAcc: string;
  idCat: string;
  idReg: string;
  idCounty: string;
  /** 1 sell, 2 search for, 3 swap, 4 donation. */
  typeAd: string;
  /**
   * Only '1' counts as live: listings and favourites leave out other values, while a look-up by id
   * still returns the ad.
   */
  status: string;
  title: string;
  text: string;
  price: string;
  city: string;
  postcode: string;
  address: string;
  lat: string;
  lng: string;
  date: string;
  time: string;
  email: string;
  name: string;
  phone: string;
  phoneHidden: string;
  video: string;
  urgent: string;
  premium: string;
  top: string;
  framed: string;
  compName: string;
  compNum: string;
  lang: string;
  visitNum: number;
  /**
   * Day and time of the latest recorded visit; a seeded ad starts with its own publication date
   * and time here.
   */
  lastV: string;
  lastH: string;
  km: string;
  year: string;
  fuel: string;
  gearbox: string;
  /**
   * Names that key the store's picture map, in display order as given; the bytes are not held in
   * the ad.
   */
  pictures: string[];
  /** The password typed in the ad form, hashed; seeded ads have none. */
  passwordHash: string | null;
}

export interface Comment {
  idCom: string;
  idAd: string;
  pseudo: string;
  title: string;
  text: string;
  email: string;
  rating: string;
  date: string;
  ip: string;
  state: string;
}

export interface Picture {
  /**
   * A function rather than a buffer, so a seeded picture is produced only when somebody asks for
   * it, while an uploaded one returns the copy already held.
   */
  bytes: () => Buffer;
  type: string;
  /** "ad" pictures may be attached to one ad; "profile" pictures to accounts. */
  kind: 'ad' | 'profile';
  /** The ad that holds the picture, once an ad was saved with it. */
  adId: string | null;
}

export interface Place {
  place_id: string;
  name: string;
  city: string;
  district: string;
  street: string;
  postcode: string;
  province: string;
  region_id: string;
  region_name?: string;
  county: string;
  country: string;
  lat: number;
  lng: number;
}

interface Named {
  id: string;
  name: string;
}

const fixtureDir = path.join(__dirname, 'fixtures');

/**
 * Reads synchronously while the module loads, so a missing or malformed file fails the import
 * itself. The type argument is only a cast: the content is not checked against it.
 */
function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(path.join(fixtureDir, name), 'utf8')) as T;
}

/** Fixture texts, read once per process; seeding copies them. */
const fixtures = {
  regions: fixture<{ id_reg: string; name: string }[]>('regions.json'),
  categories: fixture<{ id_cat: string; par_cat: string; name: string }[]>('categories.json'),
  fuels: fixture<{ id_val_data: string; name: string }[]>('fuels.json'),
  steps: fixture<{
    fuelGroup: string;
    gearboxGroup: string;
    kilometreGroup: string;
    yearGroup: string;
    kilometres: string[];
    years: string[];
    gearboxes: Named[];
  }>('steps.json'),
  accounts: fixture<Record<string, string>[]>('accounts.json'),
  ads: fixture<Record<string, string | number>[]>('ads.json'),
  comments: fixture<Record<string, string>[]>('comments.json'),
  favourites: fixture<Record<string, string[]>>('favourites.json'),
  places: fixture<Place[]>('places.json'),
};

export const adKinds: Record<string, string> = {
  '1': 'Vendo',
  '2': 'Cerco',
  '3': 'Scambio',
  '4': 'Regalo',
};

const PAGE_SIZE = 10;

/**
 * Pads to two digits, so 7 becomes "07" and 12 stays "12"; the text order of dates and times then
 * matches their order in time.
 */
function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local date and time as "YYYY-MM-DD" and "HH:MM". */
export function now(): { date: string; time: string; stamp: string } {
  // One Date feeds all three results, so they cannot disagree when a minute or a day turns between
  // two readings. getMonth counts from 0, hence the added 1.
  const d = new Date();
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  const time = `${two(d.getHours())}:${two(d.getMinutes())}`;
  return { date, time, stamp: `${date} ${time}:${two(d.getSeconds())}` };
}

export interface Page<T> {
  rows: T[];
  /**
   * Number of rows before the cut into pages, so a caller can work out how many pages there are.
   */
  total: number;
}

/**
 * Owns the maps and lists below and keeps them in step: ads point to pictures by name, pictures
 * point back by adId, and favourites and comments refer to ads by id. Change them through the
 * write methods, since those links are kept up by hand.
 */
export class Store {
  readonly regions: { idReg: string; name: string }[];
  readonly categories: { idCat: string; parCat: string; name: string }[];
  readonly fuels: Named[];
  readonly gearboxes: Named[];
  readonly kilometres: string[];
  readonly years: string[];
  readonly groups: { fuel: string; gearbox: string; kilometre: string; year: string };
  readonly places: Place[];
  readonly pageSize = PAGE_SIZE;

  private accounts = new Map<string, Account>();
  private ads = new Map<string, Ad>();
  private comments: Comment[] = [];
  /**
   * Ad ids per account in the order they were marked, oldest first; favouritesOf relies on that
   * order.
   */
  private favourites = new Map<string, string[]>();
  private pictures = new Map<string, Picture>();
  /**
   * The counters only grow between two seedings, so the id of a deleted ad is not given to a new
   * one.
   */
  private nextAccount = 1;
  private nextAd = 1;
  private nextComment = 1;

  constructor() {
    this.regions = fixtures.regions.map((r) => ({ idReg: r.id_reg, name: r.name }));
    this.categories = fixtures.categories.map((c) => ({
      idCat: c.id_cat,
      parCat: c.par_cat,
      name: c.name,
    }));
    this.fuels = fixtures.fuels.map((f) => ({ id: f.id_val_data, name: f.name }));
    // Copied entry by entry, so a change to the store's objects does not reach the shared
    // fixtures.
    this.gearboxes = fixtures.steps.gearboxes.map((g) => ({ ...g }));
    this.kilometres = [...fixtures.steps.kilometres];
    this.years = [...fixtures.steps.years];
    this.groups = {
      fuel: fixtures.steps.fuelGroup,
      gearbox: fixtures.steps.gearboxGroup,
      kilometre: fixtures.steps.kilometreGroup,
      year: fixtures.steps.yearGroup,
    };
    this.places = fixtures.places.map((p) => ({ ...p }));
    // Seeding reloads only accounts, ads, comments, favourites and pictures. The reference lists
    // set above are filled once, here, and stay as they are on a later seed.
    this.seed();
  }

  /** Drops everything and loads the fixtures again. */
  seed(): void {
    this.accounts.clear();
    this.ads.clear();
    this.comments = [];
    this.favourites.clear();
    this.pictures.clear();

    // Accounts come first because each ad looks up its owner; ads come before comments and
    // favourites because both are checked against them.
    for (const a of fixtures.accounts) {
      const account: Account = {
        idAcc: a.id_acc,
        idReg: a.id_reg,
        idCounty: a.id_county ?? '0',
        idCat: '0',
        compName: '',
        compNum: '',
        civility: a.civility,
        name: a.name,
        firstName: a.first_name,
        address: a.address,
        postcode: a.postcode,
        city: a.city,
        phone: a.phone,
        email: a.email,
        passwordHash: a.password_hash,
        rss: '0',
        ip: '127.0.0.1',
        dateCrea: a.date_crea,
        type: '1',
        state: '1',
        lang: 'it',
        profilepic: a.profilepic ?? '',
      };
      this.accounts.set(account.idAcc, account);
      if (account.profilepic) {
        const name = account.profilepic;
        this.pictures.set(name, {
          bytes: () => demoPicture(name, true),
          type: 'image/jpeg',
          kind: 'profile',
          adId: null,
        });
      }
    }

    for (const f of fixtures.ads) {
      // Turns a missing key into '' and a number into text, so 0 becomes '0'. The "|| '0'"
      // defaults below therefore apply only to missing or empty values.
      const text = (key: string) => (f[key] === undefined ? '' : String(f[key]));
      const owner = this.accounts.get(text('id_acc'));
      // A broken reference stops seeding at once instead of leaving an ad whose contact details
      // cannot be filled in.
      if (!owner) throw new Error(`ad ${text('id_ad')}: unknown owner`);
      const idAd = text('id_ad');
      const pictures: string[] = [];
      // Picture numbers start at 1: an ad with id 12 and photos 2 gets ad_12_1.jpg and
      // ad_12_2.jpg. Without a photos value the loop does not run and the list stays empty.
      for (let i = 1; i <= Number(f.photos ?? 0); i++) {
        const name = `ad_${idAd}_${i}.jpg`;
        pictures.push(name);
        this.pictures.set(name, {
          bytes: () => demoPicture(name),
          type: 'image/jpeg',
          kind: 'ad',
          adId: idAd,
        });
      }
      this.ads.set(idAd, {
        idAd,
        idAcc: owner.idAcc,
        idCat: text('id_cat'),
        idReg: text('id_reg'),
        idCounty: text('id_county') || '0',
        typeAd: text('type_ad') || '1',
        status: '1',
        title: text('title'),
        text: text('text'),
        price: text('price'),
        city: text('city'),
        postcode: text('postcode'),
        address: text('address'),
        lat: text('lat'),
        lng: text('lng'),
        date: text('date'),
        time: text('time'),
        email: owner.email,
        name: `${owner.firstName} ${owner.name}`,
        phone: owner.phone,
        phoneHidden: text('phone_hidden') || '0',
        video: text('video'),
        urgent: text('urgent') || '0',
        premium: text('premium') || '0',
        top: '0',
        framed: '0',
        compName: '',
        compNum: '',
        lang: 'it',
        visitNum: Number(f.visits ?? 0),
        lastV: text('date'),
        lastH: text('time'),
        km: text('km'),
        year: text('year'),
        fuel: text('fuel'),
        gearbox: text('gearbox'),
        pictures,
        passwordHash: null,
      });
    }

    for (const c of fixtures.comments) {
      if (!this.ads.has(c.id_ad)) throw new Error(`comment on unknown ad ${c.id_ad}`);
      this.comments.push({
        idCom: String(this.comments.length + 1),
        idAd: c.id_ad,
        pseudo: c.pseudo,
        title: c.title,
        text: c.text,
        email: c.email,
        rating: '1.0',
        date: c.date,
        ip: '127.0.0.1',
        state: '1',
      });
    }

    // Unlike an unknown account, which throws, ids of unknown ads are silently dropped; the order
    // of the remaining ones is kept.
    for (const [idAcc, adIds] of Object.entries(fixtures.favourites)) {
      if (!this.accounts.has(idAcc)) throw new Error(`favourites of unknown account ${idAcc}`);
      this.favourites.set(
        idAcc,
        adIds.filter((id) => this.ads.has(id)),
      );
    }

    // Ids are compared as numbers, so '9' and '10' give 11 as the next id. This relies on the
    // fixtures holding at least one account and one ad, with numeric ids: Math.max of nothing is
    // -Infinity.
    this.nextAccount = Math.max(...[...this.accounts.keys()].map(Number)) + 1;
    this.nextAd = Math.max(...[...this.ads.keys()].map(Number)) + 1;
    // Seeded comments were numbered 1 to n without gaps, so the length alone gives the next
    // number.
    this.nextComment = this.comments.length + 1;
  }

  // ---- look-ups -------------------------------------------------------------------

  account(idAcc: string | null | undefined): Account | undefined {
    return idAcc ? this.accounts.get(idAcc) : undefined;
  }

  /**
   * Ignores case and surrounding spaces in the argument; stored addresses are only lowercased. If
   * two accounts share an address, the one inserted first wins.
   */
  accountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    for (const account of this.accounts.values()) {
      if (account.email.toLowerCase() === wanted) return account;
    }
    return undefined;
  }

  ad(idAd: string | null | undefined): Ad | undefined {
    return idAd ? this.ads.get(idAd) : undefined;
  }

  /** Live ads, newest first. */
  allAds(): Ad[] {
    // Date and time are joined into one text key and compared in reverse, which puts the newest
    // first. Ads from the same minute fall back to the numeric id, so 10 comes before 9, where a
    // text comparison would put 9 first.
    return [...this.ads.values()]
      .filter((ad) => ad.status === '1')
      .sort(
        (a, b) =>
          `${b.date} ${b.time}`.localeCompare(`${a.date} ${a.time}`) ||
          Number(b.idAd) - Number(a.idAd),
      );
  }

  adsOf(idAcc: string): Ad[] {
    return this.allAds().filter((ad) => ad.idAcc === idAcc);
  }

  commentsOf(idAd: string): Comment[] {
    // Only comments with state '1' are returned, in the order they were added.
    return this.comments.filter((c) => c.idAd === idAd && c.state === '1');
  }

  regionName(idReg: string): string {
    return this.regions.find((r) => r.idReg === idReg)?.name ?? '';
  }

  categoryName(idCat: string): string {
    return this.categories.find((c) => c.idCat === idCat)?.name ?? '';
  }

  fuelName(id: string): string {
    return this.fuels.find((f) => f.id === id)?.name ?? '';
  }

  gearboxName(id: string): string {
    // Both '' and '0' stand for no gearbox chosen and give an empty name without a search.
    if (!id || id === '0') return '';
    return this.gearboxes.find((g) => g.id === id)?.name ?? '';
  }

  adKindName(typeAd: string): string {
    return adKinds[typeAd] ?? '';
  }

  isFavourite(idAcc: string | null, idAd: string): boolean {
    return idAcc ? (this.favourites.get(idAcc)?.includes(idAd) ?? false) : false;
  }

  /** Favourite ads of an account, the most recently marked first. */
  favouritesOf(idAcc: string): Ad[] {
    const ids = this.favourites.get(idAcc) ?? [];
    // The list is copied first because reverse works in place and would otherwise flip the stored
    // order on each call. Ids are resolved afterwards, so ads that are not live drop out of the
    // result but stay marked.
    return [...ids]
      .reverse()
      .map((id) => this.ads.get(id))
      .filter((ad): ad is Ad => ad !== undefined && ad.status === '1');
  }

  picture(name: string): Picture | undefined {
    return this.pictures.get(name);
  }

  page<T>(rows: T[], page: number): Page<T> {
    // Pages count from 1: with ten rows a page, page 3 starts at index 20 and ends before 30. A
    // page past the end gives no rows but still the full total.
    const start = (page - 1) * this.pageSize;
    return { rows: rows.slice(start, start + this.pageSize), total: rows.length };
  }

  // ---- writes ---------------------------------------------------------------------

  addAccount(values: Omit<Account, 'idAcc'>): Account {
    // The id comes after the spread, so it wins over an idAcc that slipped in with the values.
    const account: Account = { ...values, idAcc: String(this.nextAccount++) };
    this.accounts.set(account.idAcc, account);
    this.favourites.set(account.idAcc, []);
    return account;
  }

  updateAccount(idAcc: string, changes: Partial<Omit<Account, 'idAcc'>>): Account {
    const current = this.accounts.get(idAcc);
    if (!current) throw new Error('unknown account');
    // Keys left out of the changes keep their value, but a key present with undefined overwrites
    // it, so callers should omit what they do not want to change.
    const next = { ...current, ...changes };
    this.accounts.set(idAcc, next);
    return next;
  }

  addAd(values: Omit<Ad, 'idAd'>): Ad {
    const ad: Ad = { ...values, idAd: String(this.nextAd++) };
    this.ads.set(ad.idAd, ad);
    // The pictures were uploaded before the ad had an id, so they can be tied to it only now.
    this.attachPictures(ad.idAd, ad.pictures);
    return ad;
  }

  updateAd(idAd: string, changes: Partial<Omit<Ad, 'idAd'>>): Ad {
    const current = this.ads.get(idAd);
    if (!current) throw new Error('unknown ad');
    const next = { ...current, ...changes };
    // Leaving pictures out keeps them untouched, while an empty array removes them all. Going from
    // [a, b] to [b, c] deletes a from the picture map and attaches b and c.
    if (changes.pictures) {
      for (const name of current.pictures) {
        if (!changes.pictures.includes(name)) this.pictures.delete(name);
      }
      this.attachPictures(idAd, changes.pictures);
    }
    this.ads.set(idAd, next);
    return next;
  }

  /**
   * Also removes what refers to the ad: its pictures, its comments and its place in each account's
   * favourites. An unknown id does nothing, so deleting twice is harmless.
   */
  deleteAd(idAd: string): void {
    const ad = this.ads.get(idAd);
    if (!ad) return;
    this.ads.delete(idAd);
    for (const name of ad.pictures) this.pictures.delete(name);
    this.comments = this.comments.filter((c) => c.idAd !== idAd);
    for (const [idAcc, ids] of this.favourites)
      this.favourites.set(
        idAcc,
        ids.filter((id) => id !== idAd),
      );
  }

  removeAdPicture(idAd: string, name: string): void {
    const ad = this.ads.get(idAd);
    if (!ad) return;
    this.ads.set(idAd, { ...ad, pictures: ad.pictures.filter((p) => p !== name) });
    this.pictures.delete(name);
  }

  /**
   * Each call adds one; telling repeated visitors apart is left to the caller. An unknown id is
   * ignored.
   */
  recordVisit(idAd: string): void {
    const ad = this.ads.get(idAd);
    if (!ad) return;
    const { date, time } = now();
    this.ads.set(idAd, { ...ad, visitNum: ad.visitNum + 1, lastV: date, lastH: time });
  }

  setFavourite(idAcc: string, idAd: string, on: boolean): void {
    // The id is taken out first in both cases, so it can never be listed twice and marking again
    // moves it to the end: ['3', '5'] with '3' marked becomes ['5', '3'], and '3' is then shown
    // first.
    const ids = (this.favourites.get(idAcc) ?? []).filter((id) => id !== idAd);
    if (on) ids.push(idAd);
    this.favourites.set(idAcc, ids);
  }

  addComment(values: Omit<Comment, 'idCom'>): Comment {
    const comment: Comment = { ...values, idCom: String(this.nextComment++) };
    this.comments.push(comment);
    return comment;
  }

  /** Keeps uploaded picture bytes under a new name of the service's own making. */
  addPicture(bytes: Buffer, kind: 'ad' | 'profile'): string | null {
    // The type comes from the bytes themselves, and unrecognised content gives null with nothing
    // stored, so callers must handle that result.
    const type = pictureType(bytes);
    if (!type) return null;
    const { date } = now();
    // Made of the kind, the date without dashes and six random bytes as twelve hex digits. The
    // extension follows the detected type, so no part of the name comes from the uploader.
    const name = `${kind === 'ad' ? 'ad' : 'profile'}_${date.replace(/-/g, '')}_${randomBytes(6).toString('hex')}.${type.extension}`;
    // A private copy, so a caller that later reuses its buffer does not alter the stored picture.
    const copy = Buffer.from(bytes);
    this.pictures.set(name, { bytes: () => copy, type: type.type, kind, adId: null });
    return name;
  }

  private attachPictures(idAd: string, names: string[]): void {
    for (const name of names) {
      // Names without a stored picture are skipped silently; the ad still lists them.
      const picture = this.pictures.get(name);
      if (picture) this.pictures.set(name, { ...picture, adId: idAd });
    }
  }
}
