// The fixed gearbox choices and the text each shows.

/** One gearbox choice of the filter sheet and the ad forms. */
export type GearboxChoice = {
  readonly id: number;
  readonly value_en: string;
  readonly value_it: string;
};

/** The fixed gearbox choices; a choice's value is its id as text. */
export const gearboxChoices: readonly GearboxChoice[] = Object.freeze([
  Object.freeze({ id: 0, value_en: 'Exchange', value_it: 'Cambio' }),
  Object.freeze({ id: 6, value_en: 'Manual', value_it: 'Manuale' }),
  Object.freeze({ id: 7, value_en: 'Automatic', value_it: 'Automatico' }),
]);

/** The text a gearbox choice shows: English for the language code "en", else Italian. */
export function gearboxLabel(choice: GearboxChoice, languageCode: string): string {
  return languageCode === 'en' ? choice.value_en : choice.value_it;
}
