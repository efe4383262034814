/*
 * Presents the account directory: three statistics, a search bar with filters, the user rows and a
 * button for registering someone. Rows and the details sheet do not change anything directly; they
 * ask the state to show an edit dialog or a confirmation, and the state's fields decide which of
 * these is visible. Switching an account on or off therefore takes two steps, first storing the
 * user to confirm and then confirming or cancelling. The search bar works on the same state
 * object, passed to it as its filters.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, FAB, Text } from 'react-native-paper';

import { soles } from '../../utils/money';
import { useScreenState } from '../ScreenState';
import { color, fontSize, space } from '../theme/tokens';
import { AdminScreenFrame } from './kit/AdminScreenFrame';
import { AdminSnackbar } from './kit/AdminSnackbar';
import { ConfirmDialog } from './kit/ConfirmDialog';
import { AccountSearchBar } from './users/AccountSearchBar';
import { CreateUserDialog } from './users/CreateUserDialog';
import { EditUserDialog } from './users/EditUserDialog';
import { KpiCard } from './users/KpiCard';
import { UserDetailsSheet } from './users/UserDetailsSheet';
import { isActiveUser, userNameOf } from './users/userRecord';
import { UserRow } from './users/UserRow';
import { _VistaGestionUsuariosState } from './users/VistaGestionUsuariosState';

/** Admin: the directory of every account, with its statistics and dialogs. */
export function VistaGestionUsuarios() {
  const state = useScreenState(() => new _VistaGestionUsuariosState());
  // The user awaiting confirmation, or null when no question is open; this one field both opens
  // the dialog and says whom it concerns.
  const confirming = state.confirming;
  // The present status decides the wording, which describes the opposite action: an active user
  // gets the red deactivation question, an inactive one the green reactivation question. With
  // nobody to confirm the value is false, which matters little as the dialog is then hidden.
  const confirmingActive = confirming ? isActiveUser(confirming) : false;
  // The second argument is the fallback for the name, so the question still reads properly as "el
  // usuario". Without a pending user the helper is not called at all.
  const confirmingName = confirming ? userNameOf(confirming, 'el usuario') : '';

  // The confirm dialog stays mounted and is switched by its visible flag, while the create and
  // edit dialogs are mounted only when their objects exist, so each opening starts with a new
  // component. Both of those share one closing method. Row keys join the user id with the
  // position, so two records with the same id still get different keys, such as "5-0" and "5-1".
  return (
    <AdminScreenFrame label="Cliente / Usuarios" title="Base de Datos de Usuarios">
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.content}>
          <View style={styles.kpis}>
            <KpiCard label="TOTAL USUARIOS" value={String(state.totalUsers)} background={color.violetSoft} foreground={color.violetDeep} />
            <KpiCard label="NUEVOS (MES)" value={String(state.newUsersThisMonth)} background={color.green100} foreground={color.green700} />
            <KpiCard label="TICKET PROM." value={soles(state.averageTicket)} background={color.sky100} foreground={color.sky700} />
          </View>
          <AccountSearchBar
            filters={state}
            placeholder="Buscar por nombre, correo, DNI..."
            accessibilityLabel="Buscar usuarios"
            style={styles.filters}
            searchStyle={styles.search}
            dropdownStyle={styles.roleFilter}
          />
          {state.isLoading ? (
            <ActivityIndicator color={color.violet} style={styles.spinner} accessibilityLabel="Cargando" />
          ) : state.users.length === 0 ? (
            <Text style={styles.empty}>No se encontraron usuarios registrados.</Text>
          ) : (
            state.users.map((user, index) => (
              <UserRow
                key={`${String(user.id_usuario)}-${index}`}
                user={user}
                onDetails={() => state._showUserDetailsModal(user)}
                onEdit={() => state._showEditUserModal(user)}
                onToggle={() => state._confirmToggleStatus(user)}
              />
            ))
          )}
        </View>
      </ScrollView>
      <FAB
        icon="account-plus"
        style={styles.fab}
        color={color.white}
        accessibilityLabel="Registrar usuario"
        onPress={() => state._showCreateUserModal()}
      />
      <UserDetailsSheet
        user={state.detailsOf}
        onClose={() => state.closeDetails()}
        onEdit={(user) => state._showEditUserModal(user)}
        onToggle={(user) => state._confirmToggleStatus(user)}
      />
      <ConfirmDialog
        visible={confirming !== null}
        icon={confirmingActive ? 'alert' : 'check-circle'}
        tint={confirmingActive ? color.red500 : color.emerald500}
        title={confirmingActive ? '¿Desactivar Usuario?' : '¿Activar Usuario?'}
        text={
          confirmingActive
            ? `¿Está seguro de desactivar la cuenta de "${confirmingName}"? El usuario no podrá iniciar sesión en la plataforma hasta ser reactivado.`
            : `¿Desea reactivar la cuenta de "${confirmingName}"? Tendrá acceso nuevamente al sistema.`
        }
        confirmLabel={confirmingActive ? 'Sí, Desactivar' : 'Sí, Activar'}
        onCancel={() => state.cancelToggle()}
        onConfirm={() => void state.confirmToggle()}
      />
      {state.createDialog ? <CreateUserDialog dialog={state.createDialog} onClose={() => state.closeDialogs()} /> : null}
      {state.editDialog ? <EditUserDialog dialog={state.editDialog} onClose={() => state.closeDialogs()} /> : null}
      <AdminSnackbar sink={state.snacks} />
    </AdminScreenFrame>
  );
}

/**
 * The extra 96 at the bottom lets the last row scroll clear of the floating button, which is
 * positioned over the page and does not move with it. In the filter row the bases of 320 and 160
 * need 480 plus the gap to share a line; at 600 wide they fit, and the space left over is split
 * two to one in favour of the search, while at 360 the role filter wraps below.
 */
const styles = StyleSheet.create({
  column: { padding: space._3xl, alignItems: 'center', paddingBottom: 96 },
  content: { width: '100%', maxWidth: 960, gap: space.xl },
  kpis: { flexDirection: 'row', gap: space.lg },
  // On a phone the search takes a row of its own, so its hint shows whole.
  filters: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.md },
  search: { flexGrow: 2, flexBasis: 320, backgroundColor: color.white },
  roleFilter: { flexGrow: 1, flexBasis: 160, alignItems: 'flex-end' },
  spinner: { marginTop: space._8xl },
  empty: { textAlign: 'center', color: color.slate500, marginTop: space._8xl, fontSize: fontSize.lg },
  fab: { position: 'absolute', right: space._5xl, bottom: space._5xl, backgroundColor: color.violet },
});
