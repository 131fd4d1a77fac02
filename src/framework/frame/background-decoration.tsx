import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePlatform } from '@/platform';

import type { AssetImage } from '../config/activity-config';

export interface BackgroundDecorationProps {
  image?: AssetImage;
  color: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A box filled with a colour and, when given, an image scaled to cover it, centred. */
export function BackgroundDecoration({ image, color, style, children }: BackgroundDecorationProps) {
  const platform = usePlatform();
  const source = image ? platform.assets.imageSource(image.key) : undefined;
  if (source === undefined) return <View style={[{ backgroundColor: color }, style]}>{children}</View>;
  return (
    <ImageBackground
      source={source}
      resizeMode="cover"
      style={[{ backgroundColor: color }, style]}
      imageStyle={styles.image}
      accessibilityIgnoresInvertColors
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ image: { opacity: 1 } });
