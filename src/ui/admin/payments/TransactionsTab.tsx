/*
 * Lists one page of sales under an event filter, with a pager below. Page, totals and filter all
 * belong to the owner: choosing an event or pressing an arrow only reports it, and the new rows
 * arrive as props after a load. The filter stays visible in every state, while spinner, empty
 * message and list with pager replace one another.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, IconButton, Text } from 'react-native-paper';

import type { JsonMap } from '../../../utils/json';
import { textOf } from '../../../utils/text';
import { color, fontSize, space } from '../../theme/tokens';
import { DropdownField } from '../kit/DropdownField';
import { TransactionRow } from './TransactionRow';
import { GLOBAL_FILTER } from './VistaPasarelaPagosState';

export interface TransactionsTabProps {
  /**
   * The rows of the current page alone; `totalCount` covers all pages.
   */
  transactions: JsonMap[];
  filterEvents: JsonMap[];
  selectedFilter: string;
  /**
   * Counted from 1, as it is printed in the pager text.
   */
  currentPage: number;
  pageCount: number;
  totalCount: number;
  loading: boolean;
  onFilter: (value: string) => void;
  /**
   * Receives a step relative to the current page, not a page number.
   */
  onPage: (step: -1 | 1) => void;
}

/** "📊 Transacciones": the sales, 15 a page, of every event or of one. */
export function TransactionsTab(props: TransactionsTabProps) {
  const { transactions, filterEvents, selectedFilter, currentPage, pageCount, totalCount, loading, onFilter, onPage } = props;
  // The global choice comes first and its value is the sentinel the owner compares with, so it is
  // selectable even before any events have loaded. Event ids become text because `selectedFilter`
  // is a string.
  const options = [
    { value: GLOBAL_FILTER, text: '📊 Todos los Eventos (Global)' },
    ...filterEvents.map((event) => ({ value: textOf(event.id_evento), text: textOf(event.titulo_evento) })),
  ];
  // The arrows keep the page in range: on page 1 of 3 only "next" exists, on page 3 of 3 only
  // "previous", and on 1 of 1 neither. The pager disappears during a load, so a second press
  // cannot skip a page. Rows are keyed by position, which suits them because they keep no state of
  // their own.
  return (
    <View style={styles.tab}>
      <View style={styles.filter}>
        <DropdownField label="Filtrar por evento" value={selectedFilter} options={options} onChoose={onFilter} />
      </View>
      <Divider />
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator color={color.violet} accessibilityLabel="Cargando" />
        </View>
      ) : transactions.length === 0 ? (
        <View style={styles.center}>
          <Text style={styles.empty}>No se registran transacciones de venta todavía.</Text>
        </View>
      ) : (
        <>
          <FlatList
            data={transactions}
            keyExtractor={(_item, index) => String(index)}
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={Divider}
            renderItem={({ item }) => <TransactionRow transaction={item} />}
          />
          <View style={styles.pager}>
            <Text style={styles.pagerText}>{`Pág. ${currentPage} de ${pageCount} (${totalCount} transacciones)`}</Text>
            {currentPage > 1 ? <IconButton icon="chevron-left" accessibilityLabel="Página anterior" onPress={() => onPage(-1)} /> : null}
            {currentPage < pageCount ? (
              <IconButton icon="chevron-right" accessibilityLabel="Página siguiente" onPress={() => onPage(1)} />
            ) : null}
          </View>
        </>
      )}
    </View>
  );
}

/**
 * `pagerText` takes the free width, which holds the arrows at the right edge whether one or two
 * are shown.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, width: '100%', maxWidth: 820, alignSelf: 'center', backgroundColor: color.white },
  filter: { padding: space.md, alignItems: 'flex-start' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space._6xl },
  empty: { color: color.slate500, fontSize: fontSize.lg, textAlign: 'center' },
  list: { paddingHorizontal: space._3xl },
  pager: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space._3xl, borderTopWidth: 1, borderTopColor: color.slate200 },
  pagerText: { flex: 1, fontSize: fontSize.sm, color: color.slate600 },
});
