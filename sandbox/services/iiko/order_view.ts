// A placed order as the iiko Cloud API returns it in order lists and status answers.
import { localDateTime } from '../../state/local_time';
import type { DeliveryStatus } from '../../state/order_timeline';
import type { OrderBook, PlacedOrder } from '../../state/orders';

/**
 * Builds the answer from the order and the moment passed in as now, storing nothing, so the same
 * order reads differently as time moves on. The outer record decides by creation status whether
 * the full order is included. The full view then takes its status and time stamps from the order's
 * timeline and derives item statuses from that one status. The constants here fill in details that
 * a placed order does not supply itself.
 */
const courier = {
  id: '3f7c2a51-9b1e-4c7a-8d2e-6a1f0b9c4e21',
  name: 'Бахтиёр Курбанов',
  phone: '+998935550102',
};
/**
 * Keyed by the order's serviceType, which the view uses as an index, so a new service type needs
 * an entry here.
 */
const orderTypes = {
  DeliveryByCourier: { id: '76067ea3-356f-eb93-9d14-1fa00d1b6b1e', name: 'Доставка курьером' },
  DeliveryByClient: { id: '5b1508f9-fe5b-d6af-cb8d-043af587d5c2', name: 'Доставка самовывоз' },
};
const cancelCause = { id: 'c1a2b3d4-5e6f-4a1b-9c2d-3e4f5a6b7c8d', name: 'Отказ клиента' };

/**
 * Folds the delivery statuses into four item statuses. Those not listed, such as Delivered and
 * Closed, fall to the default, so a newly added status would read as "Served" until it gets its
 * own case.
 */
function itemStatus(status: DeliveryStatus): string {
  switch (status) {
    case 'Unconfirmed':
    case 'WaitCooking':
    case 'ReadyForCooking':
      return 'Added';
    case 'CookingStarted':
      return 'CookingStarted';
    case 'CookingCompleted':
    case 'Waiting':
    case 'OnWay':
      return 'CookingCompleted';
    default:
      return 'Served';
  }
}

/**
 * Keeps the set of keys fixed and turns missing parts into null. A missing address makes the whole
 * address null, while an address without a street still carries a street object whose fields are
 * null.
 */
function deliveryPointView(point: Record<string, unknown> | null): unknown {
  if (!point) return null;
  const address = (point.address ?? null) as Record<string, unknown> | null;
  const street = (address?.street ?? null) as Record<string, unknown> | null;
  return {
    coordinates: point.coordinates ?? null,
    address: address
      ? {
          street: { id: null, name: street?.name ?? null, city: street?.city ?? null },
          index: address.index ?? null,
          house: address.house ?? null,
          building: address.building ?? null,
          flat: address.flat ?? null,
          entrance: address.entrance ?? null,
          floor: address.floor ?? null,
          doorphone: address.doorphone ?? null,
          region: null,
          line1: null,
        }
      : null,
    externalCartographyId: point.externalCartographyId ?? null,
    comment: point.comment ?? null,
  };
}

/**
 * Expects an order that was created successfully. Its duration is in whole minutes and never
 * negative: 2,670,000 ms is 44.5 minutes and gives 45. Position ids join the first 24 characters
 * of posId with the zero-based line index padded to 12 digits, so index 3 ends in 000000000003 and
 * repeated reads return the same id. The processed sum counts only externally processed payments:
 * 300 external plus 200 other gives 300.
 */
export function orderView(o: PlacedOrder, now: number): Record<string, unknown> {
  const t = o.timeline;
  // Computed once and reused for the order, its cancel info and its items, so these parts cannot
  // disagree within one answer.
  const status = t.status(now);
  // Gives the local time at which a status was reached, or null if it has not been reached by now,
  // so future steps do not show up early.
  const stamp = (s: DeliveryStatus) => {
    const at = t.reached(s, now);
    return at === undefined ? null : localDateTime(at);
  };
  // Unlike the stamps, this uses the planned time, so it can be filled before cooking begins;
  // without a plan it falls back to the creation time and is never null.
  const cookingStart = t.planned('CookingStarted', now) ?? o.createdAt;
  // Asks whether OnWay was reached, not whether it is the current status, so the courier need not
  // vanish once the order moves on. Pickup orders never get a courier or a route index.
  const onTheRoad = o.serviceType === 'DeliveryByCourier' && t.reached('OnWay', now) !== undefined;
  return {
    parentDeliveryId: null,
    customer: {
      type: 'regular',
      id: null,
      name: o.customerName,
      surname: null,
      comment: null,
      gender: 'NotSpecified',
    },
    phone: o.phone,
    phoneExtension: null,
    deliveryPoint: deliveryPointView(o.deliveryPoint),
    status,
    cancelInfo:
      status === 'Cancelled'
        ? { whenCancelled: stamp('Cancelled'), cause: cancelCause, comment: null }
        : null,
    courierInfo: onTheRoad ? { courier, isCourierSelectedManually: false } : null,
    completeBefore: localDateTime(o.completeBefore),
    whenCreated: localDateTime(o.createdAt),
    whenConfirmed: stamp('WaitCooking'),
    whenPrinted: stamp('CookingStarted'),
    whenCookingCompleted: stamp('CookingCompleted'),
    whenSended: stamp('OnWay'),
    whenDelivered: stamp('Delivered'),
    comment: o.comment,
    problem: null,
    operator: null,
    marketingSource: null,
    deliveryDuration: Math.max(0, Math.round((o.completeBefore - o.createdAt) / 60_000)),
    indexInCourierRoute: onTheRoad ? 1 : null,
    cookingStartTime: localDateTime(cookingStart),
    isDeleted: false,
    whenReceivedByApi: localDateTime(o.createdAt),
    whenReceivedFromFront: localDateTime(o.settlesAt),
    movedFromDeliveryId: null,
    movedFromTerminalGroupId: null,
    movedFromOrganizationId: null,
    externalCourierService: null,
    movedToDeliveryId: null,
    movedToTerminalGroupId: null,
    movedToOrganizationId: null,
    menuId: null,
    deliveryZone: null,
    estimatedTime: localDateTime(o.completeBefore),
    isAsap: false,
    whenPacked: stamp('CookingCompleted'),
    sum: o.sum,
    number: o.number,
    sourceKey: null,
    whenBillPrinted: stamp('CookingCompleted'),
    whenClosed: stamp('Closed'),
    conception: null,
    guestsInfo: { count: 1, splitBetweenPersons: false },
    items: o.lines.map((l, i) => ({
      type: 'Product',
      status: itemStatus(status),
      deleted: status === 'Cancelled' ? { deletionMethod: null } : null,
      amount: l.amount,
      comment: l.comment,
      whenPrinted: stamp('CookingStarted'),
      size: null,
      comboInformation: null,
      product: { id: l.productId, name: l.name },
      modifiers: l.modifiers.map((m) => ({
        product: { id: m.productId, name: m.name },
        amount: m.amount,
        amountIndependentOfParentAmount: false,
        productGroup: m.productGroupId ? { id: m.productGroupId, name: null } : null,
        price: m.price,
        pricePredefined: false,
        resultSum: m.price * m.amount,
        deleted: null,
        positionId: null,
        defaultAmount: null,
        hideIfDefaultAmount: null,
        taxPercent: null,
      })),
      price: l.price,
      cost: l.sum,
      pricePredefined: false,
      positionId: `${o.posId.slice(0, 24)}${String(i).padStart(12, '0')}`,
      taxPercent: null,
      resultSum: l.sum,
    })),
    combos: [],
    payments: o.payments.map((p) => ({
      paymentType: { id: p.type.id, name: p.type.name, kind: p.type.kind },
      sum: p.sum,
      isPreliminary: false,
      isExternal: p.processedExternally,
      isProcessedExternally: p.processedExternally,
      isFiscalizedExternally: false,
      isPrepay: p.processedExternally,
    })),
    tips: [],
    discounts: o.campaign
      ? [
          {
            discountType: { id: o.campaign.id, name: o.campaign.name },
            sum: o.discount,
            selectivePositions: null,
            selectivePositionsWithSum: null,
          },
        ]
      : [],
    orderType: { ...orderTypes[o.serviceType], orderServiceType: o.serviceType },
    terminalGroupId: o.terminalGroupId,
    processedPaymentsSum: o.payments.filter((p) => p.processedExternally).reduce((s, p) => s + p.sum, 0),
    loyaltyInfo: { coupon: o.coupon, appliedManualConditions: null },
    externalData: null,
  };
}

/** The order record of lists and status answers: the order itself only once it was created. */
export function orderInfoView(book: OrderBook, o: PlacedOrder, now: number): Record<string, unknown> {
  // Read once so that posId, errorInfo and order follow the same status: success fills the first
  // and last, an error only errorInfo, and anything else none of them. The timestamp follows the
  // clock until the order settles and then stays put: with settlesAt 300, it is 100 at time 100
  // and 300 at time 500.
  const creationStatus = book.creationStatus(o, now);
  return {
    id: o.id,
    posId: creationStatus === 'Success' ? o.posId : null,
    externalNumber: null,
    organizationId: o.organizationId,
    timestamp: Math.min(now, o.settlesAt),
    creationStatus,
    errorInfo: creationStatus === 'Error' ? o.errorInfo : null,
    order: creationStatus === 'Success' ? orderView(o, now) : null,
  };
}
