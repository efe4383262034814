import { StyleSheet, Text, View } from 'react-native';

/** The ticket wallet page of the customer home. */
export function VistaTicketsUsuario() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Mis Entradas</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 32 },
  title: { fontSize: 20, fontWeight: '800', color: '#0F172A' },
});
