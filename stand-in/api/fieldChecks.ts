// Checks of the fields that several areas of the interface receive: e-mail, password,
// lengths, postal code, flags, a live ad, a known region.
import type { Account, Ad, Store } from '../store';
import { refuse, type Input } from './requestInput';

const EMAIL = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/;

export function checkEmail(email: string | null): string {
  if (email === null || email === '') refuse("Inserisci l'indirizzo e-mail");
  if (!EMAIL.test(email)) refuse('Indirizzo e-mail non valido');
  return email;
}

export function checkNewPassword(password: string | null): string {
  if (password === null || password === '') refuse('Inserisci la password');
  if (password.length < 6) refuse('La password deve avere almeno 6 caratteri');
  if (password.length > 128) refuse('La password è troppo lunga');
  return password;
}

export function limit(value: string, max: number, label: string): string {
  if (value.length > max) refuse(`${label}: al massimo ${max} caratteri`);
  return value;
}

/** Italian postal codes have five digits; a number that lost its leading zeros gets them back. */
export function postcodeText(value: number | null): string {
  if (value === null || value === 0) return '';
  if (value < 0 || value > 99999) refuse('CAP non valido');
  return String(value).padStart(5, '0');
}

export function flag(value: number | null, fallback: string): string {
  if (value === null) return fallback;
  if (value !== 0 && value !== 1) refuse('Valore non valido');
  return String(value);
}

export function liveAd(store: Store, idAd: string | null): Ad {
  const ad = store.ad(idAd);
  if (!ad || ad.status !== '1') refuse('Annuncio non trovato');
  return ad;
}

/** The account the request names under "id_acc"; refused with `message` when there is none. */
export function knownAccount(input: Input, store: Store, message = 'Account non trovato'): Account {
  const account = store.account(input.id('id_acc'));
  if (!account) refuse(message);
  return account;
}

export function knownRegion(store: Store, idReg: string | null): string {
  if (idReg === null || !store.regions.some((r) => r.idReg === idReg))
    refuse('Scegli una regione valida');
  return idReg;
}
