// Paths of the iiko Cloud API, appended at call time to baseAddress('iikoBaseAddress').
import { baseAddress } from './env/settings';

export const IIKO_ACCESS_TOKEN = '/api/1/access_token';
export const IIKO_STOP_LISTS = '/api/1/stop_lists';
export const IIKO_LOYALTY_CALCULATE = '/api/1/loyalty/iiko/calculate';
export const IIKO_DELIVERIES_CREATE = '/api/1/deliveries/create';
export const IIKO_DELIVERIES_BY_ID = '/api/1/deliveries/by_id';
export const IIKO_DELIVERIES_BY_DATE_AND_PHONE = '/api/1/deliveries/by_delivery_date_and_phone';
export const IIKO_CUSTOMER_CREATE_OR_UPDATE = '/api/1/loyalty/iiko/customer/create_or_update';

/** The full address of an iiko Cloud API path. */
export function iikoUrl(path: string): string {
  return baseAddress('iikoBaseAddress') + path;
}
