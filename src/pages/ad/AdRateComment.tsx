import { forwardRef, useRef } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextInput as NativeTextInput,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { SaveCommentRequest } from '../../model/request/saveCommentRequest';
import { getDeviceIpAddress } from '../../platform/ipAddress';
import { saveCommentAPI } from '../../services/webservices';
import { keyboardProps } from '../../ui/FormField';
import { SheetBottomButton, SheetDragArea } from '../../ui/BottomSheetFrame';
import { colors, fonts } from '../../ui/theme';
import { useStartHook } from '../../ui/useMounted';
import { useFormState } from '../../ui/useFormState';
import { useServiceCall, useWhileShown } from '../../ui/useServiceCall';
import {
  getDefaultDeviceLang,
  onFocusChange,
  showAlertDialog,
  showInSnackBar,
} from '../../utils/appUtils';
import { sp } from '../../utils/scaler';
import { text } from '../../utils/translations';
import { Validators } from '../../utils/validators';

type Field = NativeTextInput | null;

type FieldProps = {
  label: string;
  value: string;
  onChangeText: (t: string) => void;
  maxLength: number;
  keyboardType?: 'default' | 'email-address';
  returnKeyType: 'next' | 'done';
  multiline?: boolean;
  onSubmitEditing?: () => void;
};

const fieldTheme = { colors: { primary: colors.blue, onSurfaceVariant: colors.blue } };

/** An underlined field with a floating blue label and a character counter under it. */
const CountedField = forwardRef<NativeTextInput, FieldProps>(function CountedField(
  {
    label,
    value,
    onChangeText,
    maxLength,
    keyboardType = 'default',
    returnKeyType,
    multiline,
    onSubmitEditing,
  },
  ref,
) {
  return (
    <View style={styles.field}>
      <TextInput
        ref={ref as never}
        mode="flat"
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        maxLength={maxLength}
        {...keyboardProps(keyboardType)}
        autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
        autoCorrect={keyboardType !== 'email-address'}
        returnKeyType={returnKeyType}
        multiline={multiline}
        numberOfLines={multiline ? 5 : 1}
        submitBehavior={multiline ? 'blurAndSubmit' : 'submit'}
        onSubmitEditing={onSubmitEditing}
        theme={fieldTheme}
        underlineColor="#000000"
        activeUnderlineColor={colors.blue}
        textColor={colors.text}
        style={[styles.input, multiline ? styles.multiline : null, { fontSize: sp(16) }]}
      />
      <Text style={styles.counter} accessibilityLabel={`${label}: ${value.length} / ${maxLength}`}>
        {`${value.length}/${maxLength}`}
      </Text>
    </View>
  );
});

/** One field of the sheet, as the table below lists it. */
type CountedFieldSpec = Omit<FieldProps, 'returnKeyType' | 'onSubmitEditing'>;

type Props = {
  /** The commented ad's id. */
  adID: string;
  /** Called once the service has taken the comment; the opener closes the sheet. */
  onSaved: () => void;
};

/** The add-comment sheet: name, e-mail, title and comment, sent with the device's address. */
export function AdRateComment({ adID, onSaved }: Props) {
  const call = useServiceCall();
  const whileShown = useWhileShown();
  const { width, height } = useWindowDimensions();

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
    const { reply, timeLimit } = await call((ends) => saveCommentAPI(request, ends), {
      progress: true,
    });
    if (reply?.status === 1) {
      onSaved();
      return;
    }
    if (reply) {
      void showAlertDialog(reply.message ?? '');
      return;
    }
    // The service may still have saved the comment: the user looks at the comments before
    // sending it again. The sheet stays with its texts.
    if (timeLimit) void showAlertDialog(text('msg_comment_outcome_unknown'));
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

  const validateForm = () => {
    const { email } = current();
    if (email.length === 0) {
      showInSnackBar(text('error_enter_email'));
      return;
    }
    if (!Validators.isValidEmail(email)) {
      showInSnackBar(text('error_invalid_email'));
      return;
    }
    void send();
  };

  return (
    // A sheet of the default height: at most 9/16 of the screen; the body scrolls.
    <View style={[styles.sheet, { maxHeight: (height * 9) / 16 }]} testID="add-comment-sheet">
      <SheetDragArea handle style={styles.head}>
        <Text
          style={[styles.heading, { fontSize: sp(19), width: width - 20 }]}
          accessibilityRole="header"
        >
          {text('add_comment')}
        </Text>
      </SheetDragArea>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {fields.map((field, index) => {
          const last = index === fields.length - 1;
          return (
            <CountedField
              key={field.label}
              ref={(input) => {
                inputs.current[index] = input;
              }}
              {...field}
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
        onPress={validateForm}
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
  input: { backgroundColor: 'transparent', paddingHorizontal: 0, fontFamily: fonts.regular },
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
