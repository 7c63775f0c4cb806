// A slot choice: a basket item whose one modifier is the product picked (amount 0 until composed).

import { DishConfiguration } from '../../../../core/data/dish_configaration';
import { DishModificators } from '../../../../core/data/dish_modificators';
import { catalogueName } from '../../../../core/lang/pick';
import type { ActiyaMetaData } from '../../entity/dish_metadata';

/** The product's extra charge as the catalogue holds it when it is a number; checked when composed. */
function extraCharge(product: ProductFields): number | null {
  return typeof product.price === 'number' ? product.price : null;
}

type ProductFields = Pick<ActiyaMetaData, 'ru' | 'uz' | 'image' | 'id' | 'price'>;

export function slotChoice(
  product: ProductFields,
  lang: string,
  ids: { productId: string | null; productGroupId: string | null },
): DishConfiguration {
  const name = catalogueName(lang, product);
  const modifier = new DishModificators({
    productId: ids.productId,
    productGroupId: ids.productGroupId,
    price: extraCharge(product),
    name,
    amount: 0,
  });
  return new DishConfiguration({
    canAddDish: true,
    name,
    image: product.image ?? '',
    totalPrice: 0,
    type: 'Product',
    ipku: '',
    packagingCode: '',
    amount: 1,
    modifiers: [modifier],
    price: null,
    isActiya: false,
    productId: product.id ?? '',
  });
}

/**
 * The choice of a product for its slot. A product with dough types is ordered as the dough chosen on
 * its tabs; one without as itself.
 */
export function productChoice(product: ActiyaMetaData, lang: string, doughIndex: number): DishConfiguration {
  const dough = product.pizzaType?.[doughIndex];
  if (product.pizzaType && product.pizzaType.length > 0) {
    return slotChoice(product, lang, {
      productId: dough?.ids?.[0] ?? null,
      productGroupId: dough?.parentGroupId?.[0] ?? null,
    });
  }
  return slotChoice(product, lang, {
    productId: product.id ?? null,
    productGroupId: product.parentGroupId ?? null,
  });
}
