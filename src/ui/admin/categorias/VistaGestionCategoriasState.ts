/*
 * Manages event categories: loading the list, creating or renaming through one shared form,
 * deleting with optional reassignment of events, and showing a category's events. Successful
 * changes reload the list from the service instead of patching it locally. Each dialog works on an
 * object stored when it opened, so refreshes in the background leave it alone. initState starts
 * the automatic refresh, dispose ends it, and answers that arrive after disposal are not shown.
 */
import { ApiClient } from '../../../services/ApiClient';
import { WebSocketService } from '../../../services/WebSocketService';
import { errorText, isJsonMap, type JsonMap } from '../../../utils/json';
import { ScreenState } from '../../ScreenState';
import { TextController } from '../../TextController';
import { type AutoRefreshHost, AutoRefreshMixin, type RefreshSocket, type RefreshTimers } from '../kit/AutoRefreshMixin';
import { SnackSink } from '../kit/SnackSink';
import { categoryId, categoryName, eventCount } from './categoryRecords';

/** The values a deletion dialog was opened with; a later refresh does not change them. */
export interface DeletionDialog {
  id: string;
  name: string;
  count: number;
  /**
   * The categories that may take over the events, which is the list at opening time without the
   * one being deleted.
   */
  others: JsonMap[];
  /**
   * Id of the category that receives the events, or null when there is no other category to
   * choose.
   */
  target: string | null;
}

/** The events dialog of one category. */
export interface DetailDialog {
  category: JsonMap;
  loading: boolean;
  events: JsonMap[];
}

/**
 * Prefers the service's own message. An answer that is not an object, or whose message is empty or
 * not text, gives the fallback.
 */
const messageOf = (decoded: unknown, fallback: string) => {
  const message = isJsonMap(decoded) ? decoded.message : undefined;
  return typeof message === 'string' && message ? message : fallback;
};

/** Category management: the list with its counters, the create / rename form, deletion and detail. */
export class _VistaGestionCategoriasState extends ScreenState implements AutoRefreshHost {
  categories: JsonMap[] = [];
  readonly nameInput = new TextController();
  /**
   * Selects the form's mode: null creates a category on submit, an id renames that one.
   */
  editedId: string | null = null;
  saving = false;
  /**
   * A set and not a single flag, so deletions of different categories can run side by side while
   * each id is sent only once at a time.
   */
  readonly deletionsInProgress = new Set<string>();
  deletionDialog: DeletionDialog | null = null;
  detailDialog: DetailDialog | null = null;
  readonly snacks = new SnackSink();
  readonly autoRefresh: AutoRefreshMixin;
  /** Counts the requests to scroll the page up to the form. */
  scrollToTopRequests = 0;

  constructor(
    private readonly socket: RefreshSocket = WebSocketService.instance,
    timers?: RefreshTimers,
  ) {
    super();
    this.autoRefresh = new AutoRefreshMixin(this, 12_000, timers);
  }

  get isFirstLoad(): boolean {
    return this.autoRefresh.isFirstLoad;
  }

  rebuild(): void {
    this.setState();
  }

  override initState(): void {
    this.autoRefresh.open(() => this._loadInitialData(), this.socket);
  }

  override dispose(): void {
    super.dispose();
    this.autoRefresh.close();
    // The controller is created by this object, so it is also released here.
    this.nameInput.dispose();
  }

  async _loadInitialData(): Promise<void> {
    await this._fetchCategories();
  }

  onAutoRefresh(): Promise<void> {
    return this._fetchCategories();
  }

  async _fetchCategories(): Promise<void> {
    try {
      const response = await ApiClient.get('/admin/categories');
      if (response.statusCode !== 200) return;
      const decoded: unknown = JSON.parse(response.body);
      if (!this.mounted) return;
      // A 200 answer that is valid JSON but not an array empties the list, unlike a failed
      // request, which keeps it. Items that are not objects are dropped.
      this.setState(() => (this.categories = Array.isArray(decoded) ? decoded.filter(isJsonMap) : []));
    } catch {
      // The list stays as it was.
    }
  }

  async _submitCategory(): Promise<void> {
    const name = this.nameInput.text.trim();
    if (!name) {
      this.snacks.show('⚠️ Ingrese el nombre de la categoría', 'amber');
      return;
    }
    this.setState(() => (this.saving = true));
    const edited = this.editedId;
    try {
      const body = { nombre_categoria: name };
      const response =
        edited === null
          ? await ApiClient.post('/admin/categories', body)
          : await ApiClient.put(`/admin/categories/${encodeURIComponent(edited)}`, body);
      if (!this.mounted) return;
      const decoded: unknown = JSON.parse(response.body);
      if (response.statusCode === 200 || response.statusCode === 201) {
        this.snacks.show(messageOf(decoded, 'Guardado exitosamente'), 'success');
        // Clears the form and returns it to create mode before the reload. When saving fails this
        // is skipped, so the typed name and the mode remain for another try.
        this._cancelEdit();
        await this._fetchCategories();
      } else {
        this.snacks.show(messageOf(decoded, 'No se pudo guardar la categoría'), 'error');
      }
    } catch (error) {
      if (this.mounted) this.snacks.show(`Error de conexión: ${errorText(error)}`, 'error');
    }
    // Placed after the try block so it runs on success, on refusal and after an exception. On
    // success the form counts as saving until the reload has ended too.
    if (this.mounted) this.setState(() => (this.saving = false));
  }

  _startEdit(category: JsonMap): void {
    this.setState(() => {
      // A record without the id_categoria key leaves the form in create mode, so submitting it
      // sends a POST.
      this.editedId = category.id_categoria === undefined ? null : categoryId(category);
      this.nameInput.text = categoryName(category);
      // A growing number and not a flag: two edits in a row go from 0 to 1 to 2, so each one is a
      // visible change and nothing has to reset it.
      this.scrollToTopRequests++;
    });
  }

  _cancelEdit(): void {
    this.setState(() => {
      this.editedId = null;
      this.nameInput.text = '';
    });
  }

  async _confirmarEliminarCategoria(category: JsonMap): Promise<void> {
    const id = categoryId(category);
    // With categories 3, 5 and 8 in the list, deleting 5 leaves 3 and 8 as choices and preselects
    // 3.
    const others = this.categories.filter((other) => categoryId(other) !== id);
    this.setState(
      () =>
        (this.deletionDialog = {
          id,
          name: categoryName(category),
          count: eventCount(category),
          others,
          target: others[0] ? categoryId(others[0]) : null,
        }),
    );
  }

  chooseTarget(target: string): void {
    const dialog = this.deletionDialog;
    // Stores a new object and leaves the old one untouched, so a reference taken before the choice
    // still carries the earlier target.
    if (dialog) this.setState(() => (this.deletionDialog = { ...dialog, target }));
  }

  closeDeletionDialog(): void {
    this.setState(() => (this.deletionDialog = null));
  }

  /** Confirm is offered unless this category's deletion runs, or it has events and no target. */
  canConfirm(dialog: DeletionDialog): boolean {
    // With 4 events and no other category the target is null and confirming is refused; with 0
    // events no target is needed.
    return !this.deletionsInProgress.has(dialog.id) && (dialog.count < 1 || dialog.target !== null);
  }

  async confirmDeletion(dialog: DeletionDialog): Promise<void> {
    // Checked again here so that a second call for the same id ends before another request is
    // sent.
    if (!this.canConfirm(dialog)) return;
    this.setState(() => this.deletionsInProgress.add(dialog.id));
    // The target is sent only when there are events to move: 4 events and target 3 add
    // "?reassign_to=3", while 0 events add nothing even though a target was preselected.
    const reassign = dialog.count >= 1 && dialog.target !== null ? `?reassign_to=${encodeURIComponent(dialog.target)}` : '';
    try {
      const response = await ApiClient.delete(`/admin/categories/${encodeURIComponent(dialog.id)}${reassign}`);
      const decoded: unknown = JSON.parse(response.body);
      if (response.statusCode === 200) {
        // The id is compared as well because chooseTarget replaces the dialog object, so the one
        // on screen may no longer be the one passed in. A dialog opened for another category
        // stays. The field is set directly, and a later setState redraws it.
        if (this.deletionDialog === dialog || this.deletionDialog?.id === dialog.id) this.deletionDialog = null;
        if (this.mounted) {
          this.snacks.show(messageOf(decoded, 'Categoría eliminada con éxito'), 'success');
          await this._fetchCategories();
        }
      } else if (this.mounted) {
        this.snacks.show(messageOf(decoded, 'No se pudo eliminar la categoría'), 'error');
      }
    } catch (error) {
      if (this.mounted) this.snacks.show(`Error al eliminar: ${errorText(error)}`, 'error');
    }
    // Released only after the reload, so the category cannot be confirmed again while its row may
    // still be listed.
    this.deletionsInProgress.delete(dialog.id);
    if (this.mounted) this.setState();
  }

  async _verDetalleCategoria(category: JsonMap): Promise<void> {
    const dialog: DetailDialog = { category, loading: true, events: [] };
    // The dialog opens at once in its loading state, before the request is sent.
    this.setState(() => (this.detailDialog = dialog));
    let events: JsonMap[] = [];
    try {
      const response = await ApiClient.get(`/admin/categories/${encodeURIComponent(categoryId(category))}/events`);
      // Any other status gives an empty list, the same result as a failed request or unreadable
      // JSON.
      const decoded: unknown = response.statusCode === 200 ? JSON.parse(response.body) : [];
      events = Array.isArray(decoded) ? decoded.filter(isJsonMap) : [];
    } catch {
      // No events to show.
    }
    // Applied only if this very dialog object is still stored. If the user closed it or opened
    // another category meanwhile, the late answer is dropped and does not fill the wrong dialog.
    if (this.mounted && this.detailDialog === dialog) this.setState(() => (this.detailDialog = { ...dialog, loading: false, events }));
  }

  closeDetailDialog(): void {
    this.setState(() => (this.detailDialog = null));
  }

  /** "Editar Categoría" of the detail dialog. */
  editFromDetail(category: JsonMap): void {
    // The dialog is closed first, since the rename happens in the page's form, which _startEdit
    // fills and asks to scroll to.
    this.closeDetailDialog();
    this._startEdit(category);
  }
}
