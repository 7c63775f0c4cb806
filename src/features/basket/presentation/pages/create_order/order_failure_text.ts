// The notice the order page shows for a failed order.
import { NO_INTERNET } from '../../../../../core/common/exceptions';
import type { Tr } from '../../../../../core/lang/pick';

export function orderFailureText(message: string, tr: Tr): string {
  return message.includes(NO_INTERNET)
    ? tr('Ошибка интернет-соединения', 'Internetga ulanish xatosi')
    : tr('Проблема с подключением к серверу', 'Serverga ulanishda muammo');
}
