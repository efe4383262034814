/*
 * Presents the last sale held in state and offers to print it, preview its tickets or start the
 * next one. resultSummary turns the raw sale into the figures and the ticket list, and saleQrText
 * supplies the text of the QR code. Printing the whole sale goes to _imprimirVentaDirectaHardware,
 * while a single ticket goes to _imprimirBoletoIndividualDirecto with its sale alongside. One flag
 * in state locks the print buttons of both kinds together.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';

import { textOf } from '../../utils/text';
import { color, fontSize, radius, space } from '../theme/tokens';
import { money } from './posValues';
import { ResultTicketCard } from './ResultTicketCard';
import { resultSummary, saleQrText, type TicketFormat } from './saleRecord';
import type { _VistaTaquillaPOSState } from './VistaTaquillaPOSState';

export interface SaleResultStageProps {
  /**
   * Read afresh on each render, with no subscription made here, so the parent has to render this
   * stage again when the sale or the printing flag changes.
   */
  state: _VistaTaquillaPOSState;
}

/** The third stage: the sale just issued, its printing and the way to the next sale. */
export function SaleResultStage({ state }: SaleResultStageProps) {
  // An empty record takes the place of a missing sale, so the helpers below receive an object and
  // the stage still renders.
  const venta = state._ultimaVenta ?? {};
  // vuelto is tested against null and not for truthiness, so a change of 0 still gets its line.
  const { cantidad, monto, metodo, tickets, vuelto } = resultSummary(venta);
  // An empty text leaves out the whole white block, so QRCode is not rendered without a value.
  const qr = saleQrText(venta);
  // Covers both sale buttons and every ticket card, so no second job can be started from this
  // stage while it is set.
  const printing = state._imprimiendo;
  // The result is dropped with void and nothing is awaited; this stage follows the job only
  // through _imprimiendo.
  const printAll = (formato: TicketFormat) => void state._imprimirVentaDirectaHardware(venta, { formato });
  // Paper accepts a function as an icon and calls it to draw. The flag does not say which format
  // is printing, so both sale buttons show the spinner.
  const spinner = () => <ActivityIndicator size={14} color={color.white} />;
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.summary}>
        <MaterialCommunityIcons name="check-decagram" size={44} color={color.emerald500} />
        <Text style={styles.heading}>¡VENTA EMITIDA!</Text>
        <Text style={styles.figures}>{`${cantidad} entrada(s) · S/ ${money(monto)}`}</Text>
        {vuelto !== null ? <Text style={styles.change}>{`Vuelto: S/ ${money(vuelto)}`}</Text> : null}
        <Text style={styles.status}>{`Pago: ${metodo} · Impresora: ${state._printerConfig.statusSummary}`}</Text>
        {qr !== '' ? (
          <View style={styles.qr} aria-label={`QR ${qr}`}>
            <QRCode value={qr} size={132} />
          </View>
        ) : null}
        <View style={styles.row}>
          <Button
            mode="contained"
            style={styles.wide}
            labelStyle={styles.label}
            buttonColor={color.royalBlue}
            textColor={color.white}
            disabled={printing}
            icon={printing ? spinner : 'printer-pos'}
            onPress={() => printAll('termica58')}
          >
            TÉRMICA 58MM
          </Button>
          <Button
            mode="contained"
            style={styles.wide}
            labelStyle={styles.label}
            buttonColor={color.violet}
            textColor={color.white}
            disabled={printing}
            icon={printing ? spinner : 'printer'}
            onPress={() => printAll('estandar')}
          >
            ESTÁNDAR
          </Button>
        </View>
        <View style={styles.row}>
          <Button
            mode="outlined"
            style={styles.narrow}
            labelStyle={styles.label}
            textColor={color.slate200}
            icon="printer-settings"
            onPress={() => state._mostrarSheetConfigImpresora()}
          >
            Impresora
          </Button>
          <Button
            mode="contained"
            style={styles.wide}
            labelStyle={styles.label}
            buttonColor={color.emerald600}
            textColor={color.white}
            icon="plus-circle-outline"
            onPress={() => state._nuevaVenta()}
          >
            NUEVA VENTA (1 TOQUE)
          </Button>
        </View>
      </View>
      <Text style={styles.caption}>BOLETOS GENERADOS (TOCA IMPRIMIR PARA ENVIAR A LA IMPRESORA):</Text>
      {tickets.map((ticket, index) => {
        // Without an id there is no ticket to open, so the preview is withheld. The index in the
        // key keeps two tickets with blank ids apart, as "-0" and "-1"; it also gives the
        // position, so index 0 becomes "Entrada #1".
        const id = textOf(ticket.id_entrada);
        return (
          <ResultTicketCard
            key={`${id}-${index}`}
            ticket={ticket}
            position={index + 1}
            printing={printing}
            onPrint={(formato) => void state._imprimirBoletoIndividualDirecto(ticket, venta, { formato })}
            onPreview={id === '' ? undefined : () => state._abrirVisorBoletoIndividual(id, state.formatoConfigurado)}
          />
        );
      })}
    </ScrollView>
  );
}

/**
 * The body fills a narrow screen and stops at 820 on a wide one, centred by alignSelf. The white
 * padding around the QR code gives it the light margin that scanners need against the dark card.
 */
const styles = StyleSheet.create({
  body: { padding: space._3xl, gap: space.xl, maxWidth: 820, width: '100%', alignSelf: 'center' },
  summary: {
    alignItems: 'center',
    gap: space.md,
    backgroundColor: color.posCard,
    borderRadius: radius._2xl,
    borderWidth: 1,
    borderColor: color.slate800,
    padding: space._3xl,
  },
  heading: { color: color.white, fontSize: fontSize._6xl, fontWeight: '900' },
  figures: { color: color.emerald500, fontSize: fontSize._2xl, fontWeight: '800' },
  status: { color: color.slate400, fontSize: fontSize.sm, textAlign: 'center' },
  change: { color: color.emerald500, fontSize: fontSize.lg, fontWeight: '900' },
  qr: { backgroundColor: color.white, padding: space.lg, borderRadius: radius.md },
  row: { flexDirection: 'row', gap: space.md, alignSelf: 'stretch' },
  wide: { flex: 1 },
  label: { fontSize: fontSize.md, fontWeight: '800', letterSpacing: 0, marginRight: space.xl },
  narrow: { borderColor: color.slate600 },
  caption: { color: color.slate300, fontSize: fontSize.xs, fontWeight: '900', letterSpacing: 0.5 },
});
