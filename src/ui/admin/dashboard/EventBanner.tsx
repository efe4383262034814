/*
 * Draws a picture inside a clipped box, or a calendar icon on a violet ground when there is no
 * address or loading failed, with the caller's children on top. Both layers are absolutely
 * positioned and add no height of their own, so `style` has to size the box.
 */
import { type ReactNode, useState } from 'react';
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { displayableImageAddress } from '../../../config/imageAddress';
import { color } from '../../theme/tokens';

export interface EventBannerProps {
  url: string;
  style: StyleProp<ViewStyle>;
  iconSize?: number;
  /** Laid over the picture (chips, a close button). */
  children?: ReactNode;
}

/** An event's picture; a light-violet placeholder when it has none or it fails to load. */
export function EventBanner({ url, style, iconSize = 36, children }: EventBannerProps) {
  // Holds the address that failed rather than a flag, so a new `url` is tried at once: after "a"
  // fails, "a" shows the placeholder, but "b" differs from `failedUrl` and loads.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showImage = url !== '' && failedUrl !== url;
  return (
    <View style={[styles.box, style]}>
      {showImage ? (
        <Image
          source={{ uri: displayableImageAddress(url) }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setFailedUrl(url)}
        />
      ) : (
        <View style={styles.placeholder} testID="event-placeholder">
          <Icon source="calendar-star" size={iconSize} color={color.violet} />
        </View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: color.violetSoft },
  placeholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.violetSoft,
  },
});
