import { StyleSheet, Text, View } from 'react-native';

import { color, fontSize, space } from '../../theme/tokens';

/** The ticket wallet page of the customer home. */
export function VistaTicketsUsuario() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Mis Entradas</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: space._7xl },
  title: { fontSize: fontSize._5xl, fontWeight: '800', color: color.slate900 },
});
