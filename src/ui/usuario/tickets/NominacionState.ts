/*
 * Keeps the attendee's DNI and name for one ticket, fills in the name from a DNI look-up and posts
 * the nomination. Each change of the DNI goes through consultarDni, which starts a request once
 * eight digits are there. Look-ups can overlap and outlive the dialog, so an answer is used only
 * if the dialog is still mounted and the field still holds that DNI. Saving reports through the
 * host, which closes the dialog and reloads the wallet on success.
 */
import { ApiClient } from '../../../services/ApiClient';
import { debugLog } from '../../../utils/debugLog';
import { asJsonMap, errorText, isJsonMap, type JsonMap } from '../../../utils/json';
import { answerText } from '../../../utils/serviceMessages';
import { textOf } from '../../../utils/text';
import { ScreenState } from '../../ScreenState';
import { digitsOnly, TextController, withinLimit } from '../../TextController';
import { idNominacionDe } from './walletRecords';
import type { WalletSnackSink } from './walletSnack';

/**
 * Shared by the field's limit, the start of a look-up and the dialog's counter.
 */
export const DNI_LENGTH = 8;

/** What the dialog asks of the wallet under it. */
export interface NominacionHost {
  readonly snacks: WalletSnackSink;
  _cargarBilletera(): Promise<void>;
  _cerrarNominacion(): void;
}

/**
 * A ticket may carry a placeholder in place of a real attendee; it opens as an empty field, not as
 * text to delete.
 */
const initialText = (value: unknown, placeholder: string) => {
  const text = textOf(value);
  return text === placeholder ? '' : text;
};

/** The nomination dialog of one ticket: the attendee's DNI (looked up in the registry) and name. */
export class _NominacionState extends ScreenState {
  _buscandoDni = false;
  _guardandoNominacion = false;
  readonly dniController: TextController;
  readonly nombreController: TextController;
  readonly ticketId: string;
  readonly titulo: string;
  readonly zona: string;
  /**
   * A count, not a flag, because a second look-up can start before the first one ends.
   */
  private lookupsRunning = 0;

  constructor(
    readonly ticket: JsonMap,
    private readonly host: NominacionHost,
  ) {
    super();
    const id = idNominacionDe(ticket);
    // Callers must pass a ticket that has an id, since the nomination request is addressed by it.
    if (id === null) throw new Error('a ticket without an id cannot be nominated');
    this.ticketId = id;
    // A stored "12.345.678" opens as "12345678". Filling the field here starts no look-up; only
    // consultarDni does.
    this.dniController = new TextController(initialText(ticket.asistente_dni, 'Sin nominar').replace(/\D+/g, '').slice(0, DNI_LENGTH));
    this.nombreController = new TextController(initialText(ticket.asistente_nombre, 'Persona Nominada'));
    // The loose comparison covers both null and undefined.
    this.titulo = ticket.evento_titulo == null ? 'Evento Kestrovan' : String(ticket.evento_titulo);
    this.zona = ticket.zona == null ? 'General' : String(ticket.zona);
  }

  override dispose(): void {
    super.dispose();
    this.dniController.dispose();
    this.nombreController.dispose();
  }

  /** The DNI field changed: digits only, and eight of them start a look-up. */
  async consultarDni(value: string): Promise<void> {
    const dni = withinLimit(this.dniController.text, digitsOnly(value), DNI_LENGTH);
    // A letter typed after the eighth digit leaves the DNI unchanged, and stopping here avoids
    // asking for it again.
    if (dni === this.dniController.text) return;
    this.setState(() => {
      this.dniController.text = dni;
    });
    if (dni.length !== DNI_LENGTH) return;
    this.lookupsRunning++;
    this.setState(() => {
      this._buscandoDni = true;
    });
    try {
      const response = await ApiClient.get(`/auth/search-dni/${encodeURIComponent(dni)}`);
      if (response.statusCode === 200) {
        const answer = asJsonMap(JSON.parse(response.body));
        // An answer for a DNI the field no longer holds is dropped.
        if (answer.success === true && this.mounted && this.dniController.text === dni) {
          // Replaces whatever the name field held, including a name typed by hand.
          const nombre = [answer.nombres, answer.apellido_paterno, answer.apellido_materno].map(textOf).join(' ').trim();
          this.setState(() => {
            this.nombreController.text = nombre;
          });
        }
      }
    } catch (error) {
      // A failed look-up is only logged, as the name can still be typed.
      debugLog(`Error consultando DNI: ${errorText(error)}`);
    } finally {
      this.lookupsRunning--;
      if (this.mounted) {
        this.setState(() => {
          // With two look-ups running, the first to end leaves a count of 1 and the spinner stays;
          // the second brings it to 0.
          this._buscandoDni = this.lookupsRunning > 0;
        });
      }
    }
  }

  async guardarNominacion(): Promise<void> {
    if (this._guardandoNominacion) return;
    const dni = this.dniController.text.trim();
    const nombre = this.nombreController.text.trim();
    if (dni === '' || nombre === '') {
      this.host.snacks.show('Por favor, ingresa el DNI y el Nombre Completo', 'orange');
      return;
    }
    this.setState(() => {
      this._guardandoNominacion = true;
    });
    try {
      const response = await ApiClient.post(`/tickets/${encodeURIComponent(this.ticketId)}/nominate`, {
        dni_asistente: dni,
        nombre_asistente: nombre,
      });
      const answer: unknown = JSON.parse(response.body);
      if (!this.mounted) return;
      const map = isJsonMap(answer) ? answer : null;
      // Status 200 alone is not enough: the body must also confirm with success or exito set to
      // true.
      if (response.statusCode === 200 && (map?.success === true || map?.exito === true)) {
        this.host._cerrarNominacion();
        this.host.snacks.show('¡Ticket nominado correctamente! 🎉', 'green');
        void this.host._cargarBilletera();
      } else {
        this.host.snacks.show(answerText(map, ['mensaje'], 'Error al nominar el ticket'), 'red');
      }
    } catch (error) {
      if (this.mounted) this.host.snacks.show(`Error de conexión al nominar: ${errorText(error)}`, 'red');
    } finally {
      // Runs after the early return as well, and skips the update when the dialog is already gone.
      if (this.mounted) {
        this.setState(() => {
          this._guardandoNominacion = false;
        });
      }
    }
  }
}
