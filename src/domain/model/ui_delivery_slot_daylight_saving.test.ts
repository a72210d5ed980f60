import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from '../../api_client/converter/date_time';
import { ApiDeliveryProjection } from '../../api_client/model/api_basket_item';
import { UiDeliverySlot } from './ui_delivery_slot';

// The rest of the suite runs in Moscow, which has no daylight saving. Node applies a change of
// TZ at once, so this file pins a zone that has it and gives the suite's zone back afterwards.
const ZONE = 'Europe/Madrid';
let suiteZone: string | undefined;

beforeAll(() => {
  suiteZone = process.env.TZ;
  process.env.TZ = ZONE;
});

afterAll(() => {
  process.env.TZ = suiteZone;
});

const wallClock = (t: DateTime) => {
  const p = t.parts;
  return `${p.day} ${String(p.hour).padStart(2, '0')}:${String(p.minute).padStart(2, '0')}`;
};

function times(day: number, month: number, schedule: string): string[] {
  const projection = ApiDeliveryProjection.create({
    enabled: true,
    date: DateTime.local(2024, month, day),
    text: 'Sunday',
    schedule,
  });
  return UiDeliverySlot.fromApi(projection, () => DateTime.local(2024, 1, 1)).times.map(wallClock);
}

/** Every half hour of the wall clock on that day from `from` to `to` (minutes), less the skipped. */
function halfHours(day: number, from: number, to: number, skipped: readonly string[] = []): string[] {
  const out: string[] = [];
  for (let m = from; m <= to; m += 30) {
    out.push(`${day} ${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`);
  }
  return out.filter((t) => !skipped.includes(t));
}

describe(`UiDeliverySlot on a daylight-saving day (${ZONE})`, () => {
  it('runs in the pinned zone', () => {
    // Clocks went back on 27 October 2024 and forward on 31 March 2024.
    expect(new Date(2024, 9, 27).getTimezoneOffset()).toBe(-120);
    expect(new Date(2024, 9, 28).getTimezoneOffset()).toBe(-60);
  });

  it.each([
    // A 25-hour day: nothing after closing, 02:00 and 02:30 once each.
    ['clocks back, the whole day', '', 27, 10, halfHours(27, 0, 23 * 60 + 30)],
    ['clocks back, over the change', '01:00-04:00', 27, 10, halfHours(27, 60, 240)],
    // A 23-hour day: the evening stays; 02:00 and 02:30 never happen and are not offered twice as 03:xx.
    ['clocks forward, the whole day', '', 31, 3, halfHours(31, 0, 23 * 60 + 30, ['31 02:00', '31 02:30'])],
    ['clocks forward, over the change', '01:00-04:00', 31, 3, halfHours(31, 60, 240, ['31 02:00', '31 02:30'])],
  ])('%s (%j) steps and stops by the wall clock', (_name, schedule, day, month, expected) => {
    expect(times(day, month, schedule)).toEqual(expected);
  });

  it('offers times in increasing order', () => {
    for (const [day, month] of [
      [27, 10],
      [31, 3],
    ] as const) {
      const projection = ApiDeliveryProjection.create({
        enabled: true,
        date: DateTime.local(2024, month, day),
        text: 'Sunday',
        schedule: '',
      });
      const ms = UiDeliverySlot.fromApi(projection, () => DateTime.local(2024, 1, 1)).times.map((t) => t.ms);
      expect(ms).toEqual([...ms].sort((a, b) => a - b));
      expect(new Set(ms).size).toBe(ms.length);
    }
  });
});
