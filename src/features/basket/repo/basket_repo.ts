// The basket's calls to the iiko Cloud API: the promo-code calculation and the stop list. Both are
// authorized requests that refresh the token once on 401.
import { setting } from '../../../core/common/env/settings';
import { guardRepo } from '../../../core/common/error_convention';
import { IIKO_LOYALTY_CALCULATE, IIKO_STOP_LISTS } from '../../../core/common/iiko_paths';
import { TokenManager } from '../../../core/common/token_manager';
import type { DishConfiguration } from '../../../core/data/dish_configaration';
import { asMap } from '../../../core/data/json_fields';
import { CouponModel } from '../entity/coupon_model';
import { StopList } from '../entity/stop_list/stop_list';

/** The calculation always runs as a courier delivery, whatever the customer picks later. */
export const PROMO_ORDER_SERVICE_TYPE = 'DeliveryByCourier';

export class BasketRepo extends TokenManager {
  /** The loyalty engine's calculation of the basket with the coupon, for the configured branch. */
  getPromoCode(code: string, items: readonly DishConfiguration[], phone: string): Promise<CouponModel> {
    return guardRepo(() =>
      this.requestWithToken({
        post: (token, body) => this.postWithToken('promoCalculation', IIKO_LOYALTY_CALCULATE, token, body),
        buildBody: () => ({
          order: {
            phone,
            orderServiceType: PROMO_ORDER_SERVICE_TYPE,
            items: items.map((item) => item.toJson()),
          },
          terminalGroupId: setting('loyaltyTerminalGroupId'),
          coupon: code,
          isLoyaltyTraceEnabled: true,
          organizationId: setting('loyaltyOrganizationId'),
        }),
        decode: (json) => CouponModel.fromJson(asMap(json, 'calculation')),
      }),
    );
  }

  stopList(organizationId: string): Promise<StopList> {
    return guardRepo(() =>
      this.requestWithToken({
        post: (token, body) => this.postWithToken('stopList', IIKO_STOP_LISTS, token, body),
        buildBody: () => ({ organizationIds: [organizationId] }),
        decode: (json) => StopList.fromJson(asMap(json, 'stop list')),
      }),
    );
  }
}
