/*
 * Shows the event list with a status filter and a day filter, and opens the event form,
 * moderation, zones and coupons from each card. The state object does the filtering and holds the
 * open dialogs; it is given a function that opens the form, so navigation stays on this side while
 * the state can wait for the form's result. A new event calls that path without a record and a tap
 * or edit calls it with one. The view itself remembers just whether the day picker is open.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, IconButton, Text } from 'react-native-paper';

import { Navigation } from '../../navigation/navigation';
import { awaitScreenResult, type ScreenResult } from '../../navigation/screenResults';
import { useScreenState } from '../ScreenState';
import { color, fontSize, radius, space } from '../theme/tokens';
import { EventCouponDialog } from './eventos/components/EventCouponDialog';
import { TarjetaEvento } from './eventos/components/TarjetaEvento';
import { ZonesDialog } from './eventos/components/ZonesDialog';
import { STATUS_FILTERS } from './eventos/eventRecords';
import { _VistaGestionEventosState } from './eventos/VistaGestionEventosState';
import { AdminScreenFrame } from './kit/AdminScreenFrame';
import { AdminSnackbar } from './kit/AdminSnackbar';
import { DayPickerModal } from './kit/DayPickerModal';
import { DropdownField } from './kit/DropdownField';

const LABEL = 'Gestión de Eventos';

/** Pushes the event form and answers what it closes with. */
function openEventForm(eventId: string | null): Promise<ScreenResult> {
  // The result slot has to exist before the push, because its key travels in the route parameters
  // and is how the form's answer finds its way back to this promise.
  const { key, result } = awaitScreenResult();
  // A null id becomes undefined, so for a new event the form receives no event id at all.
  Navigation.push('FormularioEvento', { eventId: eventId ?? undefined, resultKey: key });
  // The promise is returned while the form is still open; the caller waits on it for the outcome.
  return result;
}

/** Admin: the event list and its moderation. */
export function VistaGestionEventos() {
  // Passes the opener as a function, so the state needs neither the route name nor the result key.
  const state = useScreenState(() => new _VistaGestionEventosState(openEventForm));
  // Local because it concerns just the modal's visibility. The chosen day itself belongs to the
  // state, since the filtering needs it and it has to outlive the picker.
  const [pickingDay, setPickingDay] = useState(false);
  const events = state._filteredEvents;

  // Built once as an element and placed in both branches below, so the filters and the creation
  // button stay reachable during loading. The selected date drives two things here: the calendar
  // button turns from grey to violet, and the red clear button exists only while a day is set.
  const header = (
    <View style={styles.header}>
      <View style={styles.headline}>
        <View style={styles.titles}>
          <Text style={styles.title}>Cartelera Oficial</Text>
          <Text style={styles.caption}>Crea y edita tus eventos en tiempo real</Text>
        </View>
        <Button mode="contained" icon="plus" buttonColor={color.violet} onPress={() => void state.openEventForm()}>
          NUEVO EVENTO
        </Button>
      </View>
      <View style={styles.filters}>
        <View style={styles.dropdown}>
          <DropdownField
            label="Estado"
            value={state._statusFilter}
            options={STATUS_FILTERS.map((filter) => ({ value: filter, text: filter }))}
            onChoose={(filter) => state.chooseStatusFilter(filter)}
          />
        </View>
        <IconButton
          icon="calendar"
          mode="contained"
          containerColor={state._selectedDate ? color.violet : color.slate600}
          iconColor={color.white}
          accessibilityLabel="Filtrar por día"
          onPress={() => setPickingDay(true)}
        />
        {state._selectedDate ? (
          <IconButton
            icon="close"
            mode="contained"
            containerColor={color.red600}
            iconColor={color.white}
            accessibilityLabel="Quitar filtro de día"
            onPress={() => state.clearDate()}
          />
        ) : null}
      </View>
    </View>
  );

  // FlatList does its own scrolling and mounts rows as they come near the viewport, so the header
  // is handed to it as a list header instead of wrapping both in a ScrollView. The header thus
  // also stays above the empty notice, where a filter can be changed again. An event without an id
  // at position 4 gets the key "sin-id-4"; the index keeps such keys apart. The picker and dialogs
  // are siblings of the list, outside the loading branch, so a reload does not unmount them.
  return (
    <AdminScreenFrame label={LABEL} title={LABEL}>
      {state._isLoading ? (
        <View style={styles.centre}>
          {header}
          <ActivityIndicator color={color.violet} size="large" accessibilityLabel="Cargando" style={styles.spinner} />
        </View>
      ) : (
        <FlatList
          data={events}
          keyExtractor={(event, index) => `${String(event.id_evento ?? 'sin-id')}-${index}`}
          ListHeaderComponent={header}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={() => <View style={styles.gap} />}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Icon source="calendar-remove" size={48} color={color.slate300} />
              <Text style={styles.emptyText}>No se encontraron eventos con los filtros seleccionados.</Text>
            </View>
          }
          renderItem={({ item }) => (
            <View style={styles.item}>
              <TarjetaEvento
                evento={item}
                onTap={() => void state.openEventForm(item)}
                onEdit={() => void state.openEventForm(item)}
                onModerate={(value) => state.moderate(item, value)}
                onZones={() => state._showZonesDialog(item)}
                onCoupons={() => state._showCouponsDialog(item)}
              />
            </View>
          )}
        />
      )}
      <DayPickerModal
        visible={pickingDay}
        value={state._selectedDate}
        onDismiss={() => setPickingDay(false)}
        onPick={(day) => {
          // Picking does not close the modal by itself, as its visibility is controlled from here.
          // Dismissing it takes the other path, which closes without touching the current day
          // filter.
          setPickingDay(false);
          state.chooseDate(day);
        }}
      />
      {state.zonesDialog ? <ZonesDialog dialog={state.zonesDialog} onDismiss={() => state.closeZonesDialog()} /> : null}
      {state.couponDialog ? <EventCouponDialog dialog={state.couponDialog} onDismiss={() => state.closeCouponDialog()} /> : null}
      <AdminSnackbar sink={state.snacks} />
    </AdminScreenFrame>
  );
}

/**
 * The list stretches its children over the full width, while the header and each item limit
 * themselves to 960 and centre on their own. Both limits must match for the cards to line up with
 * the header.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center' },
  spinner: { marginTop: space._8xl },
  list: { padding: space._3xl, paddingBottom: space._8xl, alignItems: 'stretch' },
  header: { gap: space.xl, marginBottom: space._3xl, width: '100%', maxWidth: 960, alignSelf: 'center' },
  headline: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: space.xl },
  titles: { flexShrink: 1 },
  title: { fontSize: fontSize._6xl, fontWeight: '800', color: color.slate900 },
  caption: { fontSize: fontSize.md, color: color.slate500 },
  filters: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  dropdown: { borderWidth: 1, borderColor: color.slate200, borderRadius: radius.lg, backgroundColor: color.white },
  item: { width: '100%', maxWidth: 960, alignSelf: 'center' },
  gap: { height: space.xl },
  empty: { alignItems: 'center', gap: space.xl, padding: space._8xl },
  emptyText: { color: color.slate500, fontSize: fontSize.lg, textAlign: 'center' },
});
