// The civility titles of the registration form, per language.

/** One civility title of the registration form: its choice number and the text sent. */
export type CivilityData = { readonly id: number; readonly name: string };

const ITALIAN: readonly string[] = ['Sig', 'Sig. ra', 'Sig na.'];
const OTHER: readonly string[] = ['Mr.', 'Mrs.', 'Ms.'];

/** The three titles for a language code, in choice order ("it" has its own, others English). */
export function civilityTitles(languageCode: string): CivilityData[] {
  return (languageCode === 'it' ? ITALIAN : OTHER).map((name, id) => ({ id, name }));
}
