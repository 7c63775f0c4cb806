// How a delivery order's status moves on with the sandbox clock, and when each stage began.
export type DeliveryStatus =
  | 'Unconfirmed'
  | 'WaitCooking'
  | 'ReadyForCooking'
  | 'CookingStarted'
  | 'CookingCompleted'
  | 'Waiting'
  | 'OnWay'
  | 'Delivered'
  | 'Closed'
  | 'Cancelled';

export const deliveryStatuses: readonly DeliveryStatus[] = [
  'Unconfirmed',
  'WaitCooking',
  'ReadyForCooking',
  'CookingStarted',
  'CookingCompleted',
  'Waiting',
  'OnWay',
  'Delivered',
  'Closed',
  'Cancelled',
];

const minute = 60_000;

export interface Stage {
  status: DeliveryStatus;
  /** How long the order stays in it; the last stage lasts for ever. */
  ms: number;
}

export const courierStages: readonly Stage[] = [
  { status: 'Unconfirmed', ms: 1 * minute },
  { status: 'WaitCooking', ms: 3 * minute },
  { status: 'CookingStarted', ms: 8 * minute },
  { status: 'CookingCompleted', ms: 3 * minute },
  { status: 'OnWay', ms: 15 * minute },
  { status: 'Delivered', ms: 10 * minute },
  { status: 'Closed', ms: Number.POSITIVE_INFINITY },
];

/** Pickup orders wait at the counter instead of travelling. */
export const pickupStages: readonly Stage[] = [
  { status: 'Unconfirmed', ms: 1 * minute },
  { status: 'WaitCooking', ms: 3 * minute },
  { status: 'CookingStarted', ms: 8 * minute },
  { status: 'CookingCompleted', ms: 2 * minute },
  { status: 'Waiting', ms: 15 * minute },
  { status: 'Closed', ms: Number.POSITIVE_INFINITY },
];

/** The status of one order over time. Read with `at(now)`; it only ever moves forward by itself. */
export class Timeline {
  private index = 0;
  private since: number;
  private cancelled = false;
  private readonly stamps = new Map<DeliveryStatus, number>();

  constructor(
    private readonly stages: readonly Stage[],
    start: number,
  ) {
    this.since = start;
    this.stamps.set(stages[0].status, start);
  }

  private catchUp(now: number): void {
    if (this.cancelled) return;
    while (this.index < this.stages.length - 1 && now >= this.since + this.stages[this.index].ms) {
      this.since += this.stages[this.index].ms;
      this.index += 1;
      this.stamps.set(this.stages[this.index].status, this.since);
    }
  }

  status(now: number): DeliveryStatus {
    this.catchUp(now);
    return this.cancelled ? 'Cancelled' : this.stages[this.index].status;
  }

  /** When the order entered `status`, if it has. */
  reached(status: DeliveryStatus, now: number): number | undefined {
    this.catchUp(now);
    return this.stamps.get(status);
  }

  /** When the order should enter `status` if nothing intervenes (for planned times). */
  planned(status: DeliveryStatus, now: number): number | undefined {
    this.catchUp(now);
    const target = this.stages.findIndex((s) => s.status === status);
    if (target < 0) return undefined;
    if (target <= this.index) return this.stamps.get(status);
    let t = this.since;
    for (let i = this.index; i < target; i += 1) t += this.stages[i].ms;
    return t;
  }

  canTake(status: DeliveryStatus): boolean {
    return status === 'Cancelled' || this.stages.some((s) => s.status === status);
  }

  /** Puts the order into `status` now; later stages then follow on as usual (none after Cancelled). */
  force(status: DeliveryStatus, now: number): void {
    this.catchUp(now);
    if (status === 'Cancelled') {
      this.cancelled = true;
      this.stamps.set('Cancelled', now);
      return;
    }
    const target = this.stages.findIndex((s) => s.status === status);
    if (target < 0) throw new Error(`status ${status} does not occur in this kind of order`);
    this.cancelled = false;
    this.stamps.delete('Cancelled');
    this.stages.forEach((s, i) => {
      if (i > target) this.stamps.delete(s.status);
      else if (!this.stamps.has(s.status) || i === target) this.stamps.set(s.status, now);
    });
    this.index = target;
    this.since = now;
  }
}
