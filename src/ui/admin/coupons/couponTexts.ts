import type { CouponView } from './couponRecord';

/** Where the coupon screen's dialogs and the dashboard panel's differ. */
export const COUPON_VIEW_TEXTS: Record<CouponView, { expiryLabel: string; limitCaption: string; deleteEnding: string }> = {
  screen: {
    expiryLabel: 'Fecha de Expiración',
    limitCaption: 'STOCK MÁXIMO (OPCIONAL)',
    deleteEnding: '? Esta acción desactivará el descuento permanentemente.',
  },
  panel: {
    expiryLabel: 'Vigencia / Expiración',
    limitCaption: 'LÍMITE / STOCK MÁXIMO (OPCIONAL)',
    deleteEnding: '? Esta acción desactivará el descuento para nuevos pedidos.',
  },
};
