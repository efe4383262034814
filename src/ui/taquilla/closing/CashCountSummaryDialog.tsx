/*
 * Presents the figures of a closed shift in a modal dialog, with actions to print them, open the
 * audit ticket or finish. Everything shown comes from `state.cierre.resumen`, and the dialog
 * exists only while that is set. Printing and the audit ticket leave it untouched, so both can be
 * repeated, whereas `finalizar` clears it and takes the shift off the screen. There is no
 * subscription here, so the owner of `state` has to redraw when the summary changes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { cashDifferenceClass } from '../../../services/cashCount';
import { soles } from '../../../utils/money';
import { Dialog } from '../../../widgets/BackClosingDialog';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { ResumenRow } from '../ResumenRow';
import type { _VistaTaquillaPOSState } from '../VistaTaquillaPOSState';
import { summaryDifferenceText } from './CierreCajaState';
import { DIFFERENCE_COLORS } from './differenceColors';

export interface CashCountSummaryDialogProps {
  /**
   * The whole state is needed, not just `cierre`: `_printerConfig` decides whether the print
   * button appears at all.
   */
  state: _VistaTaquillaPOSState;
}

/**
 * The cash count of the closed shift. A tap outside does not close it; the system back
 * finishes like "Finalizar", so the screen never stays selling on a closed shift.
 */
export function CashCountSummaryDialog({ state }: CashCountSummaryDialogProps) {
  // Read once per render, so the rows all come from the same set of figures. The difference is
  // shown as resolved, not recomputed from the rows above it. Its wording and its colour both go
  // through `cashDifferenceClass`, so they cannot disagree: a shortage gets the FALTANTE text and
  // the matching colour.
  const figures = state.cierre.resumen;
  // Null until a close has succeeded and again after `finalizar`. The check also narrows the type
  // for the rows below.
  if (figures === null) return null;
  // The portal draws the dialog at the level of Paper's host, above the screen's own layout, so
  // the parent's clipping and stacking do not affect it.
  return (
    <Portal>
      <Dialog visible dismissable={false} dismissableBackButton onDismiss={() => state.cierre.finalizar()} style={styles.dialog}>
        <View style={styles.titleRow}>
          <MaterialCommunityIcons name="check-decagram" size={24} color={color.emerald500} />
          <Text style={styles.title}>RESUMEN DE ARQUEO</Text>
        </View>
        <Dialog.Content style={styles.content}>
          <Text style={styles.line}>{`${figures.eventTitle} · Cajero: ${figures.cashier}`}</Text>
          <View style={styles.box}>
            <ResumenRow label="Fondo Inicial:" value={soles(figures.baseCash)} />
            <ResumenRow label="Ventas Efectivo:" value={soles(figures.cashSales)} />
            <ResumenRow label="Efectivo Esperado:" value={soles(figures.expectedCash)} isBold />
            <ResumenRow label="Efectivo Declarado:" value={soles(figures.declaredCash)} isBold />
            <View style={styles.divider} />
            <ResumenRow
              label="Diferencia:"
              value={summaryDifferenceText(figures.difference)}
              isBold
              valueColor={DIFFERENCE_COLORS[cashDifferenceClass(figures.difference)]}
            />
            <View style={styles.divider} />
            <ResumenRow label="Izipay POS:" value={soles(figures.cardSales)} />
            <ResumenRow label="Boletos Emitidos:" value={String(figures.ticketsIssued)} />
            <ResumenRow label="TOTAL RECAUDADO:" value={soles(figures.totalCollected)} isBold valueColor={color.emerald500} />
          </View>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          {state._printerConfig.hasAnyHardwareConfigured ? (
            <Button icon="printer" textColor={color.royalBlue} onPress={() => void state.cierre.imprimir()}>
              Imprimir IP/BT
            </Button>
          ) : null}
          <Button icon="receipt" textColor={color.slate200} onPress={() => state.cierre.verAuditoria()}>
            Visor Auditoría
          </Button>
          <Button mode="contained" buttonColor={color.emerald600} textColor={color.white} onPress={() => state.cierre.finalizar()}>
            Finalizar
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The dialog takes 92% of its container until the 460 cap applies: a width of 400 gives 368, and
 * from 500 upwards it stays at 460. `flexWrap` lets the three actions move to a second row when
 * they do not fit side by side.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: color.posCard, maxWidth: 460, width: '92%', alignSelf: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space._6xl, paddingTop: space._6xl },
  title: { color: color.white, fontSize: fontSize._4xl, fontWeight: '900' },
  content: { gap: space.md, paddingTop: space.xl },
  line: { color: color.slate300, fontSize: fontSize.md },
  box: { backgroundColor: color.slate800, borderRadius: radius.lg, paddingHorizontal: space.xl },
  divider: { height: 1, backgroundColor: color.slate700 },
  actions: { flexWrap: 'wrap', gap: space.xs },
});
