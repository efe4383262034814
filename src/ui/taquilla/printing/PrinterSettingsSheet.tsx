/*
 * Lays out the whole printer settings sheet around one PrinterSettingsSheetState supplied by
 * whoever opens it. Cards, options and steppers write to that working copy through its edit and
 * step methods, and sections appear or vanish according to its current values. The footer either
 * prints a test ticket from the working copy or saves it. Closing from the header calls onClose
 * without saving.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, IconButton } from 'react-native-paper';

import { useScreenState } from '../../ScreenState';
import { color, fontSize, space } from '../../theme/tokens';
import { PosSheet } from '../PosSheet';
import { BluetoothPrinterCard } from './BluetoothPrinterCard';
import { NetworkPrinterCard } from './NetworkPrinterCard';
import { OptionSelectorCard } from './OptionSelectorCard';
import { printerCardStyles } from './printerCardStyles';
import type { PrinterSettingsSheetState } from './PrinterSettingsSheetState';
import { SectionHeader } from './SectionHeader';
import { StepperRow } from './StepperRow';
import { SwitchHeader } from './SwitchHeader';

export interface PrinterSettingsSheetProps {
  /**
   * Created by the opener, because the state needs an owner to read the current settings from and
   * to hand the saved ones to.
   */
  sheet: PrinterSettingsSheetState;
  /**
   * Called by the sheet frame and the close icon. A successful save does not come through here:
   * the state closes the sheet through its owner.
   */
  onClose(): void;
}

/**
 * Offered only while both printers are switched on. Switching one off hides the choice but keeps
 * dualMode, so the earlier selection returns with the second printer. The constant assertion keeps
 * the icon names as literals, which the option card's icon type requires.
 */
const DUAL_MODES = [
  { mode: 'simultaneo', title: 'Ambas a la vez', subtitle: 'Imprime en Red IP y Bluetooth', icon: 'printer-pos' },
  { mode: 'respaldo', title: 'Bluetooth Respaldo', subtitle: 'Usa Bluetooth si falla la IP', icon: 'backup-restore' },
] as const;

/**
 * These entries carry no title because one of them contains the current ticket count; cutTitle
 * supplies it at render time. The mode strings are stored in the settings as they stand, so
 * renaming one would leave previously saved settings with no card selected.
 */
const CUT_MODES = [
  { mode: 'cada_boleto', subtitle: 'Corta boleto por boleto', icon: 'content-cut' },
  { mode: 'fin_orden', subtitle: '1 corte al terminar orden', icon: 'receipt' },
  { mode: 'cada_n', subtitle: 'Agrupar por bloques', icon: 'format-list-numbered' },
  { mode: 'sin_corte', subtitle: 'Para corte manual', icon: 'hand-back-right-outline' },
] as const;

/**
 * The width is both the key and the value stored in paperWidth. A setting that holds any other
 * text leaves both cards unselected until one is tapped.
 */
const PAPERS = [
  { width: '80mm', title: 'Rollo 80mm', subtitle: 'Ventanilla estándar' },
  { width: '58mm', title: 'Rollo 58mm', subtitle: 'Térmica compacta' },
] as const;

/**
 * Only the grouped mode uses the count. With "cada_n" and 5 the title is "Cada 5 boletos", and it
 * changes as the stepper below the cards moves.
 */
function cutTitle(mode: string, every: number): string {
  switch (mode) {
    case 'cada_boleto':
      return 'En cada boleto';
    case 'fin_orden':
      return 'Al final del lote';
    case 'cada_n':
      return `Cada ${every} boletos`;
    // Serves "sin_corte" and also any mode without a case, so a mode added to CUT_MODES needs its
    // own case here or it will read as no automatic cut.
    default:
      return 'Sin corte auto.';
  }
}

/** The printer settings sheet: network and Bluetooth printers, cuts, paper, feed, auto-print. */
export function PrinterSettingsSheet({ sheet: given, onClose }: PrinterSettingsSheetProps) {
  // The factory returns the opener's instance instead of building a new one, so the sheet edits
  // the same object whose owner later receives the settings.
  const sheet = useScreenState(() => given);
  // The header and footer sit outside the scroll view, so closing, testing and saving stay in
  // reach at any scroll position. Handled taps pass through while the keyboard is open; otherwise
  // the first tap on a switch or option after typing would only dismiss the keyboard. The cut
  // stepper is drawn only for the grouped mode, the one mode whose title uses its number, while
  // the feed stepper is always present.
  return (
    <PosSheet onClose={onClose} height="88%" label="configuración de impresora">
      <View style={styles.header}>
        <MaterialCommunityIcons name="printer-settings" size={26} color={color.royalBlue} />
        <View style={styles.headerText}>
          <Text style={styles.caption}>SERVICIO DE IMPRESIÓN POS</Text>
          <Text style={styles.title}>Red IP, Bluetooth y Corte de Papel</Text>
        </View>
        <IconButton icon="close" iconColor={color.slate300} accessibilityLabel="Cerrar" onPress={onClose} />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <NetworkPrinterCard sheet={sheet} />
        <BluetoothPrinterCard sheet={sheet} />
        {sheet.networkOn && sheet.bluetoothOn ? (
          <>
            <SectionHeader caption="MODO CONEXIÓN DOBLE (IP + BLUETOOTH)" icon="swap-horizontal" />
            <View style={styles.grid} role="radiogroup">
              {DUAL_MODES.map((option) => (
                <OptionSelectorCard
                  key={option.mode}
                  tint={color.violet}
                  icon={option.icon}
                  title={option.title}
                  subtitle={option.subtitle}
                  selected={sheet.dualMode === option.mode}
                  onPress={() => sheet.edit(() => (sheet.dualMode = option.mode))}
                />
              ))}
            </View>
          </>
        ) : null}
        <SectionHeader caption="CONFIGURACIÓN DE CORTE DE PAPEL" icon="content-cut" />
        <View style={styles.grid} role="radiogroup">
          {CUT_MODES.map((option) => (
            <OptionSelectorCard
              key={option.mode}
              tint={color.amber500}
              icon={option.icon}
              title={cutTitle(option.mode, sheet.cutEveryN)}
              subtitle={option.subtitle}
              selected={sheet.cutMode === option.mode}
              onPress={() => sheet.edit(() => (sheet.cutMode = option.mode))}
            />
          ))}
        </View>
        {sheet.cutMode === 'cada_n' ? (
          <StepperRow title="Cortar papel cada:" value={`${sheet.cutEveryN} bol.`} onStep={(delta) => sheet.stepCutEvery(delta)} />
        ) : null}
        <SectionHeader caption="FORMATO DE SALIDA Y AVANCE DE PAPEL" icon="receipt-text-outline" />
        <View style={styles.grid} role="radiogroup">
          {PAPERS.map((paper) => (
            <OptionSelectorCard
              key={paper.width}
              tint={color.emerald500}
              icon="paper-roll-outline"
              title={paper.title}
              subtitle={paper.subtitle}
              selected={sheet.paperWidth === paper.width}
              onPress={() => sheet.edit(() => (sheet.paperWidth = paper.width))}
            />
          ))}
        </View>
        <StepperRow
          title="Margen de avance antes del corte"
          subtitle="Líneas en blanco al pie para no cortar el QR"
          value={`${sheet.feedLinesBeforeCut} lín.`}
          onStep={(delta) => sheet.stepFeedLines(delta)}
        />
        <View style={printerCardStyles.card}>
          <SwitchHeader
            icon="flash-outline"
            title="Imprimir automáticamente al vender"
            subtitle="Envía los boletos a la impresora apenas se confirma la venta"
            value={sheet.autoPrintOnSale}
            onChange={(on) => sheet.edit(() => (sheet.autoPrintOnSale = on))}
          />
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Button
          mode="outlined"
          style={styles.test}
          labelStyle={styles.footerLabel}
          textColor={color.slate200}
          disabled={sheet.testTicketRunning}
          icon={sheet.testTicketRunning ? () => <ActivityIndicator size={12} color={color.slate200} /> : undefined}
          onPress={() => void sheet.printTestTicket()}
        >
          Ticket Prueba
        </Button>
        <Button
          mode="contained"
          style={styles.save}
          labelStyle={styles.footerLabel}
          buttonColor={color.royalBlue}
          textColor={color.white}
          onPress={() => void sheet.save()}
        >
          GUARDAR CONFIGURACIÓN
        </Button>
      </View>
    </PosSheet>
  );
}

/**
 * The scroll area takes the height left between header and footer inside the 88% sheet. The grid
 * has to wrap for the option cards' 45% basis to form rows of two, which puts the four cut modes
 * in two rows. In the footer the save button gets twice the share of the test button.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  headerText: { flex: 1 },
  caption: { color: color.royalBlue, fontSize: fontSize.xs, fontWeight: '900', letterSpacing: 1 },
  title: { color: color.white, fontSize: fontSize._3xl, fontWeight: '800' },
  scroll: { flex: 1 },
  body: { gap: space.lg, paddingBottom: space._3xl },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  footer: { flexDirection: 'row', gap: space.md, paddingTop: space.md, borderTopWidth: 1, borderTopColor: color.slate800 },
  test: { flex: 1, borderColor: color.slate600 },
  save: { flex: 2 },
  footerLabel: { marginHorizontal: space.lg, fontSize: fontSize.sm, fontWeight: '800', letterSpacing: 0 },
});
