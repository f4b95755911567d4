import type { TextFieldSpec } from '../../ui/form/useTextFields';
import { text } from '../../utils/translations';

// The e-mail field of the sign-in and the forgotten-password forms.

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
