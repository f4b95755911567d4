import { text } from './translations';
import { Validators } from './validators';

// The rules the forms check their texts with, each message written once here. A rule gives
// its message, or null when the text passes; texts are checked as typed (nothing trimmed).
// A submit check is the first failing one of its form's rules, in the form's order.

/** One rule of a form, or one step of its submit check. */
export type Rule<T> = (value: T) => string | null;

/** The first failing rule's message, in the given order; null when all pass. */
export function firstFailure<T>(value: T, rules: readonly Rule<T>[]): string | null {
  for (const rule of rules) {
    const failure = rule(value);
    if (failure !== null) return failure;
  }
  return null;
}

/** A rule that asks for some text: `missing` gives its message. */
export const required =
  (missing: () => string): Rule<string> =>
  (value) =>
    value.length === 0 ? missing() : null;

/** The e-mail rule: required, then a valid address. */
export function emailError(email: string): string | null {
  if (email.length === 0) return text('error_enter_email');
  if (!Validators.isValidEmail(email)) return text('error_invalid_email');
  return null;
}

export const MIN_PASSWORD_LENGTH = 6;

/**
 * A password's length rule: `missing` gives the message of an empty field, then at least
 * six characters (blanks count).
 */
export function passwordLengthError(value: string, missing: () => string): string | null {
  if (value.length === 0) return missing();
  if (value.length < MIN_PASSWORD_LENGTH) return text('error_password_min');
  return null;
}

/** The rule of a password field: required (`error_password_req`), at least six characters. */
export function passwordError(password: string): string | null {
  return passwordLengthError(password, () => text('error_password_req'));
}

/** The longest password the account and ad forms take. */
export const PASSWORD_LIMIT = 16;

/**
 * The message of a password longer than the limit. Such a field takes the whole text
 * (typed or pasted, nothing is cut) and shows this message until it fits, and the submit
 * stops at it: a password cut without a word would not be the one the user knows.
 */
export function passwordLimitError(value: string): string | null {
  return value.length > PASSWORD_LIMIT ? text('error_password_max') : null;
}

/** The steps of a submit check that apply the named fields' own rules, in that order. */
export function fieldSteps<N extends string>(
  rules: Readonly<Record<N, Rule<string>>>,
  names: readonly N[],
): Rule<Readonly<Record<N, string>>>[] {
  return names.map((name) => (form) => rules[name](form[name]));
}
