import { useRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import type { RegionData } from '../../model/response/regionResponse';
import { getRegionResponse } from '../../services/webservices';
import { FormField, type FormFieldHandle, type FormFieldProps } from '../../ui/FormField';
import {
  DropDownSection,
  IP_UNKNOWN,
  lookUpDeviceIp,
  useChoiceList,
  type ChoiceList,
} from '../../ui/formParts';
import { fonts } from '../../ui/theme';
import { useStartHook } from '../../ui/useMounted';
import { getDefaultDeviceLang, onFocusChange } from '../../utils/appUtils';
import { log } from '../../utils/log';
import { sp } from '../../utils/scaler';
import { text } from '../../utils/translations';
import { emailError, required } from './formChecks';

// The pieces of the account forms: the sign-in's e-mail field, and what the registration
// and the profile forms share (the person's fields and their rules, the title and region
// drop-downs, the region list, the device's address).

/** The e-mail field of the sign-in and the forgotten-password forms, with its rule. */
export function emailFieldProps(value: string, onChange: (value: string) => void) {
  return {
    label: text('label_email'),
    value,
    onChangeText: onChange,
    error: emailError(value),
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'email',
    textContentType: 'emailAddress',
  } satisfies Partial<FormFieldProps>;
}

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

export type TextFieldSpec<N extends string> = {
  name: N;
  label: string;
  /** The counter's limit; also the most the field takes, but for a password. */
  limit: number;
  keyboard?: KeyboardTypeOptions;
  /** The field the keyboard action moves to. */
  next?: N;
  /** The keyboard action reads "done". */
  done?: boolean;
  /** The keyboard action keeps the focus in this field (and reads "done"). */
  keepFocus?: boolean;
  /** Whether a password's text is hidden; undefined for a field that is no password. */
  hidden?: boolean;
  /** A password: text beyond the limit is kept, and its rule says it is too long. */
  password?: boolean;
  autoComplete?:
    | 'email'
    | 'new-password'
    | 'tel'
    | 'given-name'
    | 'family-name'
    | 'street-address'
    | 'postal-code'
    | 'off';
  right?: ReactNode;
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
 * The builder of a form's text fields with their character counters. Under each field go
 * its rule's message and the counter: on one line (`messageBesideCounter`), or the field's
 * own message line with the counter below it on the right.
 */
export function useTextFields<N extends string>({
  values,
  onChange,
  rule,
  testID,
  messageBesideCounter = false,
  blurLast = false,
}: {
  values: Record<N, string>;
  onChange: (name: N, value: string) => void;
  rule: (name: N, value: string) => string | null;
  /** Each field's test id is this, a dash and its name. */
  testID: string;
  messageBesideCounter?: boolean;
  /** The keyboard action of a field with no next one closes the keyboard itself. */
  blurLast?: boolean;
}): (spec: TextFieldSpec<N>) => ReactElement {
  const handles = useRef<Partial<Record<N, FormFieldHandle | null>>>({});

  function textField(spec: TextFieldSpec<N>): ReactElement {
    const value = values[spec.name];
    const error = rule(spec.name, value);
    const own = () => handles.current[spec.name];
    const next = spec.next;
    let onSubmit: (() => void) | undefined;
    if (next !== undefined) onSubmit = () => onFocusChange(own(), handles.current[next]);
    else if (spec.keepFocus) onSubmit = () => own()?.focus();
    else if (blurLast) onSubmit = () => onFocusChange(own(), null);
    const counter = `${value.length}/${spec.limit}`;
    return (
      <View key={spec.name} style={styles.field}>
        <FormField
          ref={(handle) => {
            handles.current[spec.name] = handle;
          }}
          label={spec.label}
          value={value}
          onChangeText={(v) => onChange(spec.name, v)}
          error={messageBesideCounter ? undefined : error}
          maxLength={spec.password ? undefined : spec.limit}
          keyboardType={spec.keyboard ?? 'default'}
          secureTextEntry={spec.hidden}
          autoCapitalize={
            spec.keyboard === 'email-address' || spec.hidden !== undefined ? 'none' : 'sentences'
          }
          autoCorrect={false}
          autoComplete={spec.autoComplete}
          returnKeyType={spec.done || spec.keepFocus ? 'done' : 'next'}
          submitBehavior={next !== undefined || spec.keepFocus ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={onSubmit}
          right={spec.right}
          testID={`${testID}-${spec.name}`}
        />
        {messageBesideCounter ? (
          <View style={styles.below}>
            <Text style={[styles.fieldError, { fontSize: sp(12) }]}>{error ?? ''}</Text>
            <Text style={[styles.counter, styles.besideMessage, { fontSize: sp(11) }]}>
              {counter}
            </Text>
          </View>
        ) : (
          <Text style={[styles.counter, styles.right, { fontSize: sp(11) }]}>{counter}</Text>
        )}
      </View>
    );
  }

  return textField;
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

const styles = StyleSheet.create({
  field: { marginTop: 8 },
  below: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  fieldError: { flex: 1, color: '#D32F2F', fontFamily: fonts.regular },
  counter: { color: '#757575', fontFamily: fonts.regular },
  besideMessage: { marginLeft: 8 },
  right: { alignSelf: 'flex-end' },
});
