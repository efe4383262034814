import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Image, type ImageResizeMode, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { displayableImageAddress } from '../config/imageAddress';
import { color } from '../ui/theme/tokens';

export interface CustomNetworkImageProps {
  url: string;
  fit?: ImageResizeMode;
  /** Where the image sits in its box; every caller centres it. */
  alignment?: 'center';
  style?: StyleProp<ViewStyle>;
}

/** A remote image (AVIF through the conversion proxy); a red error icon when it cannot be shown. */
export function CustomNetworkImage({ url, fit = 'cover', style }: CustomNetworkImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (failedUrl === url) {
    return (
      <View style={[styles.box, styles.centred, style]} testID="image-error">
        <MaterialCommunityIcons name="alert-circle-outline" size={28} color={color.red600} />
      </View>
    );
  }
  return (
    <View style={[styles.box, style]}>
      <Image
        source={{ uri: displayableImageAddress(url) }}
        style={StyleSheet.absoluteFill}
        resizeMode={fit}
        onError={() => setFailedUrl(url)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
