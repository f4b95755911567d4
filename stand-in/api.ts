// The interface under /api/user/: one handler per endpoint file name. Each checks what it
// receives, changes the store and answers with the reply record the app expects. A
// refusal answers status 0 with a message, under the HTTP status that the app reads for
// that endpoint (412 for the account calls, 400 for the ad calls, 200 for the profile).
import type { Body, UploadedFile } from './bodies';
import { hashPassword, verifyPassword } from './passwords';
import {
  accountRecord,
  adDataRecord,
  advertiserAdRecord,
  commentRecord,
  type Json,
  relatedRecord,
  searchRecord,
  userAdRecord,
} from './records';
import { adKinds, now, type Ad, type Store } from './store';

/**
 * A reply carries two separate results: `http` is the transport status, while the "status" key
 * inside `body` is 1 or 0. They vary independently, as in a search without matches, which gives
 * `http` 200 with status 0.
 */
export interface ApiReply {
  http: number;
  body: Json;
}

/**
 * The form of request body an endpoint demands. `answer` compares it with the parsed body before
 * any handler runs, so a handler can rely on its input having come from that kind of body.
 */
type BodyKind = 'form' | 'json' | 'multipart';

/** The payload keys of each reply envelope besides "status" and "message", in key order. */
const envelopes = {
  common: [],
  user: ['totalads', 'totalfavorite', 'data'],
  detail: ['data'],
  search: ['Data'],
  advertiser: ['total_count', 'adsData'],
  userAds: ['total_count', 'adsData'],
  related: ['data'],
  comments: ['total_count', 'data'],
  list: ['data'],
  kilometres: ['Kilometer'],
  years: ['Years'],
  image: ['file_name'],
} as const;

/**
 * Derived from the keys of `envelopes`, so a new row there becomes a valid envelope name without a
 * second edit, and an endpoint naming an unknown envelope fails type checking.
 */
type Envelope = keyof typeof envelopes;

/**
 * One row of the interface. The handler sees parsed values, while the body kind, the envelope for
 * error replies and the refusal status are applied around it by `answer`.
 */
interface Endpoint {
  body: BodyKind;
  envelope: Envelope;
  /** HTTP status of a refusal (a reply with status 0). */
  refusal: number;
  /**
   * Runs synchronously and returns a finished reply. To reject a request it calls `refuse`,
   * directly or through a helper, instead of building a status 0 reply itself. `files` is empty
   * unless the endpoint takes a multipart body.
   */
  handle: (input: Input, store: Store, files: UploadedFile[]) => ApiReply;
}

/**
 * Equals 10,485,760 bytes. The limit is inclusive: `uploadedPicture` refuses a file from one byte
 * more.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/**
 * Marks a rejection whose message may be shown to the user. `answer` tells it apart by class, so
 * an ordinary `Error` thrown in a handler is not turned into a status 0 reply.
 */
class Refusal extends Error {}

/**
 * The `never` return type matters to the callers: after `if (value === null) refuse(...)` the
 * compiler treats the value as non-null, so the checks below can return it without a cast.
 * Declared as `void`, many of them would stop compiling.
 */
function refuse(message: string): never {
  throw new Refusal(message);
}

/** Builds an envelope: status, message (the comments envelope has its total count between). */
function envelope(
  kind: Envelope,
  status: number,
  message: string,
  payload: Record<string, Json> = {},
): Json {
  // Insertion order is the key order of the JSON text, so the assignments follow the order wanted
  // in the reply. For comments that is status, total_count, message, data.
  const out: Record<string, Json> = { status };
  if (kind === 'comments') out.total_count = payload.total_count ?? null;
  out.message = message;
  for (const key of envelopes[kind]) {
    // For comments, total_count is already in place when the loop meets it, and the loop leaves it
    // alone.
    if (key in out) continue;
    // A key the caller did not supply is still sent, as null. A refusal in the user envelope thus
    // reads status 0, the message, then totalads, totalfavorite and data, each null, which keeps
    // the shape of the reply constant.
    out[key] = Object.prototype.hasOwnProperty.call(payload, key) ? payload[key] : null;
  }
  return out;
}

/**
 * Anchored at both ends, so surrounding spaces fail. The dotted part may be absent: "a@host"
 * passes, while "a@host." does not, because each dot needs a label after it.
 */
const EMAIL = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/;

/** Values of a form or JSON body, with the kind checks of the interface. */
class Input {
  /**
   * Values are `unknown` because a JSON body may hold numbers, arrays or nested objects; the
   * reading methods narrow them. `kind` affects just one thing, the treatment of the word null in
   * `raw`.
   */
  constructor(
    private readonly values: Map<string, unknown>,
    private readonly kind: 'form' | 'json' | 'multipart',
  ) {}

  /**
   * The single point where absence is decided. The other readers go through it, so a missing key,
   * a null and, in a form, the text "null" look the same to the handlers. An empty string is a
   * value, not an absence.
   */
  private raw(key: string): unknown {
    const value = this.values.get(key);
    if (value === undefined || value === null) return null;
    // Form bodies carry an absent value as the word null.
    if (this.kind === 'form' && value === 'null') return null;
    return value;
  }

  present(key: string): boolean {
    return this.raw(key) !== null;
  }

  /**
   * Accepts a finite number as well as a string, since a JSON body may send either: 12.5 comes
   * back as "12.5". Booleans, arrays and objects are refused. The text is not trimmed.
   */
  text(key: string): string | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return refuse(`Il campo ${key} non è valido`);
  }

  /** A text that must be there and not blank. */
  required(key: string, message: string): string {
    // Blankness is tested on a trimmed copy, but the value is returned as received, with its outer
    // spaces.
    const value = this.text(key);
    if (value === null || value.trim() === '') refuse(message);
    return value;
  }

  int(key: string): number | null {
    const value = this.raw(key);
    if (value === null) return null;
    // A JSON number must be a whole one within the exactly representable range, so 12.5 is refused
    // here and not rounded.
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    // Fifteen digits at most keeps the parsed number below 2^53, where integers are still exact. "
    // 42 " gives 42; an empty string does not match and is refused, unlike an absent key, which
    // gives null.
    if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim()))
      return Number.parseInt(value.trim(), 10);
    return refuse(`Il campo ${key} deve essere un numero intero`);
  }

  /** An id: an integer or a text of digits, given back as its decimal text. */
  id(key: string): string | null {
    // Going through the integer gives each id one spelling: 7, "7" and "007" all become "7". The
    // handlers compare ids with `===` against stored text, so this step is what makes those
    // comparisons work.
    const value = this.int(key);
    return value === null ? null : String(value);
  }

  texts(key: string): string[] | null {
    const value = this.raw(key);
    if (value === null) return null;
    // One element that is not a string refuses the entire list; nothing is dropped or converted.
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
      return refuse(`Il campo ${key} deve essere un elenco di nomi`);
    }
    return value as string[];
  }

  /** The page number of a paged list: 1 when absent. */
  page(): number {
    const page = this.int('page');
    // Absence is the first page, but a page that is sent must be 1 or more: 0 and negative numbers
    // are refused, not raised to 1.
    if (page === null) return 1;
    if (page < 1) refuse('Numero di pagina non valido');
    return page;
  }
}

/**
 * Returns the address unchanged, without trimming or lower-casing. Length is not checked here;
 * callers that store the address wrap this call in `limit`.
 */
function checkEmail(email: string | null): string {
  if (email === null || email === '') refuse("Inserisci l'indirizzo e-mail");
  if (!EMAIL.test(email)) refuse('Indirizzo e-mail non valido');
  return email;
}

/**
 * For passwords being set, not for those being verified. Both bounds are inclusive, so 6 and 128
 * characters pass. Login and the current-password check skip this and test only for an empty text.
 */
function checkNewPassword(password: string | null): string {
  if (password === null || password === '') refuse('Inserisci la password');
  if (password.length < 6) refuse('La password deve avere almeno 6 caratteri');
  if (password.length > 128) refuse('La password è troppo lunga');
  return password;
}

/**
 * Refuses an overlong value instead of cutting it, so the user learns of it. Returning the value
 * lets the call sit directly in an object literal.
 */
function limit(value: string, max: number, label: string): string {
  if (value.length > max) refuse(`${label}: al massimo ${max} caratteri`);
  return value;
}

/** Italian postal codes have five digits; a number that lost its leading zeros gets them back. */
function postcodeText(value: number | null): string {
  if (value === null || value === 0) return '';
  if (value < 0 || value > 99999) refuse('CAP non valido');
  // The code arrives through `int`, which drops leading zeros: "00184" becomes 184 and is padded
  // back to "00184" here. Zero was handled above as "no code", so "00000" is stored as an empty
  // text.
  return String(value).padStart(5, '0');
}

function coordinate(value: string | null, max: number): string {
  if (value === null || value.trim() === '') return '';
  const n = Number(value);
  // The pattern is stricter than `Number`, which would also take "0x10" or an empty text. The
  // exponent part is needed because a tiny JSON number turns into text such as "1e-7". `max` is 90
  // for latitude and 180 for longitude, both inclusive.
  if (!/^-?\d+(\.\d+)?(e-?\d+)?$/i.test(value.trim()) || !Number.isFinite(n) || Math.abs(n) > max) {
    refuse('Posizione non valida');
  }
  return value.trim();
}

function priceText(value: string | null): string {
  const price = (value ?? '').trim();
  // Up to twelve digits, then optionally a comma or a point with one or two decimals. "12,50" and
  // "12.50" both pass and keep their separator; "1.234,50" is refused because thousands separators
  // are not recognised. Blank means no price.
  if (price !== '' && !/^\d{1,12}([.,]\d{1,2})?$/.test(price)) refuse('Prezzo non valido');
  return price;
}

function videoText(value: string | null): string {
  const video = (value ?? '').trim();
  if (video !== '' && !/^https?:\/\/[^\s]+$/i.test(video))
    refuse('Il link del video deve iniziare con http:// o https://');
  return video;
}

/**
 * `fallback` decides what absence means: creating an ad passes "0", updating passes the stored
 * value so that an omitted flag stays as it was. Anything but 0 or 1 is refused.
 */
function flag(value: number | null, fallback: string): string {
  if (value === null) return fallback;
  if (value !== 0 && value !== 1) refuse('Valore non valido');
  return String(value);
}

/** The ad type "1" to "4" of a request; absent: `fallback`. */
function adKind(input: Input, fallback: string): string {
  const value = input.text('type_ad');
  if (value === null) return fallback;
  // An own-property test is needed because the value comes from the request: with `in`, a name
  // inherited from Object such as "toString" would count as an ad type.
  if (!Object.prototype.hasOwnProperty.call(adKinds, value)) refuse('Tipo di annuncio non valido');
  return value;
}

/**
 * Looks the account up by id instead of taking a record, so a handler that has just added or
 * changed an account can finish with this call and answer from the store. The two counts go out as
 * text.
 */
function userEnvelope(store: Store, idAcc: string, message: string): ApiReply {
  const account = store.account(idAcc);
  if (!account) refuse('Account non trovato');
  return {
    http: 200,
    body: envelope('user', 1, message, {
      totalads: String(store.adsOf(idAcc).length),
      totalfavorite: String(store.favouritesOf(idAcc).length),
      data: accountRecord(account),
    }),
  };
}

function ok(kind: Envelope, message: string, payload: Record<string, Json> = {}): ApiReply {
  return { http: 200, body: envelope(kind, 1, message, payload) };
}

/** "Nothing found": status 0 under HTTP 200, with the list's payload all the same. */
function nothing(kind: Envelope, message: string, payload: Record<string, Json>): ApiReply {
  return { http: 200, body: envelope(kind, 0, message, payload) };
}

/**
 * An ad whose status is not "1" gets the same message as an id that does not exist. Handlers that
 * act on a given ad start here, so they work with live ads only.
 */
function liveAd(store: Store, idAd: string | null): Ad {
  const ad = store.ad(idAd);
  if (!ad || ad.status !== '1') refuse('Annuncio non trovato');
  return ad;
}

/**
 * Expects an id already normalised by `Input.id`, since it is compared as text. An absent id is
 * refused like an unknown one, which makes the region mandatory wherever this is used.
 */
function knownRegion(store: Store, idReg: string | null): string {
  if (idReg === null || !store.regions.some((r) => r.idReg === idReg))
    refuse('Scegli una regione valida');
  return idReg;
}

function knownCategory(store: Store, idCat: string | null): string {
  if (idCat === null || !store.categories.some((c) => c.idCat === idCat))
    refuse('Scegli una categoria valida');
  return idCat;
}

function uploadedPicture(files: UploadedFile[], field: RegExp): UploadedFile {
  // Takes the first file whose field name matches; further matching files in the same form are
  // ignored.
  const file = files.find((f) => field.test(f.field));
  if (!file) refuse('Nessuna immagine ricevuta');
  if (file.bytes.length === 0) refuse("L'immagine è vuota");
  if (file.bytes.length > MAX_UPLOAD_BYTES) refuse("L'immagine è troppo grande");
  return file;
}

/** Account fields shared by registration and profile update. */
function accountFields(input: Input, store: Store) {
  // As the prompts show, "name" holds the surname and "first_name" the given name. The order of
  // these reads also decides which message a user sees first when several fields are wrong.
  const name = limit(input.required('name', 'Inserisci il cognome'), 50, 'Cognome');
  const firstName = limit(input.required('first_name', 'Inserisci il nome'), 50, 'Nome');
  const phone = input.int('phone');
  if (phone === null || phone <= 0) refuse('Inserisci un numero di telefono valido');
  // Object literal members are evaluated from top to bottom, so the checks inside run in this
  // order too. `lang` uses `||`, so an empty text falls back to "it" as an absent one does; the
  // other optional texts use `??` and keep an empty text.
  return {
    civility: limit(input.text('civility') ?? '', 20, 'Titolo'),
    name,
    firstName,
    address: limit(input.text('address') ?? '', 200, 'Indirizzo'),
    postcode: postcodeText(input.int('postcode')),
    city: limit(input.text('city') ?? '', 100, 'Città'),
    phone: String(phone),
    idReg: knownRegion(store, input.id('id_reg')),
    ip: (input.text('ip') ?? '').slice(0, 64),
    lang: input.text('lang') || 'it',
  };
}

/** Ad fields shared by creating and updating an ad. */
function adFields(input: Input, store: Store) {
  const lat = coordinate(input.text('lat'), 90);
  const lng = coordinate(input.text('lng'), 180);
  // A position needs both halves. Each may be empty by itself, so this compares the two: latitude
  // without longitude is refused, while neither present means an ad with no position.
  if ((lat === '') !== (lng === '')) refuse('Posizione non valida');
  return {
    idReg: knownRegion(store, input.id('id_reg')),
    idCat: knownCategory(store, input.id('id_cat')),
    postcode: postcodeText(input.int('postcode')),
    title: limit(input.required('title', "Inserisci il titolo dell'annuncio"), 100, 'Titolo'),
    text: limit(
      input.required('text', "Inserisci la descrizione dell'annuncio"),
      2000,
      'Descrizione',
    ),
    price: priceText(input.text('price')),
    video: videoText(input.text('video')),
    lat,
    lng,
    city: limit(input.text('city') ?? '', 100, 'Città'),
    name: limit(input.required('name', 'Inserisci il nome da mostrare'), 50, 'Nome'),
    phone: limit(input.required('phone', 'Inserisci un numero di telefono'), 20, 'Telefono'),
    phoneHidden: flag(input.int('phone_hidden'), '0'),
    address: limit(input.text('address') ?? '', 200, 'Indirizzo'),
    lang: input.text('language') || input.text('code_lang') || 'it',
  };
}

/** Vehicle data of a request, or null for each key that the request leaves out. */
function vehicleFields(input: Input, store: Store) {
  const km = input.text('digital_2');
  const year = input.text('digital_3');
  const fuel = input.id('data_8');
  const gearbox = input.id('data_9');
  // Blank passes these checks on purpose of the three results below: null for a key left out, an
  // empty text for a cleared value, and the checked text otherwise. Mileage has at most seven
  // digits; the year pattern covers 1900 to 2099.
  if (km !== null && km.trim() !== '' && !/^\d{1,7}$/.test(km.trim()))
    refuse('Chilometri non validi');
  if (year !== null && year.trim() !== '' && !/^(19|20)\d{2}$/.test(year.trim()))
    refuse('Anno non valido');
  if (fuel !== null && fuel !== '0' && !store.fuels.some((f) => f.id === fuel))
    refuse('Carburante non valido');
  if (gearbox !== null && gearbox !== '0' && !store.gearboxes.some((g) => g.id === gearbox))
    refuse('Cambio non valido');
  // For fuel and gearbox, "0" means no choice and becomes an empty text. Keeping that distinct
  // from null lets an update tell "clear this" from "leave this as it is"; creation turns both
  // into an empty text.
  return {
    km: km === null ? null : km.trim(),
    year: year === null ? null : year.trim(),
    fuel: fuel === null ? null : fuel === '0' ? '' : fuel,
    gearbox: gearbox === null ? null : gearbox === '0' ? '' : gearbox,
  };
}

/** Checks the picture names of a save: each known and free, or already this ad's own. */
function pictureNames(input: Input, store: Store, ad: Ad | null): string[] {
  const names = input.texts('images') ?? [];
  // Repeated names are removed before counting, so a, a, b, c counts as three and passes. The set
  // keeps the order of first appearance, which becomes the order saved with the ad.
  const unique = [...new Set(names)];
  if (unique.length > 3) refuse('Puoi allegare al massimo 3 foto');
  for (const name of unique) {
    const picture = store.picture(name);
    // When an ad is updated, its present pictures are already attached and would fail the "free"
    // test below, so they are let through first. With `ad` null, as in creation, no name qualifies
    // as own.
    const own = ad !== null && ad.pictures.includes(name);
    if (!own && (!picture || picture.kind !== 'ad' || picture.adId !== null))
      refuse(`Foto non trovata: ${name}`);
  }
  return unique;
}

/**
 * Decomposing first splits "à" into "a" plus a combining accent, which the replacement can then
 * remove; without it a precomposed letter would keep its accent. "Città" becomes "citta".
 */
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * Reads most criteria once and returns a predicate for `filter`, in which the criteria are
 * combined with AND. An empty criterion does not restrict the result.
 */
function searchFilter(input: Input, store: Store): (ad: Ad) => boolean {
  // Splitting an empty text gives one empty string, and so do leading or trailing spaces. Those
  // are filtered out, so a blank search has no keywords.
  const keywords = fold(input.text('keywords') ?? '')
    .split(/\s+/)
    .filter(Boolean);
  const cat = input.text('cat') ?? '';
  const reg = input.text('reg') ?? '';
  const postcode = input.text('postcode') ?? '';
  const on = (key: string) => input.int(key) === 1;
  const titleOnly = on('title');
  // Turns the switched-on kinds into type codes: sell and swap set to 1 give "1" and "3", and an
  // ad matches if its type is one of them. With no kind switched on, the list is empty and the
  // type is not checked.
  const kinds = (['sell', 'wanted', 'swap', 'donation'] as const)
    .filter(on)
    .map((k) => ({ sell: '1', wanted: '2', swap: '3', donation: '4' })[k]);
  // Blank means no bound, but "0" is a real bound of 0. The tests below therefore compare with
  // null instead of relying on truthiness.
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
  // True as soon as one vehicle criterion is set. It then confines the search to category "2", the
  // one for which ads store vehicle data.
  const vehicle =
    [kmMin, kmMax, yearMin, yearMax].some((v) => v !== null) ||
    !!fuel ||
    (!!gearbox && gearbox !== '0');
  // Runs once per ad while the handler is still executing, so a refusal raised by `on` for a
  // malformed switch still reaches `answer`.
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
      // Each keyword must occur somewhere as a substring, in no particular order. Both sides are
      // folded, so "citta" finds "Città". Keywords contain no spaces, so none can match across the
      // joins between title, text and city.
      if (!keywords.every((k) => haystack.includes(k))) return false;
    }
    if (vehicle) {
      if (ad.idCat !== '2') return false;
      const km = Number(ad.km);
      const year = Number(ad.year);
      // Written as a negated comparison so that a stored value that is not a number, which becomes
      // NaN and fails each comparison, excludes the ad instead of letting it through.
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

/**
 * Anything other than exactly "en", including an absent code, is answered as Italian instead of
 * being refused.
 */
const languageItems = (code: string | null) => (code === 'en' ? 'en' : 'it');

/** A picture upload: the file under a field the name matches, stored as that kind of picture. */
function upload(field: RegExp, kind: 'ad' | 'profile'): Endpoint {
  return {
    body: 'multipart',
    envelope: 'image',
    refusal: 400,
    handle(_input, store, files) {
      const file = uploadedPicture(files, field);
      // `addPicture` returns a name to send later in a save, under "images" or "profilepic". The
      // upload alone attaches the picture to no ad; that is left to the save that names it.
      const name = store.addPicture(file.bytes, kind);
      if (!name) refuse('Il file non è un’immagine JPEG, PNG o WebP');
      return ok('image', 'Immagine caricata', { file_name: name });
    },
  };
}

/** A page of one account's ads (its own, or its favourites), with a message when there are none. */
function accountAds(adsOf: (store: Store, idAcc: string) => Ad[], noneMessage: string): Endpoint {
  return {
    body: 'form',
    envelope: 'userAds',
    refusal: 400,
    handle(input, store) {
      const idAcc = input.id('id_acc');
      if (!store.account(idAcc)) refuse('Account non trovato');
      const { rows, total } = store.page(adsOf(store, idAcc as string), input.page());
      // Tests the total, not the rows, so asking for a page past the end of a non-empty list is
      // still a success and does not claim that the account has no ads.
      if (total === 0) return nothing('userAds', noneMessage, { total_count: 0, adsData: [] });
      return ok('userAds', '', {
        total_count: total,
        adsData: rows.map((a) => userAdRecord(store, a)),
      });
    },
  };
}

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
      // The option group is compared as text and must match the list this endpoint serves; an
      // absent id is refused as well.
      if (input.text('id_cat_opt') !== store.groups[group]) refuse('Elenco non trovato');
      return ok(kind, '', { [key]: values(store).map((v) => ({ val_digital: v })) });
    },
  };
}

/**
 * A key must equal the decoded file name exactly, including the space in "add_favorites _ads.php".
 * With a Map, inherited names such as "constructor" are simply unknown endpoints.
 */
export const endpoints = new Map<string, Endpoint>([
  [
    'login.php',
    {
      body: 'form',
      envelope: 'user',
      refusal: 412,
      handle(input, store) {
        const email = input.text('email') ?? '';
        const password = input.text('password') ?? '';
        if (email === '') refuse("Inserisci l'indirizzo e-mail");
        if (password === '') refuse('Inserisci la password');
        const account = store.accountByEmail(email);
        // An unknown address and a wrong password share one message, so the reply does not tell
        // which of the two failed.
        if (!account || !verifyPassword(password, account.passwordHash))
          refuse('E-mail o password non corretti');
        return userEnvelope(store, account.idAcc, 'Accesso effettuato');
      },
    },
  ],
  [
    'register.php',
    {
      body: 'json',
      envelope: 'user',
      refusal: 412,
      handle(input, store) {
        const email = limit(checkEmail(input.text('email')), 100, 'E-mail');
        const password = checkNewPassword(input.text('password'));
        const fields = accountFields(input, store);
        // No await separates this test from `addAccount`, so two registrations within one process
        // cannot interleave and both find the address free. Making this path asynchronous would
        // lose that.
        if (store.accountByEmail(email))
          refuse('Esiste già un account con questo indirizzo e-mail');
        const { stamp } = now();
        // The checks that can refuse a registration are evaluated before the call, including the
        // id reads inside the literal, so a refused request adds no account.
        const account = store.addAccount({
          ...fields,
          email,
          passwordHash: hashPassword(password),
          idCounty: input.id('id_county') ?? '0',
          idCat: input.id('id_cat') ?? '0',
          compName: input.text('comp_name') ?? '',
          compNum: input.text('comp_num') ?? '',
          rss: '0',
          dateCrea: stamp,
          type: input.id('type') ?? '1',
          state: '1',
          profilepic: '',
        });
        return userEnvelope(
          store,
          account.idAcc,
          'Registrazione completata: ora puoi accedere con la tua e-mail e la tua password.',
        );
      },
    },
  ],
  [
    'forgot_password.php',
    {
      body: 'form',
      envelope: 'common',
      refusal: 412,
      handle(input, store) {
        const email = checkEmail(input.text('email'));
        if (!store.accountByEmail(email))
          refuse('Nessun account registrato con questo indirizzo e-mail');
        return ok(
          'common',
          "Ti abbiamo inviato un'e-mail con le istruzioni per scegliere una nuova password.",
        );
      },
    },
  ],
  [
    'changepassword.php',
    {
      body: 'form',
      envelope: 'common',
      refusal: 412,
      handle(input, store) {
        const email = checkEmail(input.text('email'));
        const oldPassword = input.text('old_password') ?? '';
        if (oldPassword === '') refuse('Inserisci la password attuale');
        const newPassword = checkNewPassword(input.text('new_password'));
        const account = store.accountByEmail(email);
        if (!account || !verifyPassword(oldPassword, account.passwordHash))
          refuse('La password attuale non è corretta');
        store.updateAccount(account.idAcc, { passwordHash: hashPassword(newPassword) });
        return ok('common', 'Password modificata con successo');
      },
    },
  ],
  [
    'getprofile.php',
    {
      body: 'form',
      envelope: 'user',
      // The app reads only HTTP 200 here, so a refusal goes out under 200 too.
      refusal: 200,
      handle(input, store) {
        const idAcc = input.id('id_acc');
        if (!store.account(idAcc)) refuse('Account non trovato');
        return userEnvelope(store, idAcc as string, '');
      },
    },
  ],
  [
    'updateprofile.php',
    {
      body: 'json',
      envelope: 'user',
      refusal: 412,
      handle(input, store) {
        const idAcc = input.id('id_acc');
        const account = store.account(idAcc);
        if (!account) refuse('Account non trovato');
        const email = limit(checkEmail(input.text('email')), 100, 'E-mail');
        const other = store.accountByEmail(email);
        // An account keeps its own address without a clash; only a match with a different id is
        // refused.
        if (other && other.idAcc !== account.idAcc)
          refuse('Esiste già un account con questo indirizzo e-mail');
        const fields = accountFields(input, store);
        const profilepic = input.text('profilepic') ?? '';
        // Sending back the name already stored skips the lookup, so saving an unchanged profile
        // does not depend on it. A new name must be a picture uploaded as "profile". An absent
        // name counts as empty and is saved as such.
        if (profilepic !== '' && profilepic !== account.profilepic) {
          const picture = store.picture(profilepic);
          if (!picture || picture.kind !== 'profile') refuse('Immagine del profilo non trovata');
        }
        store.updateAccount(account.idAcc, { ...fields, email, profilepic });
        return userEnvelope(store, account.idAcc, 'Profilo aggiornato');
      },
    },
  ],
  ['profile_upload.php', upload(/^profile_pic$/, 'profile')],
  ['fileUpload.php', upload(/^photo\d{1,2}$/, 'ad')],
  [
    'search_ads.php',
    {
      body: 'json',
      envelope: 'search',
      refusal: 400,
      handle(input, store) {
        const idAcc = input.id('id_acc');
        const matches = store.allAds().filter(searchFilter(input, store));
        // Without a page the reply holds the whole result in one go; with one it holds just that
        // page.
        const page = input.present('page') ? input.page() : null;
        const rows = page === null ? matches : store.page(matches, page).rows;
        const data = rows.map((ad) => searchRecord(store, ad, store.isFavourite(idAcc, ad.idAd)));
        // Unlike the account lists, this tests the rows being sent, so a page without rows is
        // answered as nothing found.
        if (data.length === 0) return nothing('search', 'Nessun annuncio trovato', { Data: [] });
        return ok('search', '', { Data: data });
      },
    },
  ],
  [
    'ads_details.php',
    {
      body: 'form',
      envelope: 'detail',
      refusal: 400,
      handle(input, store) {
        const ad = liveAd(store, input.id('id_ad'));
        return ok('detail', '', { data: adDataRecord(store, ad) });
      },
    },
  ],
  [
    'visit_add.php',
    {
      body: 'form',
      envelope: 'common',
      refusal: 400,
      handle(input, store) {
        const ad = liveAd(store, input.id('id_ad'));
        store.recordVisit(ad.idAd);
        return ok('common', 'Visita registrata');
      },
    },
  ],
  [
    'related_ads.php',
    {
      body: 'form',
      envelope: 'related',
      refusal: 400,
      handle(input, store) {
        const ad = liveAd(store, input.id('id_ad'));
        const others = store.allAds().filter((a) => a.idCat === ad.idCat && a.idAd !== ad.idAd);
        // Ads in the same region come first: the difference is -1 when only `a` shares the region,
        // 1 when only `b` does, otherwise 0. The sort is stable, so store order holds within both
        // groups. It works in place, on the new array made by `filter`.
        others.sort((a, b) => Number(b.idReg === ad.idReg) - Number(a.idReg === ad.idReg));
        const data = others.slice(0, 10).map((a) => relatedRecord(store, a));
        if (data.length === 0) return nothing('related', 'Nessun annuncio correlato', { data: [] });
        return ok('related', '', { data });
      },
    },
  ],
  [
    'user_adsnew.php',
    {
      body: 'form',
      envelope: 'advertiser',
      refusal: 400,
      handle(input, store) {
        // The request names an ad, not an account: the ad leads to its advertiser, whose ads are
        // then listed, with the starting ad not filtered out.
        const ad = liveAd(store, input.id('id_ad'));
        const { rows, total } = store.page(store.adsOf(ad.idAcc), input.page());
        return ok('advertiser', '', {
          total_count: total,
          adsData: rows.map((a) => advertiserAdRecord(store, a)),
        });
      },
    },
  ],
  [
    'user_ads.php',
    accountAds((store, idAcc) => store.adsOf(idAcc), 'Non hai ancora pubblicato annunci'),
  ],
  [
    'getfavorites.php',
    accountAds((store, idAcc) => store.favouritesOf(idAcc), 'Non hai ancora annunci preferiti'),
  ],
  [
    'createAdds.php',
    {
      body: 'json',
      envelope: 'common',
      refusal: 400,
      handle(input, store) {
        const owner = store.account(input.id('id_acc'));
        if (!owner) refuse('Account non trovato');
        const email = limit(checkEmail(input.text('email')), 100, 'E-mail');
        const pas = input.text('pas') ?? '';
        if (pas === '') refuse("Inserisci la password dell'annuncio");
        if (pas !== (input.text('pas2') ?? '')) refuse('Le password non coincidono');
        const fields = adFields(input, store);
        const vehicle = vehicleFields(input, store);
        const isVehicle = fields.idCat === '2';
        // Truthiness covers both a key left out (null) and a blank one. A mileage of "0" still
        // passes, because a non-empty string is truthy.
        if (isVehicle && (!vehicle.km || !vehicle.year))
          refuse('Indica chilometri e anno del veicolo');
        const pictures = pictureNames(input, store, null);
        const { date, time } = now();
        // The type and the two flags are checked inside this literal, which is evaluated before
        // the call, so a bad value still stops the request with nothing stored. The owner's county
        // is copied only when the ad is in the owner's region, since a county of another region
        // would not fit; otherwise it is "0".
        store.addAd({
          ...fields,
          idAcc: owner.idAcc,
          idCounty: owner.idReg === fields.idReg ? owner.idCounty : '0',
          typeAd: adKind(input, '1'),
          status: '1',
          date,
          time,
          email,
          urgent: flag(input.int('urgent'), '0'),
          premium: flag(input.int('premium'), '0'),
          top: '0',
          framed: '0',
          compName: input.text('comp_name') ?? '',
          compNum: input.text('comp_num') ?? '',
          visitNum: 0,
          lastV: '',
          lastH: '',
          km: isVehicle ? (vehicle.km ?? '') : '',
          year: isVehicle ? (vehicle.year ?? '') : '',
          fuel: isVehicle ? (vehicle.fuel ?? '') : '',
          gearbox: isVehicle ? (vehicle.gearbox ?? '') : '',
          pictures,
          passwordHash: hashPassword(pas),
        });
        return ok('common', 'Il tuo annuncio è stato pubblicato');
      },
    },
  ],
  [
    'update_ads.php',
    {
      body: 'json',
      envelope: 'common',
      refusal: 400,
      handle(input, store) {
        const ad = liveAd(store, input.id('id_ad'));
        // An absent account id is null and so differs from the owner's id: it is refused here,
        // whereas deletion accepts its absence.
        if (input.id('id_acc') !== ad.idAcc)
          refuse('Non puoi modificare un annuncio di un altro utente');
        const fields = adFields(input, store);
        const email = input.present('email')
          ? limit(checkEmail(input.text('email')), 100, 'E-mail')
          : ad.email;
        const vehicle = vehicleFields(input, store);
        const isVehicle = fields.idCat === '2';
        const pictures = pictureNames(input, store, ad);
        // Keys left out (null) keep what the ad holds: the edit form does not show them.
        const keep = (value: string | null, stored: string) => (value === null ? stored : value);
        store.updateAd(ad.idAd, {
          ...fields,
          email,
          typeAd: adKind(input, ad.typeAd),
          km: isVehicle ? keep(vehicle.km, ad.km) : '',
          year: isVehicle ? keep(vehicle.year, ad.year) : '',
          fuel: isVehicle ? keep(vehicle.fuel, ad.fuel) : '',
          gearbox: isVehicle ? keep(vehicle.gearbox, ad.gearbox) : '',
          compName: keep(input.text('comp_name'), ad.compName),
          compNum: keep(input.text('comp_num'), ad.compNum),
          urgent: flag(input.int('urgent'), ad.urgent),
          premium: flag(input.int('premium'), ad.premium),
          pictures,
        });
        return ok('common', 'Il tuo annuncio è stato aggiornato');
      },
    },
  ],
  [
    'deleteads.php',
    {
      body: 'form',
      envelope: 'common',
      refusal: 400,
      handle(input, store) {
        const ad = liveAd(store, input.id('id_ad'));
        // The app sends only the ad id; a caller that names its account is held to it.
        if (input.present('id_acc') && input.id('id_acc') !== ad.idAcc) {
          refuse('Non puoi eliminare un annuncio di un altro utente');
        }
        store.deleteAd(ad.idAd);
        return ok('common', 'Annuncio eliminato');
      },
    },
  ],
  [
    'imagedelete.php',
    {
      body: 'form',
      envelope: 'comments',
      refusal: 400,
      handle(input, store) {
        const ad = liveAd(store, input.id('id_ad'));
        const name = input.text('name') ?? '';
        // The name must belong to this very ad, so a picture of another ad is reported as not
        // found.
        if (!ad.pictures.includes(name)) refuse('Foto non trovata');
        store.removeAdPicture(ad.idAd, name);
        // This endpoint answers in the comments envelope without a payload, so total_count and
        // data go out as null beside the message.
        return ok('comments', 'Foto eliminata');
      },
    },
  ],
  [
    'add_favorites _ads.php',
    {
      body: 'form',
      envelope: 'common',
      refusal: 400,
      handle(input, store) {
        const idAcc = input.id('id_acc');
        if (!store.account(idAcc)) refuse('Accedi per salvare i preferiti');
        const ad = liveAd(store, input.id('id_ad'));
        const wanted = input.int('isfavorite');
        if (wanted !== 0 && wanted !== 1) refuse('Valore non valido');
        store.setFavourite(idAcc as string, ad.idAd, wanted === 1);
        // The reply reports the state read back from the store. Removal succeeds with status 0
        // under HTTP 200, which is why `ok` is not used; a refusal of this endpoint has status 0
        // as well but goes out under 400.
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
    },
  ],
  [
    'save_comment.php',
    {
      body: 'json',
      envelope: 'common',
      refusal: 400,
      handle(input, store) {
        // Here "comment_id" carries the id of the ad being commented on, not that of a comment.
        const ad = liveAd(store, input.id('comment_id'));
        const email = limit(checkEmail(input.text('comment_email')), 100, 'E-mail');
        const pseudo = limit(input.required('comment_pseudo', 'Inserisci il tuo nome'), 50, 'Nome');
        const title = limit(input.text('comment_title') ?? '', 100, 'Titolo');
        // As long as the add-comment sheet lets one write.
        const text = limit(
          input.required('comment_txt', 'Scrivi il tuo commento'),
          2000,
          'Commento',
        );
        const rating = input.text('comment_rating');
        // An absent rating counts as 1 and is stored as "1.0". A blank text converts to 0 and is
        // stored as "0.0", and 4 becomes "4.0". The range from 0 to 5 is inclusive.
        const value = rating === null ? 1 : Number(rating);
        if (!Number.isFinite(value) || value < 0 || value > 5) refuse('Valutazione non valida');
        store.addComment({
          idAd: ad.idAd,
          pseudo,
          title,
          text,
          email,
          rating: value.toFixed(1),
          date: now().stamp,
          ip: (input.text('ip') ?? '').slice(0, 64),
          state: '1',
        });
        return ok('common', 'Commento aggiunto');
      },
    },
  ],
  [
    'view_comments.php',
    {
      body: 'form',
      envelope: 'comments',
      refusal: 400,
      handle(input, store) {
        const ad = liveAd(store, input.id('id_ad'));
        // `reverse` works in place, so the list is copied first to leave the store's own order
        // alone. Reversing before paging puts the last entries of the list on page 1.
        const all = [...store.commentsOf(ad.idAd)].reverse();
        const { rows, total } = store.page(all, input.page());
        if (total === 0) {
          return nothing('comments', 'Nessun commento per questo annuncio', {
            total_count: 0,
            data: [],
          });
        }
        // `map` also passes the index and the array to `commentRecord`; giving that function a
        // second parameter would require a wrapper here.
        return ok('comments', '', { total_count: total, data: rows.map(commentRecord) });
      },
    },
  ],
  [
    'categories.php',
    languageList((store, lang) =>
      store.categories.map((c) => ({
        id_cat_lang: c.idCat,
        id_cat: c.idCat,
        par_cat: c.parCat,
        code_lang: lang,
        name_cat_lang: c.name,
      })),
    ),
  ],
  [
    'all_reg.php',
    languageList((store, lang) =>
      store.regions.map((r) => ({
        id_reg_lang: r.idReg,
        id_reg: r.idReg,
        code_lang: lang,
        name_reg_lang: r.name,
      })),
    ),
  ],
  [
    'fuel.php',
    languageList((store, lang) =>
      store.fuels.map((f) => ({
        id_val_data_lang: f.id,
        id_val_data: f.id,
        code_lang: lang,
        val_data_lang: f.name,
        id_cat_opt: store.groups.fuel,
        isSelected: false,
      })),
    ),
  ],
  ['kilometer.php', steps('kilometres', 'Kilometer', 'kilometre', (store) => store.kilometres)],
  ['year.php', steps('years', 'Years', 'year', (store) => store.years)],
]);

/** Answers one POST to /api/user/<name>. `name` is the decoded file name. */
export function answer(name: string, body: Body, store: Store): ApiReply {
  const endpoint = endpoints.get(name);
  if (!endpoint) return { http: 404, body: envelope('common', 0, 'Servizio non trovato') };
  // A body of the wrong form is answered under 400 whatever the endpoint's own refusal status is,
  // because the handler has not been reached. The message still goes out in the endpoint's
  // envelope.
  const malformed = (message: string): ApiReply => ({
    http: 400,
    body: envelope(endpoint.envelope, 0, message),
  });
  let input: Input;
  let files: UploadedFile[] = [];
  // Tested before the endpoint's kind is considered, so the parser's reason is reported instead of
  // a general complaint about the wrong body type.
  if (body.kind === 'invalid') return malformed(`Richiesta non valida (${body.reason})`);
  if (endpoint.body === 'multipart') {
    if (body.kind !== 'multipart')
      return malformed("Richiesta non valida: serve un modulo multipart con l'immagine");
    input = new Input(body.fields, 'multipart');
    files = body.files;
  } else if (endpoint.body === 'json') {
    if (body.kind !== 'json') return malformed('Richiesta non valida: serve un testo JSON');
    input = new Input(body.values, 'json');
  } else {
    // A form endpoint accepts an empty body as a form without fields: lists that need no input
    // still answer, and the others refuse with their own message. JSON and multipart endpoints
    // treat an empty body as malformed.
    if (body.kind === 'empty') input = new Input(new Map(), 'form');
    else if (body.kind !== 'form')
      return malformed('Richiesta non valida: serve un modulo application/x-www-form-urlencoded');
    else input = new Input(body.values, 'form');
  }
  try {
    return endpoint.handle(input, store, files);
  } catch (error) {
    // The single place where a refusal becomes a reply, so helpers at any depth can call `refuse`
    // without knowing which endpoint they serve.
    if (error instanceof Refusal) {
      return { http: endpoint.refusal, body: envelope(endpoint.envelope, 0, error.message) };
    }
    // Other errors are faults of the program, not of the request, and go on to the caller instead
    // of being shown as a message.
    throw error;
  }
}

/** The endpoint file names served, for the README and the tests. */
export function endpointNames(): string[] {
  // Names come in the order in which the table lists them, in a fresh array that the caller may
  // change without touching the table.
  return [...endpoints.keys()];
}
