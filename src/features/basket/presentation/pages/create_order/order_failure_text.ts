// The notice the order page shows for a failed order: the connection or server text, or one of the
// order's own refusals, which say what the customer can do about them.
import { failureText } from '../../../../../core/lang/failure_text';
import type { TextPair, Tr } from '../../../../../core/lang/pick';
import {
  BASKET_CHANGED,
  EARLIER_ORDER_UNSETTLED,
  EMPTY_BASKET,
  TIME_PASSED,
} from '../../../../menu/bloc/order/order_state';

const REFUSALS: Record<string, TextPair> = {
  [EMPTY_BASKET]: [
    'Корзина пуста: заказ уже оформлен или корзина очищена',
    "Savat bo'sh: buyurtma allaqachon rasmiylashtirilgan yoki savat tozalangan",
  ],
  [BASKET_CHANGED]: [
    'Корзина изменилась: проверьте заказ и нажмите «Заказать» ещё раз',
    "Savat o'zgardi: buyurtmani tekshirib, «Buyurtma» tugmasini yana bosing",
  ],
  [EARLIER_ORDER_UNSETTLED]: [
    'Предыдущий заказ ещё не подтверждён: попробуйте через пару минут или оплатите наличными',
    "Avvalgi buyurtma hali tasdiqlanmadi: bir necha daqiqadan so'ng urinib ko'ring yoki naqd to'lang",
  ],
  [TIME_PASSED]: [
    'Выбранное время уже прошло: выберите время заново',
    "Tanlangan vaqt o'tib ketdi: vaqtni qaytadan tanlang",
  ],
};

export function orderFailureText(message: string, tr: Tr): string {
  return tr(...(REFUSALS[message] ?? failureText(message)));
}
