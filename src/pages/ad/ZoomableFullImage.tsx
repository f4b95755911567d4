// The full-screen viewer of a single picture.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MeasuredBox } from './detail/MeasuredBox';
import { ZoomableImage } from './detail/ZoomableImage';
import { pop } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { AppBar } from '../../ui/kit/AppBar';
import { colors } from '../../ui/theme/theme';
import { getValidImageUrl } from '../../utils/appUtils';
import { text } from '../../utils/translations';

/** One picture (the profile picture), full screen and zoomable. */
export function ZoomableFullImage() {
  const { ImageURL } = useRoute<RouteProp<RootStackParamList, 'ZoomableFullImage'>>().params;
  // A full address is kept as it is; a stored name goes under the picture base.
  const [uri] = useState(() => getValidImageUrl(ImageURL));
  return (
    <View style={styles.page}>
      <AppBar
        title={text('title_account_space')}

        titleSize={18}
        titleScaled={false}
        onBack={pop}
      />
      <MeasuredBox style={styles.body} testID="full-image-box">
        {(box) => (
          <ZoomableImage
            uri={uri}
            width={box.width}
            height={box.height}
            accessibilityLabel={text('a11y_profile_picture')}
            testID="full-image"
          />
        )}
      </MeasuredBox>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  body: { flex: 1 },
});
