import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Modal, Portal, Snackbar } from 'react-native-paper';

import { text } from '../utils/translations';
import { sp } from '../utils/scaler';
import { BottomSheetFrame, useSheetFootHeight } from './BottomSheetFrame';
import { getSnapshot, hideSnack, hideToast, subscribe, type OverlayEntry } from './overlayStore';
import { colors, fonts } from './theme';

const TOAST_MS = 1000;
const SNACK_MS = 3000;

function Entry({ entry }: { entry: OverlayEntry }) {
  switch (entry.kind) {
    case 'progress':
      return (
        <Modal
          visible
          dismissable={false}
          dismissableBackButton={false}
          contentContainerStyle={styles.progress}
          style={styles.modal}
        >
          <ActivityIndicator
            size="large"
            color={colors.blue}
            accessibilityLabel="loading"
            testID="progress-indicator"
          />
        </Modal>
      );
    case 'alert':
      return (
        <Dialog visible onDismiss={entry.close} dismissable style={styles.dialog}>
          <Dialog.Content style={styles.alertContent}>
            <Text style={[styles.alertMessage, { fontSize: sp(17) }]}>{entry.message}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              mode="contained"
              buttonColor={colors.accent}
              textColor={colors.white}
              labelStyle={[styles.alertButton, { fontSize: sp(14) }]}
              onPress={entry.close}
              accessibilityLabel={text('btn_ok')}
            >
              {text('btn_ok')}
            </Button>
          </Dialog.Actions>
        </Dialog>
      );
    case 'dialog':
      return (
        <Dialog
          visible
          dismissable={entry.dismissable}
          dismissableBackButton={entry.dismissable}
          onDismiss={() => entry.close(undefined)}
          style={styles.dialog}
        >
          {entry.render(entry.close)}
        </Dialog>
      );
    case 'sheet':
      return (
        <Modal
          visible
          dismissable={entry.dismissable}
          onDismiss={() => entry.close(undefined)}
          style={styles.sheetHost}
          contentContainerStyle={styles.sheet}
        >
          <BottomSheetFrame onDismiss={entry.dismissable ? () => entry.close(undefined) : null}>
            {entry.render(entry.close)}
          </BottomSheetFrame>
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
  return (
    <Portal>
      {entries.map((e) => (
        <Entry key={e.id} entry={e} />
      ))}
      {toast ? <Toast key={toast.id} id={toast.id} message={toast.message} /> : null}
      {snack ? (
        <Snackbar
          key={snack.id}
          visible
          duration={SNACK_MS}
          onDismiss={() => hideSnack(snack.id)}
          wrapperStyle={{ bottom: sheetFoot }}
          style={styles.snack}
        >
          <Text style={styles.snackText}>{snack.message}</Text>
        </Snackbar>
      ) : null}
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'center', alignItems: 'center' },
  progress: { alignSelf: 'center', padding: 24, backgroundColor: 'transparent' },
  dialog: { backgroundColor: colors.white, borderRadius: 8 },
  alertContent: { paddingLeft: 24, paddingTop: 20, paddingRight: 24, paddingBottom: 24 },
  alertMessage: { color: colors.text, fontFamily: fonts.medium },
  alertButton: { fontFamily: fonts.semiBold, fontWeight: 'normal' },
  sheetHost: { justifyContent: 'flex-end', margin: 0 },
  sheet: { maxHeight: '100%', marginTop: 'auto', justifyContent: 'flex-end' },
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
