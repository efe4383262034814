import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon, IconButton, Portal, Text, TouchableRipple } from 'react-native-paper';

import type { JsonMap } from '../../../utils/json';
import { Dialog } from '../../../widgets/BackClosingDialog';
import { color, fontSize, overlay, radius, space } from '../../theme/tokens';
import { ConfirmDialog } from '../kit/ConfirmDialog';
import { launchDialogDate, launchRowDate } from './dashboardFigures';
import { EventBanner } from './EventBanner';
import { EventDialogButtons } from './EventDialogButtons';
import { type EventSummary, readEventSummary } from './eventSummary';

export interface UpcomingLaunchesProps {
  summaries: JsonMap[];
  onReload: () => void;
  onEdit: () => void;
  onCancel: (id: string) => void;
}

/** Events whose sale starts soon, each opening a dialog to edit or cancel it. */
export function UpcomingLaunches({ summaries, onReload, onEdit, onCancel }: UpcomingLaunchesProps) {
  const [detail, setDetail] = useState<EventSummary | null>(null);
  const [confirming, setConfirming] = useState(false);
  const _showEventDetailsModal = (summary: JsonMap) => setDetail(readEventSummary({ ...summary }));
  const close = () => setDetail(null);

  const _infoRow = (icon: string, label: string, value: string) => (
    <View style={styles.infoRow}>
      <Icon source={icon} size={18} color={color.violet} />
      <Text style={styles.infoLabel}>{`${label}: `}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );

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
      <Portal>
        <Dialog visible={detail !== null} onDismiss={close} style={styles.dialog}>
          {detail ? (
            <View>
              <EventBanner url={detail.imageUrl} style={styles.dialogBanner}>
                <Text style={styles.launchChip}>PRÓXIMO LANZAMIENTO</Text>
                <IconButton
                  icon="close"
                  iconColor={color.white}
                  containerColor={overlay.darkChip}
                  size={18}
                  style={styles.closeButton}
                  accessibilityLabel="Cerrar"
                  onPress={close}
                />
              </EventBanner>
              <View style={styles.dialogBody}>
                <Text style={styles.dialogTitle}>{detail.titulo}</Text>
                <View style={styles.infoBox}>
                  {_infoRow('calendar', 'Fecha Programada', launchDialogDate(detail.fecha))}
                  <Divider />
                  {_infoRow('ticket', 'Cupo / Aforo', `${detail.cupo} entradas disponibles`)}
                  <Divider />
                  {_infoRow('lightning-bolt', 'Estado Preventa', 'Programado / Vigente')}
                </View>
                <EventDialogButtons
                  editLabel="Editar"
                  cancelIcon="delete"
                  canCancel={detail.id !== ''}
                  onEdit={() => {
                    close();
                    onEdit();
                  }}
                  onCancel={() => setConfirming(true)}
                />
              </View>
            </View>
          ) : null}
        </Dialog>
      </Portal>
      <ConfirmDialog
        icon="alert"
        tint={color.red600}
        confirmLabel="Sí, Cancelar"
        cancelLabel="Volver"
        visible={confirming && detail !== null}
        title="Confirmar Cancelación"
        text={`¿Estás seguro de que deseas cancelar o deshabilitar el evento "${detail?.titulo ?? ''}"? Los usuarios ya no podrán comprar entradas.`}
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          const id = detail!.id;
          setConfirming(false);
          close();
          onCancel(id);
        }}
      />
    </View>
  );
}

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
  dialog: {
    maxWidth: 420,
    width: '92%',
    alignSelf: 'center',
    backgroundColor: color.white,
    borderRadius: radius._3xl,
    overflow: 'hidden',
    paddingBottom: 0,
  },
  dialogBanner: { height: 150, marginTop: -space._6xl },
  launchChip: {
    position: 'absolute',
    top: space.xl,
    left: space.xl,
    color: color.white,
    backgroundColor: color.violet,
    fontSize: fontSize._2xs,
    fontWeight: '700',
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    overflow: 'hidden',
  },
  closeButton: { position: 'absolute', top: space.xs, right: space.xs },
  dialogBody: { padding: space._5xl, gap: space._2xl },
  dialogTitle: { fontSize: fontSize._5xl, fontWeight: '800', color: color.slate900 },
  infoBox: { backgroundColor: color.slate50, borderRadius: radius.lg, paddingHorizontal: space.xl },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.lg },
  infoLabel: { color: color.slate500, fontSize: fontSize.md },
  infoValue: { flex: 1, color: color.slate900, fontWeight: '700', fontSize: fontSize.md },
});
