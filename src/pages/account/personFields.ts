import { StyleSheet } from 'react-native';

import {
  useTextFields,
  type TextFieldLook,
  type TextFieldSpec,
  type TextFields,
} from '../../ui/form/useTextFields';
import { emailError, required } from '../../utils/fieldRules';
import { text } from '../../utils/translations';

// The person's fields that the registration and the profile forms both hold: their texts,
// their rules, their field specs and the account forms' field look (usePersonFields).

const styles = StyleSheet.create({ field: { marginTop: 8 } });

/** How the account forms draw their text fields; each form adds its testID prefix. */
const ACCOUNT_FIELD_LOOK: Omit<TextFieldLook, 'prefix'> = {
  counterSize: 11,
  boxStyle: styles.field,
  keyboard: 'default',
  autoCorrect: false,
  autoCapitalize: 'sentences',
  refocus: true,
};

/** The texts both forms hold about the person, as typed. */
export type PersonTexts = {
  firstName: string;
  lastName: string;
  mobile: string;
  email: string;
  address: string;
  city: string;
  postalCode: string;
};

export const EMPTY_PERSON: PersonTexts = {
  firstName: '',
  lastName: '',
  mobile: '',
  email: '',
  address: '',
  city: '',
  postalCode: '',
};

/** The rule each person field shows under itself as the user types. */
export const PERSON_RULES: Record<keyof PersonTexts, (value: string) => string | null> = {
  firstName: required(() => text('error_first_req')),
  lastName: required(() => text('error_last_req')),
  mobile: required(() => text('error_phone_no')),
  email: (v) => emailError(v),
  address: required(() => text('error_address_empty')),
  city: required(() => text('error_city_empty')),
  postalCode: required(() => text('error_postal_code_empty')),
};
/** The person fields with what both forms give them; each form adds its own steps. */
export function personFields(): { [N in keyof PersonTexts]: TextFieldSpec<keyof PersonTexts> } {
  return {
    firstName: {
      name: 'firstName',
      label: text('label_first_name'),
      limit: 50,
      next: 'lastName',
      autoComplete: 'given-name',
    },
    lastName: {
      name: 'lastName',
      label: text('label_last_name'),
      limit: 50,
      next: 'mobile',
      autoComplete: 'family-name',
    },
    mobile: {
      name: 'mobile',
      label: text('label_mobile_number'),
      limit: 10,
      keyboard: 'phone-pad',
      next: 'email',
      autoComplete: 'tel',
    },
    email: {
      name: 'email',
      label: text('label_email'),
      limit: 100,
      keyboard: 'email-address',
      autoComplete: 'email',
    },
    address: { name: 'address', label: text('label_address'), limit: 100, next: 'city' },
    city: { name: 'city', label: text('label_city'), limit: 50, next: 'postalCode' },
    postalCode: { name: 'postalCode', label: text('label_postal_code'), limit: 16 },
  };
}

/**
 * A form's text-field builder in the account forms' look (`look` adds the testID prefix and
 * what the form does otherwise), with the person fields' specs to build from.
 */
export function usePersonFields<N extends string>(
  look: Pick<TextFieldLook, 'prefix'> & Partial<TextFieldLook>,
  values: Readonly<Record<N, string>>,
  onChange: (name: N, value: string) => void,
  rule: (name: N, value: string) => string | null,
): { field: TextFields<N>; person: ReturnType<typeof personFields> } {
  const field = useTextFields<N>({ ...ACCOUNT_FIELD_LOOK, ...look }, values, onChange, rule);
  return { field, person: personFields() };
}
