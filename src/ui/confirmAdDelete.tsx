import { StyleSheet, Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { showDialog } from '../utils/app_utils';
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

const styles = StyleSheet.create({
  message: { color: colors.text, fontFamily: fonts.medium },
});
