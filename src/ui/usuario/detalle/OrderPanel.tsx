/*
 * Shows the end of the purchase form: coupon button, ticket count, total, discount, acceptance of
 * the terms and the continue button. The values are read from the shared screen state one by one
 * through useScreenValue, and presses go back to that state's methods. Nothing is calculated here
 * beyond the wording, so prices and the rule for continuing have to be changed in the state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Checkbox } from 'react-native-paper';

import { AppConfig } from '../../../config/AppConfig';
import { amountText as money } from '../../../utils/money';
import { useScreenValue } from '../../ScreenState';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { DottedBorderButton } from './DottedBorderButton';
import type { _VistaDetalleEventoState } from './VistaDetalleEventoState';

export interface OrderPanelProps {
  state: _VistaDetalleEventoState;
}

/** The coupon, the running total, the terms and the way on; it follows only these. */
export function OrderPanel({ state }: OrderPanelProps) {
  // Null means that no coupon is applied and selects the inviting label; otherwise the button
  // shows the code and its discount.
  const codigoCupon = useScreenValue(state, (current) => current._codigoCupon);
  const descuento = useScreenValue(state, (current) => current._descuento);
  // Zero hides the count, 1 reads "1 entrada" and 3 reads "3 entradas".
  const cantidad = useScreenValue(state, (current) => current._cantidad);
  // The total is printed as the state gives it; the discount is shown beside it and not subtracted
  // here.
  const total = useScreenValue(state, (current) => current._totalPagar);
  // The row and the checkbox inside it both set the opposite of this rendered value. They do not
  // flip whatever is current, so two calls from one render would agree and not cancel each other.
  const acepta = useScreenValue(state, (current) => current._aceptaTerminos);
  // When false, the continue button is grey and also ignores presses.
  const enabled = useScreenValue(state, (current) => current.continuarEnabled);
  // This only swaps the button's text for a spinner; whether it can be pressed depends on enabled
  // alone.
  const procesando = useScreenValue(state, (current) => current._procesando);
  // Two seats give "CONTINUAR (2 ASIENTOS) ➜" and none gives "CONTINUAR ➜", as for a zone sold by
  // quantity.
  const seats = useScreenValue(state, (current) => current._asientosSeleccionados.length);
  return (
    <>
      <DottedBorderButton
        label={codigoCupon === null ? 'TENGO UN CÓDIGO DE DESCUENTO' : `CUPÓN: ${codigoCupon} (-S/ ${money(descuento)})`}
        onPress={() => state._mostrarDialogoCupon()}
      />
      <View style={styles.order}>
        <View style={styles.totalRow}>
          <View>
            <Text style={styles.totalLabel}>Total a Pagar</Text>
            {cantidad > 0 ? <Text style={styles.totalCount}>{`${cantidad}${cantidad === 1 ? ' entrada' : ' entradas'}`}</Text> : null}
          </View>
          <Text style={styles.total} testID="total">{`S/ ${money(total)}`}</Text>
        </View>
        {descuento > 0 ? <Text style={styles.discount}>{`Descuento: -S/ ${money(descuento)}`}</Text> : null}
        <Pressable style={styles.terms} onPress={() => state.setAceptaTerminos(!acepta)} role="checkbox" aria-checked={acepta}>
          <Checkbox.Android
            status={acepta ? 'checked' : 'unchecked'}
            color={color.magenta}
            onPress={() => state.setAceptaTerminos(!acepta)}
          />
          <Text style={styles.termsText}>
            Declaro que he leído y acepto los <Text style={styles.termsHighlight}>Términos y condiciones, y Políticas de privacidad </Text>
            de {AppConfig.settings.operatorLegalName}
          </Text>
        </Pressable>
        <Pressable
          style={[styles.continue, enabled ? null : styles.continueDisabled]}
          disabled={!enabled}
          onPress={() => void state.continuar()}
          role="button"
          testID="continuar"
        >
          {procesando ? (
            <ActivityIndicator color={color.white} size={18} />
          ) : (
            <Text style={styles.continueText}>{`${seats > 0 ? `CONTINUAR (${seats} ASIENTOS)` : 'CONTINUAR'} ➜`}</Text>
          )}
        </Pressable>
      </View>
    </>
  );
}

/**
 * In the continue button's style list, continueDisabled comes after continue so that its grey
 * replaces the magenta.
 */
const styles = StyleSheet.create({
  order: { backgroundColor: color.white, borderRadius: radius._3xl, padding: space._3xl, marginTop: space._3xl, gap: space.lg },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { fontSize: fontSize.lg, fontWeight: '700', color: color.slate600 },
  totalCount: { fontSize: fontSize.sm, color: color.slate400 },
  total: { fontSize: fontSize._6xl, fontWeight: '900', color: color.slate900 },
  discount: { color: color.emerald600, fontWeight: '700', fontSize: fontSize.md },
  terms: { flexDirection: 'row', alignItems: 'center', gap: space.xs, minHeight: 48 },
  termsText: { flex: 1, fontSize: fontSize.sm, color: color.slate600 },
  termsHighlight: { color: color.magenta, fontWeight: '700' },
  continue: { height: 52, borderRadius: radius.full, backgroundColor: color.magenta, alignItems: 'center', justifyContent: 'center' },
  continueDisabled: { backgroundColor: color.slate300 },
  continueText: { color: color.white, fontWeight: '900', fontSize: fontSize.xl, letterSpacing: 1 },
});
