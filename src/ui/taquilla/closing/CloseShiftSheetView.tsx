/*
 * Lays out the drawer count for closing a shift in a scrollable sheet, from the expected cash down
 * to the confirm button. The totals are read from `state` on each render, while `sheet.expected`
 * was fixed at opening and is what the count is compared with. Typing changes the counted
 * controller, which redraws the view and yields a new difference, banner and tint. The buttons
 * only call `state.cierre`, which does the validation, the request and the move to the summary.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, IconButton } from 'react-native-paper';

import { color, fontSize, radius, space, withOpacity } from '../../theme/tokens';
import { useControllerText } from '../../useControllerText';
import { PosField } from '../PosField';
import { PosSheet } from '../PosSheet';
import { money } from '../posValues';
import { ResumenRow } from '../ResumenRow';
import type { _VistaTaquillaPOSState } from '../VistaTaquillaPOSState';
import { type CloseShiftSheet, countedDifference } from './CierreCajaState';
import { DIFFERENCE_COLORS } from './differenceColors';

export interface CloseShiftSheetViewProps {
  state: _VistaTaquillaPOSState;
  /**
   * Passed apart from `state` so that it is non-null here and the handlers act on the very sheet
   * being drawn. `closing` is changed in place, so comparing this prop by reference does not
   * reveal a busy sheet.
   */
  sheet: CloseShiftSheet;
}

/**
 * Indexed by the kind from `countedDifference`; a further kind needs an entry both here and in
 * DIFFERENCE_COLORS.
 */
const BANNER_ICONS = { exacto: 'check-circle', sobrante: 'information', faltante: 'alert' } as const;

/** The close sheet: what the drawer should hold, the cash counted and the observations. */
export function CloseShiftSheetView({ state, sheet }: CloseShiftSheetViewProps) {
  // Called for its redraws; the returned text is not used because `countedDifference` reads the
  // controller itself. As a hook it must stay ahead of any conditional return.
  useControllerText(sheet.counted);
  // Serves both the header button and the sheet's own dismissal. It also works while a close is
  // being sent: `confirmar` took its values before the request, so a successful answer still opens
  // the summary.
  const close = () => state.cierre.cerrarSheet();
  // Null while the field holds no number, which hides the banner. With 200 expected and 185
  // counted the amount is -15: the kind is `faltante` and the text carries its own minus sign in
  // front of the absolute 15.
  const difference = countedDifference(sheet);
  // Null exactly when `difference` is; the banner tests both so that TypeScript narrows each of
  // them.
  const tint = difference === null ? null : DIFFERENCE_COLORS[difference.kind];
  // With the keyboard open, `handled` lets the first tap on "Exacto" or the confirm button reach
  // it, where the default would only dismiss the keyboard. The spinner and the disabled button
  // both follow `sheet.closing`, and `confirmar` checks that flag again itself.
  return (
    <PosSheet onClose={close} label="cierre de turno">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <MaterialCommunityIcons name="lock" size={26} color={color.red500} />
          <View style={styles.headerText}>
            <Text style={styles.caption}>CIERRE DE TURNO Y ARQUEO</Text>
            <Text style={styles.title}>Cuadre Contable de Ventanilla</Text>
          </View>
          <IconButton icon="close" iconColor={color.slate300} accessibilityLabel="Cerrar" onPress={close} />
        </View>
        <View style={styles.box}>
          <ResumenRow label="Fondo Base Inicial:" value={`S/ ${money(state._montoBaseTurno)}`} />
          <ResumenRow label="Ventas en Efectivo:" value={`+ S/ ${money(state._totalEfectivo)}`} />
          <ResumenRow label="Boletos Vendidos:" value={`${state._totalBoletosVendidos} boletos`} />
          <View style={styles.divider} />
          <ResumenRow label="EFECTIVO ESPERADO EN CAJA:" value={`S/ ${money(sheet.expected)}`} isBold valueColor={color.emerald500} />
        </View>
        <Text style={styles.label}>EFECTIVO FÍSICO CONTADO EN CAJA (S/):</Text>
        <View style={styles.field}>
          <PosField
            controller={sheet.counted}
            hint={money(sheet.expected)}
            prefix="S/ "
            keyboardType="decimal-pad"
            label="Efectivo contado"
            right={
              <Button compact mode="contained-tonal" onPress={() => state.cierre.exacto(sheet)}>
                Exacto
              </Button>
            }
          />
        </View>
        {difference !== null && tint !== null ? (
          <View style={[styles.banner, { backgroundColor: withOpacity(tint, 0.14), borderColor: tint }]} role="status">
            <MaterialCommunityIcons name={BANNER_ICONS[difference.kind]} size={18} color={tint} />
            <Text style={[styles.bannerText, { color: tint }]}>{difference.text}</Text>
          </View>
        ) : null}
        <View style={styles.field}>
          <PosField controller={sheet.observations} hint="Observaciones del turno (opcional)" />
        </View>
        <Button
          mode="contained"
          buttonColor={color.red600}
          textColor={color.white}
          disabled={sheet.closing}
          icon={sheet.closing ? () => <ActivityIndicator size={16} color={color.white} /> : 'lock-clock'}
          onPress={() => void state.cierre.confirmar(sheet)}
          contentStyle={styles.mainContent}
          labelStyle={styles.mainLabel}
        >
          {sheet.closing ? 'CERRANDO Y ARQUEANDO...' : 'CONFIRMAR Y CERRAR CAJA'}
        </Button>
      </ScrollView>
    </PosSheet>
  );
}

/**
 * `body` goes to the scroll view's content container, since a gap on the outer style would not
 * space the children. `bannerText` takes the remaining width so that long amounts wrap beside the
 * icon, and the fixed height of `mainContent` keeps the button the same size when its label
 * changes.
 */
const styles = StyleSheet.create({
  body: { gap: space.xl },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  headerText: { flex: 1 },
  caption: { color: color.red500, fontSize: fontSize.xs, fontWeight: '900', letterSpacing: 1 },
  title: { color: color.white, fontSize: fontSize._3xl, fontWeight: '800' },
  box: { backgroundColor: color.slate800, borderRadius: radius.lg, paddingHorizontal: space.xl },
  divider: { height: 1, backgroundColor: color.slate700 },
  label: { color: color.slate300, fontSize: fontSize.sm, fontWeight: '800' },
  field: { flexDirection: 'row' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: space.md, borderWidth: 1, borderRadius: radius.md, padding: space.lg },
  bannerText: { flex: 1, fontSize: fontSize.md, fontWeight: '900' },
  mainContent: { height: 50 },
  mainLabel: { fontWeight: '900', letterSpacing: 0.5 },
});
