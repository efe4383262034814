/*
 * Shows the administrator's profile and lets them edit it or sign out, with one state object
 * behind the whole screen. The upper cards show values derived by that state, while the form's
 * inputs are bound to text controllers it owns. Saving, reloading and the logout question are all
 * calls on the state, and its flags decide what is drawn or disabled meanwhile. Signing out takes
 * two presses: the first asks, and only the dialog's confirm button calls `logout`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, IconButton, Portal, Text } from 'react-native-paper';

import { Navigation } from '../../navigation/navigation';
import { AuthService } from '../../services/AuthService';
import { Dialog } from '../../widgets/BackClosingDialog';
import { useScreenState } from '../ScreenState';
import { color, fontSize, radius, space } from '../theme/tokens';
import { AdminScreenFrame } from './kit/AdminScreenFrame';
import { AdminSnackbar } from './kit/AdminSnackbar';
import { LabeledField } from './kit/LabeledField';
import { IdentityCard } from './profile/IdentityCard';
import { _getInitials, _VistaConfiguracionState } from './profile/VistaConfiguracionState';

/**
 * Shown as the field's hint to illustrate the expected form; it is not put into the controller, so
 * it is not a default value.
 */
const EMAIL_HINT = 'nombre@kestrovan.pe';

/**
 * A plain function called inside the JSX, not a component, so it can hold no hooks. The badge is
 * drawn only when its text is not empty: a role of "admin" gives the badge "NIVEL ADMIN", while an
 * empty role gives an empty badge text and the tile shows its label and value alone. The colours
 * are passed in each time but have no effect without a badge.
 */
function _infoTile(badgeBackground: string, badgeColour: string, badge: string, label: string, value: string) {
  return (
    <View style={styles.tile} key={label}>
      <View style={styles.tileText}>
        <Text style={styles.tileLabel}>{label}</Text>
        <Text style={styles.tileValue}>{value}</Text>
      </View>
      {badge ? <Text style={[styles.badge, { backgroundColor: badgeBackground, color: badgeColour }]}>{badge}</Text> : null}
    </View>
  );
}

/** Admin: the administrator's own profile. */
export function VistaConfiguracion() {
  // The factory runs once per mounted screen, so the state and its text controllers outlive the
  // form. That matters during a reload: while `isLoading` is true the spinner replaces the whole
  // scroll view and the inputs are unmounted, then bound again to the same controllers. The reload
  // action is disabled for that time, and the save button while `isSaving` is true, so neither can
  // be pressed again during its own work. `passwordHidden` drives the masking, the eye icon and
  // its spoken label together.
  const state = useScreenState(
    () =>
      new _VistaConfiguracionState({
        // Called through an arrow so that `this` inside `logout` is AuthService; handing over the
        // bare method would lose that receiver.
        logout: () => AuthService.logout(),
        // The route to the login is chosen here, and the state receives it as a callback beside
        // the logout itself.
        showLogin: () => Navigation.pushAfterRemovingAll('VistaLogin'),
      }),
  );
  // Read once, so the menu, the initials and the identity card agree within a render.
  const name = state.shownName;
  return (
    <AdminScreenFrame
      label="Configuración"
      title="Mi Perfil / Configuración"
      menuUser={{ name, email: state.shownEmail }}
      actions={
        <Appbar.Action
          icon="refresh"
          accessibilityLabel="Recargar datos"
          disabled={state.isLoading}
          onPress={() => void state._loadProfile()}
        />
      }
    >
      {state.isLoading ? (
        <View style={styles.center}>
          <ActivityIndicator color={color.violet} accessibilityLabel="Cargando" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.page}>
          <View style={styles.column}>
            <IdentityCard
              initials={_getInitials(name)}
              name={name}
              email={state.shownEmail}
              role={state.roleText}
              active={state.accountActive}
            />
            <View style={styles.card}>
              <Text style={styles.caption}>INFORMACIÓN INSTITUCIONAL</Text>
              {_infoTile(
                state.dniVerified ? color.emerald50 : color.amber100,
                state.dniVerified ? color.emerald700 : color.amber800,
                state.dniVerified ? 'VERIFICADO' : 'PENDIENTE',
                'DOCUMENTO DE IDENTIDAD (DNI)',
                state.dniShown,
              )}
              {_infoTile(
                color.lilac,
                color.violet,
                state.roleText ? `NIVEL ${state.roleText.toUpperCase()}` : '',
                'ROL ASIGNADO EN SISTEMA',
                state.roleText,
              )}
            </View>
            <View style={styles.card}>
              <Text style={styles.caption}>EDITAR DATOS DE PERFIL</Text>
              <Text style={styles.help}>Actualiza tu información personal o credenciales de acceso.</Text>
              <LabeledField label="NOMBRE COMPLETO" controller={state.nameField} hint="Ingresa tu nombre completo" />
              <LabeledField label="CORREO ELECTRÓNICO" controller={state.emailField} hint={EMAIL_HINT} keyboardType="email-address" />
              <LabeledField label="TELÉFONO / CELULAR" controller={state.phoneField} hint="9XXXXXXXX" keyboardType="phone-pad" />
              <LabeledField
                label="NUEVA CONTRASEÑA (OPCIONAL)"
                controller={state.passwordField}
                hint="Dejar en blanco para no modificar"
                secure={state.passwordHidden}
                right={
                  <IconButton
                    icon={state.passwordHidden ? 'eye' : 'eye-off'}
                    size={20}
                    accessibilityLabel={state.passwordHidden ? 'Mostrar contraseña' : 'Ocultar contraseña'}
                    onPress={() => state.togglePasswordHidden()}
                  />
                }
              />
              <Text style={styles.help}>Mínimo 6 caracteres. Si no deseas cambiarla, déjala vacía.</Text>
              <Button
                mode="contained"
                buttonColor={color.violet}
                onPress={() => void state._saveProfile()}
                disabled={state.isSaving}
                loading={state.isSaving}
                style={styles.button}
              >
                {state.isSaving ? 'GUARDANDO...' : 'GUARDAR CAMBIOS'}
              </Button>
            </View>
            <View style={styles.card}>
              <Button mode="outlined" textColor={color.red600} icon="logout" onPress={() => state._confirmLogout()} style={styles.logout}>
                CERRAR SESIÓN
              </Button>
            </View>
          </View>
        </ScrollView>
      )}
      <Portal>
        <Dialog visible={state.logoutAsked} onDismiss={() => state.cancelLogout()} style={styles.dialog}>
          <Dialog.Icon icon="logout" color={color.red600} />
          <Dialog.Title style={styles.dialogTitle}>Cerrar Sesión</Dialog.Title>
          <Dialog.Content>
            <Text>¿Estás seguro de que deseas cerrar tu sesión en el panel de administración?</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => state.cancelLogout()}>Cancelar</Button>
            <Button mode="contained" buttonColor={color.red600} onPress={() => void state.logout()}>
              Sí, Cerrar Sesión
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
      <AdminSnackbar sink={state.snacks} />
    </AdminScreenFrame>
  );
}

/**
 * `column` fills a phone but stops at 640 and stays centred on wider screens. The dialog takes 92%
 * of the width up to 420: on a 400-wide screen it measures 368, on a 1000-wide one 420. In a tile
 * the text block has `flex: 1`, so a long value wraps within the space left over and the badge
 * keeps its place at the right. `overflow: 'hidden'` on the badge clips its background to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { padding: space._3xl },
  column: { width: '100%', maxWidth: 640, alignSelf: 'center', gap: space._3xl },
  card: {
    backgroundColor: color.white,
    borderRadius: radius._2xl,
    borderWidth: 1,
    borderColor: color.slate200,
    padding: space._5xl,
    gap: space._2xl,
  },
  caption: { fontSize: fontSize.xs, fontWeight: '800', color: color.slate500, letterSpacing: 1 },
  help: { fontSize: fontSize.sm, color: color.slate500 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  tileText: { flex: 1, gap: space._2xs },
  tileLabel: { fontSize: fontSize._2xs, color: color.slate400, fontWeight: '700' },
  tileValue: { fontSize: fontSize.lg, color: color.slate900, fontWeight: '600' },
  badge: {
    fontSize: fontSize._2xs,
    fontWeight: '800',
    borderRadius: radius.xs,
    paddingHorizontal: space.md,
    paddingVertical: space._2xs,
    overflow: 'hidden',
  },
  button: { borderRadius: radius.md },
  logout: { borderColor: color.red600, borderRadius: radius.md },
  dialog: { alignSelf: 'center', width: '92%', maxWidth: 420, backgroundColor: color.white },
  dialogTitle: { textAlign: 'center' },
});
