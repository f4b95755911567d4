import { checkedForm } from '../../ui/formParts';
import { text } from '../../utils/translations';
import { Validators } from '../../utils/validators';

// The rules the account forms check their texts with, and the start of their submits.
// Texts are checked as typed: nothing is trimmed.

export const MIN_PASSWORD_LENGTH = 6;

/** A rule that asks for some text: `missing` gives its message. */
export const required = (missing: () => string) => (value: string) =>
  value.length === 0 ? missing() : null;

/** The e-mail rule: its message, or null when it passes. */
export function emailError(email: string): string | null {
  if (email.length === 0) return text('error_enter_email');
  if (!Validators.isValidEmail(email)) return text('error_invalid_email');
  return null;
}

/**
 * A password's length rule: `missing` gives the message of an empty field, then at least
 * six characters (blanks count).
 */
export function passwordLengthError(value: string, missing: () => string): string | null {
  if (value.length === 0) return missing();
  if (value.length < MIN_PASSWORD_LENGTH) return text('error_password_min');
  return null;
}

/** The password rule of the sign-in: required, at least six characters. */
export function passwordError(password: string): string | null {
  return passwordLengthError(password, () => text('error_password_req'));
}

/**
 * The start of a form's submit: nothing while an earlier submit is still running (`busy`),
 * and the first failing rule in the snack bar. Gives the values to send, with every change
 * made so far, or null when nothing is to be sent.
 */
export function valuesToSend<T>(
  busy: { readonly current: boolean },
  values: () => T,
  check: (values: T) => string | null,
): T | null {
  return busy.current ? null : checkedForm(values(), check);
}
