// Loyalty customers registered through create_or_update, keyed by phone.
import { randomUUID } from 'node:crypto';

export interface Customer {
  id: string;
  organizationId: string;
  phone: string;
  name: string;
  cardTrack: string;
  cardNumber: string;
  updatedAt: number;
}

export class Customers {
  private byPhone = new Map<string, Customer>();

  reset(): void {
    this.byPhone.clear();
  }

  upsert(fields: Omit<Customer, 'id'>): Customer {
    const existing = this.byPhone.get(fields.phone);
    // The id comes after the spread and is kept from the first registration; the other fields are
    // replaced, not merged.
    const customer: Customer = { ...fields, id: existing?.id ?? randomUUID() };
    this.byPhone.set(fields.phone, customer);
    return customer;
  }

  list(): Customer[] {
    // Updating a known phone keeps its place in the Map, so the order is that of first
    // registration.
    return [...this.byPhone.values()];
  }
}
