// The news banners above the first category: a row of pictures swiped sideways.
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import errorIcon from '../../../../assets/icons/error_icon.svg';
import { useNavigator } from '../../../../core/common/app_route/navigator';
import { useTr } from '../../../../core/lang/pick';
import { useLanguageCode } from '../../../../core/lang/s_provider';
import { AnimatedButton } from '../../../../core/widgets/animated_button';
import { LOTTERY_SCREEN_ROUTE, LotteryScreenArgs } from '../../../lottery/presentation/lottery_screen_args';
import type { GotMenu } from '../../bloc/menu/menu_state';
import type { Categories, MenuItems } from '../../entity/categories';
import { NavigatorControlLottery, type NewsPictures } from '../../entity/pizza_modif_const';
import { openMenuDish } from './dish_open';
import styles from './news_banners.module.css';

export type BannerTarget = { kind: 'lottery' } | { kind: 'dish'; dish: MenuItems } | null;

/** The first dish of that name in the first category holding one. */
export function findDishByName(categories: Categories, name: string): MenuItems | undefined {
  for (const category of categories.data ?? []) {
    const dish = category.menuItems?.find((d) => d.name === name);
    if (dish) return dish;
  }
  return undefined;
}

/** What a tap on the banner opens; null when it opens nothing (no action, or no such dish). */
export function bannerTarget(banner: NewsPictures, categories: Categories): BannerTarget {
  if (banner.action !== 'navigator') return null;
  if (banner.navigatorName === '/lotteryScreen') return { kind: 'lottery' };
  if (banner.navigatorName === '/dish' && banner.dishName !== undefined) {
    const dish = findDishByName(categories, banner.dishName);
    return dish ? { kind: 'dish', dish } : null;
  }
  return null;
}

// The pager is no part of the first paint: until it is attached the row swipes by native scrolling.
// Without a connection for its code the row just keeps swiping natively.
const BannerPager = lazy(() =>
  import('./news_banners_pager').then(
    (m) => ({ default: m.BannerPager }),
    () => ({ default: () => null }),
  ),
);

/** How long after the first banner has shown the pager is fetched. */
export const pagerDelayMs = 800;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/** True some time after `started`, once the page is idle. */
function useLater(started: boolean): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!started || ready) return;
    let cancelIdle = () => {};
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(() => setReady(true));
    }, pagerDelayMs);
    return () => {
      clearTimeout(timer);
      cancelIdle();
    };
  }, [started, ready]);
  return ready;
}

/** True once the page is idle after `started`: what is out of sight waits for the first screen. */
function useIdleAfter(started: boolean): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!started || ready) return;
    return whenIdle(() => setReady(true));
  }, [started, ready]);
  return ready;
}

interface BannerPictureProps {
  src: string | undefined;
  onShown?: () => void;
  /** The picture is not fetched yet; the frame shows its spinner meanwhile. */
  waiting?: boolean;
}

function BannerPicture({ src, onShown, waiting }: BannerPictureProps) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(src ? 'loading' : 'failed');
  return (
    <div className={styles.frame}>
      {state === 'loading' && <div className={styles.spinner} aria-hidden="true" />}
      {state === 'failed' ? (
        <img className={styles.failed} src={errorIcon} alt="" />
      ) : waiting ? null : (
        <img
          className={styles.picture}
          src={src}
          alt=""
          decoding="async"
          onLoad={() => {
            setState('shown');
            onShown?.();
          }}
          onError={() => {
            setState('failed');
            onShown?.();
          }}
        />
      )}
    </div>
  );
}

export function NewsBanners({ menu }: { menu: GotMenu }) {
  const banners = menu.commonMetaData.data?.metadata?.newsPictures ?? [];
  const navigator = useNavigator();
  const languageCode = useLanguageCode();
  const tr = useTr();
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const [firstShown, setFirstShown] = useState(false);
  // A first banner without a picture has nothing to wait for.
  const firstSettled = firstShown || !banners[0]?.imgUrl;
  // Only the first banner is in sight: the others are fetched once the first screen is drawn, so
  // their pictures do not compete with the dish tiles'.
  const restReady = useIdleAfter(firstSettled);
  const [paged, setPaged] = useState(false);
  const loadPager = useLater(firstSettled);
  const onAttached = useCallback(() => setPaged(true), []);

  const open = (banner: NewsPictures) => {
    const target = bannerTarget(banner, menu.categories);
    if (target?.kind === 'lottery') {
      void navigator.pushNamed(
        LOTTERY_SCREEN_ROUTE,
        new LotteryScreenArgs(
          menu.filial,
          menu.commonMetaData.data?.metadata?.navigatorControlLottery ?? new NavigatorControlLottery(),
        ),
      );
    } else if (target?.kind === 'dish') {
      openMenuDish(navigator, { dish: target.dish, commonMetaData: menu.commonMetaData, languageCode });
    }
  };

  return (
    <section className={styles.banners} aria-label={tr('Новости', 'Yangiliklar')}>
      <div className={paged ? styles.viewport : `${styles.viewport} ${styles.native}`} ref={setViewport}>
        <div className={styles.track}>
          {banners.map((banner, i) => (
            // Banners have no id of their own and never move: the position is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <div className={styles.slide} key={i}>
              <AnimatedButton
                className={styles.button}
                onTap={bannerTarget(banner, menu.categories) ? () => open(banner) : undefined}
                aria-label={`${tr('Новость', 'Yangilik')} ${i + 1}`}
              >
                <BannerPicture
                  src={banner.imgUrl}
                  onShown={i === 0 ? () => setFirstShown(true) : undefined}
                  waiting={i > 0 && !restReady}
                />
              </AnimatedButton>
            </div>
          ))}
        </div>
      </div>
      {viewport && loadPager && (
        <Suspense fallback={null}>
          <BannerPager viewport={viewport} onAttached={onAttached} />
        </Suspense>
      )}
    </section>
  );
}
