// Writing a customer's feedback into the document store: one document per phone number, replaced by
// each new feedback from it.
import { formatLocal } from '../../../../core/common/local_date_time';
import type { StatusOrderConfiguration } from '../../../../core/data/status_order_configuration';
import type { Connectivity, DocumentData } from '../../../../core/platform/ports';
import type { OtzivRepo } from '../../repo/otziv_repo';

/** Feedback is filed under the phone number: without one there is nowhere to write it. */
export class NoPhoneNumberError extends Error {
  override name = 'NoPhoneNumberError';
  constructor() {
    super('No phone number is stored');
  }
}

export interface OtzivSources {
  getPhoneNumber(): string | null;
  getName(): string | null;
  getStatusOrder(): Promise<StatusOrderConfiguration>;
}

export interface OtzivDeps {
  storage: OtzivSources;
  repo: Pick<OtzivRepo, 'setOtziv'>;
  connectivity: Connectivity;
  setLoading(value: boolean): void;
  now?: () => Date;
}

/** The document's fields, named as the feedback readers expect them. */
export function otzivFields(input: {
  order: StatusOrderConfiguration;
  name: string | null;
  phone: string | null;
  text: string;
  date: Date;
}): DocumentData {
  return {
    'last order filial': input.order.organizationId ?? '',
    'last order id': input.order.orderId ?? '',
    'client name': input.name,
    'client phone': input.phone,
    'otziv inside app': input.text,
    date: formatLocal(input.date, 'yyyy-MM-dd'),
  };
}

/**
 * Sends the feedback: false when the device is offline (nothing written), true once the document is
 * written. Raises the loading flag first; the caller lowers it whatever the outcome.
 */
export async function createOtziv(text: string, deps: OtzivDeps): Promise<boolean> {
  deps.setLoading(true);
  const order = await deps.storage.getStatusOrder();
  const phone = deps.storage.getPhoneNumber();
  if (phone === null || phone === '') throw new NoPhoneNumberError();
  if (!(await deps.connectivity.isOnline())) return false;
  const fields = otzivFields({
    order,
    name: deps.storage.getName(),
    phone,
    text,
    date: (deps.now ?? (() => new Date()))(),
  });
  await deps.repo.setOtziv(phone, fields);
  return true;
}

/** Spaces only is no feedback; one letter is. */
export function feedbackIsEmpty(text: string): boolean {
  return text.trim() === '';
}
