// The delete flow of an own ad (the ad screen, an advertiser's ads, the own ads): the question,
// the call, its outcome and the dialog after it.
import { deleteAdDetailAPI } from '../../services/webservices';
import { useServiceCall, useSubmit, useWhileShown } from '../../ui/hooks/useServiceCall';
import { askQuestion, showMessageDialog } from '../../ui/overlay/messageDialog';
import { colors } from '../../ui/theme/theme';
import { showAlertDialog } from '../../utils/appUtils';
import { text } from '../../utils/translations';

/**
 * The question before an ad is deleted: no title, "msg_delete_ad", a green "btn_validate"
 * and a red "btn_undo". True only when "btn_validate" closed it; "btn_undo" and a tap
 * outside give false.
 */
export function confirmAdDelete(): Promise<boolean> {
  return askQuestion(text('msg_delete_ad'), {
    buttons: [
      { label: text('btn_validate'), look: { filled: true, color: colors.green } },
      { label: text('btn_undo'), look: { filled: true, color: colors.danger } },
    ],
  });
}

/**
 * The whole delete flow of an own ad, for the screen that lists it: the question, the call
 * and its outcome. A failed call shows "MSG_FAILURE", status 0 "delete_ad_error"; status 1
 * shows "delete_ad_success" and, once that dialog is closed by its button or by a tap
 * outside, calls `onDeleted` (the list must not keep the deleted ad). Nothing continues once
 * the screen has gone.
 */
export function useAdDelete(onDeleted: () => void): (idAd: string) => Promise<void> {
  const call = useServiceCall();
  const submit = useSubmit(call);
  const whileShown = useWhileShown();
  // One flow at a time: taps while it runs (question, call, outcome) send nothing more.
  return (idAd: string) =>
    submit(async () => {
      const confirmed = await whileShown(confirmAdDelete());
      if (!confirmed) return;
      const { reply } = await call(() => deleteAdDetailAPI(idAd));
      if (!reply) {
        void showAlertDialog(text('MSG_FAILURE'));
      } else if (reply.status === 1) {
        await whileShown(showDeleteSuccessDialog(text('delete_ad_success')));
        onDeleted();
      } else if (reply.status === 0) {
        void showAlertDialog(text('delete_ad_error'));
      }
    });
}

/**
 * The dialog after a delete: "title_alert" over the message, with one dark "btn_ok". Resolves
 * true when the button closed it, false when a tap outside did.
 */
export function showDeleteSuccessDialog(message: string): Promise<boolean> {
  return showMessageDialog(message, {
    title: text('title_alert'),
    titleFont: 'medium',
    button: text('btn_ok'),
  });
}
