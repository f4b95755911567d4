import { useRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { FormField, type FormFieldHandle } from '../../ui/FormField';
import { fonts } from '../../ui/theme';
import { onFocusChange } from '../../utils/appUtils';
import { sp } from '../../utils/scaler';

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
const styles = StyleSheet.create({
  field: { marginTop: 8 },
  below: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  fieldError: { flex: 1, color: '#D32F2F', fontFamily: fonts.regular },
  counter: { color: '#757575', fontFamily: fonts.regular },
  besideMessage: { marginLeft: 8 },
  right: { alignSelf: 'flex-end' },
});
