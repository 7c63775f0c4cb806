// The text part of a menu tile: name, description and the price line in the current language.
import { formatPrice } from '../../../../core/common/format_price';
import { useLanguageCode } from '../../../../core/lang/s_provider';
import type { MenuItems } from '../../entity/categories';
import { wholeSum } from '../../entity/dish_pricing';
import { textsIn } from '../../entity/lang_model';
import styles from './dish_description.module.css';

/**
 * "от 59 000 сум" for a pizza in Russian, "9 000 сум" for anything else; "59 000 so'm" in Uzbek.
 * Null when the dish carries no whole price to show.
 */
export function priceLine(dish: MenuItems, languageCode: string): string | null {
  const price = wholeSum(dish.metadata?.price);
  if (price === undefined) return null;
  const formatted = formatPrice(String(price));
  if (languageCode !== 'ru') return `${formatted}so'm`;
  const from = (dish.metadata?.pizzaSize?.length ?? 0) > 0 ? 'от ' : '';
  return `${from}${formatted}сум`;
}

export function DishDescription({ menuItems, index }: { menuItems: readonly MenuItems[]; index: number }) {
  const languageCode = useLanguageCode();
  const dish = menuItems[index];
  const texts = dish.metadata ? textsIn(languageCode, dish.metadata) : undefined;
  const price = priceLine(dish, languageCode);
  return (
    <div className={styles.description}>
      <p className={styles.name}>{texts?.name ?? ''}</p>
      <p className={styles.text}>{texts?.description ?? ''}</p>
      {price !== null && <p className={styles.price}>{price}</p>}
    </div>
  );
}
