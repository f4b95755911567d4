// The drop-downs of the ad forms' ad section: any choice under its heading, and the
// vehicle's fuel and gearbox.
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { gearboxChoices, gearboxLabel } from '../../../model/gearbox';
import type { FuelData } from '../../../model/response/fuelResponse';
import { DropDownSection } from '../../../ui/form/DropDownSection';
import { getDefaultDeviceLang } from '../../../utils/appUtils';
import { log } from '../../../utils/log';
import { text } from '../../../utils/translations';

/**
 * A drop-down of the ad section under its heading, its label as the grey hint while nothing
 * is chosen; `missing` is the red line under it meanwhile.
 */
export function AdChoice({
  missing,
  ...choice
}: Omit<ComponentProps<typeof DropDownSection>, 'hint' | 'missing' | 'style'> & {
  missing?: string;
}) {
  return (
    <DropDownSection
      {...choice}
      hint={choice.label}
      missing={missing !== undefined && choice.value === null ? missing : null}
      style={styles.choice}
    />
  );
}

type VehicleChoiceProps = Pick<
  ComponentProps<typeof AdChoice>,
  'value' | 'onChange' | 'onOpenEmpty' | 'missing' | 'testID'
>;

/** The vehicle's fuel, from the loaded fuel list; a choice is logged after `onChange`. */
export function FuelChoice({
  fuels,
  onChange,
  ...choice
}: VehicleChoiceProps & { fuels: readonly FuelData[] }) {
  return (
    <AdChoice
      {...choice}
      label={text('select_fuel')}
      items={fuels.map((f) => ({ value: f.idValData ?? '', label: f.valDataLang ?? '' }))}
      onChange={(v) => {
        onChange(v);
        log(`fuel ${v}`);
      }}
    />
  );
}

/** The vehicle's gearbox, named in the device's language; a choice is logged after `onChange`. */
export function GearboxChoice({ onChange, ...choice }: VehicleChoiceProps) {
  const lang = getDefaultDeviceLang();
  return (
    <AdChoice
      {...choice}
      label={text('select_car_type')}
      items={gearboxChoices.map((g) => ({ value: String(g.id), label: gearboxLabel(g, lang) }))}
      onChange={(v) => {
        onChange(v);
        log(v);
      }}
    />
  );
}

const styles = StyleSheet.create({
  // Closer to the field above than the account forms' drop-downs.
  choice: { marginTop: 12 },
});
