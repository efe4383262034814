import { ApiClient } from '../../../services/ApiClient';
import { AuthService } from '../../../services/AuthService';
import { UsuarioService } from '../../../services/UsuarioService';
import { debugLog } from '../../../utils/debugLog';
import type { JsonMap } from '../../../utils/json';
import { answerText } from '../../../utils/serviceMessages';
import { TopNotification } from '../../../widgets/TopNotification';
import { ScreenState } from '../../ScreenState';
import { _EditarPerfilState } from './EditarPerfilState';
import { telefonoMostrado } from './profileRecords';

/** The customer's own profile: see it, edit it, log out or delete the account. */
export class _VistaPerfilUsuarioState extends ScreenState {
  _cargando = true;
  _perfil: JsonMap | null = null;
  /** The open edit dialog, if any. */
  edicion: _EditarPerfilState | null = null;
  /** Which confirmation is asked, if any. */
  confirmacion: 'cerrarSesion' | 'eliminar' | null = null;

  /** `irALogin` leaves the login screen alone on the stack. */
  constructor(private readonly irALogin: () => void) {
    super();
  }

  override initState(): void {
    void this._cargarPerfil();
  }

  override dispose(): void {
    super.dispose();
    this.cerrarEdicion();
  }

  async _cargarPerfil(): Promise<void> {
    this.setState(() => {
      this._cargando = true;
    });
    const perfil = await UsuarioService.obtenerMiPerfil();
    if (!this.mounted) return;
    this.setState(() => {
      this._perfil = perfil;
      this._cargando = false;
    });
  }

  get nombre(): string {
    const nombre = this._perfil?.nombre_completo;
    return nombre === undefined || nombre === null ? 'Usuario' : String(nombre);
  }

  get inicial(): string {
    return this.nombre === '' ? 'U' : this.nombre.charAt(0).toUpperCase();
  }

  get rolTexto(): string {
    return this._perfil?.rol === 'CLIENTE' ? 'Miembro Premium' : 'Usuario';
  }

  get correoTexto(): string {
    const correo = this._perfil?.correo_electronico;
    return correo === undefined || correo === null ? 'Sin correo' : String(correo);
  }

  get telefonoTexto(): string {
    return telefonoMostrado(this._perfil?.numero_telefono);
  }

  _mostrarModalEditarPerfil(): void {
    this.cerrarEdicion();
    this.setState(() => {
      this.edicion = new _EditarPerfilState(this._perfil, this);
    });
  }

  cerrarEdicion(): void {
    const open = this.edicion;
    if (open === null) return;
    open.dispose();
    this.setState(() => {
      this.edicion = null;
    });
  }

  _cerrarSesion(): void {
    this.setState(() => {
      this.confirmacion = 'cerrarSesion';
    });
  }

  _eliminarCuenta(): void {
    this.setState(() => {
      this.confirmacion = 'eliminar';
    });
  }

  cancelarConfirmacion(): void {
    this.setState(() => {
      this.confirmacion = null;
    });
  }

  /** "Aceptar" of the logout question. */
  async confirmarCerrarSesion(): Promise<void> {
    debugLog('🔘 [LOGOUT] Presionado botón Aceptar en diálogo...');
    this.cancelarConfirmacion();
    debugLog('🔘 [LOGOUT] Iniciando borrado de sesión...');
    await AuthService.logout();
    debugLog('🔘 [LOGOUT] Redirigiendo a VistaLogin...');
    this.irALogin();
  }

  /** "Eliminar" of the deletion warning. */
  async confirmarEliminar(): Promise<void> {
    this.setState(() => {
      this.confirmacion = null;
    });
    if (!this.mounted) return;
    this.setState(() => {
      this._cargando = true;
    });
    const answer = await UsuarioService.eliminarMiCuenta();
    if (answer?.success === true) {
      // The account is gone: its session goes too, whether or not the page is still shown.
      // Without a session the page turns into the guest's, so whether it was shown is read first.
      const shown = this.mounted;
      await ApiClient.clearAuth();
      if (shown) this.irALogin();
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this._cargando = false;
    });
    TopNotification.error(answerText(answer, ['message', 'mensaje'], 'Error al eliminar la cuenta.'));
  }
}
