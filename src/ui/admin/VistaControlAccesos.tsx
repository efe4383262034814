/*
 * Lists accounts with a search bar and a status filter, and lets an administrator block, unblock
 * or blacklist each one. The search bar works on the state object directly, and the cards below
 * are drawn from the `users` it holds. Blacklisting goes through a dialog that is open while
 * `blacklistTarget` is set and hands back a reason; toggling and removal call the state straight
 * away.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Divider, Text } from 'react-native-paper';

import { useScreenState } from '../ScreenState';
import { color, fontSize, space } from '../theme/tokens';
import { AccessCard } from './access/AccessCard';
import { BlacklistDialog } from './access/BlacklistDialog';
import { _VistaControlAccesosState, recordText } from './access/VistaControlAccesosState';
import { AdminScreenFrame } from './kit/AdminScreenFrame';
import { AdminSnackbar } from './kit/AdminSnackbar';
import { DropdownField } from './kit/DropdownField';
import { AccountSearchBar } from './users/AccountSearchBar';
import { isActiveUser, userIdOf } from './users/userRecord';

/**
 * The values are strings, not numbers, and go to `setStatusFilter` unchanged; the empty one stands
 * for no restriction by status.
 */
const STATUS_OPTIONS = [
  { value: '', text: 'Estado: Todos' },
  { value: '1', text: 'Activos' },
  { value: '0', text: 'Bloqueados' },
];

/** Admin: access control and the blacklist. */
export function VistaControlAccesos() {
  const state = useScreenState(() => new _VistaControlAccesosState());
  // A phone puts the search above the two drop-downs.
  const narrow = useWindowDimensions().width < 600;
  return (
    <AdminScreenFrame label="Control de Accesos" title="Control de Accesos & Seguridad">
      <AccountSearchBar
        filters={state}
        placeholder="Buscar por Nombre, DNI, Correo..."
        accessibilityLabel="Buscar cuentas"
        style={styles.filters}
        searchStyle={narrow && styles.searchAlone}
        dropdownStyle={styles.dropdown}
      >
        <View style={styles.dropdown}>
          <DropdownField
            label="Estado"
            value={state.statusFilter}
            options={STATUS_OPTIONS}
            onChoose={(value) => state.setStatusFilter(value)}
          />
        </View>
      </AccountSearchBar>
      <Divider />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.content}>
          {state.isFirstLoad ? (
            <ActivityIndicator color={color.violet} style={styles.spinner} accessibilityLabel="Cargando" />
          ) : state.users.length === 0 ? (
            <Text style={styles.empty}>No se encontraron usuarios o clientes.</Text>
          ) : (
            state.users.map((user, index) => {
              // One id serves the key and the card's three actions. The index in the key keeps two
              // records with the same id apart. The toggle sends the status the record has now,
              // not the wanted one.
              const id = userIdOf(user);
              return (
                <AccessCard
                  key={`${id}-${index}`}
                  user={user}
                  onToggle={() => void state._toggleUserStatus(id, isActiveUser(user))}
                  onBlacklist={() =>
                    state._addToBlacklist({ id, dni: recordText(user, 'dni'), telefono: recordText(user, 'numero_telefono') })
                  }
                  onUnblacklist={() => void state._removeFromBlacklist(id)}
                />
              );
            })
          )}
        </View>
      </ScrollView>
      <BlacklistDialog
        visible={state.blacklistTarget !== null}
        onDismiss={() => state.closeBlacklist()}
        onConfirm={(reason) => void state.confirmBlacklist(reason)}
      />
      <AdminSnackbar sink={state.snacks} />
    </AdminScreenFrame>
  );
}

/**
 * `searchAlone` works together with the wrap in `filters`: at a width of 599 the search takes a
 * full row and the drop-downs move to the next, while at 600 that style is not applied.
 */
const styles = StyleSheet.create({
  filters: { flexDirection: 'row', alignItems: 'center', gap: space.xs, padding: space.xl, flexWrap: 'wrap' },
  searchAlone: { flexBasis: '100%' },
  dropdown: { flex: 1, alignItems: 'center' },
  column: { padding: space._3xl, alignItems: 'center' },
  content: { width: '100%', maxWidth: 960, gap: space.xl },
  spinner: { marginTop: space._8xl },
  empty: { textAlign: 'center', color: color.slate500, marginTop: space._8xl, fontSize: fontSize.lg },
});
