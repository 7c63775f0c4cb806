/*
 * Checks that the no-internet phrase selects the connection text even inside a longer message, and
 * that the other messages get the server text.
 */
import { describe, expect, it } from 'vitest';
import { CONNECTION_TEXT, failureText, SERVER_TEXT } from './failure_text';

describe('failureText', () => {
  it.each([
    ['Нет интернета', CONNECTION_TEXT],
    ['SocketException: Нет интернета (timeout)', CONNECTION_TEXT],
    ['Проблемы с сервером', SERVER_TEXT],
    ['Неизвестаня ошибка', SERVER_TEXT],
    ['', SERVER_TEXT],
  ])('maps %j', (message, text) => {
    expect(failureText(message)).toBe(text);
  });
});
