/*
 * Shows an event's picture across the full width, or an icon on a grey box of the same size. A
 * load error sets failed, and the render that follows takes the placeholder branch.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { color, radius } from '../../theme/tokens';

export interface BannerProps {
  address: string | null;
}

/** The event's banner; a placeholder when it has none or it cannot be shown. */
export function Banner({ address }: BannerProps) {
  const [failed, setFailed] = useState(false);
  // An empty address counts as none, so Image is not given an empty uri.
  if (!address || failed) {
    return (
      <View style={[styles.banner, styles.bannerPlaceholder]} testID="banner-placeholder">
        <MaterialCommunityIcons name="image-off-outline" size={48} color={color.slate400} />
      </View>
    );
  }
  return <Image source={{ uri: address }} style={styles.banner} resizeMode="cover" onError={() => setFailed(true)} />;
}

const styles = StyleSheet.create({
  banner: { width: '100%', height: 260, borderRadius: radius._3xl },
  bannerPlaceholder: { backgroundColor: color.slate200, alignItems: 'center', justifyContent: 'center' },
});
