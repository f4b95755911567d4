import { useRef } from 'react';

import type { RegionData } from '../../model/response/regionResponse';
import { getRegionResponse } from '../../services/webservices';
import { DropDownSection } from '../../ui/DropDownSection';
import { useChoiceList, type ChoiceList } from '../../ui/useChoiceList';
import { useStartHook } from '../../ui/useMounted';
import type { TextFieldSpec } from '../../ui/useTextFields';
import { getDefaultDeviceLang } from '../../utils/appUtils';
import { log } from '../../utils/log';
import { IP_UNKNOWN, lookUpDeviceIp } from '../../utils/lookUpDeviceIp';
import { text } from '../../utils/translations';

// The pieces of the account forms: the sign-in's e-mail field, and what the registration
// and the profile forms share besides the person's fields (personFields.ts) and the text
// field builder (useTextFields.tsx): the title and region drop-downs, the region list, the
// device's address.

/** The e-mail field of the sign-in and the forgotten-password forms (its rule: `emailError`). */
export function signInEmailField<N extends string = never>(
  steps: Pick<TextFieldSpec<N>, 'next' | 'done' | 'onSubmit'>,
): TextFieldSpec<N | 'email'> {
  return {
    name: 'email',
    label: text('label_email'),
    keyboard: 'email-address',
    autoComplete: 'email',
    input: { textContentType: 'emailAddress' },
    ...steps,
  };
}
/** The title drop-down: its message shows while no title is held. */
export function CivilitySection({
  items,
  value,
  onChange,
  testID,
}: {
  items: readonly { value: string; label: string }[];
  value: string | null;
  onChange: (value: string) => void;
  testID: string;
}) {
  return (
    <DropDownSection
      label={text('label_civility')}
      items={items}
      value={value}
      onChange={onChange}
      missing={value === null ? text('error_select_civility') : null}
      testID={testID}
    />
  );
}

/** The regions of the device's language, for the region drop-down. */
export function useRegionList(): ChoiceList<RegionData> {
  return useChoiceList<RegionData>(() => getRegionResponse(getDefaultDeviceLang()), {
    logLabel: 'result',
  });
}

/**
 * The region drop-down; a tap on it while the list failed asks for the list again. The
 * chosen region id is logged.
 */
export function RegionSection({
  regions,
  value,
  onChange,
  missing,
  testID,
}: {
  regions: ChoiceList<RegionData>;
  value: string | null;
  onChange: (value: string) => void;
  /** Whether its message shows. */
  missing: boolean;
  testID: string;
}) {
  return (
    <DropDownSection
      label={text('label_region')}
      items={regions.items.map((r) => ({ value: r.idReg ?? '', label: r.nameRegLang ?? '' }))}
      value={value}
      onChange={(chosen) => {
        onChange(chosen);
        log(chosen);
      }}
      onOpenEmpty={regions.failed ? regions.retry : undefined}
      missing={missing ? text('error_select_region') : null}
      testID={testID}
    />
  );
}

/**
 * The device's address as the form sends it: "Unknown" until the lookup, started as the
 * screen opens, has answered.
 */
export function useDeviceIp(): { readonly current: string } {
  const ip = useRef(IP_UNKNOWN);
  useStartHook(() => {
    void lookUpDeviceIp().then((answer) => {
      // Only this screen's request reads it; a late answer is harmless.
      ip.current = answer;
    });
  });
  return ip;
}
