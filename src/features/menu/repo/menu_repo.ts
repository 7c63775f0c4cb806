// The menu repository. Catalogue operations fetch the three catalogue documents from the maker's
// backend; order operations create the order in the iiko Cloud API, tell the branch by a push message
// and send the card payment's link by SMS.
import {
  baseAddress,
  gatewayAddress,
  isGatewayMode,
  secretSetting,
  setting,
} from '../../../core/common/env/settings';
import {
  convertRepoError,
  decodeJson,
  guardRepo,
  SERVER_PROBLEM_STATUSES,
} from '../../../core/common/error_convention';
import { HttpException, SocketException } from '../../../core/common/exceptions';
import { authorizedPost, type HttpResponse, httpGet, httpPost } from '../../../core/common/http';
import { IIKO_DELIVERIES_BY_ID, IIKO_DELIVERIES_CREATE, iikoUrl } from '../../../core/common/iiko_paths';
import { TokenManager, type TokenStore } from '../../../core/common/token_manager';
import type { DishConfiguration } from '../../../core/data/dish_configaration';
import { asMap, type JsonMap } from '../../../core/data/json_fields';
import { sendGatewaySms } from '../../login/repo/sms_gateway';
import { Categories } from '../entity/categories';
import { Filial } from '../entity/filial';
import { FoundOrder, type OrderLookUp } from '../entity/found_order';
import { CreateOrder } from '../entity/order_info';
import { CommonMetaData } from '../entity/pizza_modif_const';
import { buildOrderBody, type OrderRequestValues } from './order_request';

/** The legacy send endpoint below the messaging base address. */
export const FCM_SEND = '/send';

/** What the branch devices' app maps to opening it when the message is tapped. */
export const BRANCH_PUSH_CLICK_ACTION = 'FLUTTER_NOTIFICATION_CLICK';

export function orderSmsText(link: string): string {
  return `Ссылка для оплаты счета: ${link}. С уважением, Pelmora-pizza`;
}

export function branchPushBody(topic: string): JsonMap {
  return {
    notification: { body: `Новый заказ, филиал ${topic}`, title: 'Pelmora', sound: 'default' },
    priority: 'high',
    data: {
      click_action: BRANCH_PUSH_CLICK_ACTION,
      id: '1',
      status: 'done',
      screen: 'second',
      sound: 'default',
    },
    to: `/topics/${topic}`,
  };
}

/** Whether the last create sent was answered at all: one that was not may still reach the system. */
export interface CreateAnswer {
  answered: boolean;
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
    answer: CreateAnswer = { answered: false },
  ): Promise<CreateOrder> {
    return guardRepo(() =>
      this.requestWithToken({
        post: async (token, body) => {
          answer.answered = false;
          const response = await this._postWithToken(token, body);
          answer.answered = true;
          return response;
        },
        buildBody: (retried) => buildOrderBody(values, basket, { checkStopList: retried, split: true }),
        decode: (json) => CreateOrder.fromJson(asMap(json, 'created order')),
      }),
    );
  }

  /** What the restaurant system holds under an id the app made; throws when its answer is unclear. */
  async findOrder(organizationId: string, orderId: string): Promise<OrderLookUp> {
    return guardRepo(() =>
      this.requestWithToken({
        post: (token, body) =>
          authorizedPost('orderLookup', iikoUrl(IIKO_DELIVERIES_BY_ID), token, { json: body }),
        buildBody: () => ({ organizationId, orderIds: [orderId] }),
        decode: (json, status) => FoundOrder.lookUp(json, status, orderId),
        alsoRead: [400],
      }),
    );
  }

  /** Posts an order body to "/api/1/deliveries/create"; a hung create would keep the customer waiting for good. */
  async _postWithToken(token: string, body: unknown): Promise<HttpResponse> {
    return authorizedPost('orderCreate', iikoUrl(IIKO_DELIVERIES_CREATE), token, { json: body });
  }

  /** Tells the branch's devices of a new order; the answer and every failure are ignored. */
  async sendNotification(topic: string): Promise<void> {
    try {
      // A gateway build asks the gateway, which tells the branch only of an order it saw created.
      const url = isGatewayMode
        ? `${gatewayAddress()}/v1/fcm${FCM_SEND}`
        : baseAddress('fcmBaseAddress') + FCM_SEND;
      await httpPost('branchPush', url, {
        headers: {
          'content-type': 'application/json',
          Authorization: `key=${secretSetting('fcmServerKey')}`,
        },
        json: branchPushBody(topic),
      });
    } catch {
      // The push never fails the order.
    }
  }

  /** Sends the payment link; "pass" when the gateway took it, "" on any failure (it never throws). */
  async sendSmsForOrder(phone: string, link: string): Promise<string> {
    try {
      // The login has a time limit too: a hung one would hold the placed order's success up for good.
      const sent = await sendGatewaySms(phone, orderSmsText(link), 'null');
      if (sent.status === 200) return 'pass';
      if (SERVER_PROBLEM_STATUSES.includes(sent.status)) {
        throw new HttpException(`SMS gateway answered ${sent.status}`);
      }
      return '';
    } catch (error) {
      // Records what the convention records; the order stands whether or not the SMS went.
      await convertRepoError(error);
      return '';
    }
  }

  private catalogueGet<T>(path: string, read: (json: JsonMap) => T): Promise<CatalogueDocument<T>> {
    return guardRepo(async () => {
      const response = await httpGet('catalogue', baseAddress('catalogueBaseAddress') + path, {
        headers: { 'Content-Type': 'application/json', token: secretSetting('catalogueAccessToken') },
      });
      // Any other status counts as no connection: the menu shows the connection error and its retry.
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
