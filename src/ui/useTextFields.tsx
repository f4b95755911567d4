import { useRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { onFocusChange } from '../utils/appUtils';
import { sp } from '../utils/scaler';
import { FormField, type FormFieldHandle, type FormFieldProps } from './FormField';
import { fonts } from './theme';

/** How one form draws its text fields. */
export type TextFieldLook = {
  /** The start of each field's testID: `${prefix}-${name}`. */
  prefix: string;
  /** The font size of the length counter under a field with a limit. */
  counterSize: number;
  /** The box around a field and its counter. */
  boxStyle?: StyleProp<ViewStyle>;
  /** The keyboard of a field that names none. */
  keyboard?: KeyboardTypeOptions;
  autoCorrect?: boolean;
  /** The capitals of a field that is neither an e-mail nor a password. */
  autoCapitalize?: FormFieldProps['autoCapitalize'];
  /** The keyboard action of a `keepFocus` field puts the focus back into it. */
  refocus?: boolean;
  /** The keyboard action of a field with no next one closes the keyboard itself. */
  blurLast?: boolean;
  /** The rule's message and the counter share one line under the field. */
  messageBesideCounter?: boolean;
};

export type TextFieldSpec<N extends string> = {
  name: N;
  label: string;
  /** The longest text; the counter under the field shows how much of it is used. */
  limit?: number;
  keyboard?: KeyboardTypeOptions;
  /** More than one: a text of several lines, this many shown. */
  lines?: number;
  /** The field the keyboard action moves to. */
  next?: N;
  /** The keyboard action keeps the focus in this field. */
  keepFocus?: boolean;
  /** The keyboard action reads "done". */
  done?: boolean;
  /** Whether a password's text is hidden; undefined for a field that is no password. */
  hidden?: boolean;
  /** A password: text beyond the limit is kept, and its rule says it is too long. */
  password?: boolean;
  autoComplete?: FormFieldProps['autoComplete'];
  right?: ReactNode;
  /** What this field adds or changes besides. */
  input?: Partial<FormFieldProps>;
};

/** Draws one text field of the form, with its counter when it has a limit. */
export type TextFields<N extends string> = (spec: TextFieldSpec<N>) => ReactElement;

/**
 * The text-field builder of a form: every field reads its text from `values`, reports
 * changes through `onChange`, shows what `rule` says of its text, and can hand the focus on
 * to the field it names as `next`.
 */
export function useTextFields<N extends string>(
  look: TextFieldLook,
  values: Readonly<Record<N, string>>,
  onChange: (name: N, value: string) => void,
  rule?: (name: N, value: string) => string | null,
): TextFields<N> {
  const refs = useRef(new Map<N, RefObject<FormFieldHandle | null>>());
  const refOf = (name: N) => {
    let ref = refs.current.get(name);
    if (!ref) {
      ref = { current: null };
      refs.current.set(name, ref);
    }
    return ref;
  };

  return function textField(spec) {
    const value = values[spec.name];
    const error = rule ? rule(spec.name, value) : null;
    const own = () => refOf(spec.name).current;
    const onSubmit = () => {
      if (spec.next) onFocusChange(own(), refOf(spec.next).current);
      else if (spec.keepFocus) {
        if (look.refocus) own()?.focus();
      } else if (look.blurLast) onFocusChange(own(), null);
    };
    const lines = spec.lines ?? 1;
    const noCapitals = spec.keyboard === 'email-address' || spec.hidden !== undefined;
    const counter = spec.limit !== undefined ? `${value.length}/${spec.limit}` : null;
    const counterFont = { fontSize: sp(look.counterSize) };
    return (
      <View key={spec.name} style={look.boxStyle}>
        <FormField
          ref={refOf(spec.name)}
          label={spec.label}
          value={value}
          onChangeText={(v) => onChange(spec.name, v)}
          error={rule && !look.messageBesideCounter ? error : undefined}
          maxLength={spec.password ? undefined : spec.limit}
          keyboardType={spec.keyboard ?? look.keyboard}
          secureTextEntry={spec.hidden}
          autoCapitalize={noCapitals ? 'none' : look.autoCapitalize}
          autoCorrect={look.autoCorrect}
          autoComplete={spec.autoComplete}
          multiline={lines > 1}
          numberOfLines={spec.lines}
          returnKeyType={spec.done ? 'done' : 'next'}
          submitBehavior={spec.next || spec.keepFocus ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={onSubmit}
          right={spec.right}
          testID={`${look.prefix}-${spec.name}`}
          {...spec.input}
        />
        {counter === null ? null : look.messageBesideCounter ? (
          <View style={styles.below}>
            <Text style={[styles.fieldError, { fontSize: sp(12) }]}>{error ?? ''}</Text>
            <Text style={[styles.counter, styles.besideMessage, counterFont]}>{counter}</Text>
          </View>
        ) : (
          <Text style={[styles.counter, styles.right, counterFont]}>{counter}</Text>
        )}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  below: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  fieldError: { flex: 1, color: '#D32F2F', fontFamily: fonts.regular },
  counter: { color: '#757575', fontFamily: fonts.regular },
  besideMessage: { marginLeft: 8 },
  right: { alignSelf: 'flex-end' },
});
