// The choice page of one promotion slot: a grid of the products offered, each with its dough tabs.
import { useState } from 'react';
import exitIcon from '../../../../assets/icons/actiya_pizza_exit.svg';
import { useBloc, useBlocState } from '../../../../core/bloc/bloc_provider';
import { useClosePage } from '../../../../core/common/app_route/navigator';
import { catalogueName, useTr } from '../../../../core/lang/pick';
import { useLanguageCode } from '../../../../core/lang/s_provider';
import { AnimatedButton, MyBlinkingButton } from '../../../../core/widgets/animated_button';
import { PictureWithFallback } from '../../../../core/widgets/picture_with_fallback';
import { ActiyaBloc } from '../../bloc/actiya/actiya_bloc';
import { productChoice } from '../../bloc/actiya/actiya_choice';
import { AddActiyaItem } from '../../bloc/actiya/actiya_event';
import { ActiyaMetaData } from '../../entity/dish_metadata';
import { TabBarElements } from '../widgets/tabbar_elements';
import styles from './actiya_list_pizza.module.css';
import type { ActiyaListPizzaPageArgs } from './actiya_list_pizza_args';
import { offeredProducts } from './actiya_list_pizza_offer';

/**
 * Used for a slot product without actiyaMetaData, so that the tile and productChoice receive an
 * object and need no undefined case. Being a module constant, it is the same object on every
 * render.
 */
const noProduct = new ActiyaMetaData({});

/**
 * The tile keeps no state of its own: the page holds the dough index and passes it down, and
 * onType reports a tapped tab back.
 */
interface ProductTileProps {
  product: ActiyaMetaData;
  lang: string;
  typeIndex: number;
  onType: (index: number) => void;
  onChoose: () => void;
}

/**
 * Draws one product of the slot. Dough tabs appear only when the product has dough types, and the
 * picture then takes an additional class. The price is a charge on top of the promotion's own, so
 * it is written with a plus and left out when missing or zero: 10000 reads "+ 10000 сум", 0 gives
 * no line.
 */
function ProductTile({ product, lang, typeIndex, onType, onChoose }: ProductTileProps) {
  const tr = useTr();
  const name = catalogueName(lang, product);
  const doughTypes = product.pizzaType ?? [];
  const price = product.price;
  return (
    <section className={styles.tile} aria-label={name}>
      <PictureWithFallback
        className={doughTypes.length > 0 ? `${styles.picture} ${styles.short}` : styles.picture}
        src={product.image}
      />
      <p className={styles.name}>{name}</p>
      {doughTypes.length > 0 && (
        <div className={styles.dough}>
          <p className={styles.doughTitle}>{tr('Выберите тип теста', 'Sinov turini tanlang')}</p>
          <TabBarElements
            aria-label={tr('Выберите тип теста', 'Sinov turini tanlang')}
            items={doughTypes}
            selectedIndex={typeIndex}
            onSelect={onType}
          />
        </div>
      )}
      {price !== undefined && price !== null && price !== 0 && (
        <p className={styles.price}>{`+ ${String(price)} ${tr('сум', "so'm")}`}</p>
      )}
      <AnimatedButton className={styles.choose} onTap={onChoose}>
        {tr('Выбрать', 'Tanlang')}
      </AnimatedButton>
    </section>
  );
}

/**
 * Reads the choices made so far from ActiyaBloc, shows the products still on offer and sends the
 * chosen one back as an event. The choice is not returned to the opener as a page result: the
 * promotion page picks it up from the bloc's state.
 */
export function ActiyaListPizzaPage({ products, title, metadata }: Readonly<ActiyaListPizzaPageArgs>) {
  const tr = useTr();
  const lang = useLanguageCode();
  const bloc = useBloc(ActiyaBloc);
  const { selected } = useBlocState(bloc);
  const close = useClosePage();
  // One dough choice per product of the slot, in the slot's order.
  const [typeIndices, setTypeIndices] = useState<number[]>(() => products.map(() => 0));
  // Membership is by object identity, which works because offeredProducts returns the very objects
  // of the list it was given. The grid below walks the full list and skips the hidden ones, so an
  // index keeps its meaning: with product 0 hidden, product 1 still uses typeIndices[1].
  const offered = new Set(offeredProducts(products, metadata, selected));

  // The title names the slot being filled, and the promotion page looks the choice up under the
  // same title. The dough index is 0 until a tab is tapped, so the first dough is chosen by
  // default.
  const choose = (product: ActiyaMetaData, index: number) => {
    bloc.add(new AddActiyaItem(productChoice(product, lang, typeIndices[index] ?? 0), title ?? ''));
    close();
  };

  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <h1 className={styles.title}>{title}</h1>
        <MyBlinkingButton className={styles.exit} onTap={() => close()} aria-label={tr('Закрыть', 'Yopish')}>
          <img src={exitIcon} alt="" className={styles.exitIcon} />
        </MyBlinkingButton>
      </header>
      <div className={styles.grid}>
        {products.map((p, i) =>
          offered.has(p) ? (
            <ProductTile
              // The slot's order is the only identity its products have here.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={i}
              product={p.actiyaMetaData ?? noProduct}
              lang={lang}
              typeIndex={typeIndices[i] ?? 0}
              onType={(t) => setTypeIndices((all) => all.map((v, j) => (j === i ? t : v)))}
              onChoose={() => choose(p.actiyaMetaData ?? noProduct, i)}
            />
          ) : null,
        )}
      </div>
    </div>
  );
}
