/*
 * Holds what is typed in the profile's edit dialog, checks it and sends it to the user service.
 * Saving runs validar first, then one request, and then reports back to the host page, which
 * closes the dialog and reloads the profile on success. The dialog or the page may go away while
 * the request runs, so both are checked again after it.
 */
import { UsuarioService } from '../../../services/UsuarioService';
import type { JsonMap } from '../../../utils/json';
import { answerText } from '../../../utils/serviceMessages';
import { textOf } from '../../../utils/text';
import { TopNotification } from '../../../widgets/TopNotification';
import { ScreenState } from '../../ScreenState';
import { TextController } from '../../TextController';
import { nombresParaEditar, telefonoLocal } from './profileRecords';

/**
 * The fields that have a rule; the three name fields are sent without a check.
 */
export type CampoValidado = 'correo' | 'telefono' | 'actual' | 'nueva';

/** What the dialog asks of the profile page under it. */
export interface EditarPerfilHost {
  readonly mounted: boolean;
  /**
   * Disposes this dialog's state as well as hiding it.
   */
  cerrarEdicion(): void;
  _cargarPerfil(): Promise<void>;
}

/** The profile's edit dialog: created each time it opens, gone with what was typed when it closes. */
export class _EditarPerfilState extends ScreenState {
  readonly nombres: TextController;
  readonly paterno: TextController;
  readonly materno: TextController;
  readonly correo: TextController;
  readonly telefono: TextController;
  readonly actual = new TextController();
  readonly nueva = new TextController();
  ocultarActual = true;
  ocultarNueva = true;
  /**
   * Blocks a second save and also disables the button and shows its spinner.
   */
  guardando = false;
  errores: Partial<Record<CampoValidado, string>> = {};

  constructor(
    perfil: JsonMap | null,
    private readonly host: EditarPerfilHost,
  ) {
    super();
    // With no first name stored, the full name is split: "Ana Ruiz de la Torre" opens as "Ana",
    // "Ruiz" and "de la Torre".
    const { nombres, paterno, materno } = nombresParaEditar(perfil);
    this.nombres = new TextController(nombres);
    this.paterno = new TextController(paterno);
    this.materno = new TextController(materno);
    this.correo = new TextController(textOf(perfil?.correo_electronico));
    // A stored "51987654321" has 11 digits and opens as "987654321".
    this.telefono = new TextController(telefonoLocal(perfil?.numero_telefono));
  }

  override dispose(): void {
    super.dispose();
    for (const field of [this.nombres, this.paterno, this.materno, this.correo, this.telefono, this.actual, this.nueva]) field.dispose();
  }

  toggleOcultar(campo: 'actual' | 'nueva'): void {
    this.setState(() => {
      if (campo === 'actual') this.ocultarActual = !this.ocultarActual;
      else this.ocultarNueva = !this.ocultarNueva;
    });
  }

  /** The rules of the fields; answers whether all pass, showing each failure under its field. */
  validar(): boolean {
    // Starting from an empty record clears the message of a field that has been corrected since
    // the last try.
    const errores: Partial<Record<CampoValidado, string>> = {};
    const correo = this.correo.text;
    if (correo.trim() !== '' && !correo.includes('@')) errores.correo = 'Ingrese un formato de correo válido';
    const telefono = this.telefono.text;
    // Blank passes. Only digits are counted, so "987 654 321" passes too.
    if (telefono.trim() !== '' && telefono.replace(/\D+/g, '').length !== 9)
      errores.telefono = 'El teléfono debe tener exactamente 9 dígitos';
    // Both password rules depend on the new one alone: a current password by itself passes, while
    // "abc12" without a current one fails both.
    if (this.nueva.text !== '' && this.actual.text === '') errores.actual = 'Ingresa tu contraseña actual para confirmar el cambio';
    if (this.nueva.text !== '' && this.nueva.text.length < 6) errores.nueva = 'La contraseña debe tener al menos 6 caracteres';
    this.setState(() => {
      this.errores = errores;
    });
    return Object.keys(errores).length === 0;
  }

  async guardar(): Promise<void> {
    if (this.guardando || !this.validar()) return;
    this.setState(() => {
      this.guardando = true;
    });
    // Blank values go out as undefined instead of an empty string. Names and e-mail are trimmed
    // first, but passwords go as typed because a space can be part of one.
    const optional = (value: string) => (value === '' ? undefined : value);
    const answer = await UsuarioService.actualizarPerfil({
      nombres: optional(this.nombres.text.trim()),
      apellidoPaterno: optional(this.paterno.text.trim()),
      apellidoMaterno: optional(this.materno.text.trim()),
      email: optional(this.correo.text.trim()),
      telefono: this.telefono.text.trim() === '' ? undefined : optional(telefonoLocal(this.telefono.text)),
      contrasenaActual: optional(this.actual.text),
      nuevaContrasena: optional(this.nueva.text),
    });
    if (this.mounted) {
      this.setState(() => {
        this.guardando = false;
      });
    }
    if (!this.host.mounted) return;
    if (answer.success === true) {
      // If this dialog was closed during the request, the page may already have another one open,
      // and that one must stay.
      if (this.mounted) this.host.cerrarEdicion();
      TopNotification.success(answerText(answer, ['mensaje'], 'Perfil actualizado exitosamente'));
      // Not awaited: the page shows its own spinner while it reloads.
      void this.host._cargarPerfil();
    } else {
      TopNotification.error(answerText(answer, ['mensaje'], 'Error al actualizar el perfil'));
    }
  }
}
