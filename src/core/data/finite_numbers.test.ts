// A number literal too large for a double ("1e400") parses as Infinity; every reader must refuse it
// as it refuses a value of the wrong type, or an endless price, sum or position travels on.
import { describe, expect, it } from 'vitest';
import { ItemsMain } from '../../features/basket/entity/stop_list/stop_list';
import { CategoriesMetaData } from '../../features/menu/entity/categories';
import * as history from '../../features/order_history/entity/order_history_entity';
import { Coordinates, Order } from '../../features/status_order/entity/status_order';
import { DishConfiguration } from './dish_configaration';
import { LocationConfiguration } from './loacation_configuration';

/**
 * The price is pasted in as raw text because JSON.stringify would write Infinity as null, and the
 * overflowing literal would never reach the reader. It fills both totalPrice and price.
 */
const basketLine = (price: string) =>
  `[{"canAddDish":true,"name":"Пепперони","image":"","totalPrice":${price},"metaData":null,"type":"Product",` +
  `"ipku":"","packagingCode":"","amount":1,"modifiers":[],"price":${price},"isActiya":false,"productId":"p1"}]`;

/**
 * Each row pairs a reader with a function that puts a number literal into otherwise readable JSON,
 * so one test body serves every record. Readers that take parsed values get JSON.parse in front;
 * the list decoders parse the text themselves.
 */
const cases: { what: string; read: (json: string) => unknown; text: (n: string) => string }[] = [
  {
    what: 'a saved address latitude',
    read: (t) => LocationConfiguration.decode(t),
    text: (n) => `[{"streetName":"Навои","latitude":${n},"longitude":69.2}]`,
  },
  { what: 'a basket price', read: (t) => DishConfiguration.decode(t), text: basketLine },
  {
    what: 'a stop-list balance',
    read: (t) => ItemsMain.fromJson(JSON.parse(t)),
    text: (n) => `{"balance":${n},"productId":"p1"}`,
  },
  {
    what: 'an order sum',
    read: (t) => Order.fromJson(JSON.parse(t)),
    text: (n) => `{"status":"OnWay","sum":${n}}`,
  },
  {
    what: 'a history line amount',
    read: (t) => history.Order.fromJson(JSON.parse(t)),
    // The number sits inside a line of the order, so the refusal has to travel up from the nested
    // record to the order's own reader.
    text: (n) => `{"sum":1000,"items":[{"amount":${n},"product":{"name":"Пепперони"}}]}`,
  },
  {
    what: 'delivery coordinates',
    read: (t) => Coordinates.fromJson(JSON.parse(t)),
    text: (n) => `{"latitude":41.3,"longitude":${n}}`,
  },
  {
    what: 'a category position',
    read: (t) => CategoriesMetaData.fromJson(JSON.parse(t)),
    text: (n) => `{"order":${n}}`,
  },
];

describe('numbers read from services and storage', () => {
  it.each(cases)('refuse an overflowing literal in $what, and read a plain one', ({ read, text }) => {
    // JSON.parse accepts this literal without an error, so the throw has to come from the record's
    // reader.
    expect(() => read(text('1e400'))).toThrow();
    // This one parses as -Infinity, which a check against an upper limit alone would let through.
    expect(() => read(text('-1e400'))).toThrow();
    // The control case: it shows that the rest of the row's JSON is readable, so the two refusals
    // above are due to the number. A whole number is used because basket prices refuse fractions.
    expect(() => read(text('41'))).not.toThrow();
  });
});
