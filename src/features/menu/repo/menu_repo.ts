// The menu repository. Catalogue operations fetch the three catalogue documents from the maker's
// backend; order operations create the order in the iiko Cloud API, tell the branch by a push message
// and send the card payment's link by SMS.
import { baseAddress, secretSetting, setting } from '../../../core/common/env/settings';
import { decodeJson, guardRepo } from '../../../core/common/error_convention';
import { HttpException, NO_INTERNET, SocketException } from '../../../core/common/exceptions';
import { type HttpResponse, httpGet } from '../../../core/common/http';
import { TokenManager, type TokenStore } from '../../../core/common/token_manager';
import type { DishConfiguration } from '../../../core/data/dish_configaration';
import { asMap, type JsonMap } from '../../../core/data/json_fields';
import { Categories } from '../entity/categories';
import { Filial } from '../entity/filial';
import type { OrderLookUp } from '../entity/found_order';
import type { CreateOrder } from '../entity/order_info';
import { CommonMetaData } from '../entity/pizza_modif_const';
import type { CreateAnswer, OrderAccess } from './menu_repo_orders';
import type { OrderRequestValues } from './order_request';

// The order operations load with the first order, not with the menu. Their code comes over the
// network: when it cannot be fetched, the order fails as it does without a connection.
let orderModule: Promise<typeof import('./menu_repo_orders')> | undefined;
function orderOperations() {
  orderModule ??= import('./menu_repo_orders').catch(() => {
    orderModule = undefined;
    throw new SocketException(NO_INTERNET);
  });
  return orderModule;
}

export const CATALOGUE_BRANCHES = '/rest/v1/branches';
export const CATALOGUE_COMMON_METADATA = '/rest/v1/common-metadata';

export function catalogueMenuPath(menuId: string): string {
  return `/rest/v1/${menuId}/menu-categories`;
}

/** A catalogue answer read into its records, with the text it came as (for a background worker's copy). */
export interface CatalogueDocument<T> {
  records: T;
  text: string;
}

export interface MenuRepoOptions {
  tokenStore?: TokenStore;
}

export class MenuRepo extends TokenManager {
  constructor(options: MenuRepoOptions = {}) {
    super(options.tokenStore);
  }

  async getCategories(): Promise<Categories> {
    return (await this.getCategoriesDocument()).records;
  }

  getCategoriesDocument(): Promise<CatalogueDocument<Categories>> {
    return this.catalogueGet(catalogueMenuPath(setting('catalogueMenuId')), Categories.fromJson);
  }

  async getFilial(): Promise<Filial> {
    return (await this.catalogueGet(CATALOGUE_BRANCHES, Filial.fromJson)).records;
  }

  async getCommonMetaData(): Promise<CommonMetaData> {
    return (await this.getCommonMetaDataDocument()).records;
  }

  getCommonMetaDataDocument(): Promise<CatalogueDocument<CommonMetaData>> {
    return this.catalogueGet(CATALOGUE_COMMON_METADATA, CommonMetaData.fromJson);
  }

  /**
   * Creates the delivery order. The stored basket goes one portion per item, prices cleared; on 401 the
   * token is refreshed and the order sent once more, asking the system to check the stop list.
   */
  async makeOrder(
    values: OrderRequestValues,
    basket: readonly DishConfiguration[],
    answer?: CreateAnswer,
  ): Promise<CreateOrder> {
    return (await orderOperations()).makeOrder(this.orderAccess(), values, basket, answer);
  }

  /** What the restaurant system holds under an id the app made; throws when its answer is unclear. */
  async findOrder(organizationId: string, orderId: string): Promise<OrderLookUp> {
    return (await orderOperations()).findOrder(this.orderAccess(), organizationId, orderId);
  }

  /** Posts an order body to "/api/1/deliveries/create". */
  async _postWithToken(token: string, body: unknown): Promise<HttpResponse> {
    return (await orderOperations()).postOrder(token, body);
  }

  /** Tells the branch's devices of a new order; the answer and every failure are ignored. */
  async sendNotification(topic: string): Promise<void> {
    try {
      await (await orderOperations()).sendNotification(topic);
    } catch {
      // The push never fails the order.
    }
  }

  /** Sends the payment link; "pass" when the gateway took it, "" on any failure (it never throws). */
  async sendSmsForOrder(phone: string, link: string): Promise<string> {
    return (await orderOperations()).sendSmsForOrder(phone, link);
  }

  private orderAccess(): OrderAccess {
    return {
      requestWithToken: (request) => this.requestWithToken(request),
      postOrder: (token, body) => this._postWithToken(token, body),
    };
  }

  private catalogueGet<T>(path: string, read: (json: JsonMap) => T): Promise<CatalogueDocument<T>> {
    return guardRepo(async () => {
      const response = await httpGet('catalogue', baseAddress('catalogueBaseAddress') + path, {
        headers: { 'Content-Type': 'application/json', token: secretSetting('catalogueAccessToken') },
      });
      if (response.status !== 200) throw new SocketException('');
      const json = asMap(decodeJson(response.body), 'catalogue answer');
      if (json.status === 'Success') return { records: read(json), text: response.body };
      throw new HttpException(`status: '${textOf(json.status)}', message: '${textOf(json.message)}'`);
    });
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value ?? null);
}
