// What became of a placed order: its status in the iiko Cloud API, the card payment's outcome at the
// order backend, and the backend's list of recent orders.
import { Env } from '../../../core/common/env/env';
import { baseAddress } from '../../../core/common/env/settings';
import { checkStatus, decodeJson, guardRepo, SERVER_ERROR } from '../../../core/common/error_convention';
import { authorizedPost, httpGet } from '../../../core/common/http';
import { IIKO_DELIVERIES_BY_ID, iikoUrl } from '../../../core/common/iiko_paths';
import { fetchSelfContainedToken } from '../../../core/common/token_manager';
import type { StatusOrderConfiguration } from '../../../core/data/status_order_configuration';
import { ErrorIikoEntity } from '../../menu/entity/error_iiko_entity';
import type { OrderHistoryModel } from '../../order_history/entity/order_history_entity';
import { readOrderList } from '../../order_history/repo/order_list_reader';
import { StatusOrderEntity } from '../entity/status_order';
import { StatusOrderBackendEntity } from '../entity/status_order_backend';

const jsonHeaders = () => ({ 'Content-Type': 'application/json' });

function backendUrl(path: string): string {
  return baseAddress('orderBackendBaseAddress') + path;
}

function iikoErrorMessage(body: string): string {
  return ErrorIikoEntity.fromJson(decodeJson(body)).errorDescription ?? SERVER_ERROR;
}

export class StatusRepo {
  /** A fresh token from the order-status login, then the order by its id. */
  getStatusOrder(record: StatusOrderConfiguration): Promise<StatusOrderEntity> {
    return guardRepo(async () => {
      const token = await fetchSelfContainedToken(Env.apiKey);
      const response = await authorizedPost('orderStatus', iikoUrl(IIKO_DELIVERIES_BY_ID), token, {
        json: { organizationId: record.organizationId, orderIds: [record.orderId] },
      });
      checkStatus(response, iikoErrorMessage);
      return StatusOrderEntity.fromJson(decodeJson(response.body));
    });
  }

  /** Whether the card payment went through, and the order it created. */
  getStatusOrderBackend(paymentId: string, idRahmatPay: string): Promise<StatusOrderBackendEntity> {
    return guardRepo(async () => {
      const path = `/order-status/${encodeURIComponent(paymentId)}/${encodeURIComponent(idRahmatPay)}`;
      const response = await httpGet('paymentStatus', backendUrl(path), { headers: jsonHeaders() });
      checkStatus(response);
      return StatusOrderBackendEntity.fromJson(decodeJson(response.body));
    });
  }

  /**
   * The backend's recent orders, reduced to those of `phone` ("+998" and nine digits). Nothing about
   * the customer is sent: the backend answers everyone's.
   */
  getLastOrdersHistory(phone: string): Promise<OrderHistoryModel> {
    return guardRepo(async () => {
      const response = await httpGet('recentOrders', backendUrl('/orders'), { headers: jsonHeaders() });
      checkStatus(response);
      return readOrderList(decodeJson(response.body), phone);
    }, 'rethrowHttp');
  }
}
