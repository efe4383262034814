import { PosService } from '../../services/PosService';
import { readTypedAmount } from '../../utils/decimalText';
import type { JsonMap } from '../../utils/json';
import { textOf } from '../../utils/text';
import { TopNotification } from '../../widgets/TopNotification';
import { TextController } from '../TextController';
import type { PosHost } from './PosPart';
import { listOf, operatorName } from './posRecords';
import { intOf, money, realOf } from './posValues';

/** The open-shift sheet's own state. */
export interface OpenShiftSheet {
  kind: 'abrir';
  event: JsonMap;
  monto: TextController;
  busy: boolean;
  cajero: string;
}

/** The resume sheet: the event and the shift record the check answered. */
export interface ResumeShiftSheet {
  kind: 'reanudar';
  event: JsonMap;
  shift: JsonMap;
}

export interface PosShiftHost extends PosHost {
  /** The shift is open or resumed: the screen enters the sell terminal with it. */
  enterTerminal(event: JsonMap, shift: JsonMap): void;
}

const isActive = (answer: JsonMap) => answer.tiene_turno_activo === true || answer.tiene_turno_activo === 1;

/** The events on sale, the chosen event's shift with its totals and history, and the open and resume sheets. */
export class PosShiftState {
  _cargandoEventos = true;
  _eventos: JsonMap[] = [];
  _eventoSeleccionado: JsonMap | null = null;
  _montoBaseTurno = 0;
  _totalBoletosVendidos = 0;
  _totalRecaudado = 0;
  _totalEfectivo = 0;
  _ventasHistorial: JsonMap[] = [];
  /** The shift check is running (its progress dialog cannot be dismissed). */
  _verificandoTurno = false;
  /** The open-shift or resume sheet on screen. */
  sheet: OpenShiftSheet | ResumeShiftSheet | null = null;

  constructor(private readonly host: PosShiftHost) {}

  private readonly redraw = (): void => {
    if (this.host.mounted) this.host.setState();
  };

  async _cargarEventos(): Promise<void> {
    this.host.setState(() => {
      this._cargandoEventos = true;
    });
    const eventos = await PosService.listarEventosActivos();
    if (!this.host.mounted) return;
    this.host.setState(() => {
      this._eventos = eventos;
      this._cargandoEventos = false;
    });
  }

  async _seleccionarEvento(event: JsonMap): Promise<void> {
    const id = textOf(event.id_evento);
    if (id === '' || this._verificandoTurno) return;
    this.host.setState(() => {
      this._verificandoTurno = true;
    });
    const answer = await PosService.verificarTurnoActivo(id);
    if (!this.host.mounted) return;
    this.host.setState(() => {
      this._verificandoTurno = false;
    });
    if (isActive(answer)) this._mostrarSheetReanudarTurno(event, answer);
    else this._mostrarSheetAbrirTurno(event);
  }

  _mostrarSheetAbrirTurno(event: JsonMap): void {
    this.host.setState(() => {
      this.sheet = { kind: 'abrir', event, monto: new TextController('0.00'), busy: false, cajero: operatorName('Taquillero') };
    });
  }

  _mostrarSheetReanudarTurno(event: JsonMap, shift: JsonMap): void {
    this.host.setState(() => {
      this.sheet = { kind: 'reanudar', event, shift };
    });
  }

  cerrarSheet(): void {
    this.host.setState(() => {
      if (this.sheet?.kind === 'abrir') this.sheet.monto.dispose();
      this.sheet = null;
    });
  }

  /** A quick-amount button of the open-shift sheet. */
  _montoRapido(sheet: OpenShiftSheet, amount: number): void {
    sheet.monto.text = money(amount);
    this.redraw();
  }

  async _abrirTurno(sheet: OpenShiftSheet): Promise<void> {
    if (sheet.busy) return;
    const amount = readTypedAmount(sheet.monto.text);
    if (amount === null) {
      TopNotification.warning('Ingresa un monto base válido (>= S/ 0.00)');
      return;
    }
    this.host.setState(() => {
      sheet.busy = true;
    });
    const answer = await PosService.abrirTurno(textOf(sheet.event.id_evento), amount);
    sheet.busy = false;
    if (!this.host.mounted) return;
    if (answer.turno_id == null && answer.success !== true) {
      this.host.setState();
      TopNotification.error(textOf(answer.mensaje) || 'No se pudo abrir la caja');
      return;
    }
    if (this.sheet === sheet) this.cerrarSheet();
    TopNotification.success(`Caja abierta con S/ ${money(amount)} de fondo inicial.`);
    const shift = { ...answer, monto_apertura_base: answer.monto_apertura_base ?? amount };
    this.host.enterTerminal(sheet.event, shift);
  }

  _continuarTurno(sheet: ResumeShiftSheet): void {
    this.cerrarSheet();
    this.host.enterTerminal(sheet.event, sheet.shift);
    TopNotification.info('Turno reanudado. Caja lista para vender.');
  }

  /** The shift record's totals and history (inside a change). */
  applyShiftTotals(shift: JsonMap): void {
    this._montoBaseTurno = realOf(shift.monto_apertura_base);
    this._totalBoletosVendidos = intOf(shift.total_boletos_vendidos);
    this._totalRecaudado = realOf(shift.total_recaudado_general);
    this._totalEfectivo = realOf(shift.total_efectivo_sistema);
    this._ventasHistorial = listOf(shift.ventas_historial).map((sale) => ({ ...sale }));
  }

  /** The shift's totals and history as the service has them. */
  async recargarTurno(eventoId: string): Promise<void> {
    const shift = await PosService.verificarTurnoActivo(eventoId);
    if (!this.host.mounted || !isActive(shift)) return;
    this.host.setState(() => this.applyShiftTotals(shift));
  }

  /** No shift and no event chosen (inside a change). */
  clearShift(): void {
    this._montoBaseTurno = 0;
    this._totalBoletosVendidos = 0;
    this._totalRecaudado = 0;
    this._totalEfectivo = 0;
    this._ventasHistorial = [];
    this._eventoSeleccionado = null;
  }
}
