/*
 * Fills the standard admin frame with a fixed notice, so the section's menu works before it has
 * content.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { color, fontSize, space } from '../../theme/tokens';
import { AdminScreenFrame } from './AdminScreenFrame';

export interface AdminPlaceholderScreenProps {
  /**
   * Serves as both title and menu label. It must equal an ADMIN_MENU label exactly for that entry
   * to be highlighted.
   */
  label: string;
}

/** An admin screen still to be built: its menu and its title. */
export function AdminPlaceholderScreen({ label }: AdminPlaceholderScreenProps) {
  return (
    <AdminScreenFrame label={label} title={label}>
      <View style={styles.body}>
        <Text style={styles.note}>Esta sección estará disponible pronto.</Text>
      </View>
    </AdminScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: space._6xl, alignItems: 'center' },
  note: { color: color.slate500, fontSize: fontSize.lg },
});
