/*
 * Draws the audit log from one state object: the date filter, the count, then a spinner, an empty
 * notice or a paged list, with the dialogs beside them. Presses mostly call methods of that state,
 * and each version change it announces redraws the view from its fields. The view itself holds
 * just two things: whether it was pushed over another admin screen, and which date is being
 * picked. The detail and purge dialogs follow the state's own `detail` and `purgeEntry`.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, IconButton, Text } from 'react-native-paper';
import { es, registerTranslation } from 'react-native-paper-dates';

import { Navigation, navigationRef } from '../../navigation/navigation';
import { textOf } from '../../utils/text';
import { DatePickerModal } from '../../widgets/BackClosingPickers';
import { useScreenState } from '../ScreenState';
import { color, fontSize, radius, space } from '../theme/tokens';
import { AuditEntryCard } from './audit/AuditEntryCard';
import { DateFilterPanel } from './audit/DateFilterPanel';
import { ForensicDialog } from './audit/ForensicDialog';
import { PurgeDialog } from './audit/PurgeDialog';
import { _VistaAuditoriaLogsState, type PickerRange } from './audit/VistaAuditoriaLogsState';
import { ADMIN_SCREENS } from './kit/adminMenu';
import { AdminScreenFrame } from './kit/AdminScreenFrame';
import { AdminSnackbar } from './kit/AdminSnackbar';

// Runs when the module is first imported, so the Spanish texts are registered before the date
// picker below is rendered with locale "es".
registerTranslation('es', es);

/** Pushed over another admin screen (the dashboard's panel does it) rather than put in place of one. */
function pushedOverAdminScreen(): boolean {
  // Before the navigation container is ready there is no state to read; the answer is then false
  // and the screen gets no `onBack`. The component asks once, on its first render, so later
  // changes to the stack do not switch the button.
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!root) return false;
  // `root.index` points at the route on top. With index 2 the name checked is that of routes[1];
  // with index 0 the lookup is routes[-1], which is undefined, so a screen at the bottom of the
  // stack counts as not pushed.
  const below = root.routes[root.index - 1]?.name;
  return below !== undefined && (ADMIN_SCREENS as readonly string[]).includes(below);
}

/**
 * Null means the picker is closed. The range is taken at the press that opens it, so the opening
 * day and the limits stay put through redraws while it is shown.
 */
type Picking = { which: 'start' | 'end'; range: PickerRange } | null;

/** Admin: the audit log. */
export function VistaAuditoriaLogs() {
  // The pager offers a button only where there is a page to turn to: of 3 pages, page 1 shows just
  // the next button, page 2 shows both and page 3 just the previous one.
  const state = useScreenState(() => new _VistaAuditoriaLogsState());
  // Pushed over the dashboard it goes back; opened from the menu it has the menu.
  const [pushed] = useState(pushedOverAdminScreen);
  const [picking, setPicking] = useState<Picking>(null);
  // Read once per render, so the entry the dialog shows, the one its busy flag is asked for and
  // the one its button purges are the same.
  const purgeEntry = state.purgeEntry;

  return (
    <AdminScreenFrame
      label="Auditoría y Logs"
      title="Auditoría & Logs"
      onBack={pushed ? () => Navigation.pop() : undefined}
      actions={
        <>
          <Appbar.Action icon="download" accessibilityLabel="Exportar registros en CSV" onPress={() => void state._exportarRegistros()} />
          <Appbar.Action icon="refresh" accessibilityLabel="Refrescar" onPress={() => void state._fetchLogs()} />
        </>
      }
    >
      <DateFilterPanel
        startDate={state.startDate}
        endDate={state.endDate}
        active={state.filterActive}
        onPickStart={() => setPicking({ which: 'start', range: state.startPickerRange() })}
        onPickEnd={() => setPicking({ which: 'end', range: state.endPickerRange() })}
        onPreset={(code) => state._setPreset(code)}
        onClear={() => state._clearFilters()}
      />
      <View style={styles.count}>
        <Text style={styles.countText} testID="audit-count">{`${state.total} registros encontrados`}</Text>
        {state.filterActive ? <Text style={styles.active}>Filtro activo</Text> : null}
      </View>
      {state.isFirstLoad ? (
        <View style={styles.center}>
          <ActivityIndicator color={color.violet} accessibilityLabel="Cargando" />
        </View>
      ) : state.rows.length === 0 ? (
        <View style={styles.center}>
          <Text style={styles.empty}>No hay registros de auditoría para el período seleccionado.</Text>
        </View>
      ) : (
        <>
          <FlatList
            data={state.rows}
            keyExtractor={(entry, index) => `${textOf(entry.id)}-${index}`}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <View style={styles.item}>
                <AuditEntryCard
                  entry={item}
                  onDetail={() => state._verDetalleForense(item)}
                  onPurge={() => void state._confirmarDepurarLog(item)}
                />
              </View>
            )}
          />
          <View style={styles.pager}>
            <Text style={styles.pagerText}>{`Pág. ${state.page} de ${state.pageCount} (${state.total} registros)`}</Text>
            {state.page > 1 ? (
              <IconButton icon="chevron-left" accessibilityLabel="Página anterior" onPress={() => state.turnPage(-1)} />
            ) : null}
            {state.page < state.pageCount ? (
              <IconButton icon="chevron-right" accessibilityLabel="Página siguiente" onPress={() => state.turnPage(1)} />
            ) : null}
          </View>
        </>
      )}
      <DatePickerModal
        locale="es"
        mode="single"
        visible={picking !== null}
        date={picking?.range.opensOn}
        validRange={picking ? { startDate: picking.range.first, endDate: picking.range.last } : undefined}
        label={picking?.which === 'end' ? 'SELECCIONAR FECHA FINAL' : 'SELECCIONAR FECHA INICIAL'}
        saveLabel="CONFIRMAR"
        onDismiss={() => setPicking(null)}
        onConfirm={({ date }) => {
          // Both dates share one picker, so the side is looked up here. `picking` belongs to the
          // render that made this callback; `setPicking(null)` schedules a new render and does not
          // change it.
          const which = picking?.which;
          setPicking(null);
          // Confirming without a day closes the picker and leaves the filter dates alone.
          if (!date) return;
          if (which === 'start') state.pickStart(date);
          else state.pickEnd(date);
        }}
      />
      <ForensicDialog entry={state.detail} onCopy={() => void state.copyDetail()} onClose={() => state.closeDetail()} />
      <PurgeDialog
        entry={purgeEntry}
        busy={purgeEntry !== null && state.isPurging(purgeEntry)}
        onPurge={() => purgeEntry && void state.purge(purgeEntry)}
        onClose={() => state.closePurge()}
      />
      <AdminSnackbar sink={state.snacks} />
    </AdminScreenFrame>
  );
}

/**
 * Both `countText` and `pagerText` take the free width, which pushes the filter pill and the page
 * buttons to the right edge. Rows stop growing at 760 and stay centred.
 */
const styles = StyleSheet.create({
  count: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space._3xl, paddingVertical: space.md },
  countText: { flex: 1, fontSize: fontSize.sm, color: color.slate600, fontWeight: '600' },
  active: {
    backgroundColor: color.green100,
    color: color.green700,
    fontSize: fontSize.xs,
    fontWeight: '700',
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space._2xs,
    overflow: 'hidden',
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space._6xl },
  empty: { color: color.slate500, fontSize: fontSize.lg, textAlign: 'center' },
  list: { padding: space._3xl, gap: space.xl },
  item: { width: '100%', maxWidth: 760, alignSelf: 'center' },
  pager: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space._3xl,
    backgroundColor: color.white,
    borderTopWidth: 1,
    borderTopColor: color.slate200,
  },
  pagerText: { flex: 1, fontSize: fontSize.sm, color: color.slate600 },
});
