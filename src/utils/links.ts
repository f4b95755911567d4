// Links the app hands to the phone's mail app and dialler: the mail link's subject
// percent-encoded (quotes and blanks included), the number dialled exactly as given.

/** The dialler link: the number exactly as it was given. */
export function dialLink(phone: string): string {
  return `tel:${phone}`;
}

/**
 * A mail link with a subject. The subject is percent-encoded (the quotes and blanks a raw
 * link would carry make mail apps refuse it); the address goes as it was given.
 */
export function mailLink(email: string, subject: string): string {
  return `mailto:${email}?subject=${encodeURIComponent(subject)}`;
}
