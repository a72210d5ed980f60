/*
 * Checks date texts per language against a clock frozen at noon on 16 December 2026. Helpers build
 * times relative to that moment, and each case makes its own utility with a fixed language bundle,
 * so no state passes between cases except the faked clock, which is set before and restored after
 * every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations, type LanguageCode } from '../../gen_l10n/app_localizations';
import { DateTimeRelative, DateTimeUtils } from './date_time_utils';

// Moscow time throughout (pinned by the test config): 2026-12-16 12:00.
const now = new Date(2026, 11, 16, 12, 0);
/**
 * A day of December 2026 in local time; months count from 0, so 11 is December.
 */
const at = (day: number, hour: number, minute: number, second = 0) => new Date(2026, 11, day, hour, minute, second);
const inLanguage = (lang: LanguageCode) => new DateTimeUtils({ l10n: () => lookupAppLocalizations(lang) });
/**
 * Fractions of a minute are allowed, as the 55.9 case needs.
 */
const afterMinutes = (minutes: number) => new Date(now.getTime() + minutes * 60_000);

beforeEach(() => {
  // Only Date is faked, so real timers and promises go on working.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.useRealTimers();
});

// Moscow is three hours ahead of UTC, so noon reads 09:00Z. The day-start case below compares a
// UTC string and would fail in another zone.
it('runs in the pinned time zone', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/Moscow');
  expect(now.toISOString()).toBe('2026-12-16T09:00:00.000Z');
});

describe('dates and times in the language of the texts', () => {
  const evening = at(16, 19, 30);
  it.each([
    ['en', 'December 16, 2026', 'Dec 16', '7:30 PM'],
    ['es', '16 de diciembre de 2026', '16 dic', '19:30'],
    ['ro', '16 decembrie 2026', '16 dec.', '19:30'],
    ['ru', '16 декабря 2026 г.', '16 дек.', '19:30'],
    ['tr', '16 Aralık 2026', '16 Ara', '19:30'],
    ['uz', '16-dekabr, 2026', '16-dek', '19:30'],
  ] as const)('%s', (lang, date, short, time) => {
    const utils = inLanguage(lang);
    // The locale is taken from the bundle's own tag, so formats and words cannot come from
    // different languages.
    expect(utils.locale).toBe(lang);
    expect([utils.formatDate(evening), utils.formatDateShort(evening), utils.formatTime(evening)]).toEqual([
      date,
      short,
      time,
    ]);
  });

  it('morning hours in English keep the 12-hour form', () => {
    expect(inLanguage('en').formatTime(at(16, 0, 5))).toBe('12:05 AM');
    expect(inLanguage('ru').formatTime(at(16, 0, 5))).toBe('00:05');
  });
});

describe('relative dates', () => {
  // Nearness goes by calendar date, not by hours passed: 00:00 on the 16th is still today and
  // 23:59 on the 17th is tomorrow. The short form matters only outside those three days.
  it.each([
    ['en', at(16, 19, 30), false, 'today 7:30 PM'],
    ['en', at(16, 0, 0), false, 'today 12:00 AM'],
    ['en', at(17, 23, 59), false, 'tomorrow 11:59 PM'],
    ['en', at(18, 0, 1), false, 'December 18, 2026 12:01 AM'],
    ['en', at(18, 0, 1), true, 'Dec 18 12:01 AM'],
    ['en', at(15, 8, 0), false, 'yesterday 8:00 AM'],
    ['en', at(14, 23, 59), true, 'Dec 14 11:59 PM'],
    ['ru', at(17, 23, 59), false, 'завтра 23:59'],
    ['ru', at(15, 8, 0), false, 'вчера 08:00'],
    ['tr', at(16, 13, 0), false, 'bugün 13:00'],
    ['es', at(20, 9, 15), true, '20 dic 9:15'],
    ['uz', at(20, 9, 15), false, '20-dekabr, 2026 09:15'],
  ] as const)('%s, case %#', (lang, time, short, text) => {
    expect(inLanguage(lang).formatRelative(time, { short })).toBe(text);
  });

  // Both edges of each date are tried, since the comparison ignores the time of day.
  it('tomorrow and yesterday are the dates 24 hours away', () => {
    expect([DateTimeRelative.isToday(at(16, 23, 59)), DateTimeRelative.isToday(at(17, 0, 0))]).toEqual([true, false]);
    expect([DateTimeRelative.isTomorrow(at(17, 0, 0)), DateTimeRelative.isTomorrow(at(18, 0, 0))]).toEqual([
      true,
      false,
    ]);
    expect([DateTimeRelative.isYesterday(at(15, 0, 0)), DateTimeRelative.isYesterday(at(14, 23, 59))]).toEqual([
      true,
      false,
    ]);
  });

  it('day start is local midnight', () => {
    // Midnight of the 16th in Moscow is 21:00Z on the 15th.
    expect(DateTimeRelative.dayStart(at(16, 19, 30, 45)).toISOString()).toBe('2026-12-15T21:00:00.000Z');
  });
});

describe('minutes until a time', () => {
  // Minutes are first cut to a whole number, then rounded up to a multiple of 5: 55.9 becomes 55
  // and stays, while 56 becomes 60. At 61 the result is 65, over the limit of 60, so the date and
  // time are shown. Rounding up moves past times towards zero: -3 gives 0 and -12 gives -10.
  it.each([
    [55, '55 min'],
    [55.9, '55 min'],
    [56, '60 min'],
    [60, '60 min'],
    [61, 'today 1:01 PM'],
    [1, '5 min'],
    [0, '0 min'],
    [-3, '0 min'],
    [-5, '-5 min'],
    [-12, '-10 min'],
  ])('%d minutes ahead reads %j', (minutes, text) => {
    expect(inLanguage('en').formatRelative(afterMinutes(minutes), { short: true, useMinutes: true })).toBe(text);
  });

  it.each([
    ['ru', '25 мин'],
    ['tr', '25 dakika'],
    ['uz', '25 min'],
  ] as const)('%s reads %j', (lang, text) => {
    // 21 minutes round up to 25 in each language; only the unit's word differs.
    expect(inLanguage(lang).formatRelative(afterMinutes(21), { short: true, useMinutes: true })).toBe(text);
  });

  it('without minutes a near time reads as a relative date and time', () => {
    expect(inLanguage('en').formatRelative(afterMinutes(25), { short: true })).toBe('today 12:25 PM');
  });
});

describe('before the first page', () => {
  // A missing source and a source that returns undefined both fall back to the default bundle,
  // which is English.
  it.each([
    ['nothing wired', () => new DateTimeUtils()],
    ['a source answering none', () => new DateTimeUtils({ l10n: () => undefined })],
  ])('%s: English', (_, make) => {
    const utils = make();
    expect(utils.locale).toBe('en');
    expect(utils.formatRelative(at(17, 19, 30))).toBe('tomorrow 7:30 PM');
    expect(utils.formatRelative(afterMinutes(10), { short: true, useMinutes: true })).toBe('10 min');
  });
});
