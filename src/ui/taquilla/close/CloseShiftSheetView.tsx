/*
 * Draws one opening of the close sheet: the expected cash, the counted field with its live banner,
 * the notes and the confirm button. It keeps no state of its own: the texts live in the sheet's
 * controllers and the actions go to `cierre`. The banner and the busy button are worked out during
 * render, and nothing here subscribes to `cierre.version`, so the parent has to render this view
 * again when that counter moves.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, IconButton } from 'react-native-paper';

import { color, fontSize, radius, space, withOpacity } from '../../theme/tokens';
import { PosField } from '../PosField';
import { PosSheet } from '../PosSheet';
import { money } from '../posValues';
import { ResumenRow } from '../ResumenRow';
import { countBanner } from './cashCount';
import type { CierreCajaState, CloseSheet } from './CierreCajaState';
import { DIFFERENCE_COLOR } from './differenceColor';

export interface CloseShiftSheetViewProps {
  cierre: CierreCajaState;
  /**
   * Changed in place, as when `cerrando` flips, so its reference stays the same; memoising this
   * view on its props would hide the busy state.
   */
  sheet: CloseSheet;
  /**
   * This and `ventasEfectivo` are only displayed. The difference is measured against
   * `sheet.esperado`, not against their sum.
   */
  base: number;
  ventasEfectivo: number;
  boletos: number;
}

/**
 * Drops everything but digits and points, so '1,250.50' becomes '1250.50' and a minus sign cannot
 * be typed. Repeated points pass through and are left to the parser.
 */
const decimalsOnly = (text: string) => text.replace(/[^0-9.]/g, '');
/**
 * Keyed by the `kind` that `countBanner` returns, so a new kind needs an entry here as well as in
 * DIFFERENCE_COLOR. `as const` keeps the literal icon names that the icon's `name` prop expects.
 */
const BANNER_ICON = { exacto: 'check-circle', sobrante: 'information', faltante: 'alert' } as const;

/** The sheet where the cashier counts the drawer and closes the shift. */
export function CloseShiftSheetView({ cierre, sheet, base, ventasEfectivo, boletos }: CloseShiftSheetViewProps) {
  // Shared by the header button and the sheet's own dismissal; both do nothing while the close is
  // being sent, since `cerrarSheet` checks the flag.
  const close = () => cierre.cerrarSheet();
  const contado = cierre.contado(sheet);
  // No number means no banner, which differs from a typed zero: with 350.50 expected, an empty
  // field shows nothing, while 0 shows a shortage of 350.50. Counting 360 shows a surplus of 9.50.
  const banner = contado === null ? null : countBanner(contado, sheet.esperado);
  // The disabled confirm button mirrors `cerrando`, and `confirmar` tests the flag again for a
  // press that lands before the redraw. Its promise is not awaited here because the outcome
  // reaches the cashier through notifications and the summary.
  return (
    <PosSheet onClose={close} label="cierre de caja">
      <View style={styles.header}>
        <MaterialCommunityIcons name="lock" size={26} color={color.red500} />
        <View style={styles.headerText}>
          <Text style={styles.caption}>CIERRE DE TURNO Y ARQUEO</Text>
          <Text style={styles.title}>Cuadre Contable de Ventanilla</Text>
        </View>
        <IconButton icon="close" iconColor={color.slate300} accessibilityLabel="Cerrar" onPress={close} />
      </View>
      <View style={styles.summary}>
        <ResumenRow label="Fondo Base Inicial:" value={`S/ ${money(base)}`} />
        <ResumenRow label="Ventas en Efectivo:" value={`+ S/ ${money(ventasEfectivo)}`} />
        <ResumenRow label="Boletos Vendidos:" value={`${boletos} boletos`} />
        <View style={styles.divider} />
        <ResumenRow label="EFECTIVO ESPERADO EN CAJA:" value={`S/ ${money(sheet.esperado)}`} isBold valueColor={color.emerald500} />
      </View>
      <Text style={styles.label}>EFECTIVO FÍSICO CONTADO EN CAJA (S/):</Text>
      <View style={styles.field}>
        <PosField
          controller={sheet.contado}
          hint={money(sheet.esperado)}
          prefix="S/ "
          keyboardType="decimal-pad"
          formatters={[decimalsOnly]}
          label="Efectivo contado"
          testID="efectivo-contado"
          right={
            <Button compact mode="text" textColor={color.emerald500} onPress={() => cierre.llenarExacto(sheet)}>
              Exacto
            </Button>
          }
        />
      </View>
      {banner ? (
        <View
          style={[
            styles.banner,
            { backgroundColor: withOpacity(DIFFERENCE_COLOR[banner.kind], 0.15), borderColor: DIFFERENCE_COLOR[banner.kind] },
          ]}
        >
          <MaterialCommunityIcons name={BANNER_ICON[banner.kind]} size={18} color={DIFFERENCE_COLOR[banner.kind]} />
          <Text style={[styles.bannerText, { color: DIFFERENCE_COLOR[banner.kind] }]}>{banner.text}</Text>
        </View>
      ) : null}
      <View style={styles.field}>
        <PosField controller={sheet.observaciones} hint="Observaciones del turno (opcional)" autoCapitalize="none" label="Observaciones" />
      </View>
      <Button
        mode="contained"
        buttonColor={color.red600}
        textColor={color.white}
        disabled={sheet.cerrando}
        onPress={() => void cierre.confirmar(sheet)}
        icon={sheet.cerrando ? () => <ActivityIndicator size={16} color={color.white} /> : 'lock-clock'}
        contentStyle={styles.mainContent}
        labelStyle={styles.mainLabel}
      >
        {sheet.cerrando ? 'CERRANDO Y ARQUEANDO...' : 'CONFIRMAR Y CERRAR CAJA'}
      </Button>
    </PosSheet>
  );
}

/**
 * `headerText` takes the free width of the header row, so a long title wraps instead of pushing
 * the close button out.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  headerText: { flex: 1 },
  caption: { color: color.red500, fontSize: fontSize.xs, fontWeight: '900', letterSpacing: 1 },
  title: { color: color.white, fontSize: fontSize._4xl, fontWeight: '800' },
  summary: { backgroundColor: color.posInk, borderRadius: radius.lg, paddingHorizontal: space.xl, paddingVertical: space.xs },
  divider: { height: 1, backgroundColor: color.slate700 },
  label: { color: color.slate300, fontSize: fontSize.sm, fontWeight: '800' },
  field: { flexDirection: 'row' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: space.md, borderWidth: 1, borderRadius: radius.md, padding: space.lg },
  bannerText: { fontSize: fontSize.md, fontWeight: '800' },
  mainContent: { paddingVertical: space.sm },
  mainLabel: { fontWeight: '900', letterSpacing: 0.5 },
});
