/*
 * Shows the payout records as a centred column of cards, or a spinner or an empty message in their
 * place. Records arrive ready from the owner and go back whole through `onPayout` and `onEditFee`,
 * so the card needs no knowledge of ids or requests.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { textOr } from '../../../utils/adminReaders';
import type { JsonMap } from '../../../utils/json';
import { color, fontSize, space } from '../../theme/tokens';
import { PayoutCard } from './PayoutCard';

export interface PayoutsTabProps {
  payouts: JsonMap[];
  loading: boolean;
  /**
   * Event ids as text. A card is busy while its own id is in the set, so other events stay payable
   * meanwhile.
   */
  payingEvents: ReadonlySet<string>;
  onPayout: (record: JsonMap) => void;
  onEditFee: (record: JsonMap) => void;
}

/** "💰 Liquidaciones": one card per event. */
export function PayoutsTab({ payouts, loading, payingEvents, onPayout, onEditFee }: PayoutsTabProps) {
  // Tested before the empty case, so a first load does not claim that there are no events. A
  // reload also swaps the existing cards for the spinner.
  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={color.violet} accessibilityLabel="Cargando" />
      </View>
    );
  }
  if (payouts.length === 0) {
    return (
      <View style={styles.center}>
        <Text style={styles.empty}>No se encontraron eventos con liquidaciones.</Text>
      </View>
    );
  }
  // The index in the key keeps two records with the same or no `id_evento` apart.
  return (
    <FlatList
      data={payouts}
      keyExtractor={(record, index) => `${textOr(record.id_evento, '')}-${index}`}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <View style={styles.item}>
          <PayoutCard
            record={item}
            busy={payingEvents.has(textOr(item.id_evento, ''))}
            onPayout={() => onPayout(item)}
            onEditFee={() => onEditFee(item)}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space._6xl },
  empty: { color: color.slate500, fontSize: fontSize.lg, textAlign: 'center' },
  list: { padding: space._3xl, gap: space.xl },
  item: { width: '100%', maxWidth: 720, alignSelf: 'center' },
});
