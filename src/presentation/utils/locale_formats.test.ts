/*
 * Compares the hand-written Uzbek dates, times and numbers with what the engine produces from the
 * same options.
 */
import { describe, expect, it } from 'vitest';
import { dateSkeletons, formatDecimal, formatSkeleton, type DateSkeleton } from './locale_formats';

// Node carries full locale data, so the built-in Uzbek forms are checked against it.
describe('built-in Uzbek forms', () => {
  const skeletons = Object.keys(dateSkeletons) as DateSkeleton[];
  // One time per month: February falls on the 3rd and the rest on the 16th, and hours alternate
  // between 19 and 8, so one-digit and two-digit days and hours both occur.
  const times = Array.from(
    { length: 12 },
    (_, month) => new Date(2026, month, month === 1 ? 3 : 16, month % 2 ? 8 : 19, 5),
  );

  it.each(skeletons)('%s in every month agrees with full locale data', (skeleton) => {
    const engine = new Intl.DateTimeFormat('uz', dateSkeletons[skeleton]);
    expect(times.map((t) => formatSkeleton('uz', skeleton, t))).toEqual(times.map((t) => engine.format(t)));
  });

  it('midnight is 00:00', () => {
    expect(formatSkeleton('uz', 'jm', new Date(2026, 0, 1, 0, 0))).toBe('00:00');
  });

  it('numbers agree with full locale data', () => {
    // Covers no, one and two group separators, a negative number and the limit of three decimals.
    const numbers = [0, 1.5, 85, 999, 1234, 12345, 1234567, -1234.5, 0.125, 10.25];
    const engine = new Intl.NumberFormat('uz');
    expect(numbers.map((n) => formatDecimal('uz', n))).toEqual(numbers.map((n) => engine.format(n)));
  });
});
