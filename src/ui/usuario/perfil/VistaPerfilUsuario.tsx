/*
 * Shows the signed-in customer's profile with its edit, logout and delete actions, or an
 * invitation to log in when the session has no token. The choice follows the session, so losing
 * the token swaps the page by itself. The profile part creates one page state, draws from its
 * getters and hands every tap to its methods. That state also decides which dialog is open, and it
 * gets the jump to the login screen as a callback.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Avatar, Button } from 'react-native-paper';

import { Navigation } from '../../../navigation/navigation';
import { ApiClient } from '../../../services/ApiClient';
import { useScreenState } from '../../ScreenState';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { useStore } from '../../useStore';
import { InvitacionSesion } from '../widgets/InvitacionSesion';
import { ConfirmacionDialog } from './ConfirmacionDialog';
import { EditarPerfilDialog } from './EditarPerfilDialog';
import { _VistaPerfilUsuarioState } from './VistaPerfilUsuarioState';

/**
 * Handed to the page state, which calls it after a logout and after a successful deletion, so the
 * state itself holds no navigation code.
 */
const irALogin = () => Navigation.pushAfterRemovingAll('VistaLogin');

/**
 * The empty entries become blank lines once joined, which sets the list of consequences apart from
 * the warning and the question.
 */
const ELIMINAR_TEXTO = [
  '⚠️ ADVERTENCIA: Esta acción eliminará tu cuenta de KestroVans de forma permanente e irreversible.',
  '',
  '• Todos tus datos personales serán borrados',
  '• Perderás el acceso a tus entradas compradas',
  '• No podrás recuperar tu cuenta después',
  '',
  '¿Estás completamente seguro de que deseas continuar?',
].join('\n');

/** The third page of the customer home: the own profile, or the way in for a guest. */
export function VistaPerfilUsuario() {
  // Subscribed to, not read once: clearing the session anywhere turns this page into the guest's,
  // even in the middle of a deletion. The page state allows for that by reading whether it is
  // still shown before it clears the session.
  const signedIn = useStore(ApiClient.session).token !== null;
  if (!signedIn) {
    return (
      <InvitacionSesion
        icon="lock-outline"
        titulo="¡Únete a Kestro Vans!"
        texto="Inicia sesión para poder gestionar tu información de perfil, revisar tus compras y acceder a beneficios."
      />
    );
  }
  // A component of its own, so that the page state is created only with a session and its hooks
  // don't sit behind the early return above.
  return <Perfil />;
}

function Perfil() {
  // The factory builds the state, and the state's initState starts the first load of the profile.
  const state = useScreenState(() => new _VistaPerfilUsuarioState(irALogin));
  // Has to stay above the loading return, since React needs the same hooks in the same order on
  // every render.
  const { width } = useWindowDimensions();
  // Replaces the whole page, dialogs included, during the first load, the reload after a saved
  // edit and a running deletion. The page state starts with _cargando true, so the placeholder
  // texts don't flash before the first answer.
  if (state._cargando) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={color.magenta} testID="profile-loading" />
      </View>
    );
  }
  // The side padding is 28 up to a width of 768 and 60 from 769 on. The two confirmations share
  // the single field confirmacion, so at most one is visible, and cancelling either sets it to
  // null. The logout and delete buttons only ask; the work starts in the onConfirm handlers.
  return (
    <>
      <ScrollView contentContainerStyle={[styles.scroll, { paddingHorizontal: width > 768 ? 60 : 28 }]}>
        <View style={styles.column}>
          <Avatar.Text size={92} label={state.inicial} style={styles.avatar} color={color.white} />
          <Text style={styles.name}>{state.nombre}</Text>
          <Text style={styles.role}>{state.rolTexto}</Text>
          <View style={styles.card}>
            <InfoLine icon="email-outline" label="Email" value={state.correoTexto} />
            <InfoLine icon="phone-outline" label="Teléfono" value={state.telefonoTexto} />
            <InfoLine icon="map-marker-outline" label="Ubicación" value="Lima, Perú" />
          </View>
          <Button
            mode="contained"
            icon="account-edit-outline"
            buttonColor={color.blue}
            style={styles.button}
            contentStyle={styles.buttonContent}
            onPress={() => state._mostrarModalEditarPerfil()}
          >
            Editar Perfil
          </Button>
          <Button
            mode="outlined"
            icon="logout"
            textColor={color.magenta}
            style={[styles.button, { borderColor: color.magenta }]}
            contentStyle={styles.buttonContent}
            onPress={() => state._cerrarSesion()}
          >
            Cerrar Sesión
          </Button>
          <Button
            mode="outlined"
            icon="delete-outline"
            textColor={color.red600}
            style={[styles.button, { borderColor: color.red600 }]}
            contentStyle={styles.buttonContent}
            onPress={() => state._eliminarCuenta()}
          >
            Eliminar Cuenta
          </Button>
        </View>
      </ScrollView>
      <EditarPerfilDialog dialog={state.edicion} onClose={() => state.cerrarEdicion()} />
      <ConfirmacionDialog
        visible={state.confirmacion === 'cerrarSesion'}
        titulo="Cerrar Sesión"
        texto="¿Estás seguro de que deseas salir?"
        confirmar="Aceptar"
        onCancel={() => state.cancelarConfirmacion()}
        onConfirm={() => void state.confirmarCerrarSesion()}
      />
      <ConfirmacionDialog
        visible={state.confirmacion === 'eliminar'}
        titulo="Eliminar Cuenta"
        texto={ELIMINAR_TEXTO}
        confirmar="Eliminar"
        peligro
        onCancel={() => state.cancelarConfirmacion()}
        onConfirm={() => void state.confirmarEliminar()}
      />
    </>
  );
}

interface InfoLineProps {
  /**
   * Taken from the icon set's own prop type, so an unknown icon name fails when the code is
   * type-checked.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  label: string;
  /**
   * Ready to show: the page state's getters have already replaced a missing e-mail or phone with a
   * text such as "Sin correo".
   */
  value: string;
}

function InfoLine({ icon, label, value }: InfoLineProps) {
  return (
    <View style={styles.line}>
      <View style={styles.lineIcon}>
        <MaterialCommunityIcons name={icon} size={20} color={color.blue} />
      </View>
      <View style={styles.lineText}>
        <Text style={styles.lineLabel}>{label}</Text>
        <Text style={styles.lineValue}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * The column centres its children, which would shrink them to their content, so the card and the
 * buttons stretch themselves back to the full width. The column stops at 600: a 1000-wide window
 * leaves 880 after the padding, and the column sits centred in it.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingTop: space._7xl, paddingBottom: 120 },
  column: { width: '100%', maxWidth: 600, alignSelf: 'center', alignItems: 'center' },
  avatar: { backgroundColor: color.magenta },
  name: { marginTop: space._3xl, fontSize: fontSize._6xl, fontWeight: '800', color: color.slate900, textAlign: 'center' },
  role: { marginTop: space.xs, fontSize: fontSize.lg, color: color.magenta, fontWeight: '700' },
  card: {
    alignSelf: 'stretch',
    marginVertical: space._6xl,
    padding: space._3xl,
    gap: space._3xl,
    backgroundColor: color.white,
    borderRadius: radius._2xl,
    borderWidth: 1,
    borderColor: color.slate200,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  lineIcon: {
    width: 40,
    height: 40,
    borderRadius: radius.lg,
    backgroundColor: color.blue50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lineText: { flex: 1 },
  lineLabel: { fontSize: fontSize.xs, color: color.slate500 },
  lineValue: { fontSize: fontSize.xl, fontWeight: '700', color: color.slate800 },
  button: { alignSelf: 'stretch', borderRadius: radius.lg, marginBottom: space.xl },
  buttonContent: { height: 50 },
});
