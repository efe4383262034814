/*
 * Draws the form for opening a shift on one event: who the cashier is, quick amounts, a free
 * amount field and the main button. The sheet object carries the event, the amount's controller
 * and the busy flag, and it is passed back to the state with each action, so this view keeps
 * nothing of its own. The quick buttons and the main button both work through the state's methods.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, IconButton } from 'react-native-paper';

import { textOf } from '../../utils/text';
import { color, fontSize, space } from '../theme/tokens';
import { PosField } from './PosField';
import { PosSheet } from './PosSheet';
import type { _VistaTaquillaPOSState, OpenShiftSheet } from './VistaTaquillaPOSState';

export interface OpenShiftSheetViewProps {
  state: _VistaTaquillaPOSState;
  /**
   * The same object must be passed to _montoRapido and _abrirTurno that is drawn here, as it holds
   * the amount the operator sees.
   */
  sheet: OpenShiftSheet;
}

/**
 * In soles, as the "S/" before them shows. Each number is also the button's key, so the list must
 * not repeat one; 0 is there for a shift that starts without cash.
 */
const QUICK_AMOUNTS = [0, 50, 100, 200];
/** The sheet that opens a cash shift with its base amount. */
export function OpenShiftSheetView({ state, sheet }: OpenShiftSheetViewProps) {
  // Shared by the cross and by the sheet's own way of closing, so both end in the same state
  // change.
  const close = () => state.cerrarSheet();
  // While sheet.busy is true the main button is disabled, which stops a second press from opening
  // the shift twice, and its icon and text show the progress. The title and the venue use || and
  // not ??, because the value to catch is an empty text: an event with an empty title reads
  // "Evento", and one with an empty venue reads "Ventanilla".
  return (
    <PosSheet onClose={close} label="apertura de caja">
      <View style={styles.header}>
        <MaterialCommunityIcons name="lock-open-variant-outline" size={26} color={color.emerald500} />
        <View style={styles.headerText}>
          <Text style={styles.caption}>APERTURA DE CAJA POS</Text>
          <Text style={styles.title} numberOfLines={2}>
            {textOf(sheet.event.titulo_evento) || 'Evento'}
          </Text>
        </View>
        <IconButton icon="close" iconColor={color.slate300} accessibilityLabel="Cerrar" onPress={close} />
      </View>
      <Text style={styles.cashier}>{`Cajero: ${sheet.cajero} · ${textOf(sheet.event.nombre_local) || 'Ventanilla'}`}</Text>
      <Text style={styles.label}>FONDO BASE EN EFECTIVO (S/):</Text>
      <View style={styles.quick}>
        {QUICK_AMOUNTS.map((amount) => (
          <Button
            key={amount}
            mode="outlined"
            compact
            textColor={color.slate200}
            style={styles.quickButton}
            onPress={() => state._montoRapido(sheet, amount)}
          >
            {`S/ ${amount}`}
          </Button>
        ))}
      </View>
      <View style={styles.amount}>
        <PosField controller={sheet.monto} hint="0.00" prefix="S/ " keyboardType="decimal-pad" label="Fondo base" testID="monto-base" />
      </View>
      <Button
        mode="contained"
        buttonColor={color.emerald600}
        textColor={color.white}
        disabled={sheet.busy}
        onPress={() => void state._abrirTurno(sheet)}
        icon={sheet.busy ? () => <ActivityIndicator size={16} color={color.white} /> : undefined}
        contentStyle={styles.mainContent}
        labelStyle={styles.mainLabel}
      >
        {sheet.busy ? 'ABRIENDO TURNO...' : 'ABRIR TURNO E INICIAR VENTAS'}
      </Button>
    </PosSheet>
  );
}

/**
 * Quick amounts wrap onto a second line when the width runs out. The main button's height of 50 is
 * set on its content, so it holds with either text and with the spinner.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  headerText: { flex: 1 },
  caption: { color: color.emerald500, fontSize: fontSize.xs, fontWeight: '900', letterSpacing: 1 },
  title: { color: color.white, fontSize: fontSize._4xl, fontWeight: '800' },
  cashier: { color: color.slate400, fontSize: fontSize.sm },
  label: { color: color.slate300, fontSize: fontSize.sm, fontWeight: '800' },
  quick: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  quickButton: { borderColor: color.slate600 },
  amount: { flexDirection: 'row' },
  mainContent: { height: 50 },
  mainLabel: { fontWeight: '900', letterSpacing: 0.5 },
});
