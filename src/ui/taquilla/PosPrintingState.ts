import { PosPrinterConfig, PosPrinterService } from '../../services/PosPrinterService';
import { errorText, type JsonMap } from '../../utils/json';
import { textOf } from '../../utils/text';
import { TopNotification } from '../../widgets/TopNotification';
import type { PosHost, PosScreenHooks } from './PosPart';
import { PrinterSettingsSheetState } from './printing/PrinterSettingsSheetState';
import { directPrintRequest, type TicketFormat } from './saleRecord';

export interface PosPrintingHost extends PosHost {
  readonly hooks: Pick<PosScreenHooks, 'abrirVistaTicketWeb'>;
  /** The chosen event and zone and the form's total, as a direct print reads them. */
  saleContext(): { event: JsonMap | null; zone: JsonMap | null; total: number };
}

/** The printer settings and their sheet, the direct printing of a sale, the ticket viewers and the sales history sheet. */
export class PosPrintingState {
  _printerConfig: PosPrinterConfig = PosPrinterConfig.defaults;
  _imprimiendo = false;
  /** The printer settings sheet on screen, with its working copy. */
  printerSheet: PrinterSettingsSheetState | null = null;
  /** Counts the openings of the printer sheet: each opening is a new view. */
  printerSheetOpenings = 0;
  /** The sales-history sheet is on screen. */
  _historialAbierto = false;

  /** A direct print is being prepared or running (`_imprimiendo` covers the printing only). */
  private directPrintBusy = false;

  constructor(private readonly host: PosPrintingHost) {}

  private update(change: () => void): void {
    if (this.host.mounted) this.host.setState(change);
  }

  async _cargarConfigImpresora(): Promise<void> {
    const config = await PosPrinterService.loadConfig();
    if (!this.host.mounted) return;
    this.host.setState(() => {
      this._printerConfig = config;
    });
  }

  _mostrarSheetConfigImpresora(): void {
    if (this.printerSheet !== null) return;
    const host = this.host;
    const sheet: PrinterSettingsSheetState = new PrinterSettingsSheetState({
      printerConfig: this._printerConfig,
      get mounted() {
        return host.mounted;
      },
      setPrinterConfig: (config) => this.update(() => (this._printerConfig = config)),
      closeSheet: () => this.cerrarSheetConfigImpresora(sheet),
    });
    this.host.setState(() => {
      this.printerSheet = sheet;
      this.printerSheetOpenings++;
    });
  }

  /** Closes the printer settings sheet (when it is the one on screen); its working copy is dropped. */
  cerrarSheetConfigImpresora(sheet: PrinterSettingsSheetState | null = this.printerSheet): void {
    if (sheet === null || sheet !== this.printerSheet) return;
    sheet.dispose();
    this.update(() => (this.printerSheet = null));
  }

  /** The format of the settings' output style. */
  get formatoConfigurado(): TicketFormat {
    return this._printerConfig.outputStyle === 'termica58' ? 'termica58' : 'estandar';
  }

  /** Prints the sale's tickets on the configured printer; one print at a time, later requests are dropped. */
  async _imprimirVentaDirectaHardware(venta: JsonMap, { formato }: { formato?: TicketFormat } = {}): Promise<void> {
    if (this.directPrintBusy) return;
    this.directPrintBusy = true;
    try {
      await this.printDirectly(venta, formato);
    } finally {
      this.directPrintBusy = false;
    }
  }

  private async printDirectly(venta: JsonMap, formato: TicketFormat | undefined): Promise<void> {
    const bluetoothConnected = await PosPrinterService.isBluetoothConnected();
    if (!this.host.mounted) return;
    if (!this._printerConfig.hasAnyHardwareConfigured && !bluetoothConnected) {
      TopNotification.info('Conecta primero tu impresora Bluetooth o IP para imprimir directo.');
      this._mostrarSheetConfigImpresora();
      return;
    }
    const format = formato ?? this.formatoConfigurado;
    if (this._printerConfig.outputStyle !== format) {
      // The format chosen on a button becomes the stored output style.
      const config = this._printerConfig.copyWith({ outputStyle: format });
      this.host.setState(() => (this._printerConfig = config));
      await PosPrinterService.saveConfig(config);
      if (!this.host.mounted) return;
    }
    const { event, zone, total } = this.host.saleContext();
    const request = directPrintRequest(venta, event, zone, total);
    if (request.tickets.length === 0) {
      const ordenId = textOf(venta.orden_id);
      if (ordenId !== '') this._abrirVisorLoteOrden(ordenId, format, { autoPrintOnLoad: true });
      return;
    }
    this.host.setState(() => (this._imprimiendo = true));
    try {
      const answer = await PosPrinterService.printSaleTickets(
        this._printerConfig,
        request.event,
        format,
        request.paymentMethod,
        request.tickets,
        request.zone,
        request.total,
      );
      if (!this.host.mounted) return;
      const message = textOf(answer.message);
      if (answer.success === true) TopNotification.success(message || 'Boletos impresos correctamente.');
      else TopNotification.warning(message || 'No se pudo enviar a la impresora. Verifica la conexión.');
    } catch (error) {
      if (this.host.mounted) TopNotification.error(`Error al imprimir boleto: ${errorText(error)}`);
    } finally {
      if (this.host.mounted) this.host.setState(() => (this._imprimiendo = false));
    }
  }

  _abrirVisorBoletoIndividual(idEntrada: string, formato: TicketFormat): void {
    this.host.hooks.abrirVistaTicketWeb?.({ idEntrada, formato, titulo: 'Boleto Individual POS', autoPrintOnLoad: false });
  }

  _abrirVisorLoteOrden(ordenId: string, formato: TicketFormat, { autoPrintOnLoad = false }: { autoPrintOnLoad?: boolean } = {}): void {
    this.host.hooks.abrirVistaTicketWeb?.({ ordenId, formato, titulo: 'Lote de Boletos de la Orden', autoPrintOnLoad });
  }

  _mostrarSheetHistorialVentas(): void {
    this.host.setState(() => (this._historialAbierto = true));
  }

  cerrarHistorial(): void {
    this.host.setState(() => (this._historialAbierto = false));
  }
}
