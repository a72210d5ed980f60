/*
 * Turns the picker's wheels by touch in a real browser and checks the rows they show and the time
 * reported. The picker reports only when it goes away, so each test turns the wheels first, then
 * closes the frame and reads what was collected. Times are compared as ISO strings built from the
 * same local dates.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderInFrame, type Frame } from '../../../../tests/support/modal_frame';
import { pointIn, tap } from '../../../../tests/support/touch';
import { withWidgetLocator } from '../../../../tests/support/widget_locator';
import { DateTime } from '../../../api_client/converter/date_time';
import { UiDeliverySlot } from '../../../domain/model/ui_delivery_slot';
import { DateTimePicker } from './date_time_picker';

withWidgetLocator();

/**
 * Months count from 1 here, so 5 is May. A day without hours becomes a disabled slot with the
 * schedule "closed".
 */
const day = (date: number, hours: number[]) =>
  UiDeliverySlot.create({
    date: DateTime.local(2026, 5, date),
    times: hours.map((h) => DateTime.local(2026, 5, date, h)),
    text: `May ${date}`,
    schedule: hours.length === 0 ? 'closed' : `${hours[0]}:00-23:00`,
    enabled: hours.length > 0,
  });

let frame: Frame | undefined;
// Does nothing after `close`, which has already unmounted the frame and cleared the variable.
afterEach(() => frame?.unmount());

function show(days: UiDeliverySlot[]) {
  const reported: string[] = [];
  frame = renderInFrame(
    <DateTimePicker
      days={days}
      dayLabel="Day"
      timeLabel="Time"
      onSelected={(time) => reported.push(time.toDate().toISOString())}
    />,
    { modals: false },
  );
  const wheel = (name: string) => page.getByRole('listbox', { name }).element();
  // The wheel names its middle row by id in `aria-activedescendant`; an empty wheel has no such
  // row, so this is for wheels with rows.
  const middle = (name: string) =>
    document.getElementById(wheel(name).getAttribute('aria-activedescendant')!)!.textContent;
  const rows = (name: string) => [...wheel(name).querySelectorAll('[role=option]')].map((r) => r.textContent);
  // Row by row, as a finger would: the rows far from the middle are out of sight.
  const turn = async (name: string, index: number) => {
    // Finds the starting row by its text, so the texts in a wheel must differ.
    let from = rows(name).indexOf(middle(name));
    while (from !== index) {
      from += Math.sign(index - from);
      await tap(pointIn(wheel(name).querySelectorAll('[role=option]')[from]));
      // Waits until the wheel has settled on the row before the next tap, which would otherwise
      // land on a moving wheel.
      await expect.poll(() => middle(name), { timeout: 3000 }).toBe(rows(name)[from]);
    }
  };
  const close = () => {
    // Unmounting is what makes the picker report, so the list is complete only after this line.
    frame!.unmount();
    frame = undefined;
    return reported;
  };
  return { rows, middle, turn, close };
}

const at = (date: number, hour: number) => DateTime.local(2026, 5, date, hour).toDate().toISOString();

describe('DateTimePicker', () => {
  it("shows the first day's times and schedule, and reports nothing when no wheel was turned", () => {
    const { rows, close } = show([day(1, [10, 11, 12]), day(2, [10])]);
    expect(rows('Day')).toEqual(['May 1', 'May 2']);
    expect(rows('Time')).toEqual(['10:00 AM', '11:00 AM', '12:00 PM']);
    expect(document.body.textContent).toContain('10:00-23:00');
    expect(close()).toEqual([]);
  });

  it('reports the time the wheels show when it goes away, once', async () => {
    const { turn, close } = show([day(1, [10, 11, 12, 13]), day(2, [10])]);
    await turn('Time', 2);
    // The wheel passed 11:00 on its way to 12:00, yet only the final time is reported.
    expect(close()).toEqual([at(1, 12)]);
  });

  it("keeps the time position on another day, or that day's last time when it has fewer, and reports what it shows", async () => {
    const { turn, rows, middle, close } = show([
      day(1, [10, 11, 12, 13]),
      day(2, [14, 15, 16, 17, 18]),
      day(3, [9, 10]),
    ]);
    await turn('Time', 3);
    await turn('Day', 1);
    expect(rows('Time')).toEqual(['2:00 PM', '3:00 PM', '4:00 PM', '5:00 PM', '6:00 PM']);
    // Position 3 is kept: the fourth time of the second day is 17:00.
    expect(middle('Time')).toBe('5:00 PM');
    await turn('Day', 2);
    // The third day has two times, so position 3 drops to 1, which is 10:00.
    expect(middle('Time')).toBe('10:00 AM');
    expect(close()).toEqual([at(3, 10)]);
  });

  it('a day without times shows an empty wheel and reports nothing; no days at all show empty wheels', async () => {
    const { turn, rows, close } = show([day(1, [10, 11]), day(2, [])]);
    await turn('Day', 1);
    expect(rows('Time')).toEqual([]);
    expect(document.body.textContent).toContain('closed');
    // A wheel was turned, but the chosen day has no time to report.
    expect(close()).toEqual([]);

    // With no days there is no chosen day either, and both wheels fall back to empty lists.
    const empty = show([]);
    expect([empty.rows('Day'), empty.rows('Time')]).toEqual([[], []]);
    expect(empty.close()).toEqual([]);
  });
});
