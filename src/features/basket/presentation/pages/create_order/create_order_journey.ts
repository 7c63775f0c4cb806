// Sandbox builds only: until the order-type page leads here, journeys make the order page's argument
// with `window.__createOrderPageArgs({filial, location, orderServiceType, completeBefore, distance})`,
// the basket being the stored one.
import { isSandboxMode } from '../../../../../core/common/env/settings';
import { asMap } from '../../../../../core/data/json_fields';
import { LocationConfiguration } from '../../../../../core/data/loacation_configuration';
import { appLocalStorage } from '../../../../../core/local_storage/app_codecs';
import { NotEmptyKorzina } from '../../../../menu/bloc/korzina/korzina_state';
import { FilialData } from '../../../../menu/entity/filial';
import { CreateOrderPageArgs, type OrderServiceType } from './create_order_args';

/**
 * `filial` and `location` come in as plain JSON and are decoded when the function is called. The
 * other three fields reach the page as given.
 */
interface JourneyArgs {
  filial: unknown;
  location: unknown;
  orderServiceType: OrderServiceType;
  completeBefore: string;
  distance: number;
}

/**
 * Outside sandbox mode this returns before it touches `target`. The property is configurable, so a
 * second call replaces the function; without that, redefining it would throw a TypeError.
 */
export function exposeCreateOrderArgsForJourneys(target: object = globalThis): void {
  if (!isSandboxMode) return;
  Object.defineProperty(target, '__createOrderPageArgs', {
    value: async (a: JourneyArgs) => {
      // Read at the time of the call, so a journey must fill the stored basket before it asks for
      // the arguments.
      const dishes = await appLocalStorage().getDishesInBasket();
      const sum = dishes.reduce((s, d) => s + d.lineSum(), 0);
      // One computed `sum` goes to both the basket state and the page, so the two agree.
      return new CreateOrderPageArgs(
        new NotEmptyKorzina({ sum, dishes, showAddedDish: false }),
        sum,
        a.distance,
        FilialData.fromJson(asMap(a.filial, 'filial')),
        a.location === null ? null : LocationConfiguration.fromJson(a.location),
        a.orderServiceType,
        a.completeBefore,
      );
    },
    configurable: true,
  });
}
