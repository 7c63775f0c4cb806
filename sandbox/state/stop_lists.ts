// Products a terminal group can't sell at the moment, with their remaining balance.
export interface StopEntry {
  productId: string;
  balance: number;
  addedAt: number;
}

export class StopLists {
  /** organization id → terminal group id → product id → entry */
  private lists = new Map<string, Map<string, Map<string, StopEntry>>>();

  reset(): void {
    this.lists.clear();
  }

  set(organizationId: string, terminalGroupId: string, productId: string, balance: number, at: number): void {
    let org = this.lists.get(organizationId);
    if (!org) {
      org = new Map();
      this.lists.set(organizationId, org);
    }
    let group = org.get(terminalGroupId);
    if (!group) {
      group = new Map();
      org.set(terminalGroupId, group);
    }
    group.set(productId, { productId, balance, addedAt: at });
  }

  remove(organizationId: string, terminalGroupId: string, productId: string): void {
    this.lists.get(organizationId)?.get(terminalGroupId)?.delete(productId);
  }

  entries(organizationId: string, terminalGroupId: string): StopEntry[] {
    return [...(this.lists.get(organizationId)?.get(terminalGroupId)?.values() ?? [])];
  }

  /** Product ids of `productIds` that the terminal group has run out of (balance 0 or less). */
  soldOut(organizationId: string, terminalGroupId: string, productIds: string[]): string[] {
    const group = this.lists.get(organizationId)?.get(terminalGroupId);
    return productIds.filter((id) => {
      const e = group?.get(id);
      return e !== undefined && e.balance <= 0;
    });
  }
}
