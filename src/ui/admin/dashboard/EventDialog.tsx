/*
 * Shows one event in a dialog and puts a second, confirming dialog in front of its cancellation.
 * The caller owns which event is open through `detail` and clears it in `onClose`; the only state
 * held here is whether the confirmation is up. Look and wording come from a table keyed by `kind`,
 * while the figures in the middle come in as children. Editing closes the dialog and calls back
 * without an id, whereas a confirmed cancellation closes both dialogs and hands the event's id to
 * `onCancel`.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Portal, Text } from 'react-native-paper';

import { Dialog } from '../../../widgets/BackClosingDialog';
import { color, fontSize, overlay, radius, space } from '../../theme/tokens';
import { ConfirmDialog } from '../kit/ConfirmDialog';
import { EventBanner } from './EventBanner';
import { EventDialogButtons } from './EventDialogButtons';
import type { EventSummary } from './eventSummary';

/** How each panel's dialog looks, and what its cancel confirmation says. */
const KINDS = {
  featured: {
    chipColor: color.emerald700,
    maxWidth: 440,
    bannerHeight: 160,
    editLabel: 'Gestionar',
    cancelIcon: 'cancel',
    confirmTitle: 'Confirmar Desactivación',
    // A function because the title is only known at render time; it also runs while no event is
    // open, with '' as the title, and that text stays hidden.
    confirmText: (titulo: string) =>
      `¿Estás seguro de que deseas cancelar el evento "${titulo}"? Se suspenderá la venta de boletos y pasará a estado cancelado.`,
  },
  launch: {
    chipColor: color.violet,
    maxWidth: 420,
    bannerHeight: 150,
    editLabel: 'Editar',
    cancelIcon: 'delete',
    confirmTitle: 'Confirmar Cancelación',
    confirmText: (titulo: string) =>
      `¿Estás seguro de que deseas cancelar o deshabilitar el evento "${titulo}"? Los usuarios ya no podrán comprar entradas.`,
  },
} as const;

export interface EventDialogProps {
  /**
   * The union of the table's keys, so a new entry in `KINDS` becomes a valid `kind` without
   * touching this type.
   */
  kind: keyof typeof KINDS;
  /** The event shown; null keeps the dialog closed. */
  detail: EventSummary | null;
  onClose: () => void;
  /** The chip over the banner. */
  chip: string;
  onEdit: () => void;
  onCancel: (id: string) => void;
  /** What stands between the title and the buttons. */
  children: ReactNode;
}

/** A dashboard event's dialog: banner, title, the caller's figures, edit and cancel, with the cancel confirmed first. */
export function EventDialog(props: EventDialogProps) {
  const { detail, onClose, onEdit, onCancel } = props;
  const kind = KINDS[props.kind];
  // Stays in this component across events, because the callers keep it mounted and only change
  // `detail`. It must go back to false on both ways out of the confirmation, or the next event
  // opened would bring the confirmation up with it.
  const [confirming, setConfirming] = useState(false);
  return (
    <>
      <Portal>
        <Dialog visible={detail !== null} onDismiss={onClose} style={[styles.dialog, { maxWidth: kind.maxWidth }]}>
          {detail ? (
            <View>
              <EventBanner url={detail.imageUrl} style={[styles.banner, { height: kind.bannerHeight }]}>
                <Text style={[styles.chip, { backgroundColor: kind.chipColor }]}>{props.chip}</Text>
                <IconButton
                  icon="close"
                  iconColor={color.white}
                  containerColor={overlay.darkChip}
                  size={18}
                  style={styles.closeButton}
                  accessibilityLabel="Cerrar"
                  onPress={onClose}
                />
              </EventBanner>
              <View style={styles.body}>
                <Text style={styles.title}>{detail.titulo}</Text>
                {props.children}
                <EventDialogButtons
                  editLabel={kind.editLabel}
                  cancelIcon={kind.cancelIcon}
                  canCancel={detail.id !== ''}
                  onEdit={() => {
                    // Closed before the callback runs, so the dialog does not stay over whatever
                    // `onEdit` opens.
                    onClose();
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
        title={kind.confirmTitle}
        text={kind.confirmText(detail?.titulo ?? '')}
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          // `detail` cannot be null here: the confirmation is visible only while `detail !==
          // null`. The id is also not empty, since the button that sets `confirming` is left out
          // when `detail.id` is ''.
          const id = detail!.id;
          setConfirming(false);
          // Clears the caller's `detail`, so the event's dialog is gone before the cancellation
          // starts and its outcome is reported elsewhere.
          onClose();
          onCancel(id);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: '92%',
    alignSelf: 'center',
    backgroundColor: color.white,
    borderRadius: radius._3xl,
    overflow: 'hidden',
    paddingBottom: 0,
  },
  banner: { marginTop: -space._6xl },
  chip: {
    position: 'absolute',
    top: space.xl,
    left: space.xl,
    color: color.white,
    fontSize: fontSize._2xs,
    fontWeight: '700',
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    overflow: 'hidden',
  },
  closeButton: { position: 'absolute', top: space.xs, right: space.xs },
  body: { padding: space._5xl, gap: space._2xl },
  title: { fontSize: fontSize._5xl, fontWeight: '800', color: color.slate900 },
});
