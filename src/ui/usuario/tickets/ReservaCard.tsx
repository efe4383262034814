/*
 * Draws one unpaid reservation as an amber card: event, zone, quantity, time left and two buttons.
 * It holds no timer or request of its own; the wallet's state writes the remaining seconds into
 * the record and re-renders, and taps go back through the callbacks. `pagoEnProceso` and
 * `cancelando` come from that state as well and decide which buttons respond.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../../../utils/json';
import { soles } from '../../../utils/money';
import { textOf } from '../../../utils/text';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { formatoCuentaRegresiva, montoDe, segundosDe } from './walletRecords';

export interface ReservaCardProps {
  /**
   * The countdown changes `tiempo_restante_segundos` inside this same object once a second, so its
   * identity does not change with the time. A memo that compared only this reference would freeze
   * the chip.
   */
  reserva: JsonMap;
  /** The gateway left its payment pending: it cannot be paid again meanwhile. */
  pagoEnProceso: boolean;
  /** Its cancellation is on its way. */
  cancelando: boolean;
  /**
   * Reachable only while `pagoEnProceso` is false, because the button is otherwise replaced by
   * plain text; `_pagarReserva` makes the same check again.
   */
  onPagar(): void;
  /**
   * Blocked while `cancelando` is true, and `_cancelarReserva` also ignores an id already on its
   * way, so a double tap sends one request.
   */
  onCancelar(): void;
}

/** An unpaid reservation: what it holds, the time it has left, and the ways to pay or drop it. */
export function ReservaCard({ reserva, pagoEnProceso, cancelando, onPagar, onCancelar }: ReservaCardProps) {
  // `== null` covers both a missing and a null title; an empty string is kept as it is. The other
  // readers have fallbacks too: 125 seconds left shows as "2m 05s", text that is not a whole
  // number counts as 0, and an absent `monto_total` puts 0 on the pay button.
  const titulo = reserva.titulo_evento == null ? 'Evento' : String(reserva.titulo_evento);
  return (
    <View style={styles.card} testID={`reserva-${textOf(reserva.id_reserva)}`}>
      <View style={styles.info}>
        <Text style={styles.title} numberOfLines={2}>
          {titulo}
        </Text>
        <Text style={styles.line}>{`${textOf(reserva.nombre_zona)} • ${textOf(reserva.cantidad_entradas)} entrada(s)`}</Text>
        <View style={styles.expiry}>
          <Text style={styles.expiryLabel}>⏳ Expira en: </Text>
          <Text style={styles.chip} testID="reserva-restante">
            {formatoCuentaRegresiva(segundosDe(reserva.tiempo_restante_segundos))}
          </Text>
        </View>
      </View>
      <View style={styles.buttons}>
        {pagoEnProceso ? (
          <Text style={[styles.button, styles.inProcess]}>Pago en proceso</Text>
        ) : (
          <Pressable style={[styles.button, styles.pay]} onPress={onPagar} role="button">
            <Text style={styles.payText}>{`Pagar ${soles(montoDe(reserva))} ➔`}</Text>
          </Pressable>
        )}
        <Pressable
          style={[styles.button, styles.cancel]}
          onPress={onCancelar}
          disabled={cancelando}
          role="button"
          accessibilityState={{ disabled: cancelando }}
        >
          <Text style={styles.cancelText}>Cancelar ✖</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `button` is shared by two Pressables and one bare Text. That is why `inProcess` carries font
 * styles as well as box styles, while the pay and cancel labels have their own. `overflow:
 * 'hidden'` on the Text styles lets iOS clip the background to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xl,
    padding: space._2xl,
    borderRadius: radius._2xl,
    backgroundColor: color.amber100,
    borderWidth: 1,
    borderColor: color.amber500,
    marginBottom: space.xl,
  },
  info: { flex: 1, gap: space.xs },
  title: { fontSize: fontSize.xl, fontWeight: '800', color: color.amber800 },
  line: { fontSize: fontSize.md, color: color.amber700 },
  expiry: { flexDirection: 'row', alignItems: 'center', marginTop: space.xs },
  expiryLabel: { fontSize: fontSize.sm, color: color.amber800, fontWeight: '600' },
  chip: {
    fontFamily: 'monospace',
    fontSize: fontSize.md,
    fontWeight: '700',
    color: color.white,
    backgroundColor: color.amber700,
    paddingHorizontal: space.md,
    paddingVertical: space._2xs,
    borderRadius: radius.xs,
    overflow: 'hidden',
  },
  buttons: { gap: space.md },
  button: { paddingHorizontal: space.xl, paddingVertical: space.md, borderRadius: radius.sm, alignItems: 'center' },
  pay: { backgroundColor: color.magenta },
  payText: { color: color.white, fontWeight: '800', fontSize: fontSize.md },
  inProcess: { backgroundColor: color.amber200, color: color.amber800, fontWeight: '800', fontSize: fontSize.md, overflow: 'hidden' },
  cancel: { backgroundColor: color.white, borderWidth: 1, borderColor: color.red300 },
  cancelText: { color: color.red600, fontWeight: '700', fontSize: fontSize.md },
});
