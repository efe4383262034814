/*
 * Lists coming events as compact rows and opens a dialog with date and quota when one is pressed.
 * The raw maps are read into summaries for the rows on each render, and once more on a press for
 * the dialog. The pressed event is kept in `detail`, which both opens the dialog and feeds its
 * content until `close` sets it back to null. Asking for a reload, an edit or a cancellation is
 * left to the owner's callbacks.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon, IconButton, Text, TouchableRipple } from 'react-native-paper';

import type { JsonMap } from '../../../utils/json';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { launchDialogDate, launchRowDate } from './dashboardFigures';
import { EventBanner } from './EventBanner';
import { EventDialog } from './EventDialog';
import { type EventSummary, readEventSummary } from './eventSummary';

export interface UpcomingLaunchesProps {
  /**
   * Drawn as received: which events count as upcoming, and in what order, is decided before they
   * get here.
   */
  summaries: JsonMap[];
  onReload: () => void;
  /**
   * Carries no id, so the owner can open an editing screen but is not told which event was
   * pressed.
   */
  onEdit: () => void;
  /**
   * Called with the event's id once the user has accepted the confirmation inside `EventDialog`.
   */
  onCancel: (id: string) => void;
}

/** Events whose sale starts soon, each opening a dialog to edit or cancel it. */
export function UpcomingLaunches({ summaries, onReload, onEdit, onCancel }: UpcomingLaunchesProps) {
  // Kept apart from `summaries`, so a reload while the dialog is open changes the rows but not the
  // event being looked at.
  const [detail, setDetail] = useState<EventSummary | null>(null);
  // The copy is shallow: it shields the top level of the list's own map, while nested values are
  // still shared with it.
  const _showEventDetailsModal = (summary: JsonMap) => setDetail(readEventSummary({ ...summary }));
  const close = () => setDetail(null);

  // Adds the colon and space itself, so labels are passed without them: 'Fecha Programada' is
  // drawn as "Fecha Programada: ". The value takes the remaining width and wraps there.
  const _infoRow = (icon: string, label: string, value: string) => (
    <View style={styles.infoRow}>
      <Icon source={icon} size={18} color={color.violet} />
      <Text style={styles.infoLabel}>{`${label}: `}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );

  // The dialog sits outside the list's condition, so it stays mounted when a reload empties the
  // list. Its children are guarded by `detail` as well, because they are built here before
  // `EventDialog` decides whether to draw them, and `detail.fecha` could not be read from null.
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <View>
          <Text style={styles.caption}>CALENDARIO</Text>
          <Text style={styles.heading}>Próximos Lanzamientos</Text>
        </View>
        <IconButton icon="refresh" size={20} iconColor={color.violet} accessibilityLabel="Recargar" onPress={onReload} />
      </View>
      {summaries.length === 0 ? (
        <Text style={styles.empty}>No hay lanzamientos programados.</Text>
      ) : (
        summaries.map((raw, index) => {
          // Supplies the row only. The press handler gets `raw` instead and reads it anew, and the
          // two places format the same `fecha` differently: `launchRowDate` here,
          // `launchDialogDate` in the dialog.
          const event = readEventSummary(raw);
          return (
            <TouchableRipple
              key={index}
              accessibilityRole="button"
              accessibilityLabel={event.titulo}
              onPress={() => _showEventDetailsModal(raw)}
            >
              <View style={styles.row}>
                <EventBanner url={event.imageUrl} style={styles.thumb} iconSize={22} />
                <View style={styles.rowTexts}>
                  <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
                    {event.titulo}
                  </Text>
                  <Text style={styles.date}>{launchRowDate(event.fecha)}</Text>
                </View>
                <View style={styles.quota}>
                  <Text style={styles.quotaCaption}>CUPO</Text>
                  <Text style={styles.quotaValue}>{String(event.cupo)}</Text>
                </View>
                <Icon source="chevron-right" size={20} color={color.slate400} />
              </View>
            </TouchableRipple>
          );
        })
      )}
      <EventDialog kind="launch" detail={detail} onClose={close} chip="PRÓXIMO LANZAMIENTO" onEdit={onEdit} onCancel={onCancel}>
        {detail ? (
          <View style={styles.infoBox}>
            {_infoRow('calendar', 'Fecha Programada', launchDialogDate(detail.fecha))}
            <Divider />
            {_infoRow('ticket', 'Cupo / Aforo', `${detail.cupo} entradas disponibles`)}
            <Divider />
            {_infoRow('lightning-bolt', 'Estado Preventa', 'Programado / Vigente')}
          </View>
        ) : null}
      </EventDialog>
    </View>
  );
}

/**
 * The thumbnail is a fixed 48 square, so a 1200×630 banner is scaled to about 91×48 and loses its
 * sides; the row also asks for a smaller placeholder icon to fit. `flex: 1` on the texts makes a
 * long title shorten with an ellipsis instead of pushing the quota and chevron out.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: color.white, borderRadius: radius._2xl, padding: space._3xl, gap: space.xs },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { fontSize: fontSize._2xs, color: color.violet, fontWeight: '700', letterSpacing: 1 },
  heading: { fontSize: fontSize._2xl, fontWeight: '700', color: color.slate900 },
  empty: { textAlign: 'center', color: color.slate400, paddingVertical: space._3xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xl,
    paddingVertical: space.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.slate200,
  },
  thumb: { width: 48, height: 48, borderRadius: radius.md },
  rowTexts: { flex: 1, gap: space._2xs },
  title: { fontSize: fontSize.lg, fontWeight: '700', color: color.slate900 },
  date: { fontSize: fontSize.xs, color: color.slate500 },
  quota: { alignItems: 'center' },
  quotaCaption: { fontSize: fontSize._2xs, color: color.slate400, fontWeight: '700' },
  quotaValue: { fontSize: fontSize.lg, fontWeight: '800', color: color.slate900 },
  infoBox: { backgroundColor: color.slate50, borderRadius: radius.lg, paddingHorizontal: space.xl },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.lg },
  infoLabel: { color: color.slate500, fontSize: fontSize.md },
  infoValue: { flex: 1, color: color.slate900, fontWeight: '700', fontSize: fontSize.md },
});
