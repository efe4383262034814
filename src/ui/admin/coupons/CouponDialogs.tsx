/*
 * Connects the shared dialog state to the detail, edit and delete dialogs. Opening one closes the
 * others in that state, so moving from detail to edit or delete replaces the dialog instead of
 * stacking a second one.
 */
import { color } from '../../theme/tokens';
import { useStore } from '../../useStore';
import { ConfirmDialog } from '../kit/ConfirmDialog';
import { CouponDetailDialog } from './CouponDetailDialog';
import type { _CouponDialogsState } from './CouponDialogsState';
import { CouponEditDialog } from './CouponEditDialog';
import { COUPON_VIEW_TEXTS } from './couponTexts';

export interface CouponDialogsProps {
  dialogs: _CouponDialogsState;
}

/** Whichever coupon dialog of the view is open. */
export function CouponDialogs({ dialogs }: CouponDialogsProps) {
  // The dialogs object is changed in place, so this subscription is what brings a newly opened or
  // closed dialog to the screen.
  useStore(dialogs.version);
  const texts = COUPON_VIEW_TEXTS[dialogs.host.view];
  // The confirmation stays mounted and is only hidden, so its text must cope with deleting being
  // null.
  const { detail, editing, deleting } = dialogs;
  return (
    <>
      {detail ? (
        <CouponDetailDialog
          coupon={detail.coupon}
          openedAt={detail.openedAt}
          expiryLabel={texts.expiryLabel}
          onClose={() => dialogs.close()}
          onEdit={() => dialogs._editCouponModal(detail.record)}
          onDelete={() => dialogs._confirmDeleteCoupon(detail.record)}
        />
      ) : null}
      {editing ? <CouponEditDialog dialog={editing} limitCaption={texts.limitCaption} onClose={() => dialogs.close()} /> : null}
      <ConfirmDialog
        visible={deleting !== null}
        icon="delete"
        tint={color.red600}
        title="Eliminar Cupón"
        text={`¿Estás seguro de que deseas eliminar el cupón "${deleting?.coupon.code ?? ''}"${texts.deleteEnding}`}
        confirmLabel="Sí, Eliminar"
        onCancel={() => dialogs.close()}
        onConfirm={() => void dialogs.deleteNow()}
      />
    </>
  );
}
