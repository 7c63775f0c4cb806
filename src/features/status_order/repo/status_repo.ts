// What became of a placed order: its status in the iiko Cloud API, the card payment's outcome at the
// order backend, and the backend's list of recent orders.
import { Env } from '../../../core/common/env/env';
import { baseAddress } from '../../../core/common/env/settings';
import { checkStatus, decodeJson, guardRepo, SERVER_ERROR } from '../../../core/common/error_convention';
import { authorizedPost, httpGet } from '../../../core/common/http';
import { IIKO_DELIVERIES_BY_ID, iikoUrl } from '../../../core/common/iiko_paths';
import { fetchSelfContainedToken } from '../../../core/common/token_manager';
import { asMap, checkList, isJsonMap } from '../../../core/data/json_fields';
import type { StatusOrderConfiguration } from '../../../core/data/status_order_configuration';
import { ErrorIikoEntity } from '../../menu/entity/error_iiko_entity';
import { OrderHistoryModel } from '../../order_history/entity/order_history_entity';
import { StatusOrderEntity } from '../entity/status_order';
import { StatusOrderBackendEntity } from '../entity/status_order_backend';

const jsonHeaders = () => ({ 'Content-Type': 'application/json' });

function backendUrl(path: string): string {
  return baseAddress('orderBackendBaseAddress') + path;
}

function iikoErrorMessage(body: string): string {
  return ErrorIikoEntity.fromJson(decodeJson(body)).errorDescription ?? SERVER_ERROR;
}

/**
 * The backend's list holds other customers' orders too. Only the entries whose order phone is the
 * customer's are kept, before anything is read, so the rest is never held, checked or reported.
 */
export function onlyCustomerEntries(json: unknown, phone: string): unknown {
  const map = asMap(json, 'order list');
  const organizations = checkList(map.ordersByOrganizations, 'ordersByOrganizations');
  if (organizations === undefined) return { correlationId: map.correlationId };
  return {
    correlationId: map.correlationId,
    ordersByOrganizations: organizations.map((raw, i) => {
      const org = asMap(raw, `ordersByOrganizations[${i}]`);
      const orders = checkList(org.orders, 'orders');
      return {
        organizationId: org.organizationId,
        orders: orders?.filter((entry) => {
          if (!isJsonMap(entry) || !isJsonMap(entry.order)) return false;
          return phone !== '' && entry.order.phone === phone;
        }),
      };
    }),
  };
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
      return OrderHistoryModel.fromJson(onlyCustomerEntries(decodeJson(response.body), phone));
    }, 'rethrowHttp');
  }
}
