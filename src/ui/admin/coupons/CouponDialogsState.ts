import { ApiClient } from '../../../services/ApiClient';
import type { JsonMap } from '../../../utils/json';
import { ScreenState } from '../../ScreenState';
import { adminRequest, idSegment } from '../kit/adminRequest';
import { _CouponEditDialogState, type CouponDialogHost } from './CouponEditDialogState';
import { type Coupon, readCoupon } from './couponRecord';

/** The detail, edit and delete dialogs of one coupon view; one open at a time. */
export class _CouponDialogsState extends ScreenState {
  /** The record the detail shows, read once when it opened. */
  detail: { record: JsonMap; coupon: Coupon; openedAt: Date } | null = null;
  editing: _CouponEditDialogState | null = null;
  deleting: { record: JsonMap; coupon: Coupon } | null = null;

  constructor(
    readonly host: CouponDialogHost,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  private readCopy(record: JsonMap) {
    const copy = { ...record };
    return { record: copy, coupon: readCoupon(copy, this.host.view) };
  }

  _viewCouponDetails(record: JsonMap): void {
    this.setState(() => {
      this.closeAll();
      this.detail = { ...this.readCopy(record), openedAt: this.now() };
    });
  }

  /** A record without an id has no edit: its path would name no coupon. */
  _editCouponModal(record: JsonMap): void {
    if (readCoupon(record, this.host.view).id === '') return;
    this.setState(() => {
      this.closeAll();
      this.editing = new _CouponEditDialogState({ ...record }, this.host, () => this.close());
    });
  }

  _confirmDeleteCoupon(record: JsonMap): void {
    if (readCoupon(record, this.host.view).id === '') return;
    this.setState(() => {
      this.closeAll();
      this.deleting = this.readCopy(record);
    });
  }

  close(): void {
    this.setState(() => this.closeAll());
  }

  private closeAll(): void {
    this.editing?.dispose();
    this.detail = null;
    this.editing = null;
    this.deleting = null;
  }

  /** "Sí, Eliminar": the dialog closes first, the outcome shows on the view behind. */
  async deleteNow(): Promise<void> {
    const segment = this.deleting && idSegment(this.deleting.coupon.id);
    this.close();
    if (!segment) return;
    const answer = await adminRequest('Error deleting coupon: ', () => ApiClient.delete(`/admin/coupons/${segment}`));
    if (!this.host.viewShown()) return;
    if (!answer) this.host.snacks.show('Error de conexión al eliminar.', 'error');
    else if (answer.status === 200) {
      this.host.snacks.show('Cupón eliminado exitosamente.', 'dark');
      this.host.reload();
    } else this.host.snacks.show('No se pudo eliminar el cupón.', 'error');
  }
}
