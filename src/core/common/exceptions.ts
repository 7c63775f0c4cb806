// The three error kinds a repository throws to its state-holder, and their user-facing texts.

export const NO_INTERNET = 'Нет интернета';
export const SERVER_PROBLEMS = 'Проблемы с сервером';
export const UNKNOWN_ERROR = 'Неизвестаня ошибка';

/** No connection, or a service that did not answer as expected. */
export class SocketException extends Error {
  override name = 'SocketException';
}

/** The service answered with an error. */
export class HttpException extends Error {
  override name = 'HttpException';
}

/** Anything else. */
export class PlainException extends Error {
  override name = 'PlainException';
}
