/*
 * Draws the sell stage from the screen's state object and keeps no state of its own. Presses go
 * back to that object as method calls, and the next render reads the outcome from it. The page
 * follows the order of a sale: zone, then seats or quantity, client, payment method, and a sell
 * button that stays below the scrolling part. What the seller sees in the middle depends on the
 * chosen zone's seats and on the payment method. Whether the sale may go ahead, and the button's
 * label, are decided by the state and not here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Chip, IconButton } from 'react-native-paper';

import { textOf } from '../../utils/text';
import { color, fontSize, gradient, radius, space } from '../theme/tokens';
import { useControllerText } from '../useControllerText';
import { ClientSection } from './ClientSection';
import { PaymentMethodCard } from './PaymentMethodCard';
import { PosField } from './PosField';
import { money } from './posValues';
import { isSameZone, PosZoneCard } from './PosZoneCard';
import { type _VistaTaquillaPOSState, hasBoxOfficePrice } from './VistaTaquillaPOSState';

/**
 * The state object is changed in place, so its reference stays the same from one render to the
 * next. Wrapping this component in memo would compare equal props and skip redraws that the stage
 * needs.
 */
export interface SellTerminalStageProps {
  /**
   * The whole screen state, not a copy of some values: it is also handed on to ClientSection, and
   * the handlers below call its methods directly.
   */
  state: _VistaTaquillaPOSState;
}

/**
 * Shortcuts for zones sold by quantity. A press sets the quantity to the number and does not add
 * to it: with 3 chosen, "×4" gives 4. A chip lights up when its number equals the current
 * quantity, so at 3 none is lit. The seat row further down has its own list of the same numbers,
 * which calls _quickSelectSeats instead; a change here does not reach it.
 */
const QUANTITY_CHIPS = [1, 2, 4, 6];
/**
 * One card per entry, in this order. The code is both what elegirMetodoPago receives and what
 * _metodoPago is compared with, so it has to match the literals in the payment rows below:
 * EFECTIVO opens the received-amount row, IZIPAY_POS and ORGANIZADOR the optional reference field.
 * A method added here gets a card but neither of those rows until its code is added to their
 * conditions.
 */
const METHODS = [
  { code: 'EFECTIVO', title: 'Efectivo', caption: 'Caja', tint: color.emerald500, icon: 'cash' },
  { code: 'IZIPAY_POS', title: 'Izipay POS', caption: 'Tarjeta', tint: color.pink500, icon: 'credit-card-outline' },
  { code: 'ORGANIZADOR', title: 'Organizador', caption: 'Cortesía', tint: color.violet, icon: 'gift-outline' },
] as const;

/** The second stage: zone, quantity or seats, client, payment and the sell button. */
export function SellTerminalStage({ state }: SellTerminalStageProps) {
  // The results of these two hooks are dropped; they are called for their tie to the text
  // controllers, since the change and the coupon wording below are read from the state and depend
  // on what is typed. They stay at the top and unconditional, as React's hook order requires, even
  // though the received-amount field is drawn for cash sales alone.
  useControllerText(state._montoRecibidoCtrl);
  useControllerText(state._cuponCtrl);
  // Null until a zone is chosen. The box office price above the grid is then left out, and each
  // card's comparison runs against null.
  const zone = state._zonaSeleccionada;
  // Picks the printer button's colours and nothing else. The button opens the printer settings in
  // both cases, so a printer can be set up from here when none is configured.
  const printerReady = state._printerConfig.hasAnyHardwareConfigured;
  // Decides the map button's text and whether the seat list is drawn. In a zone of 120 seats with
  // none picked the button reads "MAPA DE ASIENTOS (120)"; with 3 picked it reads "ASIENTOS (3)"
  // and the labels of those seats follow below.
  const seatsPicked = state._asientosSeleccionados.length;
  // Null and 0 mean different things here. Null means there is no change to show, so the row
  // displays the total, worded "Total sin cupón" once a coupon has been entered. Zero is a real
  // result and is displayed as change, which is why the test below compares with null and not with
  // truthiness.
  const vuelto = state.vuelto;
  // Read once for the render, so the button's disabled flag and its colours cannot disagree.
  const enabled = state.ventaHabilitada;
  // Controls the brightness of the button's label and is separate from `enabled`. With a zone and
  // a method chosen but the sale not allowed, the button is grey and its label still white; with
  // either one missing, the label is dimmed too.
  const complete = zone !== null && state._metodoPago !== null;
  // The order of the seat branches matters: the spinner comes first while seats load, so neither
  // the map button nor the quantity row can be pressed for a zone whose seats are still unknown.
  // After loading, a zone with seats gets the map, and an empty list means a zone sold by
  // quantity. The minus and plus buttons pass the wanted quantity without checking it, so at 1 the
  // minus button asks for 0 and the limits are left to _ajustarCantidad.
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <View style={styles.liveDot} />
        <Text style={styles.live}>TURNO ACTIVO</Text>
        <Pressable
          style={[styles.printer, { borderColor: printerReady ? color.royalBlue : color.slate600 }]}
          onPress={() => state._mostrarSheetConfigImpresora()}
          role="button"
          aria-label="Impresora"
        >
          <MaterialCommunityIcons name="printer" size={14} color={printerReady ? color.royalBlue : color.slate400} />
          <Text style={[styles.printerText, { color: printerReady ? color.royalBlue : color.slate400 }]} numberOfLines={1}>
            {state._printerConfig.statusSummary}
          </Text>
        </Pressable>
        <View style={styles.spacer} />
        <MaterialCommunityIcons name="ticket-outline" size={16} color={color.slate300} />
        <Text style={styles.count}>{`${state._totalBoletosVendidos} bol.`}</Text>
        <Text style={styles.total}>{`S/ ${money(state._totalRecaudado)}`}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.sectionHead}>
          <Text style={styles.sectionTitle}>1. ZONA</Text>
          {zone && hasBoxOfficePrice(zone) ? (
            <Text style={styles.boxPrice}>{`Tarifa Caja: S/ ${money(state._precioUnitario)}`}</Text>
          ) : null}
        </View>
        <View style={styles.grid}>
          {state.zonas.map((candidate, index) => (
            <PosZoneCard
              key={`${textOf(candidate.id_zona)}-${index}`}
              zone={candidate}
              chosen={isSameZone(candidate, zone)}
              onPress={(copy) => void state._seleccionarZona(copy)}
            />
          ))}
        </View>
        {state._cargandoAsientos ? (
          <ActivityIndicator size={18} color={color.violet} />
        ) : state._asientosZona.length > 0 ? (
          <View style={styles.seats}>
            <View style={styles.row}>
              <Pressable style={styles.mapButton} onPress={() => state._abrirModalMapaAsientos()} role="button">
                <MaterialCommunityIcons name="seat" size={16} color={color.white} />
                <Text style={styles.mapText}>
                  {seatsPicked > 0 ? `ASIENTOS (${seatsPicked})` : `MAPA DE ASIENTOS (${state._asientosZona.length})`}
                </Text>
              </Pressable>
              {[1, 2, 4, 6].map((n) => (
                <Chip key={n} compact onPress={() => state._quickSelectSeats(n)} style={styles.chip} textStyle={styles.chipText}>
                  {`${n}L`}
                </Chip>
              ))}
            </View>
            {seatsPicked > 0 ? (
              <Text
                style={styles.seatList}
              >{`Butacas: ${state._asientosSeleccionados.map((seat) => textOf(seat.etiqueta)).join(', ')}`}</Text>
            ) : null}
          </View>
        ) : (
          <View style={styles.row}>
            <Text style={styles.sectionTitle}>2. CANT:</Text>
            <IconButton
              icon="minus"
              mode="outlined"
              iconColor={color.white}
              size={16}
              accessibilityLabel="Menos"
              onPress={() => state._ajustarCantidad(state._cantidad - 1)}
            />
            <Text style={styles.quantity} testID="cantidad">
              {state._cantidad}
            </Text>
            <IconButton
              icon="plus"
              mode="outlined"
              iconColor={color.white}
              size={16}
              accessibilityLabel="Más"
              onPress={() => state._ajustarCantidad(state._cantidad + 1)}
            />
            {QUANTITY_CHIPS.map((n) => (
              <Chip
                key={n}
                compact
                selected={state._cantidad === n}
                showSelectedCheck={false}
                onPress={() => state._ajustarCantidad(n)}
                style={[styles.chip, state._cantidad === n ? styles.chipOn : null]}
                textStyle={styles.chipText}
              >
                {`×${n}`}
              </Chip>
            ))}
          </View>
        )}
        <ClientSection state={state} />
        <Text style={styles.sectionTitle}>4. MÉTODO DE PAGO</Text>
        <View style={styles.row}>
          {METHODS.map((method) => (
            <PaymentMethodCard
              key={method.code}
              tint={method.tint}
              icon={method.icon}
              caption={method.caption}
              title={method.title}
              chosen={state._metodoPago === method.code}
              onPress={() => state.elegirMetodoPago(method.code)}
            />
          ))}
        </View>
        {state._metodoPago === 'EFECTIVO' && state._montoTotal > 0 ? (
          <View style={styles.row}>
            <PosField
              controller={state._montoRecibidoCtrl}
              hint="0.00"
              prefix="Recibido S/ "
              keyboardType="decimal-pad"
              label="Monto recibido"
            />
            {vuelto === null ? (
              <Text
                style={styles.cashTotal}
              >{`${state.cuponIngresado ? 'Total sin cupón' : 'Total'}: S/ ${money(state._montoTotal)}`}</Text>
            ) : (
              <Text style={styles.change}>{`Vuelto: S/ ${money(vuelto)}`}</Text>
            )}
          </View>
        ) : null}
        {state._metodoPago === 'IZIPAY_POS' || state._metodoPago === 'ORGANIZADOR' ? (
          <View style={styles.row}>
            <PosField controller={state._referenciaPosCtrl} hint="N° Operación / Voucher POS (Opcional)" />
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable
          disabled={!enabled}
          onPress={() => void state._procesarVenta()}
          role="button"
          aria-label={state.etiquetaVenta}
          testID="emitir"
        >
          <LinearGradient
            colors={enabled ? gradient.posSell : [color.slate800, color.slate800]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.sell}
          >
            {state._procesandoVenta ? <ActivityIndicator size={16} color={color.white} /> : null}
            <Text style={[styles.sellText, complete ? null : styles.sellTextDim]}>{state.etiquetaVenta}</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `body` and `sell` share the same 820 maximum and centring, which keeps the button in line with
 * the form on wide windows. `page` takes the full height so that the scroll view fills the space
 * between header and bottom bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space._3xl,
    paddingVertical: space.md,
    backgroundColor: color.posCard,
  },
  liveDot: { width: 8, height: 8, borderRadius: radius.full, backgroundColor: color.emerald500 },
  live: { color: color.emerald500, fontSize: fontSize._2xs, fontWeight: '900' },
  printer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space._2xs,
    flexShrink: 1,
  },
  printerText: { fontSize: fontSize._2xs, fontWeight: '700' },
  spacer: { flex: 1 },
  count: { color: color.slate200, fontSize: fontSize.sm, fontWeight: '700' },
  total: {
    color: color.white,
    backgroundColor: color.emerald600,
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space._2xs,
    fontSize: fontSize.sm,
    fontWeight: '900',
    overflow: 'hidden',
  },
  body: { padding: space._3xl, gap: space.xl, maxWidth: 820, width: '100%', alignSelf: 'center' },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { color: color.slate300, fontSize: fontSize.sm, fontWeight: '900', letterSpacing: 0.5 },
  boxPrice: { color: color.amber500, fontSize: fontSize.xs, fontWeight: '800' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  seats: { gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' },
  mapButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: color.pink500,
    borderRadius: radius.md,
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
  },
  mapText: { color: color.white, fontSize: fontSize.sm, fontWeight: '900' },
  chip: { backgroundColor: color.slate800 },
  chipOn: { backgroundColor: color.violet },
  chipText: { color: color.white, fontWeight: '800' },
  seatList: { color: color.pink500, fontSize: fontSize.sm, fontWeight: '700' },
  quantity: { color: color.white, fontSize: fontSize._5xl, fontWeight: '900', minWidth: 28, textAlign: 'center' },
  cashTotal: { color: color.slate200, fontSize: fontSize.md, fontWeight: '800' },
  change: { color: color.emerald500, fontSize: fontSize.md, fontWeight: '900' },
  bottom: { padding: space.xl, backgroundColor: color.posCard, borderTopWidth: 1, borderTopColor: color.slate800 },
  sell: {
    height: 52,
    borderRadius: radius.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    maxWidth: 820,
    width: '100%',
    alignSelf: 'center',
  },
  sellText: { color: color.white, fontSize: fontSize.xl, fontWeight: '900', letterSpacing: 0.5 },
  sellTextDim: { color: color.slate500 },
});
