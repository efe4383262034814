import type { ComponentProps } from 'react';
import { Dialog as PaperDialog, Modal as PaperModal } from 'react-native-paper';

import { useBackClose } from '../navigation/useBackClose';

type DialogProps = ComponentProps<typeof PaperDialog>;
type ModalProps = ComponentProps<typeof PaperModal>;

function backClose(dismiss: (() => void) | undefined, dismissable = true, dismissableBackButton = dismissable) {
  return dismissableBackButton ? () => dismiss?.() : null;
}

function DialogShell(props: DialogProps) {
  useBackClose(props.visible, backClose(props.onDismiss, props.dismissable, props.dismissableBackButton));
  return <PaperDialog {...props} />;
}

function ModalShell(props: ModalProps) {
  useBackClose(props.visible, backClose(props.onDismiss, props.dismissable, props.dismissableBackButton));
  return <PaperModal {...props} />;
}

/** Paper's dialog, closed by the back button and, on the web, by the browser's Back. */
export const Dialog = Object.assign(DialogShell, {
  Title: PaperDialog.Title,
  Content: PaperDialog.Content,
  Actions: PaperDialog.Actions,
  ScrollArea: PaperDialog.ScrollArea,
  Icon: PaperDialog.Icon,
});

/** Paper's modal, closed by the back button and, on the web, by the browser's Back. */
export const Modal = ModalShell;
