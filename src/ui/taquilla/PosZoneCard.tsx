/*
 * Draws a zone record as a pressable card and tells whether two zone records mean the same zone.
 * The stock, read as an integer, alone decides whether the card can be pressed, while the
 * box-office check picks the price colour. The choice itself belongs to the parent: the card
 * reports a press through onPress and shows whatever chosen says.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../../utils/json';
import { textOf } from '../../utils/text';
import { color, fontSize, radius, space, withOpacity } from '../theme/tokens';
import { intOf, money, parseInteger, parseReal } from './posValues';
import { hasBoxOfficePrice, shownZonePrice } from './VistaTaquillaPOSState';

export interface PosZoneCardProps {
  zone: JsonMap;
  chosen: boolean;
  /**
   * Receives a shallow copy, so comparing it with the listed zone by reference fails; compare ids
   * with isSameZone.
   */
  onPress(zone: JsonMap): void;
}

/** One zone of the sell terminal: price, stock and whether it is chosen. */
export function PosZoneCard({ zone, chosen, onPress }: PosZoneCardProps) {
  const stock = intOf(zone.stock_disponible);
  // A stock of 3 reads "3 disp."; 0 or a negative number reads AGOTADO and turns the press off.
  const soldOut = stock < 1;
  const boxOffice = hasBoxOfficePrice(zone);
  // The badge asks for more than the amber price does: precio_taquilla must also be present and
  // parse as a number.
  const cajaBadge = boxOffice && zone.precio_taquilla != null && parseReal(String(zone.precio_taquilla)) !== null;
  return (
    <Pressable
      onPress={soldOut ? undefined : () => onPress({ ...zone })}
      disabled={soldOut}
      role="button"
      aria-label={`Zona ${textOf(zone.nombre_zona) || 'Zona'}`}
      aria-selected={chosen}
      style={[styles.card, chosen ? styles.chosen : null, soldOut ? styles.soldOut : null]}
    >
      <View style={styles.nameRow}>
        <Text style={styles.name} numberOfLines={1}>
          {textOf(zone.nombre_zona) || 'Zona'}
        </Text>
        {cajaBadge ? <Text style={styles.caja}>CAJA</Text> : null}
      </View>
      <Text style={[styles.price, { color: boxOffice ? color.amber500 : color.violet }]}>{`S/ ${money(shownZonePrice(zone))}`}</Text>
      <Text style={[styles.stock, { color: soldOut ? color.red500 : color.emerald500 }]}>{soldOut ? 'AGOTADO' : `${stock} disp.`}</Text>
    </Pressable>
  );
}

/** Whether a card shows the chosen zone: the same "id_zona" integer. */
export function isSameZone(zone: JsonMap, chosen: JsonMap | null): boolean {
  if (!chosen) return false;
  const id = parseInteger(textOf(zone.id_zona));
  // The null check matters: two zones with unreadable ids would otherwise match, as null === null
  // is true.
  return id !== null && id === parseInteger(textOf(chosen.id_zona));
}

/**
 * In the card's style list soldOut comes after chosen, so a chosen zone that runs out takes the
 * red border colour but keeps the width of 2.
 */
const styles = StyleSheet.create({
  card: {
    flexBasis: '47%',
    flexGrow: 1,
    backgroundColor: color.slate800,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: color.slate700,
    padding: space.xl,
    gap: space._2xs,
  },
  chosen: { backgroundColor: withOpacity(color.violet, 0.22), borderColor: color.violet, borderWidth: 2 },
  soldOut: { opacity: 0.45, borderColor: color.red500 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  name: { flex: 1, color: color.white, fontSize: fontSize.lg, fontWeight: '800' },
  caja: {
    color: color.posInk,
    backgroundColor: color.amber500,
    fontSize: fontSize._2xs,
    fontWeight: '900',
    borderRadius: radius.xs,
    paddingHorizontal: space.xs,
    overflow: 'hidden',
  },
  price: { fontSize: fontSize._2xl, fontWeight: '900' },
  stock: { fontSize: fontSize.xs, fontWeight: '700' },
});
