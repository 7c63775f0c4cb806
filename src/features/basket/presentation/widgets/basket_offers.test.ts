/*
 * Parses small catalogues from JSON and checks which dishes are offered and which basket line a
 * tile adds. Most cases share one menu that mixes plain dishes with those to be left out; the
 * others build a menu of their own.
 */
import { describe, expect, it } from 'vitest';
import { Categories } from '../../../menu/entity/categories';
import { addToOrderDishes, offeredBasketItem, sauceDishes } from './basket_offers';

/**
 * `extra` is spread last, so it can override a default: `price: undefined` makes a dish without a
 * price.
 */
function dish(id: string, extra: Record<string, unknown> = {}) {
  return {
    name: id,
    metadata: {
      id,
      price: 9000,
      image: `${id}.png`,
      ru: { name: `${id}-ru` },
      uz: { name: `${id}-uz` },
      ...extra,
    },
  };
}

const sizes = { pizzaSize: [{ dishId: 'p30', price: 60000 }] };

/**
 * The second "Соусы" category is there to show that the sauce list stops at the first one, while
 * the general list walks through both.
 */
const menu = Categories.fromJson({
  data: [
    {
      name: 'Пицца',
      menuItems: [
        dish('margarita', sizes),
        dish('halves', { pizzaPolovinka: [{ price: 30000 }] }),
        dish('pepperoni', sizes),
      ],
    },
    { name: 'Акции', menuItems: [dish('combo', { actiyaTitle: ['Пицца'], isActiya: true })] },
    { name: 'Напитки', menuItems: [dish('cola'), dish('fanta'), dish('juice', { price: 1500.5 })] },
    { name: 'Соусы', menuItems: [dish('ketchup'), dish('cheese-sauce', { price: undefined })] },
    { name: 'Соусы', menuItems: [dish('second-sauces')] },
  ],
});

describe('the dishes the basket page offers', () => {
  // `juice` is a simple dish but costs 1500.5, and `cheese-sauce` has no price, so both drop out
  // at the price step and not at the filter. Sauces are not excluded here, which is why `ketchup`
  // appears.
  it('offers, in menu order, every dish without promotion slots, pizza sizes or halves', () => {
    expect(addToOrderDishes(menu).map((d) => d.item.metadata?.id)).toEqual([
      'cola',
      'fanta',
      'ketchup',
      'second-sauces',
    ]);
  });

  // The name must match exactly: "соусы" in lower case counts as no sauce category and gives null.
  it('takes the sauces from the first category named "Соусы", leaving out dishes without a whole price', () => {
    expect(sauceDishes(menu)?.map((d) => [d.item.metadata?.id, d.price])).toEqual([['ketchup', 9000]]);
    expect(
      sauceDishes(Categories.fromJson({ data: [{ name: 'соусы', menuItems: [dish('x')] }] })),
    ).toBeNull();
  });

  // The category here has no name, which does not matter because the general list never looks at
  // it.
  it('adds one portion named in the current language, with the codes of the catalogue', () => {
    const [cola] = addToOrderDishes(
      Categories.fromJson({ data: [{ menuItems: [dish('cola', { ipku: '111', packagingCode: '222' })] }] }),
    );
    expect(offeredBasketItem(cola, 'uz').toMap()).toEqual({
      canAddDish: true,
      name: 'cola-uz',
      image: 'cola.png',
      totalPrice: 9000,
      metaData: null,
      type: 'Product',
      ipku: '111',
      packagingCode: '222',
      amount: 1,
      modifiers: [],
      price: 9000,
      isActiya: false,
      productId: 'cola',
    });
    // A price alone is enough to be offered. The missing texts and codes must become empty strings
    // in the basket line, not undefined.
    const [bare] = addToOrderDishes(
      Categories.fromJson({ data: [{ menuItems: [{ metadata: { price: 5000 } }] }] }),
    );
    expect(offeredBasketItem(bare, 'ru')).toMatchObject({
      name: '',
      image: '',
      ipku: '',
      packagingCode: '',
      productId: '',
    });
  });
});
