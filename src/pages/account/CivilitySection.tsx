import { DropDownSection } from '../../ui/form/DropDownSection';
import { text } from '../../utils/translations';

// The title drop-down of the registration and the profile forms.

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
