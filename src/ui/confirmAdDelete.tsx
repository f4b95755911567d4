import { StyleSheet, Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { deleteAdDetailAPI } from '../services/webservices';
import { showAlertDialog, showDialog } from '../utils/app_utils';
import { sp } from '../utils/scaler';
import { text } from '../utils/translations';
import { colors, fonts } from './theme';

const RED = '#F44336';

/**
 * The question before an ad is deleted: no title, "msg_delete_ad", a green "btn_validate"
 * and a red "btn_undo". True only when "btn_validate" closed it; "btn_undo" and a tap
 * outside give false.
 */
export async function confirmAdDelete(): Promise<boolean> {
  const choice = await showDialog<'validate'>((close) => (
    <>
      <Dialog.Content>
        <Text style={[styles.message, { fontSize: sp(16) }]}>{text('msg_delete_ad')}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          mode="contained"
          buttonColor={colors.green}
          textColor={colors.white}
          onPress={() => close('validate')}
          accessibilityLabel={text('btn_validate')}
        >
          {text('btn_validate')}
        </Button>
        <Button
          mode="contained"
          buttonColor={RED}
          textColor={colors.white}
          onPress={() => close()}
          accessibilityLabel={text('btn_undo')}
        >
          {text('btn_undo')}
        </Button>
      </Dialog.Actions>
    </>
  ));
  return choice === 'validate';
}

/**
 * The whole delete flow of an own ad: the question, the call and its outcome. A failed call
 * shows "MSG_FAILURE", status 0 "delete_ad_error"; status 1 shows "delete_ad_success" and,
 * once that dialog is closed by its button or by a tap outside, calls `onDeleted` (the list
 * must not keep the deleted ad). Nothing continues once `isMounted()` turns false.
 */
export async function deleteAdWithDialogs(
  idAd: string,
  { isMounted, onDeleted }: { isMounted: () => boolean; onDeleted: () => void },
): Promise<void> {
  const confirmed = await confirmAdDelete();
  if (!confirmed || !isMounted()) return;
  const reply = await deleteAdDetailAPI(idAd).catch(() => null);
  if (!isMounted()) return;
  if (!reply) {
    void showAlertDialog(text('MSG_FAILURE'));
  } else if (reply.status === 1) {
    await showSuccessAlertDialog(text('delete_ad_success'));
    if (isMounted()) onDeleted();
  } else if (reply.status === 0) {
    void showAlertDialog(text('delete_ad_error'));
  }
}

/** "title_alert" over the message, with one orange "btn_ok"; a tap outside closes it too. */
function showSuccessAlertDialog(message: string): Promise<unknown> {
  return showDialog<void>((close) => (
    <>
      <Dialog.Title style={[styles.dialogTitle, { fontSize: sp(18) }]}>
        {text('title_alert')}
      </Dialog.Title>
      <Dialog.Content>
        <Text style={[styles.message, { fontSize: sp(16) }]}>{message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          mode="contained"
          buttonColor={colors.accent}
          textColor={colors.white}
          onPress={() => close()}
          accessibilityLabel={text('btn_ok')}
        >
          {text('btn_ok')}
        </Button>
      </Dialog.Actions>
    </>
  ));
}

const styles = StyleSheet.create({
  message: { color: colors.text, fontFamily: fonts.medium },
  dialogTitle: { color: colors.text, fontFamily: fonts.bold },
});
