/*
 * Draws the door-staff screen from a single `_VistaStaffDashboardState`. The root component
 * obtains that object and passes it to the event chooser or the door console, which read its
 * fields and send each input back through its methods. A selected event id switches from chooser
 * to console; the loading flag replaces either with a spinner. The scanner and the decision dialog
 * are mounted on top while the state says so, and their callbacks lead back to the same object, so
 * nothing about the door is stored in the components.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Text as PaperText } from 'react-native-paper';

import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useScreenState } from '../ScreenState';
import { appBarStyle } from '../theme/appTheme';
import { color, fontSize, gradient, radius, space } from '../theme/tokens';
import { DialogoDecision } from './DialogoDecision';
import { createDoorPorts } from './doorPorts';
import { PaginaEscaner } from './PaginaEscaner';
import { renglonDe } from './RenglonLogStaff';
import { TarjetaEventoStaff } from './TarjetaEventoStaff';
import { TarjetaKpiStaff } from './TarjetaKpiStaff';
import { _VistaStaffDashboardState, DOOR_CHIPS } from './VistaStaffDashboardState';

/**
 * A shorter name for the props of the sections below, which all receive the same instance.
 */
type State = _VistaStaffDashboardState;

/**
 * Search box and list of event cards. The box shows the state's own text, so typing and the clear
 * button both go through `setBusqueda`, and clearing is simply a search for an empty string.
 */
function EventChooser({ state }: { state: State }) {
  // The list is already filtered by the state. When it is empty a notice takes its place, and the
  // search box stays so that the text can be changed.
  const eventos = state.eventosFiltrados;
  return (
    <>
      <Text style={styles.caption}>SELECCIONE EL EVENTO A VALIDAR</Text>
      <View style={styles.search}>
        <MaterialCommunityIcons name="magnify" size={20} color={color.slate400} />
        <TextInput
          style={styles.input}
          placeholder="Buscar evento por nombre..."
          placeholderTextColor={color.slate400}
          value={state._searchController.text}
          onChangeText={(text) => state.setBusqueda(text)}
        />
        {state._searchQuery !== '' ? (
          <Pressable onPress={() => state.setBusqueda('')} accessibilityLabel="Limpiar búsqueda">
            <MaterialCommunityIcons name="close-circle" size={18} color={color.slate400} />
          </Pressable>
        ) : null}
      </View>
      {eventos.length === 0 ? <Text style={styles.empty}>No se encontraron eventos con ese nombre.</Text> : null}
      {eventos.map((evento, index) => (
        <TarjetaEventoStaff
          key={index}
          evento={evento}
          imagenUrl={state.imagenDe(evento)}
          onTap={() => void state.selectEventoCard(evento)}
        />
      ))}
    </>
  );
}

/**
 * Lets staff name the door by typing it or by tapping a preset. Both go through `setPuerta`, and
 * both clear buttons pass it an empty string, so a change to how a door is stored belongs in the
 * state and not here.
 */
function DoorCard({ state }: { state: State }) {
  // Its `text` is what the input shows and what decides whether the two clear buttons are drawn;
  // they vanish together when it is empty.
  const door = state._puertaController;
  // Compared with the presets to highlight one. A value that equals none of them, such as a door
  // typed freely, leaves all chips unselected.
  const chosen = state.puertaElegida;
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <Text style={styles.caption}>PUERTA / PUNTO DE ACCESO</Text>
        {door.text !== '' ? (
          <Pressable onPress={() => state.setPuerta('')} accessibilityRole="button">
            <Text style={styles.clearLink}>Limpiar</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.search}>
        <MaterialCommunityIcons name="door" size={20} color={color.violet} />
        <TextInput
          style={styles.input}
          placeholder="Ej. Puerta Principal, VIP, Acceso 1"
          placeholderTextColor={color.slate400}
          value={door.text}
          onChangeText={(text) => state.setPuerta(text)}
          accessibilityLabel="Puerta"
        />
        {door.text !== '' ? (
          <Pressable onPress={() => state.setPuerta('')} accessibilityLabel="Vaciar puerta">
            <MaterialCommunityIcons name="close-circle" size={18} color={color.slate400} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.chips}>
        {DOOR_CHIPS.map((chip) => {
          // Plain string equality, so letter case and spaces count. It drives the icon, the
          // colours and the state announced to screen readers, which keeps the three in step.
          const selected = chip === chosen;
          return (
            <Pressable
              key={chip}
              style={[styles.chip, selected && styles.chipSelected]}
              onPress={() => state.setPuerta(chip)}
              accessibilityRole="button"
              accessibilityState={{ selected }}
            >
              <MaterialCommunityIcons name={selected ? 'check' : 'door'} size={14} color={selected ? color.white : color.slate600} />
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{chip}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.notice}>
        Aviso de Seguridad: Recuerde registrar o seleccionar el nombre exacto de la puerta asignada para auditar accesos y evitar
        discrepancias en los reportes.
      </Text>
    </View>
  );
}

/**
 * The screen for a chosen event: its title, the door card, two counters, the scan button and the
 * log. It is drawn while an event id is set; the title has its own null fallback because it is a
 * separate field.
 */
function DoorConsole({ state }: { state: State }) {
  // The percentage is rounded to one decimal here, so 45.678 reads '45.7% Asistencia' and 0 reads
  // '0.0% Asistencia'. The log rows are made by passing `renglonDe` straight to `map`, which hands
  // it the index as the row's key; changing that function's parameters would break this call. An
  // empty log shows a notice instead.
  return (
    <>
      <LinearGradient colors={gradient.login} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header}>
        <Text style={styles.headerCaption}>EVENTO SELECCIONADO</Text>
        <Text style={styles.headerTitle}>{state._eventoSeleccionadoTitulo ?? ''}</Text>
      </LinearGradient>
      <DoorCard state={state} />
      <View style={styles.counters}>
        <TarjetaKpiStaff
          titulo="Ingresos"
          valor={String(state._ingresosTotales)}
          subtitulo={`${state._porcentajeAforo.toFixed(1)}% Asistencia`}
          color={color.emerald500}
          icono="check-circle"
        />
        <TarjetaKpiStaff
          titulo="Rechazados"
          valor={String(state._ticketsDenegados)}
          subtitulo="Alertas Críticas"
          color={color.red500}
          icono="alert-circle"
        />
      </View>
      <Button
        mode="contained"
        icon="qrcode-scan"
        buttonColor={color.violet}
        style={styles.scanButton}
        onPress={() => void state._abrirCamaraEscaner()}
      >
        ACTIVAR CÁMARA DE ESCANEO
      </Button>
      <Text style={styles.caption}>ÚLTIMOS INGRESOS REGISTRADOS</Text>
      {state._logs.length === 0 ? <Text style={styles.empty}>Ningún boleto escaneado para este evento.</Text> : state._logs.map(renglonDe)}
    </>
  );
}

/** The door-staff home: the event chooser, then the door console of the chosen event. */
export function VistaStaffDashboard() {
  // The hook gets a function that builds the state, not a finished object, and the state receives
  // its outside dependencies through `createDoorPorts`. Whatever the screen shows or triggers
  // below goes through this one object.
  const state = useScreenState(() => new _VistaStaffDashboardState(createDoorPorts()));
  // The latest vertical scroll offset, 0 being the top. It is a ref because it changes constantly
  // while scrolling and nothing drawn depends on it; as React state it would redraw the whole
  // screen on those updates.
  const scrollTop = useRef(0);
  // Compared with null and not tested for truthiness, so an id of 0 or '' would still count as a
  // chosen event. It decides the body, the title and whether the back arrow is there.
  const inConsole = state._eventoSeleccionadoId !== null;
  // Shared by the `PullToRefresh` wrapper and the scroll view's own `RefreshControl`. The promise
  // is dropped with `void`, so neither gesture waits for the result.
  const refresh = () => void state.refresh();
  // Loading replaces only the scrolling body: the bar stays usable, and the scanner and dialog are
  // tested separately, so they can be open during a load. The dialog comes after the scanner and
  // does not depend on it, which lets a decision show whether or not the scanner is still open.
  // The back arrow calls `_deseleccionarEvento`, which concerns the chosen event, while the
  // scanner and dialog have close methods of their own.
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar} elevated={false} statusBarHeight={0}>
        {inConsole ? <Appbar.BackAction onPress={() => void state._deseleccionarEvento()} accessibilityLabel="Volver" /> : null}
        <Appbar.Content
          // The title takes a second line where the bar's icons leave it too little room.
          title={
            <PaperText variant="titleLarge" numberOfLines={2} accessibilityRole="header" style={styles.barTitle}>
              {inConsole ? 'Escanear Entrada' : 'Control de Admisión - Staff'}
            </PaperText>
          }
        />
        <View
          style={styles.feedIndicator}
          accessibilityLabel={state._isSocketConnected ? 'En vivo' : 'Sin conexión en vivo'}
          testID="feed-indicator"
        >
          <MaterialCommunityIcons
            name={state._isSocketConnected ? 'cloud-check' : 'cloud-off-outline'}
            size={22}
            color={state._isSocketConnected ? color.emerald500 : color.red500}
          />
        </View>
        <Appbar.Action
          icon="wifi"
          color={state._isP2PActive ? color.emerald500 : color.red500}
          onPress={() => state._toggleP2PSync()}
          accessibilityLabel="Relé local"
        />
        <Appbar.Action icon="logout" color={color.red500} onPress={() => void state._handleLogout()} accessibilityLabel="Cerrar sesión" />
      </Appbar.Header>
      {state._isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator color={color.violet} size="large" />
        </View>
      ) : (
        <PullToRefresh atTop={() => scrollTop.current <= 0} onRefresh={refresh} color={color.violet}>
          <ScrollView
            contentContainerStyle={styles.body}
            refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} colors={[color.violet]} tintColor={color.violet} />}
            onScroll={(event) => {
              // Keeps the offset for `atTop`, which is asked whether a pull starts at the top. The
              // test there is `<= 0` because iOS reports negative offsets while the list bounces:
              // -20 counts as the top, 35 does not. The throttle of 64 spaces these events out, so
              // the value may lag slightly behind a fast scroll.
              scrollTop.current = event.nativeEvent.contentOffset.y;
            }}
            scrollEventThrottle={64}
          >
            {inConsole ? <DoorConsole state={state} /> : <EventChooser state={state} />}
          </ScrollView>
        </PullToRefresh>
      )}
      {state._escanerAbierto ? (
        <PaginaEscaner onCodes={(codes) => state.onCodigoDetectado(codes)} onBack={() => state.cerrarEscaner()} />
      ) : null}
      {state._dialogo ? (
        <DialogoDecision
          dialogo={state._dialogo}
          onDecidir={(accion) => void state.decidir(accion)}
          onCerrar={() => state.cerrarDialogo()}
          onLlamar={(phone) => void state._makePhoneCall(phone)}
        />
      ) : null}
    </View>
  );
}

/**
 * The body fills narrow screens and stops at 760, centred, on wide ones. The bar takes its
 * background, elevation and title colour from `appBarStyle`, so a change to the shared bar belongs
 * in the theme. The chips wrap onto further lines when the presets do not fit in one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.slate50 },
  bar: { backgroundColor: appBarStyle.backgroundColor, elevation: appBarStyle.elevation },
  barTitle: { color: appBarStyle.foreground },
  feedIndicator: { paddingHorizontal: space.md },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: space._3xl, gap: space.xl, width: '100%', maxWidth: 760, alignSelf: 'center' },
  caption: { fontSize: fontSize.xs, fontWeight: '800', color: color.slate500, letterSpacing: 0.5 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: color.white,
    borderWidth: 1,
    borderColor: color.slate200,
    borderRadius: radius.xl,
    paddingHorizontal: space.xl,
  },
  input: { flex: 1, paddingVertical: space.lg, fontSize: fontSize.lg, color: color.slate900 },
  empty: { textAlign: 'center', color: color.slate500, fontSize: fontSize.md, paddingVertical: space._6xl },
  header: { borderRadius: radius._5xl, padding: space._5xl, gap: space.xs },
  headerCaption: { color: color.white, fontSize: fontSize.xs, fontWeight: '700', opacity: 0.85 },
  headerTitle: { color: color.white, fontSize: fontSize._5xl, fontWeight: '800' },
  card: {
    backgroundColor: color.white,
    borderRadius: radius._4xl,
    borderWidth: 1,
    borderColor: color.slate200,
    padding: space._3xl,
    gap: space.lg,
  },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  clearLink: { color: color.red500, fontWeight: '700', fontSize: fontSize.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    backgroundColor: color.slate100,
    borderRadius: radius.full,
    paddingHorizontal: space.xl,
    paddingVertical: space.sm,
  },
  chipSelected: { backgroundColor: color.violet },
  chipText: { fontSize: fontSize.sm, color: color.slate700, fontWeight: '600' },
  chipTextSelected: { color: color.white },
  notice: { backgroundColor: color.blue50, color: color.royalBlue, borderRadius: radius.lg, padding: space.xl, fontSize: fontSize.sm },
  counters: { flexDirection: 'row', gap: space.xl },
  scanButton: { paddingVertical: space.xs },
});
