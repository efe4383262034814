/*
 * Collects the three coupon inputs as text, checks them on confirmation and sends the coupon for
 * one event. Messages, closing and redrawing belong to the host, so a change that should be seen
 * has to be followed by a rebuild call. The saving flag spans the request and blocks a second one.
 */
import { EventosService } from '../../../services/EventosService';
import { textOr } from '../../../utils/adminReaders';
import type { JsonMap } from '../../../utils/json';
import type { DialogHost } from './DialogHost';
import { readIntegerInput, readPercentageInput } from './numberInputs';

export type CouponInput = 'codigo' | 'porcentaje' | 'stock';

/** The dialog that creates a discount coupon valid for one listed event only. */
export class EventCouponDialogState {
  inputs: Record<CouponInput, string> = { codigo: '', porcentaje: '', stock: '' };
  saving = false;

  constructor(
    readonly event: JsonMap,
    private readonly eventId: string,
    private readonly host: DialogHost,
  ) {}

  get title(): string {
    return `EVENTO: ${textOr(this.event.titulo_evento, '')}`;
  }

  edit(input: CouponInput, text: string): void {
    this.inputs = { ...this.inputs, [input]: text };
    this.host.rebuild();
  }

  /** The coupon body, or the text that refuses it. */
  couponBody(): { ok: true; body: JsonMap } | { ok: false; refusal: string } {
    // The first failing check decides the message: blanks, then percentage, then stock. A code
    // typed as " verano10 " is sent as "VERANO10".
    const { codigo, porcentaje, stock } = this.inputs;
    if (!codigo.trim() || !porcentaje.trim() || !stock.trim()) return { ok: false, refusal: 'Por favor, rellene todos los campos' };
    const percentage = readPercentageInput(porcentaje, '% DESCUENTO');
    if (!percentage.ok) return percentage;
    const limit = readIntegerInput(stock, 'STOCK MÁXIMO');
    if (!limit.ok) return limit;
    return {
      ok: true,
      body: { codigo_cupon: codigo.trim().toUpperCase(), porcentaje_descuento: percentage.value, stock_maximo: limit.value },
    };
  }

  async create(): Promise<void> {
    if (this.saving) return;
    const built = this.couponBody();
    if (!built.ok) {
      this.host.snacks.show(built.refusal, 'error');
      return;
    }
    this.saving = true;
    this.host.rebuild();
    const result = await EventosService.createEventCoupon(this.eventId, built.body);
    this.saving = false;
    // The list screen may have gone during the request; its host is then no longer asked to show,
    // close or redraw anything.
    if (!this.host.mounted()) return;
    if (result.success) {
      this.host.snacks.show('Cupón creado con éxito', 'success');
      this.host.close();
    } else {
      this.host.snacks.show(result.message || 'Error al crear cupón', 'error');
      this.host.rebuild();
    }
  }
}
