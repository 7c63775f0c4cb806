// The basket page: the lines, the offers to add, the promo code and the way on to the order.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc/bloc_provider';
import { CustomAlertDialog } from '../../../../core/common/alert_dialog';
import { useNavigator } from '../../../../core/common/app_route/navigator';
import { CustomProgressIndicator } from '../../../../core/common/custom_progress_indicator';
import { failureText } from '../../../../core/lang/failure_text';
import { useTr } from '../../../../core/lang/pick';
import { BigYellowButton } from '../../../../core/widgets/app_buttons';
import { CustomAppbar } from '../../../../core/widgets/custom_app_bar';
import { CustomErrorWidget } from '../../../../core/widgets/error_widget';
import { KorzinaBloc } from '../../../menu/bloc/korzina/korzina_bloc';
import { ShowKorzinaDish } from '../../../menu/bloc/korzina/korzina_event';
import { NotEmptyKorzina } from '../../../menu/bloc/korzina/korzina_state';
import { MenuBloc } from '../../../menu/bloc/menu/menu_bloc';
import { GetMenuEvent } from '../../../menu/bloc/menu/menu_event';
import { ErrorMenu, GotMenu } from '../../../menu/bloc/menu/menu_state';
import { BasketCubit } from '../../bloc/basket/basket_cubit';
import { PromoCodeBloc } from '../../bloc/promocode_bloc/promocode_bloc';
import { appliedPromo } from '../../bloc/promocode_bloc/promocode_state';
import { promoDiscountSum } from '../../entity/discount_and_amount';
import { AddPromoWidget } from '../widgets/add_promo';
import { AddSauceWidget } from '../widgets/add_sauce';
import { AddToOrderWidget } from '../widgets/add_to_order';
import { ColumnBasketWidget } from '../widgets/column_basket';
import { promoNoticeText, showPromoNotice } from '../widgets/promo_notice';
import styles from './basket.module.css';

/**
 * The menu state decides the body and the basket state the bottom bar, independently: the bar can
 * show while the menu is still loading or has failed.
 */
export function BasketPage() {
  const tr = useTr();
  const navigator = useNavigator();
  const menu = useBloc(MenuBloc);
  const menuState = useBlocState(menu);
  const korzina = useBloc(KorzinaBloc);
  const korzinaState = useBlocState(korzina);
  const promo = useBloc(PromoCodeBloc);
  const promoState = useBlocState(promo);
  // The initializer runs on mount and not on later renders; a new cubit on every render would lose
  // the loading state.
  const [basket] = useState(() => new BasketCubit(korzina));
  const { loading: isLoading } = useBlocState(basket);
  const bodyRef = useRef<HTMLElement>(null);

  // Asks for the basket lines once the page is mounted; until they arrive there is no sum and no
  // button.
  useEffect(() => {
    korzina.add(new ShowKorzinaDish());
  }, [korzina]);

  // What the way on needs is fetched while the customer looks at the basket. Effects run once the page
  // has painted, so it opens no later.
  useEffect(() => basket.fetchAhead(), [basket]);

  // Notices are shown from the listener, not while rendering, so drawing the page again does not
  // repeat one. A null text means the state has nothing to announce.
  useBlocListener(promo, (state) => {
    const text = promoNoticeText(state, tr);
    if (text !== null) showPromoNotice(navigator, text);
  });

  // Null for every state but NotEmptyKorzina. That state is still checked for dishes: with none,
  // the button stays on screen but faded and disabled.
  const filled = korzinaState instanceof NotEmptyKorzina ? korzinaState : null;
  const hasLines = (filled?.dishes.length ?? 0) > 0;
  const promoApplied = appliedPromo(promoState);
  const currency = tr('сум', "so'm");

  const onContinue = () => {
    if (!hasLines) return;
    // The sum handed on is the one before the promo discount; the discount worked out below is
    // only for display.
    basket.goOn(korzinaState.sum, {
      pushNamed: (name) => navigator.pushNamed(name),
      // The text is a Russian and Uzbek pair, of which one is picked; the suffix follows it
      // untranslated.
      notify: (text, suffix) => {
        const message = tr(text[0], text[1]);
        CustomAlertDialog.showFlashDialog(suffix === undefined ? message : `${message} ${suffix}`);
      },
    });
  };

  let body = null;
  if (menuState instanceof GotMenu) {
    const categories = menuState.categories;
    body = (
      <>
        <ColumnBasketWidget state={filled} onClear={() => basket.clear()} catalogue={categories} />
        <AddToOrderWidget categories={categories} />
        <AddSauceWidget categories={categories} />
        {filled && <AddPromoWidget />}
      </>
    );
  } else if (menuState instanceof ErrorMenu) {
    body = (
      <CustomErrorWidget
        message={tr(...failureText(menuState.message))}
        onRetry={() => menu.add(new GetMenuEvent())}
      />
    );
  } else {
    // Covers every state that is neither loaded nor failed, the one before loading starts
    // included.
    body = <CustomProgressIndicator />;
  }

  // Can be null with a promo applied, when the campaign name gives neither a percentage nor a sum;
  // the row then shows its label with an empty value.
  const discount = promoApplied && filled ? promoDiscountSum(korzinaState.sum, promoApplied) : null;
  // Must match the conditions under which the bottom bar draws the discount row. If they drift
  // apart, the scroll correction runs when the bar has not grown, or misses it when it has.
  const showsDiscount = promoApplied !== null && filled !== null && !isLoading;
  useKeepPromoBoxInView(bodyRef, showsDiscount);

  return (
    <div className={styles.page}>
      <CustomAppbar title={tr('Корзина', 'Savat')} />
      <main ref={bodyRef} className={styles.body}>
        {body}
      </main>
      <footer className={styles.bottom}>
        {isLoading ? (
          <CustomProgressIndicator />
        ) : (
          filled && (
            <>
              {promoApplied && (
                <p className={styles.discount}>
                  <span>{tr('Скидка по промокоду', 'Promo-kod chegirmasi')}</span>
                  <span className={styles.discountValue}>
                    {discount === null ? '' : `${discount} ${currency}`}
                  </span>
                </p>
              )}
              <BigYellowButton
                faded={!hasLines}
                disabled={!hasLines}
                onTap={onContinue}
                text={tr('Продолжить', 'Davom eting')}
              />
            </>
          )
        )}
      </footer>
    </div>
  );
}

/**
 * The discount row grows the bottom bar just as the customer, at the promo box, applies a code: the
 * list then ends higher, and the box would sit half under the bar until one scrolls. Scrolls it back
 * into view, when it was on screen.
 */
function useKeepPromoBoxInView(bodyRef: React.RefObject<HTMLElement | null>, showsDiscount: boolean) {
  // A layout effect runs after the row is in the DOM but before the browser paints, so the
  // measured heights include the row and the customer does not see the box covered first. It runs
  // again only when the row appears or goes, so it does not fight the customer's own scrolling.
  useLayoutEffect(() => {
    const list = bodyRef.current;
    const box = list?.querySelector('[data-promo-box]');
    if (!showsDiscount || !list || !box) return;
    const visible = list.getBoundingClientRect();
    const { top, bottom } = box.getBoundingClientRect();
    // True only for a box cut by the list's lower edge. One fully in view needs no scroll, and one
    // wholly below the edge is left where it is.
    if (top < visible.bottom && bottom > visible.bottom) {
      // With the list ending at 600, the box at 640 and a bottom padding of 16px, the list scrolls
      // by 40 + 16 = 56, leaving the box 16 above the bar. parseFloat drops the "px" of the
      // computed style.
      list.scrollTop += bottom - visible.bottom + Number.parseFloat(getComputedStyle(list).paddingBottom);
    }
  }, [bodyRef, showsDiscount]);
}
