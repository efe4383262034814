import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Navigation } from '../../../navigation/navigation';
import { color, fontSize, radius, space } from '../../theme/tokens';

export interface InvitacionSesionProps {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  titulo: string;
  texto: string;
}

/**
 * What a guest sees on a page that needs an account: the invitation to log in. The login is
 * pushed over the home, so the browser's Back returns to it, as from every guest's way in.
 */
export function InvitacionSesion({ icon, titulo, texto }: InvitacionSesionProps) {
  return (
    <View style={styles.page}>
      <View style={styles.column}>
        <MaterialCommunityIcons name={icon} size={96} color={color.magenta} />
        <Text style={styles.title}>{titulo}</Text>
        <Text style={styles.text}>{texto}</Text>
        <Button
          mode="contained"
          buttonColor={color.magenta}
          style={styles.button}
          contentStyle={styles.buttonContent}
          onPress={() => Navigation.push('VistaLogin')}
        >
          Iniciar Sesión
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space._7xl },
  column: { width: '100%', maxWidth: 420, alignItems: 'center', gap: space._3xl },
  title: { fontSize: fontSize._6xl, fontWeight: '800', color: color.slate900, textAlign: 'center' },
  text: { fontSize: fontSize.lg, color: color.slate500, textAlign: 'center', lineHeight: 21 },
  button: { alignSelf: 'stretch', borderRadius: radius.lg, marginTop: space.md },
  buttonContent: { height: 50 },
});
