// The map picker's state: the point the customer chose, its address text from the reverse lookup, the
// marker, the progress layer and whether "ПОДТВЕРДИТЬ" may go on to the address form.
import { Cubit } from '../../../core/bloc/bloc';
import { platform } from '../../../core/platform/platform';
import type { DeviceLocation } from '../../../core/platform/ports';
import type { LatLng } from '../entity/lat_lng';
import { normalizeLatLng } from '../entity/lat_lng';
import { currentPositionForPicker, determinePosition } from '../repo/device_position';
import { ReverseLookupRepo } from '../repo/reverse_lookup_repo';

export type TextPair = readonly [ru: string, uz: string];

export const CONNECTION_ERROR_TEXT: TextPair = ['Ошибка соединения', 'Ulanish xatosi'];
export const NO_POSITION_TEXT: TextPair = [
  'Не удалось определить ваше местоположение',
  "Joylashuvingizni aniqlab bo'lmadi",
];

/** The marker of a tapped point has the point's text form as its id, that of the position "2". */
export const POSITION_MARKER_ID = '2';

export interface PickedMarker {
  id: string;
  point: LatLng;
}

export class LocationPickerState {
  /** The point the address will be saved at: the last one the lookup named; none before. */
  readonly pickedPoint: LatLng | null;
  /** The lookup's text; "" after a lookup that failed; none at start. */
  readonly pickedAddress: string | null;
  readonly marker: PickedMarker | null;
  readonly isLoading: boolean;
  /** "ПОДТВЕРДИТЬ" is active: the marked point is the one the lookup named. */
  readonly canConfirm: boolean;

  constructor(fields: Partial<LocationPickerState> = {}) {
    this.pickedPoint = fields.pickedPoint ?? null;
    this.pickedAddress = fields.pickedAddress ?? null;
    this.marker = fields.marker ?? null;
    this.isLoading = fields.isLoading ?? false;
    this.canConfirm = fields.canConfirm ?? false;
  }

  with(change: Partial<LocationPickerState>): LocationPickerState {
    return new LocationPickerState({ ...this, ...change });
  }
}

export interface LocationPickerDeps {
  lookup?: Pick<ReverseLookupRepo, 'addressOf'>;
  location?: () => DeviceLocation;
  /** Shows the error notice, after `delayMs` when given, if the page is still shown. */
  notify(text: TextPair, delayMs?: number): void;
  /** Runs `run` after `ms`, only while the page is shown. */
  later(ms: number, run: () => void): void;
}

export class LocationPickerCubit extends Cubit<LocationPickerState> {
  private readonly lookup: Pick<ReverseLookupRepo, 'addressOf'>;
  private readonly location: () => DeviceLocation;
  /** Only the latest lookup may write: an older, slower reply would name another point. */
  private lookups = 0;
  private closed = false;

  constructor(private readonly deps: LocationPickerDeps) {
    super(new LocationPickerState());
    this.lookup = deps.lookup ?? new ReverseLookupRepo();
    this.location = deps.location ?? (() => platform().location);
  }

  /** The check the picker runs when it opens; false sends the customer back to the menu. */
  async checkAccess(): Promise<boolean> {
    try {
      await determinePosition(this.location());
      return true;
    } catch {
      return false;
    }
  }

  /** A tap on the map: look the point up, mark it; the confirm button follows 200 ms later. */
  async tap(point: LatLng): Promise<void> {
    this.update({ isLoading: true });
    const lookup = await this.writeInfoPoint(point);
    if (lookup.stale) return;
    this.update({ marker: { id: `${point.latitude},${point.longitude}`, point }, isLoading: false });
    if (lookup.named) this.deps.later(200, () => this.confirmIfLatest(lookup.seq));
  }

  /**
   * "Мое местоположение": the position, marked at once and looked up without waiting. Gives the
   * position for the camera, or null when there is none.
   */
  async myLocation(): Promise<LatLng | null> {
    this.update({ isLoading: true });
    let position: LatLng;
    try {
      position = await currentPositionForPicker(this.location());
    } catch {
      this.update({ isLoading: false });
      this.deps.notify(NO_POSITION_TEXT);
      return null;
    }
    const lookup = this.writeInfoPoint(position);
    this.update({ marker: { id: POSITION_MARKER_ID, point: position }, isLoading: false });
    void lookup.then(({ seq, named }) => {
      if (named) this.confirmIfLatest(seq);
    });
    return position;
  }

  override close(): void {
    this.closed = true;
    super.close();
  }

  /**
   * The reverse lookup. A named point becomes the picked point; a point the geocoder cannot name (or
   * no answer) leaves no address to save there: the text is cleared and the confirm button goes off.
   */
  private async writeInfoPoint(point: LatLng): Promise<{ seq: number; named: boolean; stale: boolean }> {
    const seq = ++this.lookups;
    // A new point is chosen: until it is named, "ПОДТВЕРДИТЬ" would save the address elsewhere.
    this.update({ canConfirm: false });
    let address: string | null;
    let failed = false;
    try {
      address = await this.lookup.addressOf(point);
    } catch {
      address = null;
      failed = true;
    }
    if (seq !== this.lookups || this.closed) return { seq, named: false, stale: true };
    if (address !== null) {
      this.update({ pickedAddress: address, pickedPoint: normalizeLatLng(point) });
      return { seq, named: true, stale: false };
    }
    this.update({ pickedAddress: '', canConfirm: false });
    if (failed) this.deps.notify(CONNECTION_ERROR_TEXT, 200);
    return { seq, named: false, stale: false };
  }

  /** Unless another point has been chosen since. */
  private confirmIfLatest(seq: number): void {
    if (seq === this.lookups) this.update({ canConfirm: true });
  }

  private update(change: Partial<LocationPickerState>): void {
    if (!this.closed) this.emit(this.state.with(change));
  }
}
