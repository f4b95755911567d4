import { forwardRef, type ComponentProps, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput as NativeTextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { sp } from '../utils/scaler';
import { colors, fonts } from './theme';

type PaperInputProps = ComponentProps<typeof TextInput>;

/** What a form field can be asked to do from its screen (focus moves, closing the keyboard). */
export type FormFieldHandle = { focus: () => void; blur: () => void };

export type FormFieldProps = Omit<
  PaperInputProps,
  'label' | 'error' | 'right' | 'mode' | 'theme' | 'accessibilityLabel'
> & {
  /** The label floating above the text; also the field's accessibility label. */
  label: string;
  /** The message of the field's own rule, shown under it; none when the text passes. */
  error?: string | null;
  /** A control at the end of the field (for example a show/hide button). */
  right?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
};

const RED = '#D32F2F';

/**
 * The style of a button at the end of a field (`TextInput.Icon`, the password's eye): 44×44
 * for the finger around the same 24-point icon. Its round press shade grows with it.
 */
export const fieldIconTouch: ViewStyle = { margin: 0, width: 44, height: 44, borderRadius: 22 };

type RenderProps = Parameters<NonNullable<TextInputProps['render']>>[0];

type ReturnKeyInput = Pick<
  PaperInputProps,
  'multiline' | 'submitBehavior' | 'onSubmitEditing' | 'onKeyPress'
>;

/**
 * The keyboard's action key (Enter) in a browser, as a phone does it. react-native-web knows
 * no `submitBehavior`: it blurs every one-line field after its submit and puts a line break
 * in a multi-line one. So on the web Enter is taken here, by the field's `submitBehavior`:
 * "submit" submits and keeps the focus, "blurAndSubmit" submits and lets the focus go,
 * "newline" (only a multi-line field; a one-line field reads it as "blurAndSubmit") adds a
 * line. Shift+Enter and Enter while composing are left to the browser.
 */
export function returnKeyProps({
  multiline,
  submitBehavior,
  onSubmitEditing,
  onKeyPress,
}: ReturnKeyInput): Pick<PaperInputProps, 'onKeyPress'> {
  if (Platform.OS !== 'web') return onKeyPress ? { onKeyPress } : {};
  const behavior = submitBehavior ?? (multiline ? 'newline' : 'blurAndSubmit');
  return {
    onKeyPress: (event) => {
      onKeyPress?.(event);
      const key = event.nativeEvent as unknown as KeyboardEvent;
      if (key.key !== 'Enter' || key.shiftKey || key.isComposing || key.keyCode === 229) return;
      if (multiline && behavior === 'newline') return;
      if (event.isDefaultPrevented()) return;
      // Taken from react-native-web, which then neither submits nor blurs.
      event.preventDefault();
      const field = event.target as unknown as HTMLElement;
      onSubmitEditing?.(event as never);
      if (behavior !== 'submit' && document.activeElement === field) field.blur();
    },
  };
}

/**
 * The keyboard of a field. In a browser an e-mail keyboard would make the field an
 * <input type="email">, whose value the browser trims and re-encodes, so there the field
 * stays a plain text input that asks for the e-mail keyboard through its inputmode.
 */
export function keyboardProps(keyboardType: PaperInputProps['keyboardType']): {
  keyboardType: PaperInputProps['keyboardType'];
  render?: PaperInputProps['render'];
} {
  if (Platform.OS === 'web' && keyboardType === 'email-address')
    return { keyboardType: 'default', render: renderEmailInput };
  return { keyboardType };
}

function renderEmailInput({ ref, ...props }: RenderProps) {
  return (
    <NativeTextInput
      {...props}
      ref={(node) => {
        ref(node);
        (node as unknown as HTMLElement | null)?.setAttribute?.('inputmode', 'email');
      }}
    />
  );
}

const fieldTheme = {
  colors: {
    // Paper draws the floating label with these two colours (resting and focused).
    primary: colors.blue,
    onSurfaceVariant: colors.blue,
  },
};

/**
 * A one-line text field of the app's forms: a blue floating label, a thin black underline
 * and the rule's message in red under it.
 */
export const FormField = forwardRef<FormFieldHandle, FormFieldProps>(function FormField(
  { label, error, right, containerStyle, style, keyboardType, ...input },
  ref,
) {
  // Texts are taken as typed (autoComplete still tells the browser what a field holds).
  return (
    <View style={containerStyle}>
      <TextInput
        // Paper's own handle has focus() and blur(), which is all a form needs.
        ref={ref as never}
        mode="flat"
        label={label}
        accessibilityLabel={label}
        right={right}
        theme={fieldTheme}
        underlineColor="#000000"
        activeUnderlineColor="#000000"
        underlineStyle={styles.underline}
        textColor={colors.text}
        style={[styles.input, { fontSize: sp(16) }, style]}
        {...keyboardProps(keyboardType)}
        {...input}
        {...returnKeyProps(input)}
      />
      {error ? (
        <HelperText
          type="error"
          visible
          padding="none"
          style={[styles.error, { fontSize: sp(12) }]}
        >
          {error}
        </HelperText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  input: { backgroundColor: 'transparent', paddingHorizontal: 0, fontFamily: fonts.medium },
  underline: { height: StyleSheet.hairlineWidth * 2 },
  error: { color: RED, fontFamily: fonts.regular },
});
