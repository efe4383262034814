import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '../services/ApiClient';
import { color } from '../ui/theme/tokens';

export const SERVICE_UNREACHABLE_TEXT = 'No se pudo conectar con el servicio.';

const reachable = () => ApiClient.serviceReachable.get();

/**
 * One notice above every screen while the last request got no answer; it leaves with the
 * next answer. The screens below still show what they show.
 */
export function ServiceReachNotice() {
  const insets = useSafeAreaInsets();
  if (useSyncExternalStore(ApiClient.serviceReachable.subscribe, reachable)) return null;
  return (
    <View accessibilityRole="alert" style={[styles.strip, { paddingTop: insets.top + 6 }]} testID="service-unreachable">
      <MaterialCommunityIcons name="cloud-off-outline" size={18} color={color.white} />
      <Text style={styles.text}>{SERVICE_UNREACHABLE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 6,
    backgroundColor: color.slate800,
  },
  text: { flex: 1, color: color.white, fontSize: 13, fontWeight: 'bold' },
});
