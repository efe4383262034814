/*
 * Holds the accounts, roles and filters of the access screen and carries out activation and
 * blacklist changes. Opening the state loads the roles and then the accounts, after which the
 * refresh helper reloads accounts only. A filter change and a successful action also end in
 * _fetchUsers, so the list shown comes from the server and is not patched locally. Failed reads
 * keep the previous data, while refused actions show a message through snacks.
 */
import { ApiClient } from '../../../services/ApiClient';
import { type WebSocketListener, WebSocketService } from '../../../services/WebSocketService';
import { listOrListText, mapsOf } from '../../../utils/adminReaders';
import { isJsonMap, type JsonMap } from '../../../utils/json';
import { ScreenState } from '../../ScreenState';
import { type AdminAnswer, adminRequest, idSegment } from '../kit/adminRequest';
import { type AutoRefreshHost, AutoRefreshMixin, type RefreshSocket, type RefreshTimers } from '../kit/AutoRefreshMixin';
import { SnackSink } from '../kit/SnackSink';

/**
 * Eight seconds, handed to the refresh helper by the constructor.
 */
export const ACCESS_REFRESH_MS = 8000;

/** The "datos" list of an answer, also when sent as JSON text; nothing for any other shape. */
function datosList(body: unknown): JsonMap[] | null {
  // Null means an unusable answer and differs from an empty list: callers keep their old data on
  // null but accept an empty list as the new content.
  const list = isJsonMap(body) ? listOrListText(body.datos) : null;
  return list ? mapsOf(list) : null;
}

/** A text value of the record; the empty text for any other kind. */
export const recordText = (user: JsonMap, key: string): string => (typeof user[key] === 'string' ? (user[key] as string) : '');

export const REASON_MISSING = 'Indica el motivo del bloqueo.';

/** The text of a refusal (a 4xx or 5xx answer): its "mensaje" when that is a text, else the fallback. */
function refusalOf(answer: AdminAnswer | null, fallback: string): string | null {
  // No answer, or a status below 400, gives null and so no message. A 204 to an action that
  // expects 200 therefore shows neither success nor refusal.
  if (!answer || answer.status < 400) return null;
  // A 409 whose "mensaje" is only spaces gives the fallback; one with real text gives that text
  // untrimmed.
  const mensaje = isJsonMap(answer.body) ? answer.body.mensaje : undefined;
  return typeof mensaje === 'string' && mensaje.trim() !== '' ? mensaje : fallback;
}

/** Who the blacklist dialog is about. */
export interface BlacklistTarget {
  /**
   * Any of the three may be empty; confirmBlacklist then leaves out the id or sends a marker text
   * for the others.
   */
  id: string;
  dni: string;
  telefono: string;
}

/** Access control: accounts filtered by text, role and status; activation and the blacklist. */
export class _VistaControlAccesosState extends ScreenState implements AutoRefreshHost {
  users: JsonMap[] = [];
  roles: JsonMap[] = [];
  searchText = '';
  roleFilter = '';
  /**
   * Empty means no status condition, and usersPath then drops the parameter altogether.
   */
  statusFilter = '';
  /**
   * Set while a reason is being asked for; null otherwise.
   */
  blacklistTarget: BlacklistTarget | null = null;
  readonly snacks = new SnackSink();
  readonly refresh: AutoRefreshMixin;

  /**
   * Socket and timers can be passed in, which lets a caller run the state without the shared
   * WebSocket service.
   */
  constructor(
    private readonly socket: RefreshSocket = WebSocketService.instance,
    timers?: RefreshTimers,
  ) {
    super();
    this.refresh = new AutoRefreshMixin(this, ACCESS_REFRESH_MS, timers);
  }

  rebuild(): void {
    this.setState();
  }

  get isFirstLoad(): boolean {
    return this.refresh.isFirstLoad;
  }

  override initState(): void {
    this.refresh.open(() => this._loadInitialData(), this.socket, 'orders-channel');
  }

  override dispose(): void {
    // Counterpart of the open call in initState.
    this.refresh.close();
    super.dispose();
  }

  async _loadInitialData(): Promise<void> {
    // One after the other, so the roles request has finished before accounts are asked for.
    await this._fetchRoles();
    await this._fetchUsers();
  }

  onAutoRefresh(): Promise<void> {
    return this._fetchUsers();
  }

  /** Any message, whatever its channel, event or data, starts a silent reload. */
  get _onWebSocketEvent(): WebSocketListener {
    return this.refresh.realtimeListener;
  }

  async _fetchRoles(): Promise<void> {
    const answer = await adminRequest('Error fetching roles: ', () => ApiClient.get('/admin/roles'));
    const roles = answer?.status === 200 ? datosList(answer.body) : null;
    // Stored without a rebuild of its own; a later one, such as that of _fetchUsers, brings the
    // roles to the screen.
    if (roles) this.roles = roles;
  }

  get usersPath(): string {
    // Text "ana ruiz", role "2" and status "1" give
    // /admin/users?buscar=ana%20ruiz&id_rol=2&limit=100&esta_activo=1. Encoding keeps characters
    // such as & in the search text from starting a new parameter.
    const status = this.statusFilter === '' ? '' : `&esta_activo=${encodeURIComponent(this.statusFilter)}`;
    return `/admin/users?buscar=${encodeURIComponent(this.searchText)}&id_rol=${encodeURIComponent(this.roleFilter)}&limit=100${status}`;
  }

  async _fetchUsers(): Promise<void> {
    const answer = await adminRequest('Error fetching accounts: ', () => ApiClient.get(this.usersPath));
    const users = answer?.status === 200 ? datosList(answer.body) : null;
    // The mounted check comes after the wait, as the screen may have closed meanwhile.
    if (users && this.mounted) this.setState(() => (this.users = users));
  }

  /**
   * The field changes before the fetch, because usersPath reads the filters when the request is
   * made.
   */
  private filterBy(change: () => void): void {
    this.setState(change);
    void this._fetchUsers();
  }

  setSearchText(text: string): void {
    this.filterBy(() => (this.searchText = text));
  }

  setRoleFilter(value: string): void {
    this.filterBy(() => (this.roleFilter = value));
  }

  setStatusFilter(value: string): void {
    this.filterBy(() => (this.statusFilter = value));
  }

  /** Sends the status wanted: 0 for an account shown active, 1 for one shown inactive. */
  async _toggleUserStatus(id: string, active: boolean): Promise<void> {
    // An id that gives no usable path segment ends here, without a request or message.
    const segment = idSegment(id);
    if (!segment) return;
    const answer = await adminRequest('Error toggling account: ', () =>
      ApiClient.put(`/admin/users/${segment}/toggle-status`, { esta_activo: active ? 0 : 1 }),
    );
    if (!this.mounted) return;
    if (answer?.status !== 200) return this.showRefusal(answer, 'No se pudo cambiar el estado del usuario.');
    this.snacks.show(active ? '¡Usuario desactivado del sistema!' : '¡Usuario activado exitosamente!', 'violet');
    await this._fetchUsers();
  }

  /** Opens the reason dialog for the account. */
  _addToBlacklist(target: BlacklistTarget): void {
    this.setState(() => (this.blacklistTarget = target));
  }

  closeBlacklist(): void {
    this.setState(() => (this.blacklistTarget = null));
  }

  /** "Bloquear" with the reason typed: only a reason that is not blank goes on. */
  async confirmBlacklist(reason: string): Promise<void> {
    // Read before closing, since closeBlacklist sets the field to null.
    const target = this.blacklistTarget;
    this.closeBlacklist();
    const motivo = reason.trim();
    if (!target) return;
    // The dialog is already closed at this point, so a blank reason shows the error and the
    // account has to be chosen again.
    if (motivo === '') {
      this.snacks.show(REASON_MISSING, 'error');
      return;
    }
    // The reason goes out trimmed: "  fraude " is sent as "fraude". The id_usuario key is left
    // out, not sent empty, when there is no id.
    const body = {
      dni: target.dni === '' ? 'SINDNI' : target.dni,
      telefono: target.telefono === '' ? 'SINTELEFONO' : target.telefono,
      motivo,
      ...(target.id === '' ? {} : { id_usuario: target.id }),
    };
    const answer = await adminRequest('Error blacklisting: ', () => ApiClient.post('/admin/blacklist', body));
    if (!this.mounted) return;
    if (answer?.status !== 200 && answer?.status !== 201)
      return this.showRefusal(answer, 'No se pudo agregar al usuario a la Lista Negra.');
    this.snacks.show('¡Usuario agregado a la Lista Negra Global y desactivado!', 'error');
    await this._fetchUsers();
  }

  async _removeFromBlacklist(id: string): Promise<void> {
    const segment = idSegment(id);
    if (!segment) return;
    const answer = await adminRequest('Error removing from blacklist: ', () => ApiClient.delete(`/admin/blacklist/${segment}`));
    if (!this.mounted) return;
    if (answer?.status !== 200) return this.showRefusal(answer, 'No se pudo quitar al usuario de la Lista Negra.');
    this.snacks.show('¡Usuario removido de la Lista Negra y activado!', 'success');
    await this._fetchUsers();
  }

  private showRefusal(answer: AdminAnswer | null, fallback: string): void {
    const refusal = refusalOf(answer, fallback);
    if (refusal) this.snacks.show(refusal, 'error');
  }
}
