// The endpoints of one ad: its detail and visits, creating, updating and deleting it, and
// removing one of its photos.
import { hashPassword } from '../passwords';
import { adDataRecord } from '../records';
import { adKinds, now, type Ad, type Store } from '../store';
import { ok, type Endpoint } from './envelope';
import {
  checkEmail,
  flag,
  knownAccount,
  knownRegion,
  limit,
  liveAd,
  postcodeText,
} from './fieldChecks';
import { refuse, type Input } from './requestInput';

/**
 * Returns the trimmed text as it was sent, not the parsed number, so the digits are not rewritten.
 * Absent or blank input gives ''. The bound is inclusive: with max 90, "-90" passes and "90.1" is
 * refused.
 */
function coordinate(value: string | null, max: number): string {
  if (value === null || value.trim() === '') return '';
  const n = Number(value);
  // The pattern is needed because Number() alone also accepts forms such as "0x10". The exponent
  // part must stay: a JSON number like 0.0000001 reaches this check as "1e-7", since Input.text
  // turns numbers into text with String().
  if (!/^-?\d+(\.\d+)?(e-?\d+)?$/i.test(value.trim()) || !Number.isFinite(n) || Math.abs(n) > max) {
    refuse('Posizione non valida');
  }
  return value.trim();
}

function priceText(value: string | null): string {
  const price = (value ?? '').trim();
  // One to twelve digits, then optionally a point or comma with one or two decimals: "1200,50"
  // passes, while "1.200,50" is refused for its thousands separator. The separator is kept as
  // sent.
  if (price !== '' && !/^\d{1,12}([.,]\d{1,2})?$/.test(price)) refuse('Prezzo non valido');
  return price;
}

function videoText(value: string | null): string {
  const video = (value ?? '').trim();
  if (video !== '' && !/^https?:\/\/[^\s]+$/i.test(video))
    refuse('Il link del video deve iniziare con http:// o https://');
  return video;
}

/** The ad type "1" to "4" of a request; absent: `fallback`. */
function adKind(input: Input, fallback: string): string {
  const value = input.text('type_ad');
  if (value === null) return fallback;
  // An own-key test, because a plain lookup or `in` would also accept inherited names such as
  // "toString".
  if (!Object.prototype.hasOwnProperty.call(adKinds, value)) refuse('Tipo di annuncio non valido');
  return value;
}

function knownCategory(store: Store, idCat: string | null): string {
  // refuse never returns, so after this check the compiler knows that idCat is a string and no
  // cast is needed.
  if (idCat === null || !store.categories.some((c) => c.idCat === idCat))
    refuse('Scegli una categoria valida');
  return idCat;
}

/** Ad fields shared by creating and updating an ad. */
function adFields(input: Input, store: Store) {
  const lat = coordinate(input.text('lat'), 90);
  const lng = coordinate(input.text('lng'), 180);
  // Both coordinates or neither: a latitude with a blank longitude is refused here, though each
  // passed its own check.
  if ((lat === '') !== (lng === '')) refuse('Posizione non valida');
  // The checks run in key order and the first failure throws, so a request with several bad fields
  // gets one message. An absent optional field turns into its blank or default here, on updates as
  // well: leaving out the price hands on '', not the stored price.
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
  // null (key left out) and '' (sent blank) must stay distinct up to the return, because updateAd
  // keeps the stored value for null but overwrites it for ''.
  const km = input.text('digital_2');
  const year = input.text('digital_3');
  const fuel = input.id('data_8');
  const gearbox = input.id('data_9');
  if (km !== null && km.trim() !== '' && !/^\d{1,7}$/.test(km.trim()))
    refuse('Chilometri non validi');
  if (year !== null && year.trim() !== '' && !/^(19|20)\d{2}$/.test(year.trim()))
    refuse('Anno non valido');
  // The id "0" stands for no choice: it skips the lookup and is returned as '', so an update that
  // sends "0" clears the fuel. The gearbox follows the same rule.
  if (fuel !== null && fuel !== '0' && !store.fuels.some((f) => f.id === fuel))
    refuse('Carburante non valido');
  if (gearbox !== null && gearbox !== '0' && !store.gearboxes.some((g) => g.id === gearbox))
    refuse('Cambio non valido');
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
  // Duplicates go before the count, so four names with one repeated are three photos and pass. The
  // Set keeps the order of first appearance.
  const unique = [...new Set(names)];
  if (unique.length > 3) refuse('Puoi allegare al massimo 3 foto');
  for (const name of unique) {
    const picture = store.picture(name);
    // When an ad is created `ad` is null, so no name counts as its own and each must be an
    // unattached picture of kind 'ad'. On an update, names the ad already holds skip that test,
    // which they would fail for having an adId.
    const own = ad !== null && ad.pictures.includes(name);
    if (!own && (!picture || picture.kind !== 'ad' || picture.adId !== null))
      refuse(`Foto non trovata: ${name}`);
  }
  return unique;
}

export const adDetails: Endpoint = {
  body: 'form',
  envelope: 'detail',
  refusal: 400,
  handle(input, store) {
    const ad = liveAd(store, input.id('id_ad'));
    return ok('detail', '', { data: adDataRecord(store, ad) });
  },
};

export const visit: Endpoint = {
  body: 'form',
  envelope: 'common',
  refusal: 400,
  handle(input, store) {
    const ad = liveAd(store, input.id('id_ad'));
    store.recordVisit(ad.idAd);
    return ok('common', 'Visita registrata');
  },
};

export const createAd: Endpoint = {
  body: 'json',
  envelope: 'common',
  refusal: 400,
  handle(input, store) {
    const owner = knownAccount(input, store);
    const email = limit(checkEmail(input.text('email')), 100, 'E-mail');
    const pas = input.text('pas') ?? '';
    if (pas === '') refuse("Inserisci la password dell'annuncio");
    // The two passwords are compared exactly, without trimming. A missing pas2 counts as '' and so
    // never matches, because an empty pas was refused just before.
    if (pas !== (input.text('pas2') ?? '')) refuse('Le password non coincidono');
    const fields = adFields(input, store);
    const vehicle = vehicleFields(input, store);
    const isVehicle = fields.idCat === '2';
    // Both null and '' count as missing, but the text "0" is truthy, so a vehicle with 0 km is
    // accepted.
    if (isVehicle && (!vehicle.km || !vehicle.year)) refuse('Indica chilometri e anno del veicolo');
    const pictures = pictureNames(input, store, null);
    // Date and time come from a single now() call, so they cannot fall on different sides of
    // midnight.
    const { date, time } = now();
    // The remaining checks (adKind, flag) run while this argument is built, before addAd is
    // entered, so a refusal there stores nothing. The owner's county is used only if the ad lies
    // in the owner's region; otherwise it is '0'. The password is handed over only as a hash.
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
};

export const updateAd: Endpoint = {
  body: 'json',
  envelope: 'common',
  refusal: 400,
  handle(input, store) {
    const ad = liveAd(store, input.id('id_ad'));
    // The account id is mandatory here: when it is absent, input.id gives null, which differs from
    // the ad's owner and is refused. deleteAd lets it be left out.
    if (input.id('id_acc') !== ad.idAcc)
      refuse('Non puoi modificare un annuncio di un altro utente');
    const fields = adFields(input, store);
    // Only an absent e-mail keeps the stored one. A blank one counts as present and is refused by
    // checkEmail.
    const email = input.present('email')
      ? limit(checkEmail(input.text('email')), 100, 'E-mail')
      : ad.email;
    const vehicle = vehicleFields(input, store);
    // Decided by the category in the request, not the stored one: moving an ad out of category '2'
    // blanks its four vehicle values below.
    const isVehicle = fields.idCat === '2';
    // The request's list replaces the ad's pictures rather than adding to them, so a request
    // without "images" hands on an empty list.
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
};

export const deleteAd: Endpoint = {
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
};

export const deleteAdPicture: Endpoint = {
  body: 'form',
  envelope: 'comments',
  refusal: 400,
  handle(input, store) {
    const ad = liveAd(store, input.id('id_ad'));
    const name = input.text('name') ?? '';
    // Checked against this ad's own pictures, so a name held by another ad is refused before the
    // store is touched.
    if (!ad.pictures.includes(name)) refuse('Foto non trovata');
    store.removeAdPicture(ad.idAd, name);
    // No payload is given, so the comments envelope fills both total_count and data with null.
    return ok('comments', 'Foto eliminata');
  },
};
