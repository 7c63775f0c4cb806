// Every product and modifier id the demo catalogue names, for the stand-ins of the restaurant system.
import { buildDemoCommon } from './common_metadata';
import { buildDemoMenu } from './menu';

export interface CatalogueProduct {
  id: string;
  /** Russian name as the restaurant system would list it. */
  name: string;
  type: 'dish' | 'modifier';
  /** Group id for modifiers, when the catalogue gives one. */
  groupId?: string;
  /** Price in so'm where the catalogue fixes one. */
  price?: number;
}

/**
 * Walks the menu first and the constructor ingredients last, collecting products by id. The empty
 * menu id is harmless, because it only fills each category's branch, which isn't read here.
 */
export function demoNomenclature(): CatalogueProduct[] {
  const out = new Map<string, CatalogueProduct>();
  const add = (p: CatalogueProduct) => {
    // The first entry for an id wins, so a box or dough met again under a later dish keeps its
    // first name, group and price. The map also keeps insertion order for the returned list.
    if (!out.has(p.id)) out.set(p.id, p);
  };
  const noPicture = () => '';
  for (const category of buildDemoMenu(noPicture, '').data) {
    for (const item of category.menuItems) {
      const m = item.metadata;
      add({ id: m.id, name: item.name, type: 'dish', price: m.price });
      for (const s of m.pizzaSize ?? []) {
        add({ id: s.dishId, name: `${item.name} ${s.ru.name}`, type: 'dish', price: s.price });
        add({ id: s.boxId, name: `Коробка ${s.ru.name}`, type: 'modifier', groupId: s.parentGroupId });
      }
      for (const s of m.size ?? [])
        add({ id: s.dishId, name: `${item.name} ${s.ru.name}`, type: 'dish', price: s.price });
      for (const t of m.pizzaType ?? []) {
        // ids and parentGroupId run in parallel: ids[1] belongs to parentGroupId[1]. The entries
        // of one dough share a name and differ in id and group.
        t.ids.forEach((id, i) => {
          add({
            id,
            name: `Тесто ${t.ru.name.toLowerCase()}`,
            type: 'modifier',
            groupId: t.parentGroupId[i],
          });
        });
      }
      for (const h of m.pizzaPolovinka ?? []) {
        // Only the first id of a half is listed, at a fixed price of 0 whatever the menu says.
        add({
          id: h.ids[0],
          name: `Половинка ${h.ru.name}`,
          type: 'modifier',
          groupId: h.parentGroupId[0],
          price: 0,
        });
      }
      for (const slot of m.actiyaProducts ?? []) {
        for (const { actiyaMetaData: p } of slot) {
          add({ id: p.id, name: p.ru.name, type: 'modifier', groupId: p.parentGroupId, price: p.price ?? 0 });
          // A pizza in a slot adds its doughs as separate modifiers, named after both pizza and
          // dough.
          for (const t of p.pizzaType ?? []) {
            add({
              id: t.ids[0],
              name: `${p.ru.name}, ${t.ru.name.toLowerCase()}`,
              type: 'modifier',
              groupId: t.parentGroupId[0],
            });
          }
        }
      }
    }
  }
  for (const ing of buildDemoCommon(noPicture).data.metadata.pizzaModificatorConstructor) {
    add({
      id: ing.modificatorId,
      name: ing.ru.name,
      type: 'modifier',
      groupId: ing.parentGroupId,
      price: ing.price,
    });
  }
  return [...out.values()];
}
