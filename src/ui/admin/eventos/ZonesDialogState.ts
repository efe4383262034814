/*
 * Keeps the zone rows of one event while they are edited and turns them into an update request.
 * The constructor reads the rows from the event; changes then replace the rows array and call
 * host.rebuild, because this object cannot redraw anything itself. Saving builds the body from the
 * current rows, sends it and reports through the host, which supplies the snacks, the closing and
 * the list reload.
 */
import { EventosService } from '../../../services/EventosService';
import { textOr } from '../../../utils/adminReaders';
import type { JsonMap } from '../../../utils/json';
import type { DialogHost } from './DialogHost';
import { zonesOf } from './eventRecords';
import { newZoneRow, rowFromZone, type SeatMode, seatModeOf, withSeatMode, type ZoneRow, zoneWriteForms } from './zoneRows';

/**
 * The quick zones dialog of one listed event. A draft may change everything; any other event
 * only the stock of its zones.
 */
export class ZonesDialogState {
  readonly editable: boolean;
  seatMode: SeatMode;
  rows: ZoneRow[];
  saving = false;

  constructor(
    readonly event: JsonMap,
    private readonly eventId: string,
    private readonly host: DialogHost,
  ) {
    const zones = zonesOf(event.detalle_zonas);
    this.editable = event.estado_evento === 'BORRADOR';
    this.seatMode = seatModeOf(zones);
    this.rows = zones.map(rowFromZone);
  }

  get title(): string {
    return `EVENTO: ${textOr(this.event.titulo_evento, '')}`;
  }

  chooseSeatMode(mode: SeatMode): void {
    if (!this.editable) return;
    this.seatMode = mode;
    this.rows = withSeatMode(this.rows, mode);
    this.host.rebuild();
  }

  edit(index: number, key: keyof ZoneRow, text: string): void {
    const row = this.rows[index];
    // An index without a row is ignored. When editable is false, a 'stock' edit passes and any
    // other key stops here without a rebuild.
    if (!row || (key !== 'stock' && !this.editable)) return;
    this.rows = this.rows.map((current, at) => (at === index ? { ...current, [key]: text } : current));
    this.host.rebuild();
  }

  get canRemoveRows(): boolean {
    // The last row has to stay: with two rows one can go, then this turns false and removeRow does
    // nothing.
    return this.editable && this.rows.length > 1;
  }

  removeRow(index: number): void {
    if (!this.canRemoveRows) return;
    this.rows = this.rows.filter((_, at) => at !== index);
    this.host.rebuild();
  }

  addRow(): void {
    if (!this.editable) return;
    this.rows = [...this.rows, newZoneRow()];
    this.host.rebuild();
  }

  /** The write body with this dialog's keys; the listed values go back as they came. */
  writeBody(): { ok: true; body: JsonMap } | { ok: false; refusal: string } {
    const forms = zoneWriteForms(this.rows, this.seatMode, 'trimmed');
    // A refusal is handed on unchanged, and save shows its text instead of sending.
    if (!forms.ok) return forms;
    const listed = (key: string) => textOr(this.event[key], '');
    return {
      ok: true,
      body: {
        titulo_evento: this.event.titulo_evento,
        descripcion: listed('descripcion'),
        imagen_banner_url: listed('imagen_banner_url'),
        nombre_local: listed('nombre_local'),
        direccion_local: listed('direccion_local'),
        ciudad: listed('ciudad'),
        aforo_total: this.event.aforo_total ?? 0,
        fecha_evento: this.event.fecha_evento,
        zonas: forms.zonas,
      },
    };
  }

  async save(): Promise<void> {
    // The flag is set before the await, so a second press during the request returns here.
    if (this.saving) return;
    const built = this.writeBody();
    if (!built.ok) {
      this.host.snacks.show(built.refusal, 'error');
      return;
    }
    this.saving = true;
    this.host.rebuild();
    const result = await EventosService.updateEvent(this.eventId, built.body);
    this.saving = false;
    // The screen may have closed during the request; then no snack, close or reload follows.
    if (!this.host.mounted()) return;
    if (result.success) {
      this.host.snacks.show('Zonas actualizadas correctamente', 'success');
      this.host.close();
      this.host.reloadList();
    } else {
      // On failure the dialog stays open with its rows intact, so the user can try again.
      this.host.snacks.show(result.message || 'Error al actualizar zonas', 'error');
      this.host.rebuild();
    }
  }
}
