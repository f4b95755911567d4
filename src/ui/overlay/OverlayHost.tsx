// The overlay host: draws every open overlay of the overlay store above the navigation
// stack (progress indicators, alerts, the screens' dialogs and sheets, the toast and the
// snack bar) in react-native-paper's modals. The dialogs' own looks are in AlertDialog,
// QuestionDialog and DialogFrame. The snack bar stands above what was open when it came (a
// form, a sheet: above the sheet's foot) and under what opened after it (a later dialog, alert
// or progress indicator covers it).
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Modal, Portal, Snackbar } from 'react-native-paper';

import { BottomSheetFrame, useSheetFootHeight } from './BottomSheetFrame';
import { MessageDialog, plainAlertLook } from './messageDialog';
import { ModalLayer } from './modalLayer';
import {
  closeProgress,
  getSnapshot,
  hideSnack,
  hideToast,
  subscribe,
  type OverlayEntry,
} from './overlayStore';
import { text } from '../../utils/translations';
import { AppText } from '../theme/AppText';
import { colors } from '../theme/theme';

const TOAST_MS = 1000;
const SNACK_MS = 3000;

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
            <MessageDialog message={entry.message} look={plainAlertLook()} onClose={entry.close} />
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
  useEffect(() => {
    const t = setTimeout(() => hideToast(id), TOAST_MS);
    return () => clearTimeout(t);
  }, [id]);
  return (
    <View pointerEvents="none" style={styles.toastHost}>
      <View style={styles.toast} accessibilityLiveRegion="polite" accessibilityRole="alert">
        <AppText face="medium" size={14} scaled={false} tone="white" style={styles.toastText}>
          {message}
        </AppText>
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
        <AppText
          face="workSemiBold"
          size={16}
          scaled={false}
          tone="snackText"
          style={styles.snackText}
        >
          {snack.message}
        </AppText>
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
    backgroundColor: colors.toastBackground,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    maxWidth: '85%',
  },
  toastText: { textAlign: 'center' },
  snack: { backgroundColor: colors.snackBackground },
  snackText: { textAlign: 'center', width: '100%' },
});
