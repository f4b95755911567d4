import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutRectangle,
} from 'react-native';

import { SaveCommentRequest } from '../../model/request/saveCommentRequest';
import { getDeviceIpAddress } from '../../platform/ipAddress';
import { saveCommentAPI } from '../../services/webservices';
import { checkedForm } from '../../ui/form/checkedForm';
import { useFormState } from '../../ui/form/useFormState';
import { useTextFields, type TextFieldSpec } from '../../ui/form/useTextFields';
import { useKeyboardOverlap } from '../../ui/hooks/keyboardInset';
import { useStartHook } from '../../ui/hooks/useMounted';
import { useServiceCall, useSubmit, useWhileShown } from '../../ui/hooks/useServiceCall';
import { SheetBottomButton, SheetDragArea } from '../../ui/overlay/BottomSheetFrame';
import { AppText } from '../../ui/theme/AppText';
import { colors } from '../../ui/theme/theme';
import { getDefaultDeviceLang, showAlertDialog } from '../../utils/appUtils';
import { emailError } from '../../utils/fieldRules';
import { text } from '../../utils/translations';

// The add-comment sheet of an ad: name, e-mail, title and comment, sent with the device's
// address. It rises to at most 9/16 of the screen (its body scrolls) and closes on a tap
// outside, the back key or a drag down from its header.

/** Room kept free above the sheet while the keyboard is up. */
const TOP_GAP = 48;

type CommentTexts = { name: string; email: string; title: string; comment: string };
type FieldName = keyof CommentTexts;

/** The sheet's fields in their order: "next" on the keyboard moves on to the following one. */
const FIELD_ORDER: readonly FieldName[] = ['name', 'email', 'title', 'comment'];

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
  const frames = useRef<Partial<Record<FieldName, LayoutRectangle>>>({});
  const scrolledTo = useRef(0);
  const [bodyHeight, setBodyHeight] = useState(0);
  const [focused, setFocused] = useState<FieldName | null>(null);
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

  const { form, current, set } = useFormState<CommentTexts>({
    email: '',
    name: '',
    title: '',
    comment: '',
  });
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

  const field = useTextFields<FieldName>(
    {
      boxStyle: styles.field,
      keyboard: 'default',
      autoCorrect: true,
      autoCapitalize: 'sentences',
      face: 'regular',
      counterSize: 12,
      counterUnscaled: true,
      counterGap: 2,
      spokenCounter: true,
    },
    form,
    (name, value) => set({ [name]: value }),
  );

  const specs: Record<FieldName, Omit<TextFieldSpec<FieldName>, 'name'>> = {
    name: { label: text('your_name'), limit: 20, lines: 1 },
    email: {
      label: text('label_email'),
      limit: 100,
      lines: 1,
      keyboard: 'email-address',
      input: { autoCorrect: false },
    },
    title: { label: text('your_title'), limit: 100, lines: 1 },
    comment: {
      label: text('your_comment'),
      limit: 2000,
      // Several lines: one at first, growing with the text up to five.
      lines: 5,
      input: { numberOfLines: undefined, growLines: 5, style: styles.multiline },
    },
  };

  /** A field of the sheet, kept in view while it has the focus. */
  const sheetField = (name: FieldName, index: number) => {
    const spec = specs[name];
    const next = FIELD_ORDER[index + 1];
    return field({
      name,
      ...spec,
      next,
      done: next === undefined,
      input: { surface: colors.white, ...spec.input, onFocus: () => setFocused(name) },
      onBoxLayout: (frame) => {
        const was = frames.current[name];
        frames.current[name] = frame;
        if (name === focused && (was?.y !== frame.y || was?.height !== frame.height))
          setFocusedMoved((n) => n + 1);
      },
    });
  };

  // One comment at a time: a tap while one is being sent sends nothing.
  const validateForm = () =>
    submit(async () => {
      if (checkedForm(current(), (typed) => emailError(typed.email))) await send();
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
        <AppText
          face="semiBold"
          size={19}
          tone="accent"
          style={[styles.heading, { width: width - 20 }]}
          accessibilityRole="header"
        >
          {text('add_comment')}
        </AppText>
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
        {FIELD_ORDER.map(sheetField)}
      </ScrollView>
      <SheetBottomButton
        label="Save"
        accessibilityLabel={text('a11y_save_comment')}
        height={Platform.OS === 'ios' ? 60 : 40}
        size={17}
        scaled={false}
        onPress={() => void validateForm()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.white, flexShrink: 1 },
  body: { paddingHorizontal: 25, paddingVertical: 8 },
  heading: { textAlign: 'center', alignSelf: 'center' },
  // With the body's top padding, 20 between the heading and the first field.
  head: { paddingBottom: 12 },
  field: { marginBottom: 4 },
  multiline: { maxHeight: 140 },
});
