// How the repositories read an iiko order list (the history's deliveries by phone and the order
// backend's recent orders alike).
import { recordNonFatal } from '../../../core/common/error_convention';
import { JsonFormatError } from '../../../core/data/json_fields';
import { OrderHistoryModel, onlyCustomerEntries } from '../entity/order_history_entity';

export const ORDER_LIST_ENTRY_SKIPPED = 'Order list entry could not be read';

/**
 * An iiko order list as the customer may see it: only the entries of `phone`, and without those that
 * cannot be read, each of which goes to the crash report instead of hiding the whole list.
 */
export function readOrderList(json: unknown, phone: string): OrderHistoryModel {
  return OrderHistoryModel.fromJson(onlyCustomerEntries(json, phone), (error, where) => {
    const message = error instanceof Error ? error.message : String(error);
    void recordNonFatal(new JsonFormatError(`${where}: ${message}`), ORDER_LIST_ENTRY_SKIPPED);
  });
}
