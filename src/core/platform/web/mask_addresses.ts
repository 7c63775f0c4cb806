// Customers' addresses out of a crash report's texts, as their phone numbers are: a street, a house
// or a point on the map tells where a customer lives. What the app itself writes is masked whole (the
// order comment's "Адрес: …;" part, the saved address's keys, "lat:"/"lng:"); a street named in a
// service's text is found by the word that marks a street in Tashkent's Russian and Uzbek addresses.

const MASK = '***';

const WORD = String.raw`[\p{L}\p{N}][\p{L}\p{N}'ʻʼ’‘.\/-]*`;
/** A further word of a street's name: capitalised or a number ("Амира Темура", "8-Марта", "5/2"). */
const NAME_WORD = String.raw`[\p{Lu}\p{N}][\p{L}\p{N}'ʻʼ’‘.\/-]*`;
/** An Uzbek word with its apostrophe, which stays lower case inside a name ("Farg'ona yo'li"). */
const APOSTROPHE_WORD = String.raw`\p{L}+['ʻʼ’‘]\p{L}+`;
/** The house and flat after the street: ", дом 107", ", 12", " д. 5а". */
const HOUSE = String.raw`(?:,?\s*(?:д\.|дом|uy|уй)\s*\d[\p{L}\p{N}\/-]*)?(?:,\s*\d[\p{L}\p{N}\/-]*)*`;
const NOT_LETTER_BEFORE = String.raw`(?<![\p{L}\p{N}])`;
const NOT_LETTER_AFTER = String.raw`(?![\p{L}])`;

const STREET_BEFORE_NAME = [
  'ул\\.',
  'улица',
  'проспект',
  'просп\\.',
  'пр-т',
  'переулок',
  'пер\\.',
  'проезд',
  'тупик',
  'шоссе',
  'бульвар',
  'б-р',
  'площадь',
  'микрорайон',
  'мкр\\.?',
  'массив',
  'квартал',
  'махалля',
];
const STREET_AFTER_NAME = [
  "ko['ʻʼ’‘`]?chasi",
  'кўчаси',
  'кучаси',
  "tor ko['ʻʼ’‘`]?chasi",
  'mavzesi',
  'massivi',
  'mahallasi',
  'проезди',
  'proyezdi',
];

/**
 * A marker in either case, letter by letter: the name rules cannot take the "i" flag, under which a
 * capital-letter class matches every letter.
 */
function anyCase(pattern: string): string {
  return pattern.replace(/\p{L}/gu, (ch) => {
    const lower = ch.toLowerCase();
    const upper = ch.toUpperCase();
    return lower === upper ? ch : `[${lower}${upper}]`;
  });
}

const RULES: [RegExp, string][] = [
  // The saved address and iiko's address as JSON.
  [
    /("(?:streetName|numberHome|apartmentOrOffice|entrance|doorCode|floor|landmark|house|flat|building|doorphone)"\s*:\s*)"(?:[^"\\]|\\.)*"/g,
    `$1"${MASK}"`,
  ],
  [/("(?:latitude|longitude|lat|lng)"\s*:\s*)-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g, `$1${MASK}`],
  // The order comment's parts.
  [
    new RegExp(`${NOT_LETTER_BEFORE}(Адрес|Manzil|address)(\\s*:\\s*)[^;\\n"]*[^;\\n"\\s]`, 'giu'),
    `$1$2${MASK}`,
  ],
  [
    new RegExp(`${NOT_LETTER_BEFORE}(lat|lng|lon|latitude|longitude)(\\s*[:=]\\s*)-?\\d+(?:\\.\\d+)?`, 'giu'),
    `$1$2${MASK}`,
  ],
  // A point written as a pair of degrees with their fractions ("41.311081, 69.240562").
  [/(?<![\d.])-?\d{1,3}\.\d{3,},\s*-?\d{1,3}\.\d{3,}(?![\d.])/g, MASK],
  // "ул. Амира Темура, 12": the marker, one word of any case, then the name's capitalised words.
  [
    new RegExp(
      `${NOT_LETTER_BEFORE}(?:${anyCase(STREET_BEFORE_NAME.join('|'))})${NOT_LETTER_AFTER}\\s*${WORD}(?:\\s+${NAME_WORD})*${HOUSE}`,
      'gu',
    ),
    MASK,
  ],
  // "Amir Temur shoh ko'chasi, 14": up to five words of the name before the marker.
  [
    new RegExp(
      `${NOT_LETTER_BEFORE}(?:(?:${NAME_WORD}|${APOSTROPHE_WORD})\\s+){1,5}(?:(?:shoh|шох)\\s+)?(?:${anyCase(STREET_AFTER_NAME.join('|'))})${NOT_LETTER_AFTER}${HOUSE}`,
      'gu',
    ),
    MASK,
  ],
];

/** Every address the rules find, replaced by "***". */
export function maskAddresses(text: string): string {
  let out = text;
  for (const [pattern, replacement] of RULES) out = out.replace(pattern, replacement);
  return out;
}
