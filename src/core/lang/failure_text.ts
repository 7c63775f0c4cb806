// What a page tells the customer about a failure: the connection text when the error text says there
// is no connection, else the server text.
import { NO_INTERNET } from '../common/exceptions';
import type { TextPair } from './pick';

export const CONNECTION_TEXT: TextPair = ['Ошибка интернет-соединения', 'Internetga ulanish xatosi'];
export const SERVER_TEXT: TextPair = ['Проблема с подключением к серверу', 'Serverga ulanishda muammo'];

export function failureText(message: string): TextPair {
  return message.includes(NO_INTERNET) ? CONNECTION_TEXT : SERVER_TEXT;
}
