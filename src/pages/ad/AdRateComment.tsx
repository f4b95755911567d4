import { forwardRef, useEffect, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutRectangle,
} from 'react-native';

import { SaveCommentRequest } from '../../model/request/saveCommentRequest';
import { getDeviceIpAddress } from '../../platform/ipAddress';
import { saveCommentAPI } from '../../services/webservices';
import { FormField, type FormFieldHandle } from '../../ui/FormField';
import { useKeyboardOverlap } from '../../ui/keyboardInset';
import { SheetBottomButton, SheetDragArea } from '../../ui/BottomSheetFrame';
import { colors, fonts } from '../../ui/theme';
import { useStartHook } from '../../ui/useMounted';
import { useFormState } from '../../ui/useFormState';
import { useServiceCall, useSubmit, useWhileShown } from '../../ui/useServiceCall';
import {
  getDefaultDeviceLang,
  onFocusChange,
  showAlertDialog,
  showInSnackBar,
} from '../../utils/appUtils';
import { sp } from '../../utils/scaler';
import { text } from '../../utils/translations';
import { Validators } from '../../utils/validators';

type Field = FormFieldHandle | null;

type FieldProps = {
  label: string;
  value: string;
  onChangeText: (t: string) => void;
  maxLength: number;
  keyboardType?: 'default' | 'email-address';
  returnKeyType: 'next' | 'done';
  multiline?: boolean;
  onSubmitEditing?: () => void;
  onFocus?: () => void;
  /** The field's box with its counter, within the sheet's scrolling body. */
  onLayout?: (frame: LayoutRectangle) => void;
};

/** Room kept free above the sheet while the keyboard is up. */
const TOP_GAP = 48;

/** An underlined field with a floating blue label and a character counter under it. */
const CountedField = forwardRef<FormFieldHandle, FieldProps>(function CountedField(
  {
    label,
    value,
    onChangeText,
    maxLength,
    keyboardType = 'default',
    returnKeyType,
    multiline,
    onSubmitEditing,
    onFocus,
    onLayout,
  },
  ref,
) {
  return (
    <View style={styles.field} onLayout={(e) => onLayout?.(e.nativeEvent.layout)}>
      <FormField
        ref={ref}
        label={label}
        value={value}
        onChangeText={onChangeText}
        maxLength={maxLength}
        keyboardType={keyboardType}
        autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
        autoCorrect={keyboardType !== 'email-address'}
        returnKeyType={returnKeyType}
        multiline={multiline}
        numberOfLines={multiline ? undefined : 1}
        growLines={multiline ? 5 : undefined}
        submitBehavior={multiline ? 'blurAndSubmit' : 'submit'}
        onSubmitEditing={onSubmitEditing}
        onFocus={onFocus}
        surface={colors.white}
        style={[styles.input, multiline ? styles.multiline : null]}
      />
      <Text style={styles.counter} accessibilityLabel={`${label}: ${value.length} / ${maxLength}`}>
        {`${value.length}/${maxLength}`}
      </Text>
    </View>
  );
});

/** One field of the sheet, as the table below lists it. */
type CountedFieldSpec = Omit<
  FieldProps,
  'returnKeyType' | 'onSubmitEditing' | 'onFocus' | 'onLayout'
>;

type Props = {
  /** The commented ad's id. */
  adID: string;
  /** Called once the service has taken the comment; the opener closes the sheet. */
  onSaved: () => void;
};

// The ads whose comment is still on its way to the service. The sheet may be closed while its
// comment is sent (back closes the progress indicator, then the sheet); a new sheet for the
// same ad must not send a second one meanwhile.
const commentsOnTheWay = new Set<string>();

/** True while a comment sent for this ad has not been answered. */
export function commentOnTheWay(adID: string): boolean {
  return commentsOnTheWay.has(adID);
}

/** The add-comment sheet: name, e-mail, title and comment, sent with the device's address. */
export function AdRateComment({ adID, onSaved }: Props) {
  const call = useServiceCall();
  const submit = useSubmit(call);
  const whileShown = useWhileShown();
  const { width, height } = useWindowDimensions();
  // While the keyboard is up the sheet stands on it, its body shrunk to what stays in view.
  // The focused field, with its counter, is kept in that view: when it takes the focus, when
  // the keyboard comes, and as the comment grows by a line.
  const overlap = useKeyboardOverlap();
  const body = useRef<ScrollView>(null);
  const frames = useRef<LayoutRectangle[]>([]);
  const scrolledTo = useRef(0);
  const [bodyHeight, setBodyHeight] = useState(0);
  const [focused, setFocused] = useState<number | null>(null);
  // Counts the focused field's changes of size or place.
  const [focusedMoved, setFocusedMoved] = useState(0);
  useEffect(() => {
    const frame = focused === null ? undefined : frames.current[focused];
    if (!bodyHeight || !frame) return;
    const bottom = frame.y + frame.height + styles.body.paddingVertical;
    if (bottom > scrolledTo.current + bodyHeight)
      body.current?.scrollTo({ y: bottom - bodyHeight, animated: true });
    else if (frame.y < scrolledTo.current) body.current?.scrollTo({ y: frame.y, animated: true });
  }, [focused, focusedMoved, overlap, bodyHeight]);

  const { form, current, set } = useFormState({ email: '', name: '', title: '', comment: '' });
  // The fields' inputs, in the sheet's order, for moving the focus on.
  const inputs = useRef<Field[]>([]);
  // "unknown" until the lookup answers; no value after a failed lookup.
  const deviceIp = useRef<string | null>('unknown');

  const initPlatformState = async () => {
    deviceIp.current = await whileShown(getDeviceIpAddress().catch(() => null));
  };

  useStartHook(() => {
    void initPlatformState();
  });

  const send = async () => {
    const { name, title, email, comment } = current();
    const request = new SaveCommentRequest({
      codeLang: getDefaultDeviceLang(),
      commentId: adID,
      commentPseudo: name,
      commentTitle: title,
      commentEmail: email,
      commentTxt: comment,
      commentRating: 1.0,
      ip: deviceIp.current,
    });
    const { reply } = await call(
      () => {
        const sent = saveCommentAPI(request);
        commentsOnTheWay.add(adID);
        const done = () => void commentsOnTheWay.delete(adID);
        sent.then(done, done);
        return sent;
      },
      { progress: true },
    );
    if (reply?.status === 1) {
      onSaved();
      return;
    }
    // No reply shows nothing: the sheet stays with its texts.
    if (reply) void showAlertDialog(reply.message ?? '');
  };

  // The fields in their order: "next" on the keyboard moves on to the following one.
  const fields: CountedFieldSpec[] = [
    {
      label: text('your_name'),
      value: form.name,
      onChangeText: (name) => set({ name }),
      maxLength: 20,
    },
    {
      label: text('label_email'),
      value: form.email,
      onChangeText: (email) => set({ email }),
      maxLength: 100,
      keyboardType: 'email-address',
    },
    {
      label: text('your_title'),
      value: form.title,
      onChangeText: (title) => set({ title }),
      maxLength: 100,
    },
    {
      label: text('your_comment'),
      value: form.comment,
      onChangeText: (comment) => set({ comment }),
      maxLength: 2000,
      multiline: true,
    },
  ];

  const focusAfter = (index: number) =>
    onFocusChange(inputs.current[index] ?? null, inputs.current[index + 1] ?? null);

  // One comment at a time: a tap while one is being sent sends nothing.
  const validateForm = () =>
    submit(async () => {
      const { email } = current();
      if (email.length === 0) {
        showInSnackBar(text('error_enter_email'));
        return;
      }
      if (!Validators.isValidEmail(email)) {
        showInSnackBar(text('error_invalid_email'));
        return;
      }
      await send();
    });

  return (
    // A sheet of the default height: at most 9/16 of the screen; the body scrolls.
    <View
      style={[
        styles.sheet,
        {
          maxHeight: Math.min((height * 9) / 16, height - overlap - TOP_GAP) + overlap,
          paddingBottom: overlap,
        },
      ]}
      testID="add-comment-sheet"
    >
      <SheetDragArea handle style={styles.head}>
        <Text
          style={[styles.heading, { fontSize: sp(19), width: width - 20 }]}
          accessibilityRole="header"
        >
          {text('add_comment')}
        </Text>
      </SheetDragArea>
      <ScrollView
        ref={body}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        onLayout={(e) => setBodyHeight(e.nativeEvent.layout.height)}
        onScroll={(e) => {
          scrolledTo.current = e.nativeEvent.contentOffset.y;
        }}
        scrollEventThrottle={16}
        testID="add-comment-body"
      >
        {fields.map((field, index) => {
          const last = index === fields.length - 1;
          return (
            <CountedField
              key={field.label}
              ref={(input) => {
                inputs.current[index] = input;
              }}
              {...field}
              onFocus={() => setFocused(index)}
              onLayout={(frame) => {
                const was = frames.current[index];
                frames.current[index] = frame;
                if (index === focused && (was?.y !== frame.y || was?.height !== frame.height))
                  setFocusedMoved((n) => n + 1);
              }}
              returnKeyType={last ? 'done' : 'next'}
              onSubmitEditing={last ? undefined : () => focusAfter(index)}
            />
          );
        })}
      </ScrollView>
      <SheetBottomButton
        label="Save"
        accessibilityLabel={text('a11y_save_comment')}
        height={Platform.OS === 'ios' ? 60 : 40}
        textStyle={styles.saveText}
        onPress={() => void validateForm()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.white, flexShrink: 1 },
  body: { paddingHorizontal: 25, paddingVertical: 8 },
  heading: {
    color: colors.accent,
    fontFamily: fonts.semiBold,
    textAlign: 'center',
    alignSelf: 'center',
  },
  // With the body's top padding, 20 between the heading and the first field.
  head: { paddingBottom: 12 },
  field: { marginBottom: 4 },
  input: { fontFamily: fonts.regular },
  multiline: { maxHeight: 140 },
  counter: {
    alignSelf: 'flex-end',
    color: '#757575',
    fontFamily: fonts.regular,
    fontSize: 12,
    marginTop: 2,
  },
  saveText: { fontSize: 17 },
});
