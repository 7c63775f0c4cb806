// The sauces of the loaded menu, offered for adding.
import { useTr } from '../../../../core/lang/pick';
import { TitleAddingToOrderWidget } from '../../../../core/widgets/title_adding_to_order';
import type { Categories } from '../../../menu/entity/categories';
import { sauceDishes } from './basket_offers';
import { OfferList } from './offer_list';

export function AddSauceWidget({ categories }: { categories: Categories }) {
  const tr = useTr();
  // Null means no category has the sauce name, and the whole section is left out. A sauce category
  // without priced dishes gives an empty array instead, so the title is still drawn.
  const sauces = sauceDishes(categories);
  if (sauces === null) return null;
  const title = tr('Добавить соус', "Sos qo'shing");
  return (
    <section>
      <TitleAddingToOrderWidget text={title} />
      <OfferList dishes={sauces} label={title} />
    </section>
  );
}
