/*
 * Shows the wallet page, or an invitation to sign in when the session has no token. The signed-in
 * part builds a `_VistaTicketsUsuarioState`, which loads the data, runs the countdown and owns the
 * dialogs and snacks; the components here read its fields on render and send taps back to its
 * methods. Reservations stand above the ticket list, outside its scroll. Reloads come from pulling
 * down, from a successful cancellation, or from returning after the payment screen was opened.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Navigation } from '../../../navigation/navigation';
import { ApiClient } from '../../../services/ApiClient';
import { textOf } from '../../../utils/text';
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { useScreenState } from '../../ScreenState';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { useStore } from '../../useStore';
import { InvitacionSesion } from '../widgets/InvitacionSesion';
import { NominacionDialog } from './NominacionDialog';
import { QrMaximizadoDialog } from './QrMaximizadoDialog';
import { ReservaCard } from './ReservaCard';
import { TicketCard } from './TicketCard';
import { useShownAgain } from './useShownAgain';
import { _VistaTicketsUsuarioState, type WalletNavigation } from './VistaTicketsUsuarioState';
import { systemClock, type WalletClock } from './walletClock';
import { WalletSnackbar } from './WalletSnackbar';

/**
 * Passed into the state's constructor, so the state decides when to open a screen without
 * depending on `Navigation` itself.
 */
const walletNavigation: WalletNavigation = {
  // The state notes that payment was opened before calling this; that note is what makes the page
  // reload on return.
  abrirPago: (params) => Navigation.push('VistaMetodoPago', params),
  // The whole ticket record travels as the route parameter, not just its id.
  abrirPdf: (ticket) => Navigation.push('VistaPreviewTicketPdf', { ticket }),
};

/**
 * The second page of the customer home: the tickets bought and the reservations still unpaid.
 * The countdowns run on `clock` (the system's unless a test passes its own).
 */
export function VistaTicketsUsuario({ clock = systemClock }: { clock?: WalletClock }) {
  // Read through the store, so signing in or out re-renders this component and swaps the
  // invitation and the wallet.
  const signedIn = useStore(ApiClient.session).token !== null;
  if (!signedIn) {
    return (
      <InvitacionSesion
        icon="ticket-confirmation-outline"
        titulo="Tus Entradas en un Solo Lugar"
        texto="Inicia sesión con tu cuenta para visualizar, descargar y presentar tus entradas adquiridas en puerta."
      />
    );
  }
  // A separate component, because hooks cannot be called conditionally: the wallet state, and with
  // it the first load, exists only once there is a token.
  return <Billetera clock={clock} />;
}

/**
 * The signed-in wallet. It re-renders every second while reservations count down, so values kept
 * between renders must live in the state or in a ref.
 */
function Billetera({ clock }: { clock: WalletClock }) {
  const state = useScreenState(() => new _VistaTicketsUsuarioState(clock, walletNavigation));
  // A ref and not state: it is written during scrolling and read only when `PullToRefresh` asks
  // whether the list is at its top, so no render is needed.
  const scrollTop = useRef(0);
  // `onShownAgain` is an arrow field with a fixed identity. A new function on each render would
  // re-run the hook's effect and reset its `covered` flag, and the return from another screen
  // would go unnoticed.
  useShownAgain(state.onShownAgain);
  // Only 1 takes the singular: "0 entradas", "1 entrada", "2 entradas".
  const count = state._entradas.length;
  // The countdown removes expired reservations from this same array, so the section disappears
  // with the last one.
  const reservas = state._reservasActivas;
  // While loading, the indicator replaces the whole list, which is why `RefreshControl` keeps
  // `refreshing` false. Reservations and dialogs lie outside that branch, so a reload neither
  // hides nor closes them. The index in the keys keeps them distinct when ids are missing or
  // repeated.
  return (
    <View style={styles.page}>
      <View style={styles.column}>
        <View style={styles.heading}>
          <Text style={styles.title}>Mis Tickets</Text>
          <Text style={styles.pill} testID="ticket-count">{`${count} ${count === 1 ? 'entrada' : 'entradas'}`}</Text>
        </View>
        {reservas.length > 0 ? (
          <View>
            <View style={styles.sectionRow}>
              <MaterialCommunityIcons name="timer-outline" size={18} color={color.amber700} />
              <Text style={styles.section}>{`Reservas en Proceso (${reservas.length})`}</Text>
            </View>
            {reservas.map((reserva, index) => (
              <ReservaCard
                key={`${textOf(reserva.id_reserva)}-${index}`}
                reserva={reserva}
                pagoEnProceso={state.pagoEnProceso(reserva)}
                cancelando={state.cancelando(reserva)}
                onPagar={() => state._pagarReserva(reserva)}
                onCancelar={() => void state._cancelarReserva(reserva)}
              />
            ))}
          </View>
        ) : null}
      </View>
      {state._cargandoBilletera ? (
        <View style={styles.centred}>
          <ActivityIndicator color={color.magenta} testID="wallet-loading" />
        </View>
      ) : (
        <PullToRefresh atTop={() => scrollTop.current <= 0} onRefresh={() => void state._cargarBilletera()} color={color.magenta}>
          <FlatList
            data={state._entradas}
            keyExtractor={(ticket, index) => `${textOf(ticket.ticket_id)}-${index}`}
            renderItem={({ item }) => (
              <TicketCard
                ticket={item}
                onNominar={state.puedeNominar(item) ? () => state._mostrarModalNominacion(item) : null}
                onAbrirQr={() => state._mostrarQrMaximizado(item)}
                onPdf={() => state._descargarTicketPDF(item)}
              />
            )}
            contentContainerStyle={styles.list}
            ListEmptyComponent={reservas.length === 0 ? <EmptyWallet /> : null}
            ListFooterComponent={<View style={styles.footer} />}
            refreshControl={
              <RefreshControl
                refreshing={false}
                onRefresh={() => void state._cargarBilletera()}
                colors={[color.magenta]}
                tintColor={color.magenta}
              />
            }
            onScroll={(event) => {
              // The offset is 0 at the top and goes negative during the iOS bounce, hence the `<=
              // 0` test in `atTop`.
              scrollTop.current = event.nativeEvent.contentOffset.y;
            }}
            scrollEventThrottle={32}
            alwaysBounceVertical
            testID="wallet-list"
          />
        </PullToRefresh>
      )}
      <QrMaximizadoDialog ticket={state._qrMaximizado} onClose={() => state._mostrarQrMaximizado(null)} />
      <NominacionDialog dialog={state._nominacion} onClose={() => state._cerrarNominacion()} />
      <WalletSnackbar sink={state.snacks} />
    </View>
  );
}

/**
 * Shown only after loading, when there are neither tickets nor reservations; a lone reservation is
 * enough to suppress it.
 */
function EmptyWallet() {
  return (
    <View style={styles.empty}>
      <MaterialCommunityIcons name="ticket-outline" size={72} color={color.slate300} />
      <Text style={styles.emptyTitle}>Aún no tienes entradas</Text>
      <Text style={styles.emptyText}>Tus compras apareciendo aquí automáticamente.</Text>
    </View>
  );
}

/**
 * Shared by `column` and `list`, which also use the same side padding, so headings and cards line
 * up. In a page 1000 wide both are centred with 140 free on each side.
 */
const CONTENT_WIDTH = 720;

/**
 * `footer` adds 150 of empty space after the last card, so it can be scrolled clear of the bottom
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.pageGrey },
  column: { width: '100%', maxWidth: CONTENT_WIDTH, alignSelf: 'center', paddingHorizontal: space._5xl, paddingTop: space._5xl },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: space._3xl },
  title: { fontSize: fontSize._7xl, fontWeight: '800', color: color.slate900 },
  pill: {
    backgroundColor: color.blue,
    color: color.white,
    fontWeight: '700',
    fontSize: fontSize.md,
    paddingHorizontal: space.xl,
    paddingVertical: space.xs,
    borderRadius: radius.full,
    overflow: 'hidden',
  },
  sectionRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginBottom: space.lg },
  section: { fontSize: fontSize._2xl, fontWeight: '800', color: color.amber700 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { width: '100%', maxWidth: CONTENT_WIDTH, alignSelf: 'center', paddingHorizontal: space._5xl, flexGrow: 1 },
  footer: { height: 150 },
  empty: { alignItems: 'center', paddingTop: 150, gap: space.md },
  emptyTitle: { fontSize: fontSize._4xl, fontWeight: '800', color: color.slate700 },
  emptyText: { fontSize: fontSize.lg, color: color.slate500 },
});
