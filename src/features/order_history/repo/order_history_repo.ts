// The customer's past orders: deliveries by phone from the iiko Cloud API for the history page, and
// the restaurant server's sales report for the lottery tickets.
import { baseAddress, lotteryEndDate, secretSetting, setting } from '../../../core/common/env/settings';
import { decodeJson, guardRepo } from '../../../core/common/error_convention';
import { httpGet, httpPost } from '../../../core/common/http';
import { IIKO_DELIVERIES_BY_DATE_AND_PHONE } from '../../../core/common/iiko_paths';
import { formatIikoDateTime } from '../../../core/common/local_date_time';
import { withinLimit } from '../../../core/common/time_limits';
import { TokenManager, type TokenStore } from '../../../core/common/token_manager';
import { platform } from '../../../core/platform/platform';
import type { DocumentStore, HttpResponse } from '../../../core/platform/ports';
import type { OrderHistoryModel } from '../entity/order_history_entity';
import { type OrderHistoryData, ticketsFromReport } from '../entity/order_history_olap_entity';
import { readOrderList } from './order_list_reader';

/** The Firestore document every installation shares for the restaurant server's key. */
export const TOKEN_COLLECTION = 'Token';
export const TOKEN_DOCUMENT = 'token';

/** How far back the history reaches: 90 days and one hour. */
export const HISTORY_SPAN_MS = (7776000 + 3600) * 1000;

/**
 * Logins at the restaurant server one report request may make, counting the repeats after 403. A
 * server that keeps refusing then ends in an error instead of a loop.
 */
export const MAX_LOGINS_PER_REQUEST = 2;

export const OLAP_PATH = '/resto/api/v2/reports/olap';

export class ReportRefused extends Error {
  override name = 'ReportRefused';
}

export interface OrderHistoryRepoDeps {
  tokenStore?: TokenStore;
  documents?: () => DocumentStore;
  now?: () => number;
}

interface LoginBudget {
  left: number;
}

const proxyHeaders = (target: string): Record<string, string> => ({
  'Access-Control-Allow-Origin': '*',
  'Content-Type': 'application/json',
  Accept: '*/*',
  'Target-url': target,
});

/** The report's filter takes the phone as iiko holds it and also without its first national digit. */
export function reportPhones(phone: string): string[] {
  return [phone, phone.slice(0, 4) + phone.slice(5)];
}

export function olapBody(from: string, phone: string): unknown {
  return {
    reportType: 'SALES',
    groupByRowFields: ['OrderNum', 'OpenDate.Typed', 'Delivery.CustomerPhone'],
    groupByColFields: ['DishName'],
    aggregateFields: ['DishAmountInt', 'DishSumInt'],
    filters: {
      DeletedWithWriteoff: { filterType: 'IncludeValues', values: ['NOT_DELETED'] },
      'Delivery.CustomerPhone': { filterType: 'IncludeValues', values: reportPhones(phone) },
      'OpenDate.Typed': {
        filterType: 'DateRange',
        periodType: 'CUSTOM',
        from,
        to: lotteryEndDate(),
        includeLow: true,
        includeHigh: false,
      },
    },
  };
}

export class OrderHistoryRepo extends TokenManager {
  private readonly documents: () => DocumentStore;
  private readonly now: () => number;

  constructor(deps: OrderHistoryRepoDeps = {}) {
    super(deps.tokenStore);
    this.documents = deps.documents ?? (() => platform().documents);
    this.now = deps.now ?? (() => Date.now());
  }

  /** The deliveries of `phone` in the organizations since 90 days and an hour ago. */
  getOrderHistory(organizationIds: readonly string[], phone: string): Promise<OrderHistoryModel> {
    const body = {
      phone,
      deliveryDateFrom: formatIikoDateTime(this.now() - HISTORY_SPAN_MS),
      organizationIds,
    };
    return guardRepo(
      () =>
        this.requestWithToken({
          post: (token, b) => this._postWithToken(token, b),
          buildBody: () => body,
          decode: (json) => readOrderList(json, phone),
          retriedFailure: 'serverProblems',
        }),
      'rethrowHttp',
    );
  }

  _postWithToken(token: string, body: unknown): Promise<HttpResponse> {
    return this.postWithToken('orderHistory', IIKO_DELIVERIES_BY_DATE_AND_PHONE, token, body);
  }

  /**
   * The customer's lottery tickets from the sales report. Failures reach the caller as they are; a
   * refused key leads to a logout, a new login through the proxy and one more report.
   */
  getOrderHistoryFromOlap(from: string, phone: string): Promise<OrderHistoryData[]> {
    return this.reportWithKey(from, phone, { left: MAX_LOGINS_PER_REQUEST });
  }

  private async reportWithKey(from: string, phone: string, budget: LoginBudget): Promise<OrderHistoryData[]> {
    const key = await this.storedKey();
    if (key === undefined) throw new ReportRefused('The restaurant server key is not in the document store');
    const response = await httpPost(
      'salesReport',
      `${baseAddress('restaurantServerAddress')}${OLAP_PATH}?key=${encodeURIComponent(key)}`,
      { headers: { 'Content-Type': 'application/json' }, json: olapBody(from, phone) },
    );
    if (response.status === 200) return ticketsFromReport(decodeJson(response.body));
    if (response.status !== 401) throw new ReportRefused();
    await this._logout();
    const fresh = await this.login(budget);
    if (fresh === '') throw new ReportRefused('The restaurant server refused the login');
    return this.reportWithKey(from, phone, budget);
  }

  private async storedKey(): Promise<string | undefined> {
    const doc = await withinLimit(
      'restaurantKeyRead',
      this.documents().get(TOKEN_COLLECTION, TOKEN_DOCUMENT),
    );
    const key = doc?.token;
    return typeof key === 'string' ? key : undefined;
  }

  /** A new key from the restaurant server, written to the shared document; the empty text on failure. */
  _getToken(): Promise<string> {
    return this.login({ left: MAX_LOGINS_PER_REQUEST });
  }

  private async login(budget: LoginBudget): Promise<string> {
    if (budget.left <= 0) return '';
    budget.left -= 1;
    try {
      const target =
        `${baseAddress('restaurantServerAddress')}/resto/api/auth` +
        `?login=${setting('restaurantServerLogin')}&pass=${secretSetting('restaurantServerPasswordHash')}`;
      const response = await httpGet('restaurantLogin', baseAddress('forwardingProxyAddress'), {
        headers: proxyHeaders(target),
      });
      if (response.status === 200) {
        await withinLimit(
          'restaurantKeyWrite',
          this.documents().set(TOKEN_COLLECTION, TOKEN_DOCUMENT, { token: response.body }),
        );
        return response.body;
      }
      if (response.status === 403) {
        await this._logout();
        return this.login(budget);
      }
      return '';
    } catch {
      return '';
    }
  }

  /** Ends the shared key's session at the restaurant server; never fails. */
  async _logout(): Promise<void> {
    try {
      const key = await this.storedKey();
      // Without a key there is no session to end.
      if (key === undefined) return;
      const target = `${baseAddress('restaurantServerAddress')}/resto/api/logout?key=${encodeURIComponent(key)}`;
      await httpGet('restaurantLogout', baseAddress('forwardingProxyAddress'), {
        headers: proxyHeaders(target),
      });
    } catch {
      // A failed logout changes nothing for the caller.
    }
  }
}
