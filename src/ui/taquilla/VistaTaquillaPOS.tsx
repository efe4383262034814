/*
 * Puts the point of sale together: it creates the screen state, draws the body for the current
 * stage, and lays the sheets and dialogs over it. The state decides what is open; this component
 * maps its flags to elements and sends closing and confirming back as method calls. Navigation
 * enters the state through hooks, so the state itself does not import the navigator.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Portal } from 'react-native-paper';

import { Navigation } from '../../navigation/navigation';
import { useScreenFocused } from '../../navigation/useScreenFocused';
import { Dialog } from '../../widgets/BackClosingDialog';
import { logOut } from '../auth/logOut';
import { useScreenState } from '../ScreenState';
import { color, fontSize, space } from '../theme/tokens';
import { CashCountSummaryDialog } from './closing/CashCountSummaryDialog';
import { CloseShiftSheetView } from './closing/CloseShiftSheetView';
import { EventChoiceStage } from './EventChoiceStage';
import { OpenShiftSheetView } from './OpenShiftSheetView';
import { PosAppBar } from './PosAppBar';
import { PrinterSettingsSheet } from './printing/PrinterSettingsSheet';
import { ResumeShiftSheetView } from './ResumeShiftSheetView';
import { SaleResultStage } from './SaleResultStage';
import { SalesHistorySheet } from './SalesHistorySheet';
import { SeatMapSheet } from './SeatMapSheet';
import { SellTerminalStage } from './SellTerminalStage';
import { StageFade } from './StageFade';
import { _VistaTaquillaPOSState, type PosScreenHooks } from './VistaTaquillaPOSState';

/**
 * The hooks are optional one by one: those given replace the defaults set below, and the rest keep
 * them.
 */
export interface VistaTaquillaPOSProps {
  /** Navigation and the web ticket view. */
  hooks?: PosScreenHooks;
}

/** The box office's point of sale. */
export function VistaTaquillaPOS({ hooks = {} }: VistaTaquillaPOSProps) {
  // The state comes from a factory, so the hooks are read when the factory runs; new hooks passed
  // on a later render do not reach a state that already exists.
  const state = useScreenState(
    () =>
      new _VistaTaquillaPOSState({
        volverAlPanelAdmin: () => Navigation.replace('VistaDashboardAdmin'),
        cerrarSesion: logOut,
        // The caller's hooks are spread last, so they win. Passing only `cerrarSesion` replaces
        // logOut and keeps both navigation defaults. A key present with the value undefined also
        // overwrites its default.
        abrirVistaTicketWeb: (params) => Navigation.push('VistaTicketWebPos', params),
        ...hooks,
      }),
  );
  // The open-shift and resume-shift sheets share this one slot and are told apart by `kind`, so
  // they can't both be drawn. The local constant also lets TypeScript narrow the type for each
  // sheet's props.
  const sheet = state.sheet;
  // The summary is drawn above the navigator: hidden while the audit ticket's screen is on top.
  const focused = useScreenFocused();
  // The seat map needs its flag and the sell stage, so leaving that stage hides it even while the
  // flag is set. The printer sheet's key changes with the opening count, which remounts it with
  // fresh local state.
  return (
    <View style={styles.page}>
      <PosAppBar state={state} />
      <StageFade stage={state._stage}>
        {state._stage === 'events' ? (
          <EventChoiceStage state={state} />
        ) : state._stage === 'sell' ? (
          <SellTerminalStage state={state} />
        ) : (
          <SaleResultStage state={state} />
        )}
      </StageFade>
      {sheet?.kind === 'abrir' ? <OpenShiftSheetView state={state} sheet={sheet} /> : null}
      {sheet?.kind === 'reanudar' ? <ResumeShiftSheetView state={state} sheet={sheet} /> : null}
      {state._mapaAsientosAbierto && state._stage === 'sell' ? <SeatMapSheet state={state} /> : null}
      {state._historialAbierto ? <SalesHistorySheet state={state} /> : null}
      {state.cierre.sheet ? <CloseShiftSheetView state={state} sheet={state.cierre.sheet} /> : null}
      {focused ? <CashCountSummaryDialog state={state} /> : null}
      {state.printerSheet ? (
        <PrinterSettingsSheet
          key={state.printerSheetOpenings}
          sheet={state.printerSheet}
          onClose={() => state.cerrarSheetConfigImpresora()}
        />
      ) : null}
      <Portal>
        <Dialog visible={state._verificandoTurno} dismissable={false} style={styles.dialog}>
          <Dialog.Content style={styles.progress}>
            <ActivityIndicator color={color.violet} />
            <Text style={styles.dialogText}>Verificando turno...</Text>
          </Dialog.Content>
        </Dialog>
        <Dialog visible={state._dialogoCerrarSesion} onDismiss={() => state.cancelarCerrarSesion()} style={styles.dialog}>
          <Dialog.Title style={styles.dialogTitle}>Cerrar Sesión</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.dialogText}>¿Deseas salir de la terminal de Taquilla POS?</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button textColor={color.slate300} onPress={() => state.cancelarCerrarSesion()}>
              Cancelar
            </Button>
            <Button textColor={color.red500} onPress={() => void state.salir()}>
              Salir
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * Dialogs take 90% of the width up to 420: 360 on a screen 400 wide, 420 on one 800 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.posInk },
  dialog: { backgroundColor: color.posCard, maxWidth: 420, width: '90%', alignSelf: 'center' },
  dialogTitle: { color: color.white },
  progress: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  dialogText: { color: color.slate200, fontSize: fontSize.lg },
});
