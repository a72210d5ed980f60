/*
 * Checks how a delivery projection's schedule text and a clock turn into the times a customer may
 * choose. Cases go through the slot helper, which calls UiDeliverySlot.fromApi, and hhmm then
 * renders the result as text that can be compared with a list every30 counts out on its own.
 * Everything is anchored to 2 May 2024. The default clock stands at noon on the day before, so the
 * cutoff at the current time removes nothing unless a case passes its own clock.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../api_client/converter/date_time';
import { ApiDeliveryProjection } from '../../api_client/model/api_basket_item';
import { UiDeliverySlot } from './ui_delivery_slot';

const DAY = DateTime.local(2024, 5, 2);
const clockAt =
  (hour: number, minute = 0, day = 2) =>
  () =>
    DateTime.local(2024, 5, day, hour, minute);
// The day before: every time of the day is still ahead.
const dayBefore = clockAt(12, 0, 1);

/**
 * A time on the 3rd gets a suffix, so midnight closing the day reads "00:00+1" and cannot pass for
 * the "00:00" that opens it.
 */
const hhmm = (t: DateTime) => {
  const p = t.parts;
  const time = `${String(p.hour).padStart(2, '0')}:${String(p.minute).padStart(2, '0')}`;
  return p.day === 2 ? time : `${time}+${p.day - 2}`;
};

function slot(schedule: string, clock = dayBefore, enabled = true, date: DateTime | null = DAY) {
  return UiDeliverySlot.fromApi(ApiDeliveryProjection.create({ enabled, date, text: 'Thursday', schedule }), clock);
}

/**
 * Both ends are included, and minutes are counted from midnight: 10:00 to 24:00 runs from 600 to
 * 1440 in 29 steps, the last one printed as "00:00+1".
 */
const every30 = (from: string, to: string) => {
  const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
  const out: string[] = [];
  for (let m = minutes(from); m <= minutes(to); m += 30) {
    out.push(
      `${String(Math.floor(m / 60) % 24).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}${m >= 1440 ? '+1' : ''}`,
    );
  }
  return out;
};

describe('UiDeliverySlot times', () => {
  // Steps start at minute 0 of the opening hour, but their number comes from the exact span. For
  // 10:15 - 22:45 the span is 750 minutes, so counting from 10:00 gives 26 times and ends at
  // 22:30.
  it.each([
    ['10:00 - 22:00', '10:00', '22:00', 25],
    ['10:15 - 22:45', '10:00', '22:30', 26],
    ['from 09:00 until 21:00', '09:00', '21:00', 25],
    ['09:00 21:00', '09:00', '21:00', 25],
    ['', '00:00', '23:30', 48],
    ['closed on holidays', '00:00', '23:30', 48],
    ['12:00', '12:00', '12:00', 1],
    ['08:00-12:00, 14:00-20:00', '08:00', '20:00', 25],
    // Separators other than a colon.
    ['10.00-22.00', '10:00', '22:00', 25],
    ['10h00-22h00', '10:00', '22:00', 25],
    // A closing of 24:00 is the end of the day.
    ['10:00-24:00', '10:00', '00:00+1', 29],
  ])('%j offers %s to %s', (schedule, first, last, count) => {
    const times = slot(schedule).times.map(hhmm);
    // every30 reads plain hours and minutes, and the "+1" suffix would make its end NaN and its
    // list empty, hence the swap to 24:00.
    expect(times).toEqual(every30(first, last.replace('00:00+1', '24:00')));
    expect([times[0], times.at(-1), times.length]).toEqual([first, last, count]);
  });

  // An unreadable time falls back to its own end of the day, leaving the other one in force: 25:00
  // opens at 00:00 while 22:00 still closes. In "12345" the whole text matches the time pattern,
  // but its middle character is a digit, so both ends fall back.
  it.each([
    ['past midnight', '18:00-02:00', '18:00', '23:30'],
    // As 10:15 to 22:45 ends at 22:30, 20:30 to 23:59 ends at 23:00.
    ['past midnight, opening on the half hour', '20:30-01:00', '20:00', '23:00'],
    ['an opening hour beyond the day', '25:00-22:00', '00:00', '22:00'],
    ['a closing minute beyond the hour', '10:00-22:75', '10:00', '23:30'],
    ['a digit in place of the separator', '12345', '00:00', '23:30'],
  ])('%s (%j) offers %s to %s without failing', (_name, schedule, first, last) => {
    expect(slot(schedule).times.map(hhmm)).toEqual(every30(first, last));
  });

  // The comparison with the clock is strict, so a time equal to now is already gone.
  it.each([
    ['14:10', clockAt(14, 10), '14:30'],
    ['exactly 14:30', clockAt(14, 30), '15:00'],
    ['09:00, before opening', clockAt(9, 0), '10:00'],
  ])('at %s only later times are offered, from %s', (_name, clock, first) => {
    const times = slot('10:00-22:00', clock).times.map(hhmm);
    expect(times[0]).toBe(first);
    expect(times.at(-1)).toBe('22:00');
  });

  it('offers nothing once the day is over, or on a disabled day', () => {
    expect(slot('10:00-22:00', clockAt(22, 0)).times).toEqual([]);
    // A disabled day skips reading the schedule for times, yet keeps its text for display.
    const disabled = slot('10:00-22:00', dayBefore, false);
    expect([disabled.times, disabled.enabled, disabled.schedule]).toEqual([[], false, '10:00-22:00']);
  });
});

describe('UiDeliverySlot day', () => {
  it('starts at midnight of the projection date, or of today without one', () => {
    expect(slot('', dayBefore, true, DateTime.local(2024, 5, 2, 15, 45)).date.equals(DAY)).toBe(true);
    expect(slot('', clockAt(15, 45), true, null).date.equals(DAY)).toBe(true);
    // A date sent in UTC is the local day it falls on: 23:30Z on the 1st is the 2nd in Moscow.
    expect(slot('', dayBefore, true, DateTime.utc(2024, 5, 1, 23, 30)).date.equals(DAY)).toBe(true);
  });

  it('compares all five fields', () => {
    // Equal slots here hold separately built lists, so times are compared by content. At 15:10 the
    // list starts at 15:30 instead of 14:30, and that alone makes the slots differ.
    const a = slot('10:00-22:00', clockAt(14, 10));
    expect(a.equals(slot('10:00-22:00', clockAt(14, 10)))).toBe(true);
    expect(a.equals(slot('10:00-22:00', clockAt(15, 10)))).toBe(false);
    expect(a.equals(a.copyWith({ text: 'Friday' }))).toBe(false);
  });
});
