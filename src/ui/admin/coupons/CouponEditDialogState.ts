import { ApiClient } from '../../../services/ApiClient';
import { readTypedDecimal } from '../../../utils/decimalText';
import type { JsonMap } from '../../../utils/json';
import { ScreenState } from '../../ScreenState';
import { adminRequest, idSegment } from '../kit/adminRequest';
import type { SnackSink } from '../kit/SnackSink';
import { endOfLocalDay, expiryText } from './couponDate';
import { type CouponView, readCoupon } from './couponRecord';

export const EDIT_REFUSED = 'Por favor completa código y porcentaje válido.';
export const LIMIT_REFUSED = 'El límite debe ser un número entero.';

/** A percentage the service takes: above 0 and at most 100. */
export const isValidPercent = (percent: number | null): percent is number => percent !== null && percent > 0 && percent <= 100;

export interface CouponDialogHost {
  readonly view: CouponView;
  readonly snacks: SnackSink;
  /** Whether the view behind the dialog is still shown. */
  readonly viewShown: () => boolean;
  /** The view's reload after a successful edit or delete. */
  readonly reload: () => void;
}

/** The coupon edit dialog: code, percentage, limit and an expiry that may be none. */
export class _CouponEditDialogState extends ScreenState {
  readonly id: string;
  code: string;
  percent: string;
  limit: string;
  /** The expiry instant; none for a coupon that never expires. */
  expiry: Date | null;

  constructor(
    record: JsonMap,
    private readonly host: CouponDialogHost,
    private readonly close: () => void,
  ) {
    super();
    const coupon = readCoupon(record, host.view);
    this.id = coupon.id;
    this.code = coupon.code;
    // Exactly as read: 12.5 stays 12.5.
    this.percent = String(coupon.percent);
    this.limit = coupon.limit === null ? '' : String(coupon.limit);
    this.expiry = coupon.expiry?.instant ?? null;
  }

  set(field: 'code' | 'percent' | 'limit', text: string): void {
    this.setState(() => (this[field] = text));
  }

  /** A picked day lasts to its end, local time. */
  pickDay(day: Date): void {
    this.setState(() => (this.expiry = endOfLocalDay(day)));
  }

  clearExpiry(): void {
    this.setState(() => (this.expiry = null));
  }

  /** The body of the save, or the refusal of the input. */
  read(): { body: JsonMap } | { refusal: string } {
    const code = this.code.trim().toUpperCase();
    const percent = readTypedDecimal(this.percent, 'decimal');
    if (code === '' || !isValidPercent(percent)) return { refusal: EDIT_REFUSED };
    const limitText = this.limit.trim();
    const limit = limitText === '' ? null : Number(limitText);
    if (limit !== null && !(/^\d+$/.test(limitText) && limit > 0)) return { refusal: LIMIT_REFUSED };
    return {
      body: {
        codigo_cupon: code,
        porcentaje_descuento: percent,
        stock_maximo: limit,
        expira_el: this.expiry === null ? null : expiryText(this.expiry),
      },
    };
  }

  /** "Guardar Cambios": the dialog closes first, the outcome shows on the view behind. */
  async save(): Promise<void> {
    const segment = idSegment(this.id);
    const read = this.read();
    if ('refusal' in read) {
      this.host.snacks.show(read.refusal, 'error');
      return;
    }
    if (!segment) return;
    this.close();
    const answer = await adminRequest('Error updating coupon: ', () => ApiClient.put(`/admin/coupons/${segment}`, read.body));
    if (!this.host.viewShown()) return;
    if (!answer) this.host.snacks.show('Error de conexión al actualizar.', 'error');
    else if (answer.status === 200) {
      this.host.snacks.show('Cupón actualizado correctamente.', 'dark');
      this.host.reload();
    } else this.host.snacks.show('Error al actualizar cupón.', 'error');
  }
}
