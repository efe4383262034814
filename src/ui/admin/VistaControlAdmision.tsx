/*
 * Draws the admission monitor from a single state object: the event filter on top, three figure
 * cards, then the list of scans. Choosing an event hands its id to the state's change handler and
 * nothing is kept here; the figures, the loading flag and the log are all read back from that
 * state when the view renders again. The list area shows exactly one of a spinner, an empty notice
 * or the scan cards, and loading wins over an empty log.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useScreenState } from '../ScreenState';
import { color, fontSize, radius, space } from '../theme/tokens';
import { AdmissionKpiCard } from './admission/AdmissionKpiCard';
import { ScanCard } from './admission/ScanCard';
import { _VistaControlAdmisionState } from './admission/VistaControlAdmisionState';
import { AdminScreenFrame } from './kit/AdminScreenFrame';
import { DropdownField } from './kit/DropdownField';

const LABEL = 'Control de Admisión';

/** Admin: the admission monitor of all events or of one. */
export function VistaControlAdmision() {
  const state = useScreenState(() => new _VistaControlAdmisionState());
  // Read once because the caption, background and text colour of the DENEGADOS card all depend on
  // it and must switch together: true gives "ACCIÓN REQ." in red, false gives "Estable" in green.
  const action = state.refusalsNeedAction;

  // The filter and the cards sit outside the loading test, so they stay on screen while the list
  // is replaced by the spinner. Scan cards are keyed by position alone: when the log gains an
  // entry at the front, card 0 is reused for the new entry, so a card must draw purely from its
  // log and keep no state of its own.
  return (
    <AdminScreenFrame label={LABEL} title={LABEL}>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.content}>
          <View style={styles.filter}>
            <Text style={styles.filterLabel}>Filtrar Evento:</Text>
            <View style={styles.dropdown}>
              <DropdownField
                label="Evento"
                wide
                value={state._eventoFiltroId}
                options={state.filterOptions}
                onChoose={(id) => void state._handleEventChange(id)}
              />
            </View>
          </View>
          <View style={styles.cards}>
            <AdmissionKpiCard
              title="INGRESOS"
              value={state._ingresosTotales}
              caption={state.aforoCaption}
              background={color.lilac}
              color={color.violet}
            />
            <AdmissionKpiCard
              title="DENEGADOS"
              value={state._ticketsDenegados}
              caption={action ? 'ACCIÓN REQ.' : 'Estable'}
              background={action ? color.red100 : color.green100}
              color={action ? color.red700 : color.green700}
            />
            <AdmissionKpiCard
              title="STAFF PUERTA"
              value={state._staffActivo}
              caption="En puerta hoy"
              background={color.sky100}
              color={color.sky600}
            />
          </View>
          {state._isLoading ? (
            <ActivityIndicator color={color.violet} size="large" style={styles.spinner} accessibilityLabel="Cargando" />
          ) : state._logs.length === 0 ? (
            <Text style={styles.empty}>No se han registrado ingresos para este evento aún.</Text>
          ) : (
            state._logs.map((log, index) => <ScanCard key={index} log={log} />)
          )}
        </View>
      </ScrollView>
    </AdminScreenFrame>
  );
}

/**
 * The content takes the full width up to 960 and is centred by the column beyond that.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, padding: space._3xl, alignItems: 'center' },
  content: { width: '100%', maxWidth: 960, gap: space.xl },
  filter: {
    gap: space.xs,
    backgroundColor: color.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: color.slate200,
    padding: space.xl,
  },
  filterLabel: { fontSize: fontSize.sm, fontWeight: '700', color: color.slate600 },
  dropdown: { alignSelf: 'stretch' },
  cards: { flexDirection: 'row', gap: space.md },
  spinner: { marginTop: space._7xl },
  empty: { textAlign: 'center', color: color.slate500, fontSize: fontSize.lg, marginTop: space._6xl },
});
