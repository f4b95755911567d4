import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, Modal, Portal, Snackbar } from 'react-native-paper';

import { text } from '../utils/translations';
import { sp } from '../utils/scaler';
import { BottomSheetFrame, useSheetFootHeight } from './BottomSheetFrame';
import {
  closeProgress,
  getSnapshot,
  hideSnack,
  hideToast,
  subscribe,
  type OverlayEntry,
} from './overlayStore';
import { ModalLayer } from './modalLayer';
import { colors, fonts } from './theme';

/**
 * Both are in milliseconds. Toast runs its own timer, while the snack bar's time is handed to
 * Snackbar.
 */
const TOAST_MS = 1000;
const SNACK_MS = 3000;

/** How a dialog button is drawn: white text on a flat coloured box, or coloured text alone. */
export type DialogButtonLook = {
  filled?: boolean;
  /** The box colour of a filled button, the text colour of a text button. */
  color?: string;
  font?: string;
  size?: number;
};

export type DialogButtonSpec = { label: string; look?: DialogButtonLook };

/** Texts of a dialog: the title and the message, each with its own font and size. */
export type DialogTextLook = {
  titleFont?: string;
  titleSize?: number;
  messageFont?: string;
  messageSize?: number;
  /** Inner margins of the text block, replacing the usual ones. */
  contentStyle?: StyleProp<ViewStyle>;
};

function DialogButton({ label, look, onPress }: DialogButtonSpec & { onPress: () => void }) {
  // Absent parts of the look (also those given as undefined) keep the usual ones.
  const filled = look?.filled ?? false;
  // What the colour paints depends on filled: with none given, a filled button gets an accent box
  // under a white label, and a text button gets a label in the text colour.
  const color = look?.color ?? (filled ? colors.accent : colors.text);
  const font = look?.font ?? fonts.semiBold;
  // Sizes in a look are unscaled; sp is applied once, where the text is drawn.
  const size = look?.size ?? 14;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        dialogStyles.button,
        filled && { backgroundColor: color },
        pressed && (filled ? dialogStyles.filledPressed : dialogStyles.textPressed),
      ]}
    >
      <Text
        style={[
          dialogStyles.buttonLabel,
          { fontFamily: font, fontSize: sp(size), color: filled ? colors.white : color },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The frame every dialog shares: an optional title and the content under it. */
export function DialogFrame({
  title,
  titleStyle,
  children,
}: {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  children: ReactNode;
}) {
  // Only an undefined title drops the header; an empty one still takes its margins. titleStyle
  // comes last, so it can replace even the scaled font size.
  return (
    <View style={dialogStyles.frame}>
      {title !== undefined ? (
        <Text
          style={[dialogStyles.title, dialogStyles.frameTitle, { fontSize: sp(18) }, titleStyle]}
          accessibilityRole="header"
        >
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

function DialogTexts({
  title,
  message,
  look = {},
}: {
  title?: string;
  message: string;
  look?: DialogTextLook;
}) {
  // contentStyle overrides the usual padding side by side: paddingTop alone leaves the other three
  // as they are. A plain padding would change nothing, because React Native lets the per-side
  // values win.
  return (
    <View style={[dialogStyles.content, look.contentStyle]}>
      {title !== undefined ? (
        <Text
          style={[
            dialogStyles.title,
            { fontFamily: look.titleFont ?? fonts.semiBold, fontSize: sp(look.titleSize ?? 18) },
          ]}
          accessibilityRole="header"
        >
          {title}
        </Text>
      ) : null}
      <Text
        style={[
          dialogStyles.message,
          { fontFamily: look.messageFont ?? fonts.medium, fontSize: sp(look.messageSize ?? 16) },
        ]}
      >
        {message}
      </Text>
    </View>
  );
}

/** A message with one button. */
export function AlertDialog({
  title,
  message,
  button,
  look,
  onClose,
}: {
  title?: string;
  message: string;
  button: DialogButtonSpec;
  look?: DialogTextLook;
  onClose: () => void;
}) {
  return (
    <View style={dialogStyles.frame}>
      <DialogTexts title={title} message={message} look={look} />
      <View style={dialogStyles.actions}>
        <DialogButton {...button} onPress={onClose} />
      </View>
    </View>
  );
}

/** A question with two answers, drawn left to right in the order given. */
export function QuestionDialog({
  title,
  message,
  buttons,
  look,
  onAnswer,
}: {
  title?: string;
  message: string;
  /**
   * A pair and not a list, so that the index given to onAnswer always names one of these buttons.
   */
  buttons: readonly [DialogButtonSpec, DialogButtonSpec];
  look?: DialogTextLook;
  onAnswer: (index: 0 | 1) => void;
}) {
  return (
    <View style={dialogStyles.frame}>
      <DialogTexts title={title} message={message} look={look} />
      <View style={dialogStyles.actions}>
        <DialogButton {...buttons[0]} onPress={() => onAnswer(0)} />
        <DialogButton {...buttons[1]} onPress={() => onAnswer(1)} />
      </View>
    </View>
  );
}

/** The modal a dialog stands in: centred, over a dimmed backdrop that closes it when allowed. */
function DialogModal({
  dismissable,
  onDismiss,
  children,
}: {
  dismissable: boolean;
  onDismiss: () => void;
  children: ReactNode;
}) {
  // Visible is constant because the modal is shown by being mounted and goes with its entry. One
  // flag rules both the backdrop and the back button, so a dialog that needs an answer cannot be
  // left by either.
  return (
    <Modal
      visible
      dismissable={dismissable}
      dismissableBackButton={dismissable}
      onDismiss={onDismiss}
      overlayAccessibilityLabel={text('a11y_backdrop')}
      contentContainerStyle={styles.dialog}
    >
      {children}
    </Modal>
  );
}

function Entry({ entry, top }: { entry: OverlayEntry; top: boolean }) {
  switch (entry.kind) {
    case 'progress':
      return (
        // A tap outside keeps it; the back key closes it while its call goes on.
        <Modal
          visible
          dismissable={false}
          dismissableBackButton
          onDismiss={() => closeProgress(entry)}
          overlayAccessibilityLabel={text('a11y_loading')}
          contentContainerStyle={styles.progress}
          style={styles.modal}
        >
          <ModalLayer top={top} label={text('a11y_loading')}>
            <ActivityIndicator
              size="large"
              color={colors.blue}
              accessibilityLabel={text('a11y_loading')}
              testID="progress-indicator"
            />
          </ModalLayer>
        </Modal>
      );
    case 'alert':
      return (
        <DialogModal dismissable onDismiss={entry.close}>
          <ModalLayer top={top} onEscape={entry.close}>
            <AlertDialog
              message={entry.message}
              look={{ messageSize: 17 }}
              button={{ label: text('btn_ok'), look: { filled: true, color: colors.accent } }}
              onClose={entry.close}
            />
          </ModalLayer>
        </DialogModal>
      );
    case 'dialog':
      return (
        <DialogModal dismissable={entry.dismissable} onDismiss={() => entry.close(undefined)}>
          <ModalLayer
            top={top}
            style={styles.dialogBody}
            onEscape={entry.dismissable ? () => entry.close(undefined) : undefined}
          >
            {entry.render(entry.close)}
          </ModalLayer>
        </DialogModal>
      );
    case 'sheet':
      return (
        <Modal
          visible
          dismissable={entry.dismissable}
          onDismiss={() => entry.close(undefined)}
          overlayAccessibilityLabel={text('a11y_backdrop')}
          style={styles.sheetHost}
          contentContainerStyle={styles.sheet}
        >
          <ModalLayer
            top={top}
            style={styles.sheetLayer}
            onEscape={entry.dismissable ? () => entry.close(undefined) : undefined}
          >
            <BottomSheetFrame onDismiss={entry.dismissable ? () => entry.close(undefined) : null}>
              {entry.render(entry.close)}
            </BottomSheetFrame>
          </ModalLayer>
        </Modal>
      );
  }
}

function Toast({ id, message }: { id: number; message: string }) {
  // The host keys toasts by id, so a new message mounts afresh with a full second of its own. The
  // cleanup stops the timer of a toast that is replaced early, and the id tells hideToast which
  // one ran out.
  useEffect(() => {
    const t = setTimeout(() => hideToast(id), TOAST_MS);
    return () => clearTimeout(t);
  }, [id]);
  // The host box covers the whole screen to centre the message, so it must let touches through;
  // otherwise the screen would not react while a toast shows.
  return (
    <View pointerEvents="none" style={styles.toastHost}>
      <View style={styles.toast} accessibilityLiveRegion="polite" accessibilityRole="alert">
        <Text style={styles.toastText}>{message}</Text>
      </View>
    </View>
  );
}

/** Draws every open overlay above the navigation stack. */
export function OverlayHost() {
  const { entries, toast, snack } = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  // Over an open sheet the snack bar stands above the sheet's bottom bar.
  const sheetFoot = useSheetFootHeight();
  // The snack bar stands above what was open when it came (a form, a sheet) and under what
  // opens after it: a later dialog, alert or progress indicator covers it with its dimming.
  // One keyed list, so that nothing is drawn anew when the snack bar comes or goes.
  const layers: ReactNode[] = entries.map((e, i) => (
    <Entry key={e.id} entry={e} top={i === entries.length - 1} />
  ));
  if (snack) {
    const at = entries.findIndex((e) => e.id > snack.id);
    layers.splice(
      at < 0 ? layers.length : at,
      0,
      <Snackbar
        key={`snack-${snack.id}`}
        visible
        duration={SNACK_MS}
        onDismiss={() => hideSnack(snack.id)}
        wrapperStyle={{ bottom: sheetFoot }}
        style={styles.snack}
      >
        <Text style={styles.snackText}>{snack.message}</Text>
      </Snackbar>,
    );
  }
  return (
    <Portal>
      {layers}
      {toast ? <Toast key={toast.id} id={toast.id} message={toast.message} /> : null}
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'center', alignItems: 'center' },
  progress: { alignSelf: 'center', padding: 24, backgroundColor: 'transparent' },
  dialog: {
    backgroundColor: colors.white,
    borderRadius: 8,
    elevation: 24,
    alignSelf: 'center',
    width: '86%',
    maxWidth: 400,
  },
  // The toolkit pushes its first child down; the frames set their own margins.
  dialogBody: { marginTop: 0 },
  sheetHost: { justifyContent: 'flex-end', margin: 0 },
  sheet: { maxHeight: '100%', marginTop: 'auto', justifyContent: 'flex-end' },
  sheetLayer: { maxHeight: '100%', flexShrink: 1 },
  toastHost: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
  },
  toast: {
    backgroundColor: 'rgba(60,60,60,0.92)',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    maxWidth: '85%',
  },
  toastText: { color: colors.white, fontFamily: fonts.medium, fontSize: 14, textAlign: 'center' },
  snack: { backgroundColor: colors.snackBackground },
  snackText: {
    color: colors.snackText,
    fontSize: 16,
    fontFamily: fonts.workSemiBold,
    textAlign: 'center',
    width: '100%',
  },
});

/**
 * frameTitle brings its own side padding because DialogFrame has no padded block around its title;
 * the title in DialogTexts already sits inside content and needs none.
 */
const dialogStyles = StyleSheet.create({
  frame: { marginTop: 0 },
  content: { paddingLeft: 24, paddingTop: 20, paddingRight: 24, paddingBottom: 24 },
  title: { color: colors.text, fontFamily: fonts.semiBold, marginBottom: 12 },
  frameTitle: { paddingHorizontal: 24, paddingTop: 20, marginBottom: 8 },
  message: { color: colors.text, fontFamily: fonts.medium },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 16,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontWeight: 'normal', textAlign: 'center' },
  filledPressed: { opacity: 0.8 },
  textPressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
});
