// The texts the forms send as numbers (phone numbers, postal codes, region ids).

/** A text of decimal digits as a number; null when it is anything else or too large. */
export function digitsToInteger(value: string | null | undefined): number | null {
  if (value === null || value === undefined || !/^\d+$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}
