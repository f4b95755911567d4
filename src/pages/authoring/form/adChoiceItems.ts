// The entries of the ad forms' vehicle drop-downs, from the fuel list and the gearbox choices.
import { gearboxChoices, gearboxLabel } from '../../../model/gearbox';
import type { FuelData } from '../../../model/response/fuelResponse';
import type { DropDownItem } from '../../../ui/DropDown';

export function fuelItems(fuels: readonly FuelData[]): DropDownItem[] {
  return fuels.map((f) => ({ value: f.idValData ?? '', label: f.valDataLang ?? '' }));
}

/** The gearbox choices, named in the language `lang`. */
export function gearboxItems(lang: string): DropDownItem[] {
  return gearboxChoices.map((g) => ({ value: String(g.id), label: gearboxLabel(g, lang) }));
}
