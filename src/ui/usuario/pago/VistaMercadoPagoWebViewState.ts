/*
 * Judges the navigations of a checkout page and turns them into a single report to whoever opened
 * it. classifyPaymentNavigation names an action for an address: load lets it through, an outcome
 * ends the session, external hands it to another app, and blocked drops it. The terminado flag is
 * shared with the close button, so between them onSuccess or onCancel runs at most once.
 */
import { type ExternalLinks, externalLinks as deviceLinks } from '../../../platform/externalLinks';
import { classifyPaymentNavigation } from '../../../services/paymentNavigation';
import { debugLog } from '../../../utils/debugLog';
import { errorText } from '../../../utils/json';
import { ScreenState } from '../../ScreenState';
import type { PagoWebViewParams } from './VistaMetodoPagoState';

export class _VistaMercadoPagoWebViewState extends ScreenState {
  _cargandoPagina = true;
  /** An outcome was reported: the page's later navigations are only held back. */
  private terminado = false;

  constructor(
    readonly params: PagoWebViewParams,
    private readonly links: ExternalLinks = deviceLinks,
  ) {
    super();
  }

  /** Decides each navigation the page starts; false keeps it off the page. */
  readonly onShouldStartLoad = (url: string): boolean => {
    if (this.terminado) return false;
    const decision = classifyPaymentNavigation(url);
    switch (decision.action) {
      case 'load':
        return true;
      case 'approved':
      case 'pending':
        // Set before the callback, so anything the callback sets off finds the outcome already
        // reported.
        this.terminado = true;
        this.params.onSuccess(decision.action);
        return false;
      case 'rejected':
        this.terminado = true;
        this.params.onCancel();
        return false;
      case 'external':
        void this.openOutside(decision.attempts);
        return false;
      case 'blocked':
        // Logs the scheme alone, leaving the rest of the address out of the log.
        debugLog(`Enlace bloqueado en el pago: ${url.split(':')[0]}:`);
        return false;
    }
  };

  readonly onLoadEnd = (): void => {
    // Later page loads end here too; the spinner belongs to the first one.
    if (!this._cargandoPagina) return;
    this.setState(() => {
      this._cargandoPagina = false;
    });
  };

  /** The close button counts as a cancel. */
  cerrar(): void {
    if (this.terminado) return;
    this.terminado = true;
    this.params.onCancel();
  }

  /**
   * Tries the addresses in order and stops at the first that opens; if all fail, the last error is
   * logged and the checkout page stays open.
   */
  private async openOutside(attempts: string[]): Promise<void> {
    let failure: unknown = null;
    for (const url of attempts) {
      try {
        await this.links.openURL(url);
        return;
      } catch (error) {
        failure = error;
      }
    }
    debugLog(`Error abriendo enlace de app externa: ${errorText(failure)}`);
  }
}
