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

export interface EventDialogProps {
  /** The event shown; null keeps the dialog closed. */
  detail: EventSummary | null;
  onClose: () => void;
  /** The chip over the banner, and its colour. */
  chip: string;
  chipColor: string;
  maxWidth: number;
  bannerHeight: number;
  editLabel: string;
  cancelIcon: string;
  onEdit: () => void;
  /** The cancel confirmation's title and text. */
  confirmTitle: string;
  confirmText: (titulo: string) => string;
  onCancel: (id: string) => void;
  /** What stands between the title and the buttons. */
  children: ReactNode;
}

/** A dashboard event's dialog: banner, title, the caller's figures, edit and cancel, with the cancel confirmed first. */
export function EventDialog(props: EventDialogProps) {
  const { detail, onClose, onEdit, onCancel } = props;
  const [confirming, setConfirming] = useState(false);
  return (
    <>
      <Portal>
        <Dialog visible={detail !== null} onDismiss={onClose} style={[styles.dialog, { maxWidth: props.maxWidth }]}>
          {detail ? (
            <View>
              <EventBanner url={detail.imageUrl} style={[styles.banner, { height: props.bannerHeight }]}>
                <Text style={[styles.chip, { backgroundColor: props.chipColor }]}>{props.chip}</Text>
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
                  editLabel={props.editLabel}
                  cancelIcon={props.cancelIcon}
                  canCancel={detail.id !== ''}
                  onEdit={() => {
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
        title={props.confirmTitle}
        text={props.confirmText(detail?.titulo ?? '')}
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          const id = detail!.id;
          setConfirming(false);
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
