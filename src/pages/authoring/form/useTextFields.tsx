import { useRef, type ReactElement, type RefObject } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FormField, type FormFieldHandle, type FormFieldProps } from '../../../ui/FormField';
import { fonts } from '../../../ui/theme';
import { onFocusChange } from '../../../utils/appUtils';
import { sp } from '../../../utils/scaler';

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
  /** The keyboard action of a `keepFocus` field puts the focus back into it. */
  refocus?: boolean;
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
  /** What this field adds or changes (a password's eye, its own rule...). */
  input?: Partial<FormFieldProps>;
};

/** Draws one text field of the form, with its counter when it has a limit. */
export type TextFields<N extends string> = (spec: TextFieldSpec<N>) => ReactElement;

/**
 * The text-field builder of an ad form: every field reads its text from `values`, reports
 * changes through `onChange`, and can hand the focus on to the field it names as `next`.
 */
export function useTextFields<N extends string>(
  look: TextFieldLook,
  values: Readonly<Record<N, string>>,
  onChange: (name: N, value: string) => void,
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
    const onSubmit = () => {
      if (spec.next) onFocusChange(refOf(spec.name).current, refOf(spec.next).current);
      else if (spec.keepFocus && look.refocus) refOf(spec.name).current?.focus();
    };
    const lines = spec.lines ?? 1;
    return (
      <View key={spec.name} style={look.boxStyle}>
        <FormField
          ref={refOf(spec.name)}
          label={spec.label}
          value={value}
          onChangeText={(v) => onChange(spec.name, v)}
          maxLength={spec.limit}
          keyboardType={spec.keyboard ?? look.keyboard}
          autoCorrect={look.autoCorrect}
          multiline={lines > 1}
          numberOfLines={spec.lines}
          returnKeyType="next"
          submitBehavior={spec.next || spec.keepFocus ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={onSubmit}
          testID={`${look.prefix}-${spec.name}`}
          {...spec.input}
        />
        {spec.limit !== undefined ? (
          <Text style={[styles.counter, { fontSize: sp(look.counterSize) }]}>
            {`${value.length}/${spec.limit}`}
          </Text>
        ) : null}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  counter: { alignSelf: 'flex-end', color: '#757575', fontFamily: fonts.regular },
});
