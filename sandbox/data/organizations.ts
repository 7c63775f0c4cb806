// The organizations, terminal groups, payment types and Multicard stores the stand-ins accept:
// exactly those the catalogue's branch list sends the app to, plus the loyalty organization.
import { branchOrganizations } from './catalogue/branches';

export interface TerminalGroup {
  id: string;
  name: string;
}

export interface Organization {
  id: string;
  name: string;
  terminalGroups: TerminalGroup[];
  /** Multicard store ids of the organization's branches. */
  storeIds: string[];
}

export interface PaymentType {
  id: string;
  name: string;
  kind: 'Cash' | 'Card';
}

export function organizations(settings: Record<string, string>): Organization[] {
  const byId = new Map<string, Organization>();
  const add = (id: string, name: string, terminalGroupId: string, storeId?: string) => {
    let org = byId.get(id);
    if (!org) {
      org = { id, name, terminalGroups: [], storeIds: [] };
      byId.set(id, org);
    }
    if (!org.terminalGroups.some((t) => t.id === terminalGroupId)) {
      org.terminalGroups.push({
        id: terminalGroupId,
        name: `${name}, касса ${org.terminalGroups.length + 1}`,
      });
    }
    if (storeId && !org.storeIds.includes(storeId)) org.storeIds.push(storeId);
  };
  add(settings.loyaltyOrganizationId, 'Pelmora Pizza', settings.loyaltyTerminalGroupId);
  for (const b of branchOrganizations(settings))
    add(b.organizationId, b.name, b.terminalGroupId, b.idRahmatPay);
  return [...byId.values()];
}

export function paymentTypes(settings: Record<string, string>): PaymentType[] {
  return [
    { id: settings.cashPaymentTypeId, name: 'Наличные', kind: 'Cash' },
    { id: settings.cardPaymentTypeId, name: 'Картой онлайн (Multicard)', kind: 'Card' },
  ];
}
