/*
 * Shows the figures of a shift that is already open and offers to go on with it. The sheet record
 * carries the event, which gives the title, and the shift, whose fields pass through the posValues
 * helpers on their way to the ResumenRow lines. Nothing is stored here: closing goes to
 * cerrarSheet, and the main button hands the whole sheet record to _continuarTurno.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Divider, IconButton } from 'react-native-paper';

import { textOf } from '../../utils/text';
import { color, fontSize, radius, space } from '../theme/tokens';
import { PosSheet } from './PosSheet';
import { formatearFechaHoraCorta, intOf, money, realOf } from './posValues';
import { ResumenRow } from './ResumenRow';
import type { _VistaTaquillaPOSState, ResumeShiftSheet } from './VistaTaquillaPOSState';

export interface ResumeShiftSheetViewProps {
  /**
   * Used here for its two actions alone; every figure shown comes from sheet.
   */
  state: _VistaTaquillaPOSState;
  /**
   * The record on display is the same object that _continuarTurno receives, so the shift the
   * cashier sees is the one being continued.
   */
  sheet: ResumeShiftSheet;
}

/** The sheet that resumes the cashier's open shift. */
export function ResumeShiftSheetView({ state, sheet }: ResumeShiftSheetViewProps) {
  // Shared by the sheet's own dismissal and the cross, so both leave by the same path. Calling it
  // on state inside an arrow keeps its receiver, which a bare method reference would lose.
  const close = () => state.cerrarSheet();
  // Amounts go through realOf and then money, the ticket count through intOf, so a count of 12
  // reads "12 boletos".
  const shift = sheet.shift;
  return (
    <PosSheet onClose={close} label="turno activo">
      <View style={styles.header}>
        <MaterialCommunityIcons name="point-of-sale" size={26} color={color.violet} />
        <View style={styles.headerText}>
          <Text style={styles.caption}>TURNO ACTIVO ENCONTRADO</Text>
          <Text style={styles.title} numberOfLines={2}>
            {textOf(sheet.event.titulo_evento) || 'Evento'}
          </Text>
        </View>
        <IconButton icon="close" iconColor={color.slate300} accessibilityLabel="Cerrar" onPress={close} />
      </View>
      <View style={styles.summary}>
        <ResumenRow label="Apertura:" value={formatearFechaHoraCorta(shift.fecha_apertura)} />
        <Divider style={styles.divider} />
        <ResumenRow label="Fondo Base Inicial:" value={`S/ ${money(realOf(shift.monto_apertura_base))}`} />
        <Divider style={styles.divider} />
        <ResumenRow label="Boletos Emitidos:" value={`${intOf(shift.total_boletos_vendidos)} boletos`} />
        <Divider style={styles.divider} />
        <ResumenRow
          label="Recaudado en Turno:"
          value={`S/ ${money(realOf(shift.total_recaudado_general))}`}
          isBold
          valueColor={color.emerald500}
        />
      </View>
      <Button
        mode="contained"
        buttonColor={color.violet}
        textColor={color.white}
        onPress={() => state._continuarTurno(sheet)}
        contentStyle={styles.mainContent}
        labelStyle={styles.mainLabel}
      >
        CONTINUAR VENTA EN TAQUILLA
      </Button>
    </PosSheet>
  );
}

/**
 * The button's height of 50 is set on its content, so the area inside the frame grows with it.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  headerText: { flex: 1 },
  caption: { color: color.violet, fontSize: fontSize.xs, fontWeight: '900', letterSpacing: 1 },
  title: { color: color.white, fontSize: fontSize._4xl, fontWeight: '800' },
  summary: { backgroundColor: color.posInk, borderRadius: radius.lg, paddingHorizontal: space._3xl, paddingVertical: space.sm },
  divider: { backgroundColor: color.slate800 },
  mainContent: { height: 50 },
  mainLabel: { fontWeight: '900', letterSpacing: 0.5 },
});
