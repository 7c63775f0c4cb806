// Multicard bills: made by the bill request, paid or cancelled on the checkout page.
export interface BillItem {
  id: string;
  name: string;
  /** Tiyin, as text. */
  price: string;
  count: string;
  mxik: string;
  packageCode: string;
}

export type BillStatus = 'pending' | 'paid' | 'canceled';

export interface Bill {
  uuid: string;
  storeId: string;
  /** The shop's own order id. */
  guid: string;
  number: string;
  /** Tiyin. */
  amount: number;
  unpaidSum: number;
  items: BillItem[];
  status: BillStatus;
  checkoutUrl: string;
  createdAt: number;
  settledAt?: number;
}

export class Bills {
  private bills = new Map<string, Bill>();
  private readonly paidHooks: Array<(bill: Bill) => void> = [];

  reset(): void {
    this.bills.clear();
  }

  add(bill: Bill): void {
    this.bills.set(bill.uuid, bill);
  }

  get(uuid: string): Bill | undefined {
    return this.bills.get(uuid);
  }

  byGuid(guid: string): Bill | undefined {
    return this.list().find((b) => b.guid === guid && b.status !== 'canceled');
  }

  list(): Bill[] {
    return [...this.bills.values()].sort((a, b) => a.createdAt - b.createdAt);
  }

  onPaid(hook: (bill: Bill) => void): void {
    this.paidHooks.push(hook);
  }

  /** Settles a pending bill; a bill already paid or cancelled stays as it is. */
  settle(uuid: string, status: 'paid' | 'canceled', at: number): Bill | undefined {
    const bill = this.bills.get(uuid);
    if (!bill) return undefined;
    if (bill.status !== 'pending') return bill;
    bill.status = status;
    bill.settledAt = at;
    if (status === 'paid') {
      bill.unpaidSum = 0;
      for (const hook of this.paidHooks) hook(bill);
    }
    return bill;
  }
}
