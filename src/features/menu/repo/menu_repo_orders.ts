// The order operations of MenuRepo: the create request, the look-up of an order by the id the app
// made, the push message to the branch and the payment-link SMS. Loaded with the first order.
import { baseAddress, gatewayAddress, isGatewayMode, secretSetting } from '../../../core/common/env/settings';
import { convertRepoError, guardRepo, SERVER_PROBLEM_STATUSES } from '../../../core/common/error_convention';
import { HttpException } from '../../../core/common/exceptions';
import { authorizedPost, type HttpResponse, httpPost } from '../../../core/common/http';
import { IIKO_DELIVERIES_BY_ID, IIKO_DELIVERIES_CREATE, iikoUrl } from '../../../core/common/iiko_paths';
import type { AuthorizedRequest } from '../../../core/common/token_manager';
import type { DishConfiguration } from '../../../core/data/dish_configaration';
import { asMap, type JsonMap } from '../../../core/data/json_fields';
import { sendGatewaySms } from '../../login/repo/sms_gateway';
import { FoundOrder, type OrderLookUp } from '../entity/found_order';
import { CreateOrder } from '../entity/order_info';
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

/** What the operations need of the repository: its token-refreshing request. */
export interface OrderAccess {
  requestWithToken<T>(request: AuthorizedRequest<T>): Promise<T>;
  postOrder(token: string, body: unknown): Promise<HttpResponse>;
}

/** Whether the last create sent was answered at all: one that was not may still reach the system. */
export interface CreateAnswer {
  answered: boolean;
}

export function makeOrder(
  repo: OrderAccess,
  values: OrderRequestValues,
  basket: readonly DishConfiguration[],
  answer: CreateAnswer = { answered: false },
): Promise<CreateOrder> {
  return guardRepo(() =>
    repo.requestWithToken({
      post: async (token, body) => {
        answer.answered = false;
        const response = await repo.postOrder(token, body);
        answer.answered = true;
        return response;
      },
      buildBody: (retried) => buildOrderBody(values, basket, { checkStopList: retried, split: true }),
      decode: (json) => CreateOrder.fromJson(asMap(json, 'created order')),
    }),
  );
}

export function findOrder(repo: OrderAccess, organizationId: string, orderId: string): Promise<OrderLookUp> {
  return guardRepo(() =>
    repo.requestWithToken({
      post: (token, body) =>
        authorizedPost('orderLookup', iikoUrl(IIKO_DELIVERIES_BY_ID), token, { json: body }),
      buildBody: () => ({ organizationId, orderIds: [orderId] }),
      decode: (json, status) => FoundOrder.lookUp(json, status, orderId),
      alsoRead: [400],
    }),
  );
}

// A hung create would keep the customer waiting for good, so it has a time limit too.
export function postOrder(token: string, body: unknown): Promise<HttpResponse> {
  return authorizedPost('orderCreate', iikoUrl(IIKO_DELIVERIES_CREATE), token, { json: body });
}

export async function sendNotification(topic: string): Promise<void> {
  // A gateway build asks the gateway, which tells the branch only of an order it saw created.
  const url = isGatewayMode
    ? `${gatewayAddress()}/v1/fcm${FCM_SEND}`
    : baseAddress('fcmBaseAddress') + FCM_SEND;
  await httpPost('branchPush', url, {
    headers: { 'content-type': 'application/json', Authorization: `key=${secretSetting('fcmServerKey')}` },
    json: branchPushBody(topic),
  });
}

export async function sendSmsForOrder(phone: string, link: string): Promise<string> {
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
