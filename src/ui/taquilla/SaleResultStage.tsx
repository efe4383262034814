import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { textOf } from '../../utils/text';
import { color, fontSize, space } from '../theme/tokens';
import { money, realOf } from './posValues';
import type { _VistaTaquillaPOSState } from './VistaTaquillaPOSState';

export interface SaleResultStageProps {
  state: _VistaTaquillaPOSState;
}

/** The third stage: the last sale and the way to the next one (its printing comes with the result face). */
export function SaleResultStage({ state }: SaleResultStageProps) {
  const venta = state._ultimaVenta ?? {};
  const tickets = Array.isArray(venta.tickets) ? venta.tickets.length : 0;
  return (
    <View style={styles.page}>
      <MaterialCommunityIcons name="check-decagram" size={56} color={color.emerald500} />
      <Text style={styles.title}>{`${tickets} boleto(s) emitidos`}</Text>
      <Text
        style={styles.text}
      >{`${textOf(venta.zona_nombre)} · S/ ${money(realOf(venta.monto_cobrado))} · ${textOf(venta.metodo_pago)}`}</Text>
      <Button mode="contained" buttonColor={color.violet} textColor={color.white} onPress={() => state._nuevaVenta()}>
        NUEVA VENTA (1 TOQUE)
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.xl, padding: space._6xl },
  title: { color: color.white, fontSize: fontSize._5xl, fontWeight: '900' },
  text: { color: color.slate300, fontSize: fontSize.lg },
});
