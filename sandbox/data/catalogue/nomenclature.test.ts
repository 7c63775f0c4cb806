/*
 * Checks the product list against the catalogue it is drawn from. The list and its id lookup are
 * built once and shared by the tests, while two of the tests build the menu again with a different
 * menu id. The lookups can succeed only if ids come out the same on each build and don't depend on
 * that menu id.
 */
import { describe, expect, it } from 'vitest';
import { buildDemoCommon } from './common_metadata';
import { buildDemoMenu } from './menu';
import { demoNomenclature } from './nomenclature';

describe('demoNomenclature', () => {
  const products = demoNomenclature();
  const byId = new Map(products.map((p) => [p.id, p]));

  it('lists each id once', () => {
    // A repeated id would collapse into one map entry and make the map smaller than the list.
    expect(byId.size).toBe(products.length);
  });

  it('knows every id an order line or modifier built from the demo catalogue can carry', () => {
    const none = () => '';
    const items = buildDemoMenu(none, 'm').data.flatMap((c) => c.menuItems);
    const dishIds = items.flatMap((d) => [
      d.metadata.id,
      ...(d.metadata.pizzaSize ?? []).map((s) => s.dishId),
      ...(d.metadata.size ?? []).map((s) => s.dishId),
    ]);
    const modifierIds = [
      ...items.flatMap((d) => (d.metadata.pizzaSize ?? []).map((s) => s.boxId)),
      ...items.flatMap((d) => (d.metadata.pizzaType ?? []).flatMap((t) => t.ids)),
      ...items.flatMap((d) => (d.metadata.pizzaPolovinka ?? []).map((h) => h.ids[0])),
      ...items.flatMap((d) =>
        (d.metadata.actiyaProducts ?? [])
          .flat()
          .flatMap((p) => [p.actiyaMetaData.id, ...(p.actiyaMetaData.pizzaType ?? []).map((t) => t.ids[0])]),
      ),
      ...buildDemoCommon(none).data.metadata.pizzaModificatorConstructor.map((i) => i.modificatorId),
    ];
    // The second argument of expect names the failing id. An id absent from the list yields
    // undefined, so it fails just as a wrong type does.
    for (const id of dishIds) expect(byId.get(id)?.type, id).toBe('dish');
    for (const id of modifierIds) expect(byId.get(id)?.type, id).toBe('modifier');
  });

  it('prices pizza sizes as the menu does', () => {
    const margarita = buildDemoMenu(() => '', 'm')
      .data.flatMap((c) => c.menuItems)
      .find((d) => d.name === 'Маргарита')!;
    const sizes = margarita.metadata.pizzaSize!.map((s) => byId.get(s.dishId));
    expect(sizes.map((s) => [s?.name, s?.price])).toEqual([
      ['Маргарита 25 см', 59000],
      ['Маргарита 30 см', 79000],
      ['Маргарита 35 см', 99000],
    ]);
  });
});
