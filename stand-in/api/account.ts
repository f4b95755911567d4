// The account endpoints: sign-in, registration, forgotten and changed password, profile.
import { hashPassword, verifyPassword } from '../passwords';
import { accountRecord } from '../records';
import { now, type Store } from '../store';
import { envelope, ok, type ApiReply, type Endpoint } from './envelope';
import {
  checkEmail,
  checkNewPassword,
  knownAccount,
  knownRegion,
  limit,
  postcodeText,
} from './fieldChecks';
import { refuse, type Input } from './requestInput';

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

/** Account fields shared by registration and profile update. */
function accountFields(input: Input, store: Store) {
  const name = limit(input.required('name', 'Inserisci il cognome'), 50, 'Cognome');
  const firstName = limit(input.required('first_name', 'Inserisci il nome'), 50, 'Nome');
  const phone = input.int('phone');
  if (phone === null || phone <= 0) refuse('Inserisci un numero di telefono valido');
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

export const login: Endpoint = {
  body: 'form',
  envelope: 'user',
  refusal: 412,
  handle(input, store) {
    const email = input.text('email') ?? '';
    const password = input.text('password') ?? '';
    if (email === '') refuse("Inserisci l'indirizzo e-mail");
    if (password === '') refuse('Inserisci la password');
    const account = store.accountByEmail(email);
    if (!account || !verifyPassword(password, account.passwordHash))
      refuse('E-mail o password non corretti');
    return userEnvelope(store, account.idAcc, 'Accesso effettuato');
  },
};

export const register: Endpoint = {
  body: 'json',
  envelope: 'user',
  refusal: 412,
  handle(input, store) {
    const email = limit(checkEmail(input.text('email')), 100, 'E-mail');
    const password = checkNewPassword(input.text('password'));
    const fields = accountFields(input, store);
    if (store.accountByEmail(email)) refuse('Esiste già un account con questo indirizzo e-mail');
    const { stamp } = now();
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
};

export const forgotPassword: Endpoint = {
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
};

export const changePassword: Endpoint = {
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
};

export const getProfile: Endpoint = {
  body: 'form',
  envelope: 'user',
  // The app reads only HTTP 200 here, so a refusal goes out under 200 too.
  refusal: 200,
  handle(input, store) {
    return userEnvelope(store, knownAccount(input, store).idAcc, '');
  },
};

export const updateProfile: Endpoint = {
  body: 'json',
  envelope: 'user',
  refusal: 412,
  handle(input, store) {
    const account = knownAccount(input, store);
    const email = limit(checkEmail(input.text('email')), 100, 'E-mail');
    const other = store.accountByEmail(email);
    if (other && other.idAcc !== account.idAcc)
      refuse('Esiste già un account con questo indirizzo e-mail');
    const fields = accountFields(input, store);
    const profilepic = input.text('profilepic') ?? '';
    if (profilepic !== '' && profilepic !== account.profilepic) {
      const picture = store.picture(profilepic);
      if (!picture || picture.kind !== 'profile') refuse('Immagine del profilo non trovata');
    }
    store.updateAccount(account.idAcc, { ...fields, email, profilepic });
    return userEnvelope(store, account.idAcc, 'Profilo aggiornato');
  },
};
