/*
 * The locale data behind dates and numbers. The engine's own data serves every language but Uzbek:
 * some engines (Chromium's trimmed locale data among them) claim Uzbek yet lack its month names and
 * number symbols and fall back to root forms such as "2026 M12 16", so the Uzbek (Latin) forms are built in.
 */

/** The date skeletons the screens use, as engine formatter options. */
export const dateSkeletons = Object.freeze({
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  MMMd: { month: 'short', day: 'numeric' },
  // The locale's own short time: picking hour and minute fields instead would drop the leading zero that
  // several of the six languages write ("08:05").
  jm: { timeStyle: 'short' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>);

export type DateSkeleton = keyof typeof dateSkeletons;

/** Languages whose forms do not come from the engine. */
export const builtInLanguages: readonly string[] = Object.freeze(['uz']);

const uzMonths = [
  'yanvar',
  'fevral',
  'mart',
  'aprel',
  'may',
  'iyun',
  'iyul',
  'avgust',
  'sentabr',
  'oktabr',
  'noyabr',
  'dekabr',
];
const uzMonthsShort = ['yan', 'fev', 'mar', 'apr', 'may', 'iyn', 'iyl', 'avg', 'sen', 'okt', 'noy', 'dek'];

function uzDate(skeleton: DateSkeleton, time: Date): string {
  const day = time.getDate();
  switch (skeleton) {
    case 'yMMMMd':
      return `${day}-${uzMonths[time.getMonth()]}, ${time.getFullYear()}`;
    case 'MMMd':
      return `${day}-${uzMonthsShort[time.getMonth()]}`;
    case 'jm':
      return `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
  }
}

/** A date or time by skeleton, in the device's time zone. */
export function formatSkeleton(locale: string, skeleton: DateSkeleton, time: Date): string {
  if (locale === 'uz') return uzDate(skeleton, time);
  return new Intl.DateTimeFormat(locale, dateSkeletons[skeleton]).format(time);
}

/** A number by the locale's decimal pattern: its separators, no trailing zeros, up to three decimals. */
export function formatDecimal(locale: string, value: number): string {
  if (locale !== 'uz') return new Intl.NumberFormat(locale).format(value);
  // Uzbek groups every three digits like English, with a no-break space, and writes a decimal comma.
  return new Intl.NumberFormat('en')
    .formatToParts(value)
    .map((part) => (part.type === 'group' ? '\u00a0' : part.type === 'decimal' ? ',' : part.value))
    .join('');
}
