/*
 * Holds the state of the user administration screen and makes its requests. A full load fetches
 * statistics, roles and users one after the other; it runs at the start, after a confirmed status
 * change and after a dialog saves, while a new search text or role filter refetches just the
 * users. A refused answer leaves the earlier values in place. The details sheet, the confirmation
 * and the dialogs are nullable fields, where null means closed.
 */
import { ApiClient } from '../../../services/ApiClient';
import { listOrListText, mapsOf, parseList, parseNum } from '../../../utils/adminReaders';
import { isJsonMap, type JsonMap } from '../../../utils/json';
import { ScreenState } from '../../ScreenState';
import { adminRequest, idSegment } from '../kit/adminRequest';
import { SnackSink } from '../kit/SnackSink';
import { _CreateUserDialogState } from './CreateUserDialogState';
import { _EditUserDialogState } from './EditUserDialogState';
import { isActiveUser, userIdOf } from './userRecord';

/** A count of the stats: an integer, 0 when absent; anything else spoils the whole answer. */
function readCount(stats: JsonMap, key: string): number | null {
  // A missing count gives 0 and 12 gives 12, but 12.5 or the text "12" gives null, which makes
  // `_fetchStats` drop the answer.
  const value = stats[key];
  if (value === undefined || value === null) return 0;
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The users screen: the statistics, the searchable list, the status toggle and the dialogs. */
export class _VistaGestionUsuariosState extends ScreenState {
  users: JsonMap[] = [];
  roles: JsonMap[] = [];
  isLoading = true;
  totalUsers = 0;
  newUsersThisMonth = 0;
  averageTicket = 0;
  searchText = '';
  roleFilter = '';
  readonly snacks = new SnackSink();

  /** The user whose status change waits for a confirmation. */
  confirming: JsonMap | null = null;
  detailsOf: JsonMap | null = null;
  /**
   * This class owns the dialog states it creates, so each must be disposed before its field is
   * replaced or cleared.
   */
  createDialog: _CreateUserDialogState | null = null;
  editDialog: _EditUserDialogState | null = null;

  override initState(): void {
    void this._loadInitialData();
  }

  override dispose(): void {
    super.dispose();
    this.createDialog?.dispose();
    this.editDialog?.dispose();
  }

  /**
   * An arrow property keeps `this` bound when the method is passed on as a callback. `isLoading`
   * stays true until all three requests have ended, and the screen may be gone by then, hence the
   * check on `mounted`.
   */
  readonly _loadInitialData = async (): Promise<void> => {
    this.setState(() => (this.isLoading = true));
    await this._fetchStats();
    await this._fetchRoles();
    await this._fetchUsers();
    if (this.mounted) this.setState(() => (this.isLoading = false));
  };

  async _fetchStats(): Promise<void> {
    const answer = await adminRequest('Error fetching user stats: ', () => ApiClient.get('/admin/users/stats'));
    if (!answer || answer.status !== 200 || !isJsonMap(answer.body) || !this.mounted) return;
    const stats = answer.body;
    const total = readCount(stats, 'total_usuarios');
    const fresh = readCount(stats, 'nuevos_este_mes');
    // Both counts are checked before any field is set, so a bad one cannot leave new and old
    // figures mixed.
    if (total === null || fresh === null) return;
    const average = stats.ticket_promedio;
    this.setState(() => {
      this.totalUsers = total;
      this.newUsersThisMonth = fresh;
      // The average is read more leniently than the counts: a number is taken as it is, a missing
      // value counts as "0", and other values go through `parseNum`.
      this.averageTicket = typeof average === 'number' ? average : parseNum(average === undefined || average === null ? '0' : average);
    });
  }

  async _fetchRoles(): Promise<void> {
    const answer = await adminRequest('Error fetching roles: ', () => ApiClient.get('/admin/roles'));
    if (!answer || answer.status !== 200 || !answer.json) return;
    const body = answer.body;
    // The list may sit under `datos`, as an array or as JSON text, or be the body itself, which is
    // what `parseList` gets when `datos` is neither.
    const datos = isJsonMap(body) ? body.datos : undefined;
    if (typeof datos === 'string') {
      // A text that is not a JSON list is dropped: the roles stay as they were.
      const list = listOrListText(datos);
      if (list) this.roles = mapsOf(list);
    } else this.roles = mapsOf(Array.isArray(datos) ? datos : parseList(body));
  }

  async _fetchUsers(): Promise<void> {
    // Encoding keeps typed characters inside their parameter: "a&b" is sent as "a%26b" and does
    // not start a new one. Each request asks for up to 100 users.
    const query = `buscar=${encodeURIComponent(this.searchText)}&id_rol=${encodeURIComponent(this.roleFilter)}&limit=100`;
    const answer = await adminRequest('Error fetching users: ', () => ApiClient.get(`/admin/users?${query}`));
    if (!answer || answer.status !== 200 || !answer.json || !this.mounted) return;
    const body = answer.body;
    // Tests for the key, not its value, so a `datos` of null is read as the list instead of
    // falling back to the whole body.
    const list = isJsonMap(body) && 'datos' in body ? body.datos : body;
    this.setState(() => (this.users = mapsOf(parseList(list))));
  }

  setSearchText(text: string): void {
    // The text is stored before the fetch because `_fetchUsers` builds its query from the field.
    this.setState(() => (this.searchText = text));
    void this._fetchUsers();
  }

  setRoleFilter(value: string): void {
    this.setState(() => (this.roleFilter = value));
    void this._fetchUsers();
  }

  /** Asks before changing the status; a record without an id has no action. */
  _confirmToggleStatus(user: JsonMap): void {
    if (userIdOf(user) === '') return;
    this.setState(() => {
      // Closes the details sheet, which may be where the request came from, as the confirmation
      // opens.
      this.detailsOf = null;
      this.confirming = user;
    });
  }

  cancelToggle(): void {
    this.setState(() => (this.confirming = null));
  }

  /** Sends the status the confirmation named, so an account changed elsewhere is not flipped back. */
  async confirmToggle(): Promise<void> {
    // Kept in a local because the field is cleared next. Clearing it before the request closes the
    // confirmation at once, and a repeated call finds null and sends nothing.
    const user = this.confirming;
    this.setState(() => (this.confirming = null));
    const segment = user && idSegment(userIdOf(user));
    if (!user || !segment) return;
    // Read from the record the user confirmed. An active account sends `esta_activo` 0 and reports
    // success in the warning style; an inactive one sends 1 and uses the success style.
    const wasActive = isActiveUser(user);
    const answer = await adminRequest('Error toggling user status: ', () =>
      ApiClient.put(`/admin/users/${segment}/toggle-status`, { esta_activo: wasActive ? 0 : 1 }),
    );
    if (!this.mounted) return;
    // An answer with a status other than 200 is reported as a failed change. No answer, a body
    // that is not a map, or a `mensaje` of another type than text is reported as a connection
    // error below. A 200 with an empty map passes and shows the default text.
    if (answer && answer.status !== 200) {
      this.snacks.show('Error al cambiar el estado del usuario.', 'error');
      return;
    }
    const mensaje = answer && isJsonMap(answer.body) ? answer.body.mensaje : undefined;
    if (!answer || !isJsonMap(answer.body) || (mensaje !== undefined && mensaje !== null && typeof mensaje !== 'string')) {
      this.snacks.show('Error de conexión al servidor.', 'error');
      return;
    }
    this.snacks.show(typeof mensaje === 'string' ? mensaje : 'Estado actualizado correctamente.', wasActive ? 'warning' : 'success');
    // Takes the new status and figures from the service instead of altering the local record.
    await this._loadInitialData();
  }

  _showUserDetailsModal(user: JsonMap): void {
    this.setState(() => (this.detailsOf = user));
  }

  closeDetails(): void {
    this.setState(() => (this.detailsOf = null));
  }

  _showCreateUserModal(): void {
    this.createDialog?.dispose();
    this.setState(
      () =>
        (this.createDialog = new _CreateUserDialogState(
          this.roles,
          this.dialogHost(() => this.createDialog),
        )),
    );
  }

  /** A record without an id cannot be edited: its path would name no account. */
  _showEditUserModal(user: JsonMap): void {
    if (userIdOf(user) === '') return;
    this.editDialog?.dispose();
    this.setState(() => {
      this.detailsOf = null;
      this.editDialog = new _EditUserDialogState(
        user,
        this.roles,
        this.dialogHost(() => this.editDialog),
      );
    });
  }

  closeDialogs(): void {
    this.createDialog?.dispose();
    this.editDialog?.dispose();
    this.setState(() => {
      this.createDialog = null;
      this.editDialog = null;
    });
  }

  /**
   * `current` is a function so that the field is read when the save finishes, not when the dialog
   * opens. If dialog A was closed and B opened meanwhile, A's late `onSaved` finds B in the field
   * and returns, leaving B open.
   */
  private dialogHost(current: () => ScreenState | null) {
    return {
      snacks: this.snacks,
      onSaved: (dialog: ScreenState) => {
        if (current() !== dialog) return;
        this.closeDialogs();
        if (this.mounted) void this._loadInitialData();
      },
    };
  }
}
