/*
 * Shows the figures of a closed shift in a dialog that stays until the cashier finishes. The
 * figures arrive ready-made and are only formatted here, while the buttons hand printing, the
 * audit view and finishing to the closing state. For as long as it is mounted it also holds the
 * device's back button.
 */
import { useEffect } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { differenceClass, type ShiftClosureFigures } from '../../../services/printing/shiftClosure';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { money } from '../posValues';
import { ResumenRow } from '../ResumenRow';
import { summaryDifference } from './cashCount';
import type { CierreCajaState } from './CierreCajaState';
import { DIFFERENCE_COLOR } from './differenceColor';

export interface CashCountSummaryDialogProps {
  /**
   * Receives the button presses, and its `puedeImprimir` decides whether the print button is
   * drawn.
   */
  cierre: CierreCajaState;
  /**
   * Nothing is added up or checked here, so the expected, declared and difference amounts must
   * already agree. The difference's text and its colour both come from the same number.
   */
  resumen: ShiftClosureFigures;
}

/** The closed shift's figures; "Finalizar" is the only way out, so the screen never sells on a closed shift. */
export function CashCountSummaryDialog({ cierre, resumen }: CashCountSummaryDialogProps) {
  useEffect(() => {
    // Returning true marks the press as handled, so the listeners registered earlier and the
    // default back action do not run. React Native calls the newest listener first, so one added
    // after this can still take the press.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Without the removal, the back button would stay blocked after the dialog has gone. The empty
    // dependency list is enough because the handler uses no props.
    return () => subscription.remove();
  }, []);
  // `visible` is fixed, so the dialog closes only when its parent stops rendering it. The two
  // dismiss flags cover a tap outside and Paper's own back handling. Printing is not awaited, and
  // the dialog stays open meanwhile.
  return (
    <Portal>
      <Dialog visible dismissable={false} dismissableBackButton={false} style={styles.dialog}>
        <Dialog.Icon icon="check-decagram" color={color.emerald500} />
        <Dialog.Title style={styles.title}>RESUMEN DE ARQUEO</Dialog.Title>
        <Dialog.ScrollArea style={styles.scroll}>
          <Text style={styles.line}>{`${resumen.evento} · Cajero: ${resumen.cajero}`}</Text>
          <View style={styles.box}>
            <ResumenRow label="Fondo Inicial:" value={`S/ ${money(resumen.base)}`} />
            <ResumenRow label="Ventas Efectivo:" value={`S/ ${money(resumen.ventasEfectivo)}`} />
            <ResumenRow label="Efectivo Esperado:" value={`S/ ${money(resumen.esperado)}`} isBold />
            <ResumenRow label="Efectivo Declarado:" value={`S/ ${money(resumen.declarado)}`} isBold />
            <View style={styles.divider} />
            <ResumenRow
              label="Diferencia:"
              value={summaryDifference(resumen.diferencia)}
              isBold
              valueColor={DIFFERENCE_COLOR[differenceClass(resumen.diferencia)]}
            />
            <View style={styles.divider} />
            <ResumenRow label="Izipay POS:" value={`S/ ${money(resumen.izipay)}`} />
            <ResumenRow label="Boletos Emitidos:" value={String(resumen.boletos)} />
            <ResumenRow label="TOTAL RECAUDADO:" value={`S/ ${money(resumen.total)}`} isBold valueColor={color.emerald500} />
          </View>
        </Dialog.ScrollArea>
        <Dialog.Actions style={styles.actions}>
          {cierre.puedeImprimir ? (
            <Button icon="printer" textColor={color.slate200} onPress={() => void cierre.imprimir()}>
              Imprimir IP/BT
            </Button>
          ) : null}
          <Button icon="receipt" textColor={color.slate200} onPress={() => cierre.abrirVisorAuditoria()}>
            Visor Auditoría
          </Button>
          <Button mode="contained" buttonColor={color.violet} textColor={color.white} onPress={() => cierre.finalizar()}>
            Finalizar
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The dialog takes 92% of the width up to 460, a limit reached on a screen 500 wide. Its height is
 * capped at 90%, and the figures sit in the scroll area so that the buttons remain outside the
 * scrolling part.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: color.posCard, maxWidth: 460, width: '92%', alignSelf: 'center', maxHeight: '90%' },
  title: { color: color.white, fontSize: fontSize._2xl, fontWeight: '900', textAlign: 'center' },
  scroll: { borderColor: color.slate700, paddingHorizontal: space._5xl, paddingVertical: space.md },
  line: { color: color.slate300, fontSize: fontSize.md, marginBottom: space.md },
  box: { backgroundColor: color.posInk, borderRadius: radius.lg, paddingHorizontal: space.xl, paddingVertical: space.xs },
  divider: { height: 1, backgroundColor: color.slate700 },
  actions: { flexWrap: 'wrap', gap: space.xs },
});
