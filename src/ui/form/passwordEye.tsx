import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { TextInput } from 'react-native-paper';

import { fieldIconTouch } from './FormField';
import { text } from '../../utils/translations';

// The show/hide eye at the end of a password field (drawn by the text-field builder).

/**
 * The eye at the end of a password field: an open eye while the text is hidden (a tap shows
 * it), a crossed one while it is shown. Its label names the field when a form has more than
 * one password; its test id ends in "-open" or "-crossed".
 *
 * A function rather than a component: the field's toolkit recognises its end icon by the
 * element's own type, so the icon element itself is what goes into the field's `right`.
 */
export function passwordEye({
  hidden,
  onPress,
  label,
  testID,
}: {
  hidden: boolean;
  onPress: () => void;
  /** The field's label, said after "show"/"hide"; none where the form has one password. */
  label?: string;
  testID: string;
}) {
  const action = hidden ? text('label_show_password') : text('label_hide_password');
  return (
    <TextInput.Icon
      style={fieldIconTouch}
      icon={({ size, color }) => (
        <MaterialIcons name={hidden ? 'visibility' : 'visibility-off'} size={size} color={color} />
      )}
      onPress={onPress}
      accessibilityLabel={label === undefined ? action : `${action}: ${label}`}
      testID={`${testID}-${hidden ? 'open' : 'crossed'}`}
    />
  );
}
