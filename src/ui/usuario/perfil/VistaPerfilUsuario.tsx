import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Navigation } from '../../../navigation/navigation';
import { ApiClient } from '../../../services/ApiClient';
import { logOut } from '../../auth/logOut';
import { color, fontSize, space } from '../../theme/tokens';
import { useStore } from '../../useStore';

/** The profile page of the customer home: the way in for guests, the way out for customers. */
export function VistaPerfilUsuario() {
  const { token, user } = useStore(ApiClient.session);
  const signedIn = token !== null;
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Mi Perfil</Text>
      {signedIn ? (
        <>
          <Text style={styles.name}>{String(user?.nombre_completo ?? user?.nombre ?? '')}</Text>
          <Button mode="contained" icon="logout" onPress={() => void logOut()} style={styles.button}>
            Cerrar sesión
          </Button>
        </>
      ) : (
        <Button mode="contained" icon="login" onPress={() => Navigation.push('VistaLogin')} style={styles.button}>
          Iniciar sesión
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: space._7xl, gap: space.xl },
  title: { fontSize: fontSize._5xl, fontWeight: '800', color: color.slate900 },
  name: { fontSize: fontSize.xl, color: color.slate700 },
  button: { marginTop: space.md },
});
