// The route and argument of "/orderHistory".
import type { Filial } from '../../../menu/entity/filial';

export const ORDER_HISTORY_ROUTE = '/orderHistory';

export class OrderHistoryPageArgs {
  constructor(readonly filial: Filial) {}
}
