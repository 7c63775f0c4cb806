// The simple dishes of the loaded menu (no promotions, sizes or halves), offered for adding.
import { useTr } from '../../../../core/lang/pick';
import { TitleAddingToOrderWidget } from '../../../../core/widgets/title_adding_to_order';
import type { Categories } from '../../../menu/entity/categories';
import { addToOrderDishes } from './basket_offers';
import { OfferList } from './offer_list';

export function AddToOrderWidget({ categories }: { categories: Categories }) {
  const tr = useTr();
  const title = tr('Добавить к заказу?', "Buyurtmaga qo'shilsinmi?");
  return (
    <section>
      <TitleAddingToOrderWidget text={title} />
      <OfferList dishes={addToOrderDishes(categories)} label={title} />
    </section>
  );
}
