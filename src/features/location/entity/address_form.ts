// The address form's fields: limits, keyboards and the street name's validation.
import type { Tr } from '../../../core/lang/pick';

export type AddressFieldKey =
  'streetName' | 'numberHome' | 'apartmentOrOffice' | 'entrance' | 'doorCode' | 'floor' | 'landmark';

export interface AddressField {
  key: AddressFieldKey;
  hint: readonly [ru: string, uz: string];
  maxLength: number;
  keyboard: 'text' | 'phone';
  /** Lines the field shows: the landmark's long hint is cut on one line of a phone's width. */
  lines?: number;
}

/** In the form's order, top to bottom; the pairs in the middle share a row. */
export const ADDRESS_FIELDS: readonly AddressField[] = [
  {
    key: 'streetName',
    hint: ['Введите название улицы', "Ko'cha nomini kiriting"],
    maxLength: 20,
    keyboard: 'text',
  },
  {
    key: 'numberHome',
    hint: ['Введите номер дома', 'Uy raqamini kiriting'],
    maxLength: 3,
    keyboard: 'phone',
  },
  { key: 'apartmentOrOffice', hint: ['Кв./офис', 'Kv./Idora'], maxLength: 3, keyboard: 'phone' },
  { key: 'entrance', hint: ['Подъезд', 'Kirish'], maxLength: 3, keyboard: 'phone' },
  { key: 'doorCode', hint: ['Код двери', 'Eshik kodi'], maxLength: 6, keyboard: 'phone' },
  { key: 'floor', hint: ['Этаж', 'Qavat'], maxLength: 2, keyboard: 'phone' },
  {
    key: 'landmark',
    hint: ['Введите ближайшие ориентиры', 'Yaqin atrofdagi diqqatga sazovor joylarni kiriting'],
    maxLength: 12,
    keyboard: 'text',
    lines: 2,
  },
];

/** The street name must hold something besides blanks, and more than two characters. */
export function validateStreetName(value: string, tr: Tr): string | null {
  if (value.trim() === '') return tr('Текстовое поле пустое', "Matn maydoni bo'sh");
  if (value.length <= 2) return tr('Минимум 3 символа', 'Kamida 3 ta belgi');
  return null;
}
