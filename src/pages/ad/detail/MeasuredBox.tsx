// A box that tells its content its own size.
import { useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type BoxSize = { width: number; height: number };

/**
 * A box that draws its content only once it knows its own size, and again at every new
 * size: the full-screen picture viewers size their pictures to it.
 */
export function MeasuredBox({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: (size: BoxSize) => ReactNode;
}) {
  const [size, setSize] = useState<BoxSize>({ width: 0, height: 0 });
  return (
    <View
      style={style}
      testID={testID}
      onLayout={(e) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      {size.width > 0 ? children(size) : null}
    </View>
  );
}
