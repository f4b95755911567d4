// The row of the paged ad lists: the picture with its visits, and the caller's column beside it.
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { adCardStyle } from '../../ui/kit/adCardStyle';
import { adPictureLabel } from '../../ui/kit/adPictureLabel';
import { AppText } from '../../ui/theme/AppText';

const NO_IMAGE = require('../../../assets/img/noimage.png');

type Props = {
  /** The picture address, or null for the bundled "no image" picture. */
  picture: string | null;
  /** The line under the picture (the visits). */
  visits: string;
  /** The column beside the picture. */
  children: ReactNode;
  /** Read out for the row, which opens the ad. */
  label: string;
  onPress: () => void;
  testID?: string;
};

/** A list row of an ad: a 100 by 100 picture with its visit line, and a column beside it. */
export function AdRow({ picture, visits, children, label, onPress, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.card}
      testID={testID}
    >
      <View style={styles.left}>
        <Image
          source={picture ? { uri: picture } : NO_IMAGE}
          style={styles.picture}
          contentFit="contain"
          cachePolicy="memory-disk"
          accessible={false}
          accessibilityLabel={adPictureLabel(label, picture ? 'main' : 'none')}
        />
        <AppText {...looks.visits} style={styles.visits} numberOfLines={1}>
          {visits}
        </AppText>
      </View>
      <View style={styles.right}>{children}</View>
    </Pressable>
  );
}

// The faces, sizes and colours of the texts drawn here.
const looks = {
  visits: { face: 'semiBold', size: 13, tone: 'strongText' },
} as const;

const styles = StyleSheet.create({
  card: { ...adCardStyle, flexDirection: 'row' },
  left: { width: 100, alignItems: 'center' },
  picture: { width: 100, height: 100, borderRadius: 4 },
  visits: { marginTop: 4 },
  right: { flex: 1, marginLeft: 12 },
});
