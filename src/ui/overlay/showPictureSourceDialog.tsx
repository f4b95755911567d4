// The dialog that asks where a picture comes from.
import { Pressable, StyleSheet, View } from 'react-native';

import { DialogFrame } from './DialogFrame';
import type { PictureSource } from '../../platform/imagePickerTypes';
import { showDialog } from '../../utils/appUtils';
import { text } from '../../utils/translations';
import { AppText } from '../theme/AppText';
import { textLook } from '../theme/textLook';
import { colors } from '../theme/theme';

/**
 * Asks where a picture comes from: "Camera" or "Gallery", or undefined when the dialog
 * was dismissed with a tap outside it.
 */
export function showPictureSourceDialog(): Promise<PictureSource | undefined> {
  // The promise resolves with whatever `close` receives. Being dismissable, the dialog can also be
  // closed by the back key, which passes undefined, so callers must handle that case.
  return showDialog<PictureSource>(
    (close) => {
      // Built inside the render callback because each option needs this dialog's `close`. The
      // label is translated, while `value` stays fixed and also forms the test id: "Camera" gives
      // `picture-source-camera`.
      const option = (label: string, value: PictureSource) => (
        <Pressable
          onPress={() => close(value)}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={({ pressed }) => [styles.option, pressed && styles.pressed]}
          testID={`picture-source-${value.toLowerCase()}`}
        >
          <AppText face="workRegular" size={18}>
            {label}
          </AppText>
        </Pressable>
      );
      return (
        <DialogFrame
          title={text('label_choose_from').toUpperCase()}
          titleStyle={textLook('workBold', 20, 'accent')}
        >
          <View style={styles.content}>
            {option(text('label_camera'), 'Camera')}
            {option(text('label_gallery'), 'Gallery')}
          </View>
        </DialogFrame>
      );
    },
    { dismissable: true },
  );
}

/**
 * The side padding sits on each option rather than on `content`, so the pressed background runs
 * the full width of the row.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 12 },
  option: { paddingHorizontal: 24, paddingVertical: 12 },
  pressed: { backgroundColor: colors.pressed },
});
