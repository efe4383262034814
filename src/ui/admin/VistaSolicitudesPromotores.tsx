/*
 * Draws the inbox of contact requests: a status filter, two counters, the list with its pager and
 * a detail dialog. Everything shown is read from one state object, and the callbacks go back to
 * it, so the component holds no data of its own. The list area has three exclusive forms, tested
 * in this order: spinner while loading, a text when there are no rows, and otherwise the cards
 * with the pager. The card and the dialog both take the read flag from state.readStateOf and the
 * busy flag from state.isBusy, so one request shows the same status in both places.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { useScreenState } from '../ScreenState';
import { color, fontSize, radius, space } from '../theme/tokens';
import { AdminScreenFrame } from './kit/AdminScreenFrame';
import { AdminSnackbar } from './kit/AdminSnackbar';
import { DropdownField } from './kit/DropdownField';
import { InboxCounterTile } from './promoters/InboxCounterTile';
import { RequestCard } from './promoters/RequestCard';
import { RequestDetailDialog } from './promoters/RequestDetailDialog';
import { requestId } from './promoters/requestRecord';
import { _VistaSolicitudesPromotoresState, STATUS_FILTERS } from './promoters/VistaSolicitudesPromotoresState';

/** Admin: the inbox of would-be promoters' contact requests. */
export function VistaSolicitudesPromotores() {
  // Promises returned by the state's methods are dropped with void in the callbacks below, so this
  // component neither waits for them nor handles their failures.
  const state = useScreenState(() => new _VistaSolicitudesPromotoresState());
  // One flag picks the caption and the three colours of the pending tile. With 0 pending it reads
  // "Bandeja al día" in green; from 1 on it reads "Requiere Atención" in red.
  const upToDate = state._pendientes < 1;
  // Kept in a constant so that the null check before the dialog also holds inside its callbacks,
  // which TypeScript would not accept for a mutable property.
  const detalle = state._detalle;

  // The pager belongs to the branch with rows, so it is absent while loading and on an empty
  // result. Its buttons appear only where there is a page to go to: on page 1 of 3 only the next
  // button, on page 2 both, on page 3 only the previous one.
  return (
    <AdminScreenFrame label="Solicitudes Promotores" title="Solicitudes de Promotores">
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.content}>
          <View style={styles.filter}>
            <Text style={styles.filterLabel}>Estado:</Text>
            <DropdownField
              label="Estado"
              value={state._filtro}
              options={STATUS_FILTERS}
              onChoose={(filtro) => void state.setFiltro(filtro)}
            />
          </View>
          <View style={styles.tiles}>
            <InboxCounterTile
              title="TOTAL SOLICITUDES"
              value={state._total}
              caption="Historial completo"
              background={color.lilac}
              color={color.violet}
              captionColor={color.violet}
            />
            <InboxCounterTile
              title="PENDIENTES"
              value={state._pendientes}
              caption={upToDate ? 'Bandeja al día' : 'Requiere Atención'}
              background={upToDate ? color.green100 : color.red100}
              color={upToDate ? color.green700 : color.red700}
              captionColor={upToDate ? color.green600 : color.red600}
            />
          </View>
          {state._isLoading ? (
            <ActivityIndicator color={color.violet} size="large" style={styles.spinner} accessibilityLabel="Cargando" />
          ) : state._rows.length === 0 ? (
            <Text style={styles.empty}>No se encontraron solicitudes de contacto.</Text>
          ) : (
            <>
              {state._rows.map((request, index) => {
                // The id serves the busy check and the toggle request, while the row itself is
                // passed on for reading the message.
                const id = requestId(request);
                // The toggle sends the opposite of this value, as it was at render time: a card
                // drawn as unread asks for read.
                const read = state.readStateOf(request);
                // The index is part of the key so that rows with equal ids still get distinct keys
                // within the list.
                return (
                  <RequestCard
                    key={`${id}-${index}`}
                    request={request}
                    read={read}
                    busy={state.isBusy(id)}
                    onRead={() => state._viewMessage(request)}
                    onToggle={() => void state._toggleRead(id, !read)}
                    onWhatsApp={(phone) => void state._openWhatsApp(phone)}
                  />
                );
              })}
              <View style={styles.pager}>
                <Text style={styles.pagerText}>{state.pagerText}</Text>
                <View style={styles.pagerButtons}>
                  {state._page > 1 ? (
                    <Button mode="outlined" compact accessibilityLabel="Página anterior" onPress={() => void state.goToPage(-1)}>
                      ◀
                    </Button>
                  ) : null}
                  {state._page < state.pageCount ? (
                    <Button mode="outlined" compact accessibilityLabel="Página siguiente" onPress={() => void state.goToPage(1)}>
                      ▶
                    </Button>
                  ) : null}
                </View>
              </View>
            </>
          )}
        </View>
      </ScrollView>
      {detalle ? (
        <RequestDetailDialog
          request={detalle}
          read={state.readStateOf(detalle)}
          busy={state.isBusy(requestId(detalle))}
          onClose={() => state.cerrarDetalle()}
          onToggle={() => void state._toggleRead(requestId(detalle), !state.readStateOf(detalle))}
          onWhatsApp={(phone) => void state._openWhatsApp(phone)}
          onOpenUrl={(address) => void state._openUrl(address)}
        />
      ) : null}
      <AdminSnackbar sink={state.snacks} />
    </AdminScreenFrame>
  );
}

/**
 * The content fills narrow screens and stops at 960 wide, centred by the column's alignItems.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, padding: space._3xl, alignItems: 'center' },
  content: { width: '100%', maxWidth: 960, gap: space.xl },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: color.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: color.slate200,
    paddingHorizontal: space.xl,
    paddingVertical: space.xs,
  },
  filterLabel: { fontSize: fontSize.md, fontWeight: '700', color: color.slate600 },
  tiles: { flexDirection: 'row', gap: space.md },
  spinner: { marginTop: space._7xl },
  empty: { textAlign: 'center', color: color.slate500, fontSize: fontSize.lg, marginTop: space._6xl },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md },
  pagerText: { flex: 1, fontSize: fontSize.sm, color: color.slate600 },
  pagerButtons: { flexDirection: 'row', gap: space.md },
});
