/*
 * Lists events as large cards and opens a dialog with revenue and occupancy when one is pressed.
 * Each raw map is turned into an `EventSummary` twice: on every render for its card, and on a
 * press for the dialog, where the result is kept in state. That state alone decides whether the
 * dialog is open, and `EventDialog` clears it through `close`. Reloading, managing and cancelling
 * are passed straight up to the owner, which supplies the list again through `summaries`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, IconButton, ProgressBar, Text, TouchableRipple } from 'react-native-paper';

import type { JsonMap } from '../../../utils/json';
import { color, fontSize, overlay, radius, space } from '../../theme/tokens';
import { money, occupancy, soldShare } from './dashboardFigures';
import { EventBanner } from './EventBanner';
import { EventDialog } from './EventDialog';
import { type EventSummary, readEventSummary } from './eventSummary';

export interface FeaturedEventProps {
  /**
   * Raw maps, shown in the order given; nothing here sorts, filters or limits them, so the ranking
   * has to be settled before they arrive.
   */
  summaries: JsonMap[];
  onReload: () => void;
  /**
   * Takes no id: the owner learns that managing was asked for, but not for which event.
   */
  onManage: () => void;
  /**
   * Reached only after the user confirms in `EventDialog`, and with a non-empty id.
   */
  onCancel: (id: string) => void;
}

/** The best-performing events on sale, each opening a dialog to manage or cancel it. */
export function FeaturedEvent({ summaries, onReload, onManage, onCancel }: FeaturedEventProps) {
  // The event open in the dialog, null when closed. It is a snapshot: a reload that replaces
  // `summaries` redraws the cards but leaves an open dialog with the figures it had when pressed.
  // While it is null the chip text is still built, falling back to 'General', but is not drawn.
  const [detail, setDetail] = useState<EventSummary | null>(null);
  // Works from a shallow copy of the raw map, so top-level changes made while reading would not
  // reach the list the cards are drawn from.
  const _showEventDetailsModal = (summary: JsonMap) => setDetail(readEventSummary({ ...summary }));
  const close = () => setDetail(null);

  // The empty message replaces only the cards; the header with its reload button and the closed
  // `EventDialog` are rendered in both cases, so the user can still ask for the list again.
  return (
    <View style={styles.panel}>
      <View style={styles.header}>
        <Text style={styles.heading}>Eventos con mejor rendimiento</Text>
        <IconButton icon="refresh" size={20} iconColor={color.violet} accessibilityLabel="Recargar" onPress={onReload} />
      </View>
      {summaries.length === 0 ? (
        <Text style={styles.empty}>No hay eventos en cartelera activa.</Text>
      ) : (
        summaries.map((raw, index) => {
          // Read again on each render, so the card always follows the current `summaries`. An
          // event without a category gives an empty first part in the card's line, which then
          // starts at the bullet, whereas the dialog's chip says 'General'.
          const event = readEventSummary(raw);
          return (
            <TouchableRipple
              key={index}
              style={styles.card}
              borderless
              accessibilityRole="button"
              accessibilityLabel={event.titulo}
              onPress={() => _showEventDetailsModal(raw)}
            >
              <View>
                <EventBanner url={event.imageUrl} style={styles.banner}>
                  <View style={styles.manageChip}>
                    <Icon source="gesture-tap" size={14} color={color.white} />
                    <Text style={styles.manageText}>Gestionar</Text>
                  </View>
                </EventBanner>
                <View style={styles.cardBody}>
                  <Text style={styles.line}>
                    {`${event.categoria ?? ''} • ${occupancy(event.vendidos, event.capacidad)}% Ocupación`.toUpperCase()}
                  </Text>
                  <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
                    {event.titulo}
                  </Text>
                  <View style={styles.bottom}>
                    <View>
                      <Text style={styles.caption}>RECAUDADO</Text>
                      <Text style={styles.amount}>{money(event.recaudacion)}</Text>
                    </View>
                    <Text style={styles.active}>ACTIVO</Text>
                  </View>
                </View>
              </View>
            </TouchableRipple>
          );
        })
      )}
      <EventDialog
        kind="featured"
        detail={detail}
        onClose={close}
        chip={`${detail?.categoria ?? 'General'} • TOP RENDIMIENTO`}
        onEdit={onManage}
        onCancel={onCancel}
      >
        {detail ? (
          <>
            <View style={styles.tiles}>
              <View style={[styles.tile, styles.greenTile]}>
                <Text style={[styles.tileCaption, styles.greenText]}>RECAUDACIÓN</Text>
                <Text style={[styles.tileValue, styles.greenText]}>{money(detail.recaudacion)}</Text>
              </View>
              <View style={[styles.tile, styles.violetTile]}>
                <Text style={[styles.tileCaption, styles.violetText]}>OCUPACIÓN</Text>
                <Text style={[styles.tileValue, styles.violetText]}>{`${occupancy(detail.vendidos, detail.capacidad)}%`}</Text>
              </View>
            </View>
            <View style={styles.issued}>
              <View style={styles.issuedLine}>
                <Text style={styles.issuedLabel}>Boletos Emitidos</Text>
                <Text style={styles.issuedValue}>{`${detail.vendidos} / ${detail.capacidad}`}</Text>
              </View>
              <ProgressBar progress={soldShare(detail.vendidos, detail.capacidad)} color={color.violet} style={styles.progress} />
            </View>
          </>
        ) : null}
      </EventDialog>
    </View>
  );
}

/**
 * The card's banner gets its height from its width: a card 400 wide has a banner of 400 × 630 /
 * 1200 = 210. In the dialog the shape is not kept, as `EventDialog` sets a fixed height for the
 * kind (160 for 'featured') and the picture covers that box. The two tiles share their row equally
 * through `flex: 1`, whatever the length of their amounts.
 */
const styles = StyleSheet.create({
  panel: { gap: space.xl },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: fontSize._2xl, fontWeight: '700', color: color.slate900 },
  empty: { textAlign: 'center', color: color.slate400, paddingVertical: space._3xl },
  card: { backgroundColor: color.white, borderRadius: radius._2xl, overflow: 'hidden' },
  // Event banners are drawn 1200×630: the banner keeps that shape, so none of it is cut.
  banner: { aspectRatio: 1200 / 630 },
  manageChip: {
    position: 'absolute',
    top: space.md,
    right: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    backgroundColor: overlay.darkChip,
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  manageText: { color: color.white, fontSize: fontSize.xs, fontWeight: '700' },
  cardBody: { padding: space._2xl, gap: space.xs },
  line: { fontSize: fontSize._2xs, color: color.violet, fontWeight: '700', letterSpacing: 0.5 },
  title: { fontSize: fontSize._2xl, fontWeight: '700', color: color.slate900 },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: space.xs },
  caption: { fontSize: fontSize._2xs, color: color.slate400, fontWeight: '700' },
  amount: { fontSize: fontSize._4xl, fontWeight: '800', color: color.slate900 },
  active: {
    color: color.green700,
    backgroundColor: color.green50,
    fontSize: fontSize._2xs,
    fontWeight: '700',
    borderRadius: radius.xs,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    overflow: 'hidden',
  },
  tiles: { flexDirection: 'row', gap: space.xl },
  tile: { flex: 1, borderRadius: radius.lg, padding: space.xl, gap: space._2xs },
  greenTile: { backgroundColor: color.green50 },
  violetTile: { backgroundColor: color.lilac },
  greenText: { color: color.green700 },
  violetText: { color: color.violet },
  tileCaption: { fontSize: fontSize._2xs, fontWeight: '700' },
  tileValue: { fontSize: fontSize._4xl, fontWeight: '800' },
  issued: { backgroundColor: color.slate50, borderRadius: radius.lg, padding: space.xl, gap: space.md },
  issuedLine: { flexDirection: 'row', justifyContent: 'space-between' },
  issuedLabel: { color: color.slate600, fontSize: fontSize.md },
  issuedValue: { color: color.slate900, fontWeight: '700', fontSize: fontSize.md },
  progress: { height: 8, borderRadius: radius.full },
});
