// The card payment: the Multicard token (kept in the document store for every installation), the
// bill, the order handed to the maker's order backend, and the waiting-payment record.
import { baseAddress, secretSetting, setting } from '../../../core/common/env/settings';
import { decodeJson, guardRepo } from '../../../core/common/error_convention';
import { HttpException, SERVER_PROBLEMS } from '../../../core/common/exceptions';
import { authorizedPost, type HttpResponse, httpGet, httpPost } from '../../../core/common/http';
import { withinLimit } from '../../../core/common/time_limits';
import { asMap, type JsonMap } from '../../../core/data/json_fields';
import { platform } from '../../../core/platform/platform';
import { StatusOrderBackendEntity } from '../../status_order/entity/status_order_backend';
import type { ItemsInBill } from '../entity/items_in_bill';
import type { OrderRahmatEntity } from '../entity/order_rahmat_entity';
import { PaymentResultModel } from '../entity/payme';
import { PaymentAuthModel } from '../entity/payment_auth_model';
import { realText } from './order_request';

export const RAHMAT_COLLECTION = 'Rahmat';
export const RAHMAT_TOKEN_DOCUMENT = 'rahmat';
export const RAHMAT_TOKEN_FIELD = 'rahmat';
export const RAHMAT_WAITING_ORDERS = 'Rahmat/RahmatWaitPay/orders';
export const PAYME_START = '/payme-start';

/**
 * The bill request's text: the sums go as real numbers with a decimal point, which JSON.stringify
 * would write as integers.
 */
export function billRequestText(
  guid: string,
  items: readonly ItemsInBill[],
  number: string,
  orderSum: number,
): string {
  const sum = realText(orderSum);
  return (
    `{"guid":${JSON.stringify(guid)},"orderSum":${sum},"unpaidSum":${sum},` +
    `"number":${JSON.stringify(number)},"items":${JSON.stringify(items.map((i) => i.toJson()))}}`
  );
}

/** The backend's own refusal form, {"detail": "..."}: a 404 from anything else in between proves nothing. */
function isBackendRefusal(body: string): boolean {
  try {
    const json = JSON.parse(body) as unknown;
    return (
      typeof json === 'object' && json !== null && typeof (json as { detail?: unknown }).detail === 'string'
    );
  } catch {
    return false;
  }
}

export class PaymentRepo {
  /** A new Multicard token, written to the shared document for every installation. */
  getPaymentToken(): Promise<PaymentAuthModel> {
    return guardRepo(() => this.fetchPaymentToken());
  }

  private async fetchPaymentToken(): Promise<PaymentAuthModel> {
    const response = await httpPost('multicardAuth', `${baseAddress('multicardBaseAddress')}/auth`, {
      headers: { 'Content-Type': 'application/json' },
      json: {
        application_id: setting('multicardApplicationId'),
        secret: secretSetting('multicardSecret'),
      },
    });
    if (response.status !== 200) throw new HttpException(SERVER_PROBLEMS);
    const model = PaymentAuthModel.fromJson(decodeJson(response.body));
    // The document store has no time limit of its own; a hung call must not hold the order up for good.
    await withinLimit(
      'multicardTokenWrite',
      platform().documents.set(RAHMAT_COLLECTION, RAHMAT_TOKEN_DOCUMENT, {
        [RAHMAT_TOKEN_FIELD]: model.token,
      }),
    );
    return model;
  }

  /** The bill for the order (its id as "guid"); one refused token is replaced and the bill asked again. */
  payBill(
    guid: string,
    storeId: string,
    items: readonly ItemsInBill[],
    number: string,
    orderSum: number,
  ): Promise<PaymentResultModel> {
    return guardRepo(async () => {
      const send = async (): Promise<HttpResponse> =>
        authorizedPost(
          'multicardBill',
          `${baseAddress('multicardBaseAddress')}/tips/store/${encodeURIComponent(storeId)}/order`,
          await this.storedToken(),
          { body: billRequestText(guid, items, number, orderSum) },
        );
      let response = await send();
      if (response.status === 401) {
        // Reported once, by this operation, if the new token cannot be had either.
        await this.fetchPaymentToken();
        response = await send();
      }
      if (response.status !== 200) throw new HttpException(`Multicard bill answered ${response.status}`);
      return PaymentResultModel.fromJson(asMap(decodeJson(response.body), 'bill'));
    });
  }

  /** Hands the prepared order to the maker's order backend, which creates it once the bill is paid. */
  paymeStart(orderId: string, body: JsonMap, phoneDigits: string): Promise<void> {
    return guardRepo(async () => {
      const response = await httpPost('paymentStart', baseAddress('orderBackendBaseAddress') + PAYME_START, {
        headers: { 'Content-Type': 'application/json' },
        json: { id: orderId, body, phone: phoneDigits },
      });
      if (response.status !== 200) throw new HttpException(`payme-start answered ${response.status}`);
    });
  }

  /**
   * What became of a bill, asked of the maker's order backend before a new order may go out under an
   * attempt whose link the customer may hold. 404 is its "no such payment": null. Any other answer but
   * 200 is unclear and throws.
   */
  billOutcome(paymentId: string, storeId: string): Promise<StatusOrderBackendEntity | null> {
    return guardRepo(async () => {
      const path = `/order-status/${encodeURIComponent(paymentId)}/${encodeURIComponent(storeId)}`;
      const response = await httpGet('paymentStatus', baseAddress('orderBackendBaseAddress') + path, {
        headers: { 'Content-Type': 'application/json' },
      });
      if (response.status === 404 && isBackendRefusal(response.body)) return null;
      if (response.status !== 200) throw new HttpException(`payment status answered ${response.status}`);
      return StatusOrderBackendEntity.fromJson(decodeJson(response.body));
    });
  }

  /** Adds the waiting payment as a new document; failures are not reported. */
  addOrderRahmatInFirebase(entity: OrderRahmatEntity): Promise<void> {
    return guardRepo(async () => {
      await withinLimit(
        'waitingPaymentWrite',
        platform().documents.add(RAHMAT_WAITING_ORDERS, entity.toJson()),
      );
    }, 'noRecord');
  }

  private async storedToken(): Promise<string> {
    const doc = await withinLimit(
      'multicardTokenRead',
      platform().documents.get(RAHMAT_COLLECTION, RAHMAT_TOKEN_DOCUMENT),
    );
    const token = doc?.[RAHMAT_TOKEN_FIELD];
    return typeof token === 'string' ? token : 'null';
  }
}
