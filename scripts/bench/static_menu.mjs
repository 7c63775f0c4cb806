// A plain static HTML page of the same menu, for comparison: the app's filtering and sizes, no script.
const esc = (s) =>
  String(s ?? '').replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/**
 * Puts a no-break space before each group of three digits counted from the right, and one more at
 * the end to hold the currency word on the same line: 65000 becomes "65 000 ". The \B keeps 650000
 * from starting with a space.
 */
const fmt = (n) => `${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0')}\u00a0`;

/** Categories as the menu shows them: sorted by order, inactive dishes out, emptied categories out. */
export function visibleCategories(menu) {
  // Sorts a copy, because sort works in place and the caller's menu must keep its order. A missing
  // order counts as 0, and ties stay in catalogue order.
  const sorted = [...(menu.data ?? [])].sort((a, b) => (a.metadata?.order ?? 0) - (b.metadata?.order ?? 0));
  return sorted
    .map((c) => {
      const items = c.menuItems ?? [];
      const active = items.filter((d) => d.metadata?.isActive !== false);
      // Only a category that had dishes and lost them all to the inactive filter is dropped; one
      // that arrived empty keeps its heading. Dishes with pizzaPolovinka go later, so a category
      // left empty by that filter stays too.
      return { category: c, lost: items.length > 0 && active.length === 0, items: active };
    })
    .filter((c) => !c.lost)
    .map(({ category, items }) => ({
      title: category.metadata?.ru?.name ?? '',
      dishes: items.filter((d) => !d.metadata || d.metadata.pizzaPolovinka === undefined),
    }));
}

export function staticMenuPage(menu, common) {
  const banner = common.data?.metadata?.newsPictures?.[0]?.imgUrl;
  let tileNo = 0;
  const sections = visibleCategories(menu)
    .map(({ title, dishes }) => {
      const tiles = dishes
        .map((d) => {
          const m = d.metadata ?? {};
          // The count runs across sections: if the first category has 3 dishes, the first 2 of the
          // next are eager as well. On a 690 px screen `main` is 572 px high; banner and heading
          // take 214, so three 136 px rows at least partly show, all of them eager.
          const eager = tileNo++ < 5;
          const from = (m.pizzaSize?.length ?? 0) > 0 ? 'от ' : '';
          // A missing or fractional price leaves the paragraph out instead of printing a wrong
          // figure.
          const price = Number.isInteger(m.price) ? `<p class="p">${from}${fmt(m.price)}сум</p>` : '';
          return `<li><img src="${esc(m.image)}" alt="" width="110" height="110" loading="${eager ? 'eager' : 'lazy'}" decoding="async"><div><p class="n">${esc(m.ru?.name)}</p><p class="d">${esc(m.ru?.description)}</p>${price}</div></li>`;
        })
        .join('');
      return `<section><h2>${esc(title)}</h2><ul>${tiles}</ul></section>`;
    })
    .join('');
  // The scroll measurement needs `main` to be the scrolling element, hence the fixed body height.
  // The banner sits outside any `li`, so the first-tiles probe does not count it.
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Menu</title><style>
*{box-sizing:border-box}body{margin:0;font-family:sans-serif;height:100vh;display:flex;flex-direction:column}
header{flex:none;height:56px;background:#f7bb25}main{flex:1;min-height:0;overflow-y:auto}nav{flex:none;height:62px}
.b{height:166px;padding:12px 16px 4px}.b img{width:100%;height:100%;object-fit:cover;border-radius:14px}
h2{height:48px;margin:0;padding:0 16px;display:flex;align-items:center;justify-content:center;font-size:18px}
ul{margin:0;padding:0;list-style:none}li{display:flex;gap:14px;height:136px;padding:13px 16px;overflow:hidden;border-top:1px solid #e6e6e6}
li img{flex:none;width:110px;height:110px;border-radius:12px;object-fit:cover}p{margin:0}.n{font-weight:700;font-size:15px}
.d{font-size:12px;color:#6b6b6b;max-height:47px;overflow:hidden}.p{font-weight:700;font-size:15px}
</style></head><body><header></header><main>${banner ? `<div class="b"><img src="${esc(banner)}" alt=""></div>` : ''}${sections}</main><nav></nav></body></html>`;
}
