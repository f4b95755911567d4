// Reading a whole number from a form text for a request.
import { digitsToInteger } from '../../../utils/digitsToInteger';

/** A whole number read from a text of digits; 0 for none or the empty text; null when not digits. */
export function integerOrZero(value: string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return 0;
  return digitsToInteger(value);
}
