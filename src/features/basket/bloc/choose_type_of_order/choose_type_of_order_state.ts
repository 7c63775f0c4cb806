// The order-type page's state and operations, apart from the screen: what is chosen, the distance
// check's replies and the opening-hours check at "Продолжить".
import { recordNonFatal } from '../../../../core/common/error_convention';
import type { LocationConfiguration } from '../../../../core/data/loacation_configuration';
import { appLocalStorage } from '../../../../core/local_storage/local_storage';
import type { Filial, FilialData } from '../../../menu/entity/filial';
import {
  chosenMoment,
  completeBeforeText,
  soonestChoice,
  soonestMoment,
  type TimeOfDay,
  timeOfDay,
  workHoursOf,
} from '../../entity/order_time';
import { DistanceRepo } from '../../repo/distance_repo';
import { checkDeliveryDistance, type DistanceOutcome } from './delivery_check';

export type TextPair = readonly [ru: string, uz: string];

export const NOT_SERVED_TEXT: TextPair = [
  'На данный момент на этот адрес мы не осуществляем доставку',
  'Hozircha bu manzilga yetkazib bermayapmiz',
];
export const CONNECTION_ERROR_TEXT: TextPair = ['Ошибка соединения', 'Ulanish xatosi'];
export const WRONG_TIME_TEXT: TextPair = [
  'Выбран неправильный промежуток времени, или филиал уже закрыт',
  "Noto'g'ri vaqt davri yoki filial allaqachon yopilgan",
];

export const DELIVERY_TAB = 0;
export const PICKUP_TAB = 1;
export const SOONEST_TAB = 0;

export interface ChooseTypeOfOrderDeps {
  now(): Date;
  /** The saved addresses; the app's store when not given. */
  readLocations?(): Promise<LocationConfiguration[]>;
  /** The delivery-radius check; the road distance from the Distance Matrix service when not given. */
  checkDistance?(location: LocationConfiguration, branches: readonly FilialData[]): Promise<DistanceOutcome>;
  /** Shows the error notice, after `delayMs` when given, if the page is still shown. */
  notify(text: TextPair, delayMs?: number): void;
  /** Redraws the page. */
  rebuild(): void;
  /** Runs `run` after `ms`, only while the page is shown. */
  later(ms: number, run: () => void): void;
}

export type ContinueStep =
  | { kind: 'disabled' }
  | { kind: 'wrongTime' }
  | { kind: 'pickup' }
  | { kind: 'delivery'; location: LocationConfiguration };

export class ChooseTypeOfOrderState {
  orderDate: Date;
  selectedTime: TimeOfDay;
  locations: LocationConfiguration[] = [];
  filials: Filial[] = [];
  selectedFilial: FilialData | null = null;
  distance = 0;
  indexPickup = 0;
  indexDevilery = 0;
  typeOfOrderIndex = DELIVERY_TAB;
  typeOfTimeIndex = SOONEST_TAB;
  /** Counts distance requests: only the reply to the latest one counts. */
  private distanceRequest = 0;
  private readonly readLocations: () => Promise<LocationConfiguration[]>;
  private readonly checkDistance: NonNullable<ChooseTypeOfOrderDeps['checkDistance']>;

  constructor(private readonly deps: ChooseTypeOfOrderDeps) {
    this.readLocations = deps.readLocations ?? (() => appLocalStorage().getLocations());
    const distances = new DistanceRepo();
    this.checkDistance =
      deps.checkDistance ?? ((location, branches) => checkDeliveryDistance(location, branches, distances));
    const now = deps.now();
    this.orderDate = now;
    this.selectedTime = timeOfDay(soonestMoment(now));
  }

  get branches(): readonly FilialData[] {
    return this.filials[0]?.data ?? [];
  }

  /** The menu's branch list, taken once. */
  seeFilials(filial: Filial): void {
    if (this.filials.length === 0) this.filials.push(filial);
  }

  /** A stored list that cannot be read shows as none (the store begins a new one on the next save). */
  async getLocations(): Promise<void> {
    try {
      this.locations = await this.readLocations();
    } catch (error) {
      void recordNonFatal(error, 'Saved addresses could not be read');
      this.locations = [];
    }
    this.deps.rebuild();
  }

  /** Reads the addresses, then checks the chosen one. */
  async reload(): Promise<void> {
    await this.getLocations();
    if (this.locations.length > 0) await this.calculateDistance(true);
  }

  /**
   * The branch and the distance belong to the address they were checked for: they are cleared when a
   * check starts and set only by a reply that serves the address, so "Продолжить" never goes on with
   * the branch and distance of another address, nor with an address whose check failed.
   */
  async calculateDistance(showError: boolean): Promise<void> {
    const location = this.locations[this.indexDevilery];
    if (!location || this.filials.length === 0) return;
    this.forgetBranch();
    const request = this.distanceRequest;
    this.deps.rebuild();
    const outcome = await this.checkDistance(location, this.branches);
    // A newer request, or a change of tab, has made this reply stale.
    if (request !== this.distanceRequest) return;
    switch (outcome.kind) {
      case 'served':
        this.distance = outcome.distance;
        this.selectedFilial = outcome.filial;
        this.deps.rebuild();
        return;
      case 'tooFar':
        if (showError) this.deps.notify(NOT_SERVED_TEXT, 500);
        return;
      case 'failed':
        this.deps.notify(CONNECTION_ERROR_TEXT);
        return;
      default:
        return;
    }
  }

  /** The order-type tab bar moved. */
  changeTypeOfOrder(index: number): void {
    if (index === this.typeOfOrderIndex) return;
    this.typeOfOrderIndex = index;
    // Replies to checks started on the other tab no longer count.
    this.distanceRequest += 1;
    if (index === PICKUP_TAB) {
      const first = this.branches[0];
      if (first) this.changeFilial(first);
      this.changeIndexPickup(0);
    } else {
      this.selectedFilial = null;
      this.deps.rebuild();
      // Asked in a task of its own, so that the tap's redraw is not held up by the request.
      if (this.locations.length > 0) this.deps.later(0, () => void this.calculateDistance(false));
    }
  }

  changeTypeOfTime(index: number): void {
    this.typeOfTimeIndex = index;
    this.deps.rebuild();
  }

  changeSelectedTime(time: TimeOfDay): void {
    this.selectedTime = time;
    this.orderDate = this.deps.now();
    this.deps.rebuild();
  }

  /** A tap on either time tab: the soonest time afresh. */
  resetSelectedTime(): void {
    this.changeSelectedTime(timeOfDay(soonestMoment(this.deps.now())));
  }

  changeFilial(branch: FilialData): void {
    this.selectedFilial = branch;
    this.orderDate = this.deps.now();
    this.deps.rebuild();
  }

  changeIndexPickup(i: number): void {
    this.indexPickup = i;
    this.deps.rebuild();
  }

  changeIndexDevilery(i: number): void {
    this.indexDevilery = i;
    this.deps.rebuild();
  }

  /** A tap on an address row: choose it, and check it a moment later. */
  tapDeliveryRow(i: number): void {
    this.forgetBranch();
    this.changeIndexDevilery(i);
    this.deps.later(200, () => void this.calculateDistance(true));
  }

  /** A new address was saved: it is the first of the list, and the one chosen. */
  async addressAdded(): Promise<void> {
    this.forgetBranch();
    this.indexDevilery = 0;
    await this.reload();
  }

  /** The chosen address changes: the branch and distance of the one before no longer count. */
  private forgetBranch(): void {
    this.distanceRequest += 1;
    this.selectedFilial = null;
    this.distance = 0;
  }

  get canContinue(): boolean {
    return (
      (this.locations.length > 0 && this.selectedFilial !== null) || this.typeOfOrderIndex === PICKUP_TAB
    );
  }

  /**
   * Whether `selectedFilial` serves the chosen time. Despite its name it also moves the choice: it fixes
   * `orderDate` to the day the time falls on, and "as soon as possible" sets `selectedTime` afresh from now.
   */
  isRestaurantOpen(): boolean {
    const now = this.deps.now();
    const hours = workHoursOf(this.selectedFilial);
    if (this.typeOfTimeIndex === SOONEST_TAB) {
      const { moment, open } = soonestChoice(now, hours);
      this.selectedTime = timeOfDay(moment);
      this.orderDate = moment;
      return open;
    }
    const { moment, open } = chosenMoment(now, this.selectedTime, hours);
    if (open) this.orderDate = moment;
    return open;
  }

  completeBefore(): string {
    return completeBeforeText(this.orderDate, this.selectedTime);
  }

  /** What "Продолжить" does now. */
  continueStep(): ContinueStep {
    if (!this.canContinue) return { kind: 'disabled' };
    if (!this.isRestaurantOpen()) {
      this.deps.rebuild();
      return { kind: 'wrongTime' };
    }
    this.deps.rebuild();
    if (this.typeOfOrderIndex !== DELIVERY_TAB) return { kind: 'pickup' };
    const location = this.locations[this.indexDevilery];
    return location ? { kind: 'delivery', location } : { kind: 'disabled' };
  }
}
