import type { RegionData } from '../../model/response/regionResponse';
import { getRegionResponse } from '../../services/webservices';
import { DropDownSection } from '../../ui/form/DropDownSection';
import { useChoiceList, type ChoiceList } from '../../ui/form/useChoiceList';
import { getDefaultDeviceLang } from '../../utils/appUtils';
import { log } from '../../utils/log';
import { text } from '../../utils/translations';

// The region drop-down of the registration and the profile forms, with its list.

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
