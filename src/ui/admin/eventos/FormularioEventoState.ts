/*
 * Holds the event form's inputs, fills them from the server and turns them back into one write
 * body. Opening loads categories and promoters first and the edited event last, because the
 * event's own choices must override the defaults. From then on edits change fields inside
 * setState, which redraws the screen. Saving validates, sends, and leaves through the close port,
 * while a failure keeps the form as it is. Requests can outlast the screen, so code after an await
 * checks that it is still mounted before touching it.
 */
import type { ImagePickerPort } from '../../../platform/imagePicker';
import { ApiClient } from '../../../services/ApiClient';
import { EventosService } from '../../../services/EventosService';
import { textOr } from '../../../utils/adminReaders';
import { isoDateTimeToDate, writeLocalIsoDateTime } from '../../../utils/isoDate';
import { isJsonMap, type JsonMap } from '../../../utils/json';
import { ScreenState } from '../../ScreenState';
import { TextController } from '../../TextController';
import { SnackSink } from '../kit/SnackSink';
import { zonesOf } from './eventRecords';
import { readIntegerInput } from './numberInputs';
import { venueCity, venueDescription, venueName } from './venueResults';
import { type PauseTimers, VenueSearch } from './VenueSearch';
import { isNumbered, newZoneRow, rowFromZone, rowSeatMode, type SeatMode, withSeatMode, type ZoneRow, zoneWriteForms } from './zoneRows';

export interface FormularioEventoPorts {
  imagePicker: ImagePickerPort;
  searchVenues: (text: string) => Promise<JsonMap[] | null>;
  /** Leaves the form: with the note of a save, or without one. */
  close: (saved?: { note: string }) => void;
  /**
   * Optional; passed on to the venue search, where it can replace the timers that measure the
   * typing pause.
   */
  timers?: PauseTimers;
}

/**
 * Brings ids to one case for comparison, so that "ab1" and "AB1" count as the same user.
 */
const upper = (value: unknown) => textOr(value, '').toUpperCase();

/** The zones of an event record: "zonas", else "detalle_zonas" (a list or its JSON text). */
function eventZones(event: JsonMap): JsonMap[] {
  // An array under "zonas" wins even when it is empty; "detalle_zonas" is read only when "zonas"
  // is not an array.
  return Array.isArray(event.zonas) ? event.zonas.filter(isJsonMap) : zonesOf(event.detalle_zonas);
}

/** Users under "datos", else "data"; a list with something other than a record is unreadable. */
function userRecords(body: string): JsonMap[] {
  const decoded: unknown = JSON.parse(body);
  const map = isJsonMap(decoded) ? decoded : {};
  const list = Array.isArray(map.datos) ? map.datos : Array.isArray(map.data) ? map.data : [];
  // Rejects the whole list, not just the bad entry. The throw lands in the catch of loadPromoters,
  // and because it comes before any entry is added, the choices gathered earlier stay untouched.
  if (!list.every(isJsonMap)) throw new TypeError('a user is not a record');
  return list.map((user) => ({ ...user }));
}

/** The event form: creates a new event or edits one, with its zones, venue, date and cover. */
export class _FormularioEventoState extends ScreenState {
  readonly _titleController = new TextController();
  readonly _descriptionController = new TextController();
  readonly _imageUrlController = new TextController();
  readonly _venueController = new TextController();
  readonly _addressController = new TextController();
  readonly _cityController = new TextController();
  readonly _capacityController = new TextController();
  _eventDate: Date | null = null;
  _isLoading = false;
  /**
   * Set during a save and also during a cover upload. The submit button is disabled by it, so the
   * event cannot be sent with the old cover address while a new one is on its way.
   */
  _isSaving = false;
  _locationResults: JsonMap[] = [];
  _isSearching = false;
  _categories: JsonMap[] = [];
  _promoters: JsonMap[] = [];
  _selectedCategoryId: string | null = null;
  _selectedPromoterId: string | null = null;
  /**
   * Rows hold the inputs as typed text and are addressed by index. Once a load has filled them
   * there is at least one, and _removeZone keeps the last.
   */
  _zones: ZoneRow[] = [];
  _seatMode: SeatMode = 'zona';
  readonly snacks = new SnackSink();
  readonly eventId: string | null;
  private readonly venueSearch: VenueSearch;
  private readonly redraw = () => this.setState();

  constructor(
    eventId: string | null | undefined,
    private readonly ports: FormularioEventoPorts,
  ) {
    super();
    // A blank id counts as none and makes this a new event; any other id is kept exactly as given.
    this.eventId = eventId?.trim() ? eventId : null;
    this.venueSearch = new VenueSearch(
      {
        search: (text) => ports.searchVenues(text),
        showResults: (results) => {
          // Results can arrive after the form has closed, hence the mounted check.
          if (this.mounted) this.setState(() => (this._locationResults = results));
        },
        showSearching: (searching) => {
          if (this.mounted) this.setState(() => (this._isSearching = searching));
        },
      },
      ports.timers,
    );
  }

  get _isEditing(): boolean {
    return this.eventId !== null;
  }

  private get controllers(): TextController[] {
    return [
      this._titleController,
      this._descriptionController,
      this._imageUrlController,
      this._venueController,
      this._addressController,
      this._cityController,
      this._capacityController,
    ];
  }

  override initState(): void {
    // Typing in a controller does not pass through setState, so this listener redraws for it. The
    // capacity line depends on it.
    for (const controller of this.controllers) controller.addListener(this.redraw);
    void this.open();
  }

  override dispose(): void {
    super.dispose();
    // Typing may have left a search waiting for its pause; it is called off together with the
    // screen.
    this.venueSearch.stop();
    for (const controller of this.controllers) controller.dispose();
  }

  /** The first loads, one after the other, then the edited event or the first zone. */
  async open(): Promise<void> {
    // The order matters. Loaded first, the event would lose its category to the preselected first
    // one, and the promoter it adds to the list would be overwritten by the promoters' reply.
    await this._loadInitialData();
    if (!this.mounted) return;
    if (this._isEditing) await this._loadEventData();
    else if (this._zones.length === 0) this._addZone();
  }

  async _loadInitialData(): Promise<void> {
    this.setState(() => (this._isLoading = true));
    try {
      const response = await ApiClient.get('/admin/categories');
      const decoded: unknown = response.statusCode === 200 ? JSON.parse(response.body) : null;
      if (this.mounted && Array.isArray(decoded)) {
        this._categories = decoded.filter(isJsonMap);
        // A default for new events. For an edited one fillFrom replaces it afterwards, provided
        // that the record names a category.
        const first = this._categories[0];
        if (first) this._selectedCategoryId = first.id_categoria === undefined ? null : String(first.id_categoria);
      }
    } catch {
      // No categories: no picker.
    }
    const user = ApiClient.sessionUser;
    // Either the role name or the role id is enough. Other sessions request no users, so they see
    // a promoter picker only when an edited event brings its own promoter.
    if (this.mounted && user && (user.rol === 'SUPERADMIN' || textOr(user.id_rol, '') === '1')) await this.loadPromoters();
    if (this.mounted) this.setState(() => (this._isLoading = false));
  }

  private async loadPromoters(): Promise<void> {
    try {
      const promoters = await ApiClient.get('/admin/users?id_rol=3&limit=100');
      if (!this.mounted) return;
      if (promoters.statusCode === 200) this._promoters = userRecords(promoters.body);
      const admins = await ApiClient.get('/admin/users?id_rol=1&limit=50');
      if (!this.mounted || admins.statusCode !== 200) return;
      for (const admin of userRecords(admins.body)) {
        // An admin who is already listed as a promoter is not added twice, whichever case the two
        // replies use for the id.
        if (!this._promoters.some((known) => upper(known.id_usuario) === upper(admin.id_usuario))) this._promoters.push(admin);
      }
    } catch {
      // The choices gathered so far stay.
    }
  }

  async _loadEventData(): Promise<void> {
    if (this.eventId === null) return;
    this.setState(() => (this._isLoading = true));
    const event = await EventosService.getEvent(this.eventId);
    if (!this.mounted) return;
    this.setState(() => {
      if (event) this.fillFrom(event);
      this._isLoading = false;
    });
  }

  private fillFrom(event: JsonMap): void {
    this._titleController.text = textOr(event.titulo_evento, '');
    this._descriptionController.text = textOr(event.descripcion, '');
    this._imageUrlController.text = textOr(event.imagen_banner_url, '');
    this._venueController.text = textOr(event.nombre_local, '');
    this._addressController.text = textOr(event.direccion_local, '');
    this._cityController.text = textOr(event.ciudad, '');
    this._capacityController.text = textOr(event.aforo_total, '');
    // "categoria_id" takes precedence over "id_categoria"; with neither, the preselected category
    // stays.
    const category = event.categoria_id ?? event.id_categoria;
    if (category !== undefined && category !== null) this._selectedCategoryId = String(category);
    if (event.id_promotor !== undefined && event.id_promotor !== null) {
      const id = String(event.id_promotor);
      this._selectedPromoterId = id;
      // The picker can show only a promoter that is in its list. An unlisted owner is therefore
      // put in front, named from the event or, failing that, by the first eight characters of the
      // id: "a1b2c3d4e5" becomes "Organizador / Admin (a1b2c3d4)".
      if (!this._promoters.some((promoter) => upper(promoter.id_usuario) === id.toUpperCase())) {
        const name = textOr(event.promotor_nombre, `Organizador / Admin (${id.slice(0, 8)})`);
        this._promoters.unshift({ id_usuario: id, nombre_completo: name });
      }
    }
    // A zoned date becomes the local time it names, and is picked and sent back as such.
    this._eventDate = typeof event.fecha_evento === 'string' ? isoDateTimeToDate(event.fecha_evento) : null;
    const zones = eventZones(event);
    // One numbered zone is enough to open the whole form in seat mode. Each row's own mode is
    // still worked out by isNumberedRow.
    this._seatMode = zones.some(isNumbered) ? 'asientos' : 'zona';
    this._zones = zones.map(rowFromZone);
    if (this._zones.length === 0) this._zones = [newZoneRow()];
  }

  _addZone(): void {
    this.setState(() => (this._zones = [...this._zones, newZoneRow()]));
  }

  _removeZone(index: number): void {
    if (this._zones.length <= 1) return;
    this.setState(() => (this._zones = this._zones.filter((_, at) => at !== index)));
  }

  chooseSeatMode(mode: SeatMode): void {
    this.setState(() => {
      this._seatMode = mode;
      this._zones = withSeatMode(this._zones, mode);
    });
  }

  /** An edit of a zone input; rows and columns recalculate the stock. */
  editZone(index: number, key: keyof ZoneRow, text: string): void {
    if (!this._zones[index]) return;
    this.setState(() => {
      // Builds a new array and a new row. The recalculation that follows writes into this array in
      // place, so it has to run after this line and never touches the previous one.
      this._zones = this._zones.map((row, at) => (at === index ? { ...row, [key]: text } : row));
      if (key === 'filas' || key === 'columnas') this.recalculateStock(index);
    });
  }

  /** A numbered row's stock is rows times columns when both are above 0; otherwise it stays. */
  recalculateStock(index: number): void {
    const row = this._zones[index];
    if (!row || !this.isNumberedRow(row)) return;
    const rows = Number.parseInt(row.filas, 10) || 0;
    const columns = Number.parseInt(row.columnas, 10) || 0;
    // Rows "10" and columns "20" give stock "200". Clearing the rows makes them 0, the condition
    // fails, and "200" remains until both are above 0 again.
    if (rows > 0 && columns > 0) this._zones[index] = { ...row, stock: String(rows * columns) };
  }

  /** Whether a row is saved, and shown, with rows and columns. */
  isNumberedRow(row: ZoneRow): boolean {
    return rowSeatMode(row, this._seatMode) === 'asientos';
  }

  chooseCategory(id: string): void {
    this.setState(() => (this._selectedCategoryId = id));
  }

  choosePromoter(id: string): void {
    this.setState(() => (this._selectedPromoterId = id));
  }

  chooseDate(date: Date): void {
    this.setState(() => (this._eventDate = date));
  }

  get categoryChoices(): { value: string; text: string }[] {
    return this._categories.map((category) => ({ value: textOr(category.id_categoria, ''), text: textOr(category.nombre_categoria, '') }));
  }

  get promoterChoices(): { value: string; text: string }[] {
    return this._promoters.map((promoter) => ({ value: textOr(promoter.id_usuario, ''), text: textOr(promoter.nombre_completo, '') }));
  }

  /** The picker's value for the chosen promoter: the first entry of that id, upper-cased. */
  get shownPromoterId(): string | null {
    // The comparison ignores case, but the result is the id as the list spells it, since that is
    // the value promoterChoices offers. With nothing chosen, wanted is undefined, equals no id,
    // and the result is null.
    const wanted = this._selectedPromoterId?.toUpperCase();
    const found = this._promoters.find((promoter) => upper(promoter.id_usuario) === wanted);
    return found ? textOr(found.id_usuario, '') : null;
  }

  /** Capacity, the zones' total and what is left of the capacity. */
  get capacityLine(): { capacity: number; total: number; available: number } {
    // Lenient on purpose of display: a blank or unreadable text counts as 0. Capacity "1000" with
    // stocks "300", "" and "250" gives a total of 550 and 450 available. Saving reads the capacity
    // through readIntegerInput instead, which can refuse it.
    const capacity = Number.parseInt(this._capacityController.text, 10) || 0;
    const total = this._zones.reduce((sum, row) => sum + (Number.parseInt(row.stock, 10) || 0), 0);
    return { capacity, total, available: capacity - total };
  }

  /** A change of the venue name: suggestions follow once typing pauses. */
  _searchLocation(text: string): void {
    this.venueSearch.typed(text);
  }

  /** A tapped suggestion fills venue, address and city and starts no search. */
  selectLocation(result: JsonMap): void {
    // Stopping comes first, so that a search left over from typing does not compete with the
    // choice. The list and the spinner are then reset here directly.
    this.venueSearch.stop();
    this.setState(() => {
      this._venueController.text = venueName(result);
      this._addressController.text = venueDescription(result);
      this._cityController.text = venueCity(result);
      this._locationResults = [];
      this._isSearching = false;
    });
  }

  /** The event write body, or the text that refuses the form. */
  writeBody(): { ok: true; body: JsonMap } | { ok: false; refusal: string } {
    // Checks run in the order title, date, category, capacity, zones, and only the first refusal
    // is reported.
    const title = this._titleController.text.trim();
    if (!title) return { ok: false, refusal: 'El título es obligatorio' };
    if (!this._eventDate) return { ok: false, refusal: 'La fecha y hora del evento es obligatoria' };
    // The pickers work with text while the body carries a number. With no category chosen the
    // empty text parses to NaN and is refused.
    const category = Number.parseInt(this._selectedCategoryId ?? '', 10);
    if (!Number.isInteger(category)) return { ok: false, refusal: 'Seleccione una categoría: no se pudieron cargar las categorías' };
    const capacity = readIntegerInput(this._capacityController.text, 'AFORO TOTAL MÁXIMO');
    if (!capacity.ok) return capacity;
    const zones = zoneWriteForms(this._zones, this._seatMode, 'as typed');
    if (!zones.ok) return zones;
    // The promoter is optional: without one, the body has no id_promotor key at all, not a null.
    const promoter = this._selectedPromoterId;
    return {
      ok: true,
      body: {
        titulo: title,
        descripcion: this._descriptionController.text.trim(),
        categoria_id: category,
        fecha_evento: writeLocalIsoDateTime(this._eventDate),
        imagen_banner_url: this._imageUrlController.text.trim(),
        local_nombre: this._venueController.text.trim(),
        direccion_local: this._addressController.text.trim(),
        ciudad: this._cityController.text.trim(),
        aforo_total: capacity.value,
        zonas: zones.zonas,
        ...(promoter ? { id_promotor: promoter } : {}),
      },
    };
  }

  async _submit(): Promise<void> {
    if (this._isSaving) return;
    const built = this.writeBody();
    if (!built.ok) {
      this.snacks.show(built.refusal, 'error');
      return;
    }
    this.setState(() => (this._isSaving = true));
    const result =
      this.eventId === null ? await EventosService.createEvent(built.body) : await EventosService.updateEvent(this.eventId, built.body);
    // Closing pops the navigator. If the user has already left, a pop now would take away a
    // different screen.
    if (!this.mounted) return;
    this.setState(() => (this._isSaving = false));
    if (result.success) {
      // The list below shows the note: this screen is leaving.
      this.ports.close({ note: this._isEditing ? 'Evento actualizado correctamente' : 'Evento creado correctamente' });
    } else {
      this.snacks.show(result.message || 'Error al guardar el evento', 'error');
    }
  }

  async _pickAndUploadImage(): Promise<void> {
    const permission = await this.ports.imagePicker.requestPhotoPermission();
    // Only an explicit denial stops here; any other answer goes on to the picker.
    if (permission === 'denied') {
      if (this.mounted) this.snacks.show('⚠️ Se requiere permiso de galería para subir imágenes', 'amber');
      return;
    }
    const picked = await this.ports.imagePicker.pickImage(0.85);
    // Nothing picked means the user backed out, which needs no message.
    if (!picked || !this.mounted) return;
    this.setState(() => (this._isSaving = true));
    try {
      const response = await ApiClient.uploadFile(picked.uri);
      if (!this.mounted) return;
      if (response.statusCode !== 200) {
        this.snacks.show('❌ Error al subir la imagen al servidor', 'error');
        return;
      }
      // A body that is not JSON throws into the catch below, while JSON without a usable url is
      // refused a few lines further on.
      const decoded: unknown = JSON.parse(response.body);
      const url = isJsonMap(decoded) ? decoded.url : undefined;
      if (typeof url !== 'string' || url === '') {
        this.snacks.show('❌ Error al subir la imagen al servidor', 'error');
        return;
      }
      // The address goes into the same field the user can type in, and writeBody reads it from
      // there; the event itself is not saved yet.
      this._imageUrlController.text = url;
      this.snacks.show('✅ Imagen subida y asociada correctamente', 'success');
    } catch {
      if (this.mounted) this.snacks.show('❌ Error de conexión al subir la imagen', 'error');
    } finally {
      // Runs after the early returns above as well, so a refused upload does not leave the submit
      // button disabled.
      if (this.mounted) this.setState(() => (this._isSaving = false));
    }
  }

  /** Leaves without saving (the back arrow, "Cancelar"). */
  cancel(): void {
    // Calling close without a note is what marks this as leaving unsaved.
    this.ports.close();
  }
}
