import { forwardRef, useState, type ComponentProps, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput as NativeTextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { textLook } from '../theme/textLook';
import { colors } from '../theme/theme';

// The text field of the app's forms and sheets, with what it does alike on phones and in a
// browser (the keyboard's action key, the e-mail keyboard, the caret under the label).
// Every form and the comment sheet use it, with its error line under it and one focused look:
// the label and a 2-point underline in the label blue. A multi-line field is filled with the
// colour it stands on (`surface`), which hides text scrolled under its label.
//  - Action key: react-native-web ignores `submitBehavior`, so on the web `returnKeyProps`
//    takes Enter and does what a phone does ("submit" keeps the focus, "blurAndSubmit" lets
//    it go, "newline" adds a line); Shift+Enter is left to the browser.
//  - E-mail: on the web the field stays `type=text` (the value as typed) with
//    `inputmode="email"` (`keyboardProps`); phones get the e-mail keyboard.
//  - In the browser a press on the label band puts the caret on the text line
//    (`placeCaretUnderLabel`).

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
  /**
   * The colour the field stands on. A field of several lines is filled with it, so that the
   * text scrolled up under its label is hidden there (the toolkit covers that band with the
   * field's own colour).
   */
  surface?: string;
  /**
   * A field of several lines that starts one line high and grows with its text up to this
   * many lines, then scrolls (on phones up to its style's maxHeight).
   */
  growLines?: number;
};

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
export function keyboardProps(
  keyboardType: PaperInputProps['keyboardType'],
  growLines?: number,
): {
  keyboardType: PaperInputProps['keyboardType'];
  render?: PaperInputProps['render'];
} {
  if (Platform.OS !== 'web') return { keyboardType };
  const email = keyboardType === 'email-address';
  return {
    keyboardType: email ? 'default' : keyboardType,
    render: (props) => renderInput(props, email, growLines),
  };
}

function renderInput({ ref, ...props }: RenderProps, email: boolean, growLines?: number) {
  return (
    <NativeTextInput
      {...props}
      ref={(node) => {
        ref(node);
        const el = node as unknown as HTMLInputElement | null;
        if (email) el?.setAttribute?.('inputmode', 'email');
        if (el && typeof el.addEventListener === 'function' && !caretFixed.has(el)) {
          caretFixed.add(el);
          el.addEventListener('mousedown', placeCaretUnderLabel);
          if (growLines && el.tagName === 'TEXTAREA') {
            const fit = () => fitToText(el as unknown as HTMLTextAreaElement, growLines);
            el.addEventListener('input', fit);
            fit();
          }
        }
      }}
    />
  );
}

const caretFixed = new WeakSet<EventTarget>();

/** A browser's text area as high as its text, up to `lines` lines; past that it scrolls. */
export function fitToText(el: HTMLTextAreaElement, lines: number): void {
  const cs = getComputedStyle(el);
  const line = parseFloat(cs.lineHeight) || (parseFloat(cs.fontSize) || 16) * 1.2;
  const pads = (parseFloat(cs.paddingTop) || 0) + (parseFloat(cs.paddingBottom) || 0);
  el.style.height = 'auto';
  const wanted = el.scrollHeight;
  const most = pads + line * lines;
  el.style.height = `${Math.min(wanted, most)}px`;
  el.style.overflowY = wanted > most + 1 ? 'auto' : 'hidden';
}

type CaretPoint = { offsetNode: Node; offset: number } | null;

/**
 * A press on a field's upper band, where its floating label stands above the text, puts the
 * caret where a press on the text line below it would (the browser would put it before the
 * first character): at the character under the finger, or after the last one.
 */
export function placeCaretUnderLabel(e: MouseEvent): void {
  const el = e.currentTarget as HTMLInputElement | HTMLTextAreaElement | null;
  if (!el || e.button !== 0 || typeof el.setSelectionRange !== 'function') return;
  const cs = getComputedStyle(el);
  const box = el.getBoundingClientRect();
  const padTop = parseFloat(cs.paddingTop) || 0;
  const padBottom = parseFloat(cs.paddingBottom) || 0;
  const line = parseFloat(cs.lineHeight) || (parseFloat(cs.fontSize) || 16) * 1.2;
  const content = el.clientHeight - padTop - padBottom;
  // The first text line: at the top of a text area, in the middle of a one-line input.
  const lineTop = el.tagName === 'TEXTAREA' ? padTop : padTop + Math.max(0, (content - line) / 2);
  if (e.clientY - box.top >= lineTop) return;
  e.preventDefault();
  el.focus();
  const doc = el.ownerDocument as Document & {
    caretPositionFromPoint?: (x: number, y: number) => CaretPoint;
  };
  const at = doc.caretPositionFromPoint?.(e.clientX, box.top + lineTop + line / 2);
  const end = el.value.length;
  const offset = at && at.offsetNode === el ? Math.min(at.offset, end) : end;
  el.setSelectionRange(offset, offset);
}

const fieldTheme = {
  colors: {
    // Paper draws the floating label with these two colours (resting and focused).
    primary: colors.blue,
    onSurfaceVariant: colors.blue,
  },
};

/** The focused field's underline colour (its label stays in the label blue). */
export const FOCUSED_UNDERLINE = colors.blue;

/**
 * A text field of the app's forms and sheets: a blue floating label over a thin black
 * underline, which turns blue and twice as thick while the field has the focus, and the
 * rule's message in red under it.
 */
export const FormField = forwardRef<FormFieldHandle, FormFieldProps>(function FormField(
  { label, error, right, containerStyle, style, keyboardType, surface, growLines, ...input },
  ref,
) {
  const [focused, setFocused] = useState(false);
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
        underlineColor={colors.black}
        activeUnderlineColor={FOCUSED_UNDERLINE}
        underlineStyle={[styles.underline, focused ? styles.underlineFocused : null]}
        textColor={colors.text}
        style={[
          styles.input,
          input.multiline ? { backgroundColor: surface ?? colors.pageBackground } : null,
          textLook('medium', 16),
          style,
        ]}
        {...keyboardProps(keyboardType, growLines)}
        {...input}
        {...returnKeyProps(input)}
        // A growing field starts one line high in the browser; a phone's grows by itself.
        numberOfLines={growLines ? (Platform.OS === 'web' ? 1 : undefined) : input.numberOfLines}
        contentStyle={[input.multiline ? styles.belowLabelBand : null, input.contentStyle]}
        onFocus={(e) => {
          setFocused(true);
          input.onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          input.onBlur?.(e);
        }}
      />
      {error ? (
        <HelperText type="error" visible padding="none" style={textLook('regular', 12, 'error')}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  input: { backgroundColor: 'transparent', paddingHorizontal: 0 },
  // One pixel at rest, two with the focus (the toolkit's own scale would make that four).
  underline: { height: 2, transform: [{ scaleY: 0.5 }] },
  underlineFocused: { transform: [{ scaleY: 1 }] },
  // The text of a several-line field starts where the toolkit's cover of the label band
  // (24 high) ends, so no line scrolled up peeks out between the two.
  belowLabelBand: { paddingTop: 24 },
});
