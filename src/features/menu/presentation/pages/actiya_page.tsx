// The promotion page: one card per slot, and "В корзину" once every slot has a choice.
import { useLayoutEffect } from 'react';
import checkBox from '../../../../assets/icons/actiya_check_box.svg';
import rightArrow from '../../../../assets/icons/right_side_arrow.svg';
import { useBloc, useBlocState } from '../../../../core/bloc/bloc_provider';
import { useNavigator } from '../../../../core/common/app_route/navigator';
import type { DishConfiguration } from '../../../../core/data/dish_configaration';
import { pickCatalogue, useTr } from '../../../../core/lang/pick';
import { useLanguageCode } from '../../../../core/lang/s_provider';
import { AnimatedButton } from '../../../../core/widgets/animated_button';
import { AppBackButton } from '../../../../core/widgets/app_back_button';
import { BigYellowButton } from '../../../../core/widgets/app_buttons';
import { PictureWithFallback } from '../../../../core/widgets/picture_with_fallback';
import { ActiyaBloc } from '../../bloc/actiya/actiya_bloc';
import { InitializeActiya } from '../../bloc/actiya/actiya_event';
import { type ActiyaProducts, DishMetadata } from '../../entity/dish_metadata';
import { ActiyaListPizzaPageArgs } from './actiya_list_pizza_args';
import styles from './actiya_page.module.css';
import type { ActiyaPageArgs } from './actiya_page_args';
import { buildActiyaItem, everySlotFilled } from './actiya_page_rules';
import { useAddToBasket } from './add_to_basket';

/**
 * A module constant, because the metadata is a dependency of the layout effect below: a new object
 * on each render would send InitializeActiya again every time.
 */
const noMetadata = new DishMetadata({});

/**
 * The choice is undefined while the slot is empty; the card then shows the slot's title and a
 * prompt to choose.
 */
interface SlotCardProps {
  title: string;
  products: readonly ActiyaProducts[];
  choice: DishConfiguration | undefined;
  onOpen: () => void;
}

/**
 * Once there is a choice, its name replaces both the slot's title and the prompt. A slot with
 * exactly one product gets a check mark and is a plain block instead of a button.
 */
function SlotCard({ title, products, choice, onOpen }: SlotCardProps) {
  const tr = useTr();
  const single = products.length === 1;
  const content = (
    <>
      {choice && <PictureWithFallback className={styles.cardPicture} src={choice.image} />}
      <span className={styles.cardTexts}>
        <span className={styles.cardTitle}>{choice?.name ?? title}</span>
        <span className={styles.cardChoice}>{choice?.name ?? tr('Выбрать', 'Tanlang')}</span>
      </span>
      {single && <img className={styles.check} src={checkBox} alt="" />}
      <img className={styles.arrow} src={rightArrow} alt="" />
    </>
  );
  // A slot with one product is filled at once and offers nothing to choose.
  if (single) return <div className={styles.card}>{content}</div>;
  return (
    <AnimatedButton className={styles.card} onTap={onOpen}>
      {content}
    </AnimatedButton>
  );
}

/**
 * Sends the promotion to ActiyaBloc, which holds the choice of each slot under the slot's title,
 * and draws the cards from that state. Tapping a card opens the product list, whose choice comes
 * back through the same bloc and renders this page again. The button becomes active when
 * everySlotFilled agrees, and then the set goes to the basket.
 */
export function ActiyaPage({ dish, lang }: Readonly<ActiyaPageArgs>) {
  const tr = useTr();
  const current = useLanguageCode();
  const bloc = useBloc(ActiyaBloc);
  const add = useAddToBasket();
  const navigator = useNavigator();
  const { selected } = useBlocState(bloc);
  const metadata = dish.metadata ?? noMetadata;

  // A layout effect runs before the browser paints, so the bloc is told of this promotion before
  // its cards are first seen. It uses the language the page was opened with, not the current one,
  // so switching the language on the open page does not send the event again.
  useLayoutEffect(() => bloc.add(new InitializeActiya(metadata, lang)), [bloc, metadata, lang]);

  // Unlike the event above, the page's texts follow the current language.
  const texts = pickCatalogue(current, metadata);
  // Titles and product lists are paired by position: title i belongs to actiyaProducts[i]. The
  // titles drive the cards, so a product list without a title gets none.
  const titles = metadata.actiyaTitle ?? [];
  const ready = everySlotFilled(metadata, selected);

  // Takes the choices from the bloc at the moment of the tap, not from the last render, so a
  // choice made in between is not lost. What buildActiyaItem returns may be a refusal instead of
  // an item, and it is handed to add as it is.
  const addToBasket = () => add(buildActiyaItem(dish, bloc.state.selected, current));

  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <div className={styles.header}>
          <AppBackButton className={styles.back} />
          <h1 className={styles.name}>{texts?.name ?? ''}</h1>
        </div>
        <PictureWithFallback className={styles.picture} src={metadata.image} />
        <p className={styles.description}>{texts?.description ?? ''}</p>
        <div className={styles.cards}>
          {titles.map((title, i) => {
            // A title without a product list gets an empty one. Its length is not 1, so the card
            // stays a button.
            const products = metadata.actiyaProducts?.[i] ?? [];
            return (
              <SlotCard
                // Slots are told apart by their titles, and a title may repeat only by mistake.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={i}
                title={title}
                products={products}
                choice={selected.get(title)}
                onOpen={() =>
                  void navigator.pushNamed(
                    '/actiyaListPizza',
                    new ActiyaListPizzaPageArgs(products, title, metadata),
                  )
                }
              />
            );
          })}
        </div>
      </div>
      <div className={styles.bottom}>
        <BigYellowButton
          faded={!ready}
          disabled={!ready}
          onTap={addToBasket}
          text={tr('В корзину', "Qo'shish")}
        />
      </div>
    </div>
  );
}
