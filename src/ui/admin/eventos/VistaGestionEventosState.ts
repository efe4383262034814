import type { ScreenResult } from '../../../navigation/screenResults';
import { EventosService } from '../../../services/EventosService';
import { isJsonMap, type JsonMap } from '../../../utils/json';
import { ScreenState } from '../../ScreenState';
import { SnackSink } from '../kit/SnackSink';
import type { DialogHost } from './DialogHost';
import { EventCouponDialogState } from './EventCouponDialogState';
import { eventIdOf, filterEvents, type StatusFilter } from './eventRecords';
import { ZonesDialogState } from './ZonesDialogState';

/** Opens the event form (without an id: a new event) and answers the result it closes with. */
export type EventFormOpener = (eventId: string | null) => Promise<ScreenResult>;

/** Event management: the events of the account, their filters, moderation and quick dialogs. */
export class _VistaGestionEventosState extends ScreenState {
  _events: JsonMap[] = [];
  _isLoading = true;
  _statusFilter: StatusFilter = 'TODOS';
  _selectedDate: Date | null = null;
  zonesDialog: ZonesDialogState | null = null;
  couponDialog: EventCouponDialogState | null = null;
  readonly snacks = new SnackSink();

  constructor(private readonly openForm: EventFormOpener) {
    super();
  }

  override initState(): void {
    void this._loadEvents();
  }

  readonly _loadEvents = async (): Promise<void> => {
    this.setState(() => (this._isLoading = true));
    const events = await EventosService.getEvents();
    if (!this.mounted) return;
    this.setState(() => {
      this._events = events.filter(isJsonMap);
      this._isLoading = false;
    });
  };

  get _filteredEvents(): JsonMap[] {
    return filterEvents(this._events, this._statusFilter, this._selectedDate);
  }

  chooseStatusFilter(filter: StatusFilter): void {
    this.setState(() => (this._statusFilter = filter));
  }

  /** A picked day filters the list; nothing picked keeps the day before. */
  chooseDate(day: Date | undefined): void {
    if (day) this.setState(() => (this._selectedDate = day));
  }

  clearDate(): void {
    this.setState(() => (this._selectedDate = null));
  }

  /** Opens the form, for a new event or for the listed one; a save reloads the list. */
  async openEventForm(event?: JsonMap): Promise<void> {
    const id = event === undefined ? null : eventIdOf(event);
    // An event without an id cannot be loaded or saved again.
    if (event !== undefined && id === null) return;
    const { value, note } = await this.openForm(id);
    if (value !== true || !this.mounted) return;
    if (note) this.snacks.show(note, 'violet');
    void this._loadEvents();
  }

  async _handleModerate(eventId: string, value: string): Promise<void> {
    const result = await EventosService.moderateEvent(eventId, value);
    if (result.success) {
      void this._loadEvents();
      if (this.mounted) this.snacks.show(`Estado del evento actualizado a ${value}`, 'violet');
    } else if (this.mounted) {
      this.snacks.show(result.message || 'Error', 'error');
    }
  }

  /** A status entry of a card: events without an id are left alone. */
  moderate(event: JsonMap, value: string): void {
    const id = eventIdOf(event);
    if (id !== null) void this._handleModerate(id, value);
  }

  _showZonesDialog(event: JsonMap): void {
    const id = eventIdOf(event);
    if (id === null) return;
    const dialog: ZonesDialogState = new ZonesDialogState(
      event,
      id,
      this.dialogHost(() => {
        if (this.zonesDialog === dialog) this.zonesDialog = null;
      }),
    );
    this.setState(() => (this.zonesDialog = dialog));
  }

  _showCouponsDialog(event: JsonMap): void {
    const id = eventIdOf(event);
    if (id === null) return;
    const dialog: EventCouponDialogState = new EventCouponDialogState(
      event,
      id,
      this.dialogHost(() => {
        if (this.couponDialog === dialog) this.couponDialog = null;
      }),
    );
    this.setState(() => (this.couponDialog = dialog));
  }

  closeZonesDialog(): void {
    this.setState(() => (this.zonesDialog = null));
  }

  closeCouponDialog(): void {
    this.setState(() => (this.couponDialog = null));
  }

  private dialogHost(forget: () => void): DialogHost {
    return {
      mounted: () => this.mounted,
      snacks: this.snacks,
      close: () => this.setState(forget),
      reloadList: () => void this._loadEvents(),
      rebuild: () => this.setState(),
    };
  }
}
