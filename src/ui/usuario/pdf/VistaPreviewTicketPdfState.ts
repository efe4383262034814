import { errorText, type JsonMap } from '../../../utils/json';
import { TopNotification } from '../../../widgets/TopNotification';
import { ScreenState } from '../../ScreenState';
import { buildTicketPdf } from './buildTicketPdf';
import { type TicketPdfValues, ticketPdfValues } from './ticketPdfValues';

/** The card's capture is this many image pixels per layout pixel: 2,400 wide for the 800-wide card. */
export const CAPTURE_PIXEL_RATIO = 3;
const CAPTURE_DELAY_MS = 20;

/** What the screen needs of the platform to make and hand on the file. */
export interface TicketPdfDependencies {
  /** The card as PNG bytes; null when nothing was captured. */
  captureCard(pixelRatio: number): Promise<Uint8Array | null>;
  shareFile(fileName: string, bytes: Uint8Array, mimeType: string, text: string): Promise<void>;
  wait?(ms: number): Promise<void>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One wallet ticket as a printable card, captured into a one-page PDF and shared on request. */
export class _VistaPreviewTicketPdfState extends ScreenState {
  _generandoPdf = false;
  readonly valores: TicketPdfValues;

  constructor(
    ticket: JsonMap,
    private readonly deps: TicketPdfDependencies,
  ) {
    super();
    this.valores = ticketPdfValues(ticket);
  }

  /** Captures the card once, builds the PDF from it and shares the file; nothing of it is kept. */
  async _generarYCompartirPDF(): Promise<void> {
    if (this._generandoPdf) return;
    this.setState(() => {
      this._generandoPdf = true;
    });
    try {
      await (this.deps.wait ?? pause)(CAPTURE_DELAY_MS);
      const png = await this.deps.captureCard(CAPTURE_PIXEL_RATIO);
      if (png === null) throw new Error('Error al capturar la pantalla');
      const pdf = await buildTicketPdf(png);
      await this.deps.shareFile(this.valores.archivo, pdf, 'application/pdf', 'Aquí tienes tu ticket oficial de Kestrovan.');
    } catch (error) {
      if (this.mounted) TopNotification.error(`Error al generar PDF: ${errorText(error)}`);
    } finally {
      if (this.mounted) {
        this.setState(() => {
          this._generandoPdf = false;
        });
      }
    }
  }
}
