/*
 * Shows one category in a sheet, with a header drawn from the category record and a list drawn
 * from the events that arrive separately in the same dialog object. The header is complete from
 * the first render, while the list goes from a spinner to either a notice or the event rows. The
 * component keeps no state of its own, so a change appears only when its owner renders it again
 * with new props. Leaving and editing both go out through callbacks.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider, Text } from 'react-native-paper';

import { textOr } from '../../../../utils/adminReaders';
import { color, fontSize, radius, space } from '../../../theme/tokens';
import { AdminSheet } from '../../kit/AdminSheet';
import { categoryId, categoryName, eventCount } from '../categoryRecords';
import type { DetailDialog } from '../VistaGestionCategoriasState';
import { CategoryBadge } from './CategoryBadge';
import { EventCountChip } from './EventCountChip';

export interface CategoryDetailDialogProps {
  /**
   * The loading flag is tested before the length of the events, so the "no events" notice can't
   * appear while the flag is still set.
   */
  dialog: DetailDialog;
  onEdit: () => void;
  onDismiss: () => void;
}

/** A category and the events it holds. */
export function CategoryDetailDialog({ dialog, onEdit, onDismiss }: CategoryDetailDialogProps) {
  // Read once so that the title and the badge work from the same text. The badge takes the first
  // matching style row: "Feria de Arte" holds both "feria" and "arte", and gets the cutlery icon
  // because that row comes earlier.
  const name = categoryName(dialog.category);
  // The chip counts from the category's own total and the list from the loaded events, so the two
  // can differ. An event date is cut as text, "2030-05-04T20:00:00" giving "2030-05-04", and with
  // no Date object involved the time zone can't shift the day.
  return (
    <AdminSheet onDismiss={onDismiss} maxWidth={480} style={styles.sheet}>
      <View style={styles.header}>
        <CategoryBadge name={name} size={44} />
        <View style={styles.headerText}>
          <Text style={styles.title}>{name}</Text>
          <Text style={styles.subtitle}>{`Categoría ID: #${categoryId(dialog.category)}`}</Text>
        </View>
        <EventCountChip count={eventCount(dialog.category)} />
      </View>
      <Divider />
      <Text style={styles.caption}>EVENTOS REGISTRADOS EN ESTA CATEGORÍA</Text>
      <ScrollView style={styles.events} contentContainerStyle={styles.eventList}>
        {dialog.loading ? (
          <ActivityIndicator color={color.violet} accessibilityLabel="Cargando" />
        ) : dialog.events.length === 0 ? (
          <Text style={styles.empty}>No hay eventos asociados a esta categoría.</Text>
        ) : (
          dialog.events.map((event, index) => (
            <View key={index} style={styles.event}>
              <View style={styles.eventText}>
                <Text style={styles.eventTitle}>{textOr(event.titulo, 'Sin título')}</Text>
                <Text style={styles.eventDate}>{`Fecha: ${textOr(event.fecha_evento, '--').split('T')[0]}`}</Text>
              </View>
              <Text style={styles.status}>{textOr(event.estado, 'PUBLICADO')}</Text>
            </View>
          ))
        )}
      </ScrollView>
      <View style={styles.actions}>
        <Button textColor={color.slate600} onPress={onDismiss}>
          Cerrar
        </Button>
        <Button mode="contained" icon="pencil" buttonColor={color.violet} onPress={onEdit}>
          Editar Categoría
        </Button>
      </View>
    </AdminSheet>
  );
}

/**
 * The capped height of the list makes a long one scroll inside the sheet instead of pushing the
 * buttons down.
 */
const styles = StyleSheet.create({
  sheet: { padding: space._5xl, gap: space.xl },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  headerText: { flex: 1 },
  title: { fontSize: fontSize._4xl, fontWeight: '800', color: color.slate900 },
  subtitle: { fontSize: fontSize.sm, color: color.slate500 },
  caption: { fontSize: fontSize.xs, fontWeight: '800', color: color.slate500, letterSpacing: 0.5 },
  events: { maxHeight: 220 },
  eventList: { gap: space.md },
  empty: { color: color.slate500, fontSize: fontSize.md, textAlign: 'center', padding: space.xl },
  event: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderWidth: 1,
    borderColor: color.slate200,
    borderRadius: radius.md,
    padding: space.lg,
  },
  eventText: { flex: 1 },
  eventTitle: { fontWeight: '700', color: color.slate900, fontSize: fontSize.md },
  eventDate: { color: color.slate500, fontSize: fontSize.sm },
  status: {
    color: color.violetDeep,
    backgroundColor: color.violetSoft,
    fontSize: fontSize._2xs,
    fontWeight: '800',
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space._2xs,
    overflow: 'hidden',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.md },
});
