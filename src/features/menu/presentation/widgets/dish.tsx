// One menu tile: the dish picture beside its name, description and price; a tap opens the dish.
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import fallbackPicture from '../../../../assets/images/error-img-pit.png';
import { CustomAlertDialog } from '../../../../core/common/alert_dialog';
import { useNavigator } from '../../../../core/common/app_route/navigator';
import { useTr } from '../../../../core/lang/pick';
import { AnimatedButton } from '../../../../core/widgets/animated_button';
import type { MenuItems } from '../../entity/categories';
import { canBePriced } from '../../entity/dish_pricing';
import { textsIn } from '../../entity/lang_model';
import type { CommonMetaData } from '../../entity/pizza_modif_const';
import styles from './dish.module.css';
import { DishDescription, priceLine } from './dish_description';
import { openMenuDish } from './dish_open';

export { fallbackPicture };

/** Hands out the turns at which pictures may start loading. */
export interface PictureTurns {
  /** Calls `start` at the picture's turn; the returned function gives the turn up. */
  request(start: () => void): () => void;
  /**
   * Tells that a first-screen picture is loading; the returned function tells it has loaded or
   * failed. The others' turns may wait for it.
   */
  firstScreen?(): () => void;
}

interface DishPictureProps {
  src: string | undefined;
  /** Pictures of the first screen load at once, with priority. */
  eager?: boolean;
  /**
   * Where the others wait for their turn to load. A picture costs a few milliseconds as it arrives and
   * again as it is first painted (an SVG one builds a document of its own); taking turns keeps one or
   * two of them in a frame instead of a whole stretch. Without turns a picture loads as it comes near.
   */
  turns?: PictureTurns;
}

/** A square picture in a fixed box; a missing or broken picture shows the fallback instead. */
export function DishPicture({ src, eager, turns }: DishPictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const [started, setStarted] = useState(eager || !turns);
  const img = useRef<HTMLImageElement>(null);
  const settled = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    if (started || !turns) return;
    return turns.request(() => setStarted(true));
  }, [started, turns]);
  // Before the browser can report the picture loaded, so that no report is missed.
  useLayoutEffect(() => {
    if (!eager || !turns?.firstScreen) return;
    const done = turns.firstScreen();
    // A loaded picture is painted only once it is decoded (off the main thread); until then the
    // list would fill the frames before the one that shows it.
    const loaded = () => {
      const el = img.current;
      if (el && typeof el.decode === 'function') el.decode().then(done, done);
      else done();
    };
    if (img.current?.complete) loaded();
    else settled.current = loaded;
    return () => {
      settled.current = undefined;
      done();
    };
  }, [eager, turns]);
  const shown = src && failed !== src ? src : fallbackPicture;
  const settle = () => settled.current?.();
  return (
    <img
      ref={img}
      onLoad={settle}
      className={styles.picture}
      src={started ? shown : undefined}
      alt=""
      width={110}
      height={110}
      loading={eager || turns ? 'eager' : 'lazy'}
      decoding="async"
      fetchPriority={eager ? 'high' : undefined}
      onError={() => {
        settle();
        if (src) setFailed(src);
      }}
    />
  );
}

interface DishProps {
  dishes: readonly MenuItems[];
  commonMetaData: CommonMetaData;
  index: number;
  languageCode: string;
  eager?: boolean;
  pictureTurns?: PictureTurns;
}

export const Dish = memo(function Dish({
  dishes,
  commonMetaData,
  index,
  languageCode,
  eager,
  pictureTurns,
}: DishProps) {
  const tr = useTr();
  const navigator = useNavigator();
  const dish = dishes[index];
  const texts = dish.metadata ? textsIn(languageCode, dish.metadata) : undefined;
  const name = texts?.name ?? '';
  // A screen reader names the tile as it reads: the dish, what it is and what it costs.
  const label = [name, texts?.description, priceLine(dish, languageCode)].filter(Boolean).join(', ');
  const unavailable = tr('Это блюдо сейчас нельзя заказать', "Bu taomni hozircha buyurtma qilib bo'lmaydi");

  const open = () => {
    // A dish whose price or sizes cannot make a basket item is shown, but not opened.
    if (!canBePriced(dish)) {
      CustomAlertDialog.showFlashDialog(unavailable);
      return;
    }
    openMenuDish(navigator, { dish, commonMetaData, languageCode });
  };

  return (
    <AnimatedButton className={styles.tile} onTap={open} aria-label={label || undefined}>
      <DishPicture src={dish.metadata?.image} eager={eager} turns={pictureTurns} />
      <DishDescription menuItems={dishes} index={index} />
    </AnimatedButton>
  );
});
