// The app-wide state of the history page and the lottery screen: whichever sent the last event sees
// what came of it.
import { Bloc } from '../../../core/bloc/bloc';
import { compactPhone } from '../../../core/common/customer_phone';
import { isSocketError } from '../../../core/common/error_convention';
import { NO_INTERNET } from '../../../core/common/exceptions';
import { parseDateTime } from '../../../core/common/local_date_time';
import { appLocalStorage } from '../../../core/local_storage/local_storage';
import type { Filial } from '../../menu/entity/filial';
import { OrderHistoryModel, type Orders } from '../entity/order_history_entity';
import { OrderHistoryRepo } from '../repo/order_history_repo';
import {
  ClearOrderHistory,
  GetOrderHistory,
  GetOrderHistoryFromOlap,
  type OrderHistoryEvent,
} from './order_history_event';
import {
  EmptyOrderHistory,
  ErrorOrderHistory,
  GotOrderHistory,
  GotOrderHistoryFromOlap,
  LoadingOrderHistory,
  type OrderHistoryState,
} from './order_history_state';

/** Younger orders belong to the status page. */
export const HISTORY_MIN_AGE_HOURS = 2;

export type OrderHistorySource = Pick<OrderHistoryRepo, 'getOrderHistory' | 'getOrderHistoryFromOlap'>;

export interface OrderHistoryDeps {
  phone?: () => string | null;
  now?: () => number;
}

/**
 * Keeps the entries at least two whole hours old, and those without a "whenCreated". When any
 * "whenCreated" can't be read the filter is skipped and everything is kept.
 */
export function filterOrders(entries: readonly Orders[], now: number): Orders[] {
  const kept: Orders[] = [];
  for (const entry of entries) {
    const whenCreated = entry.order?.whenCreated;
    if (whenCreated === undefined) {
      kept.push(entry);
      continue;
    }
    const at = parseDateTime(whenCreated);
    if (at === undefined) return [...entries];
    if (Math.trunc((now - at) / 3_600_000) >= HISTORY_MIN_AGE_HOURS) kept.push(entry);
  }
  return kept;
}

/**
 * Newest first by "whenCreated" compared as text (its form sorts by time). An entry without one is
 * kept and goes last, in its list order.
 */
export function sortNewestFirst(entries: readonly Orders[]): Orders[] {
  return [...entries].sort((a, b) => {
    const x = a.order?.whenCreated;
    const y = b.order?.whenCreated;
    if (x === undefined || y === undefined) return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0);
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

function organizationIds(filial: Filial): string[] {
  return (filial.data ?? []).map((branch) => branch.metadata?.organizationId ?? '');
}

export class OrderHistoryBloc extends Bloc<OrderHistoryEvent, OrderHistoryState> {
  constructor(repo: OrderHistorySource = new OrderHistoryRepo(), deps: OrderHistoryDeps = {}) {
    super(new EmptyOrderHistory());
    const phone = () => compactPhone((deps.phone ?? (() => appLocalStorage().getPhoneNumber()))());
    const now = deps.now ?? (() => Date.now());

    this.on(GetOrderHistory, async (event, emit) => {
      emit(new LoadingOrderHistory());
      try {
        const ids = organizationIds(event.filial);
        const model = ids.length > 0 ? await repo.getOrderHistory(ids, phone()) : new OrderHistoryModel();
        if ((model.ordersByOrganizations?.length ?? 0) === 0) {
          emit(new EmptyOrderHistory());
          return;
        }
        const shown = sortNewestFirst(filterOrders(model.entries(), now()));
        emit(shown.length > 0 ? new GotOrderHistory(shown) : new EmptyOrderHistory());
      } catch (error) {
        emit(new ErrorOrderHistory(String(error)));
      }
    });

    this.on(ClearOrderHistory, (_event, emit) => emit(new EmptyOrderHistory()));

    this.on(GetOrderHistoryFromOlap, async (event, emit) => {
      emit(new LoadingOrderHistory());
      const customer = phone();
      if (customer === '') {
        // Nobody signed in holds no ticket. The report filtered on the empty phone would list the
        // orders placed without one, which are other customers'.
        emit(new EmptyOrderHistory());
        return;
      }
      try {
        const tickets = await repo.getOrderHistoryFromOlap(event.from, customer);
        emit(tickets.length > 0 ? new GotOrderHistoryFromOlap(tickets) : new EmptyOrderHistory());
      } catch (error) {
        // The report path has no error convention of its own, but a lost connection is still told
        // as one rather than as trouble at the server.
        emit(new ErrorOrderHistory(isSocketError(error) ? NO_INTERNET : String(error)));
      }
    });
  }
}
