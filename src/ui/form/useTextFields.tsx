import { useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import {
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type LayoutRectangle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FormField, type FormFieldHandle, type FormFieldProps } from './FormField';
import { passwordEye } from './passwordEye';
import { onFocusChange } from '../../utils/appUtils';
import { AppText } from '../theme/AppText';
import { textLook } from '../theme/textLook';
import { type FontFace } from '../theme/theme';

// The one text-field builder of the app's forms and sheets: each field is described by a
// spec (its label, limit, keyboard, the field its keyboard action moves to, whether it is a
// password with its eye) and drawn in the form's look (testID prefix, counter size, box, the
// rule's message beside the counter). A field with a limit shows its length counter and takes
// no more text, except a password field, which takes text beyond its limit whole: its rule
// ("error_password_max", fieldRules.ts) shows until it fits and stops the submit, so nothing is
// cut silently.

/** How one form draws its text fields. */
export type TextFieldLook = {
  /** The start of each field's testID: `${prefix}-${name}`; without it the fields have none. */
  prefix?: string;
  /** The font size of the length counter under a field with a limit (11 when not given). */
  counterSize?: number;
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
  /** The face of the typed text, where it is not the fields' own (medium). */
  face?: FontFace;
  /** The counter keeps its size whatever the screen (not scaled). */
  counterUnscaled?: boolean;
  /** Space above the counter. */
  counterGap?: number;
  /** The counter is read out as "label: used / limit". */
  spokenCounter?: boolean;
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
  /** A password: text beyond the limit is kept, and its rule says it is too long. */
  password?: boolean;
  /**
   * A password field with its eye: the builder hides the text until the eye is tapped (and
   * again on the next tap), with no capitals. `testID` starts the eye's testID (it ends in
   * "-open" or "-crossed"); `named`: the eye's label names the field (a form with more than
   * one password).
   */
  eye?: { testID: string; named?: boolean };
  /** The keyboard action submits the form with this (after moving or letting go the focus). */
  onSubmit?: () => void;
  autoComplete?: FormFieldProps['autoComplete'];
  /** The field's testID where it is not `${prefix}-${name}`. */
  testID?: string;
  /** Hears the place and size of the field's box (the field with its counter). */
  onBoxLayout?: (frame: LayoutRectangle) => void;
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
  // The passwords whose text the user has shown with the eye.
  const [shown, setShown] = useState<ReadonlySet<N>>(new Set());
  const toggleShown = (name: N) =>
    setShown((was) => {
      const now = new Set(was);
      if (!now.delete(name)) now.add(name);
      return now;
    });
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
      spec.onSubmit?.();
    };
    const lines = spec.lines ?? 1;
    // Whether a password's text is hidden; undefined for a field that is no password.
    const hidden = spec.eye ? !shown.has(spec.name) : undefined;
    const noCapitals = spec.keyboard === 'email-address' || hidden !== undefined;
    const counter = spec.limit !== undefined ? `${value.length}/${spec.limit}` : null;
    const counterLook = {
      size: look.counterSize ?? 11,
      scaled: !look.counterUnscaled,
      tone: 'muted',
      accessibilityLabel: look.spokenCounter
        ? `${spec.label}: ${value.length} / ${spec.limit}`
        : undefined,
    } as const;
    const onBoxLayout = spec.onBoxLayout;
    const right = spec.eye
      ? passwordEye({
          hidden: hidden !== false,
          onPress: () => toggleShown(spec.name),
          label: spec.eye.named ? spec.label : undefined,
          testID: spec.eye.testID,
        })
      : spec.right;
    return (
      <View
        key={spec.name}
        style={look.boxStyle}
        onLayout={onBoxLayout ? (e) => onBoxLayout(e.nativeEvent.layout) : undefined}
      >
        <FormField
          ref={refOf(spec.name)}
          label={spec.label}
          value={value}
          onChangeText={(v) => onChange(spec.name, v)}
          error={rule && !look.messageBesideCounter ? error : undefined}
          maxLength={spec.password ? undefined : spec.limit}
          keyboardType={spec.keyboard ?? look.keyboard}
          secureTextEntry={hidden}
          autoCapitalize={noCapitals ? 'none' : look.autoCapitalize}
          autoCorrect={look.autoCorrect}
          autoComplete={spec.autoComplete}
          multiline={lines > 1}
          numberOfLines={spec.lines}
          returnKeyType={spec.done ? 'done' : 'next'}
          submitBehavior={spec.next || spec.keepFocus ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={onSubmit}
          right={right}
          testID={
            spec.testID ?? (look.prefix === undefined ? undefined : `${look.prefix}-${spec.name}`)
          }
          {...spec.input}
          style={[look.face ? textLook(look.face) : null, spec.input?.style]}
        />
        {counter === null ? null : look.messageBesideCounter ? (
          <View style={styles.below}>
            <AppText size={12} tone="error" style={styles.fieldError}>
              {error ?? ''}
            </AppText>
            <AppText {...counterLook} style={styles.besideMessage}>
              {counter}
            </AppText>
          </View>
        ) : (
          <AppText
            {...counterLook}
            style={[styles.right, look.counterGap ? { marginTop: look.counterGap } : null]}
          >
            {counter}
          </AppText>
        )}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  below: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  fieldError: { flex: 1 },
  besideMessage: { marginLeft: 8 },
  right: { alignSelf: 'flex-end' },
});
