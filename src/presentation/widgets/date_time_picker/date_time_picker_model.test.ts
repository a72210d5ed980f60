/*
 * Checks the picker's state without its wheels: which time is chosen after turning the day or the
 * time, and what closing reports. Each test makes a model, selects by index and closes it through
 * a helper that collects the reports.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../api_client/converter/date_time';
import { UiDeliverySlot } from '../../../domain/model/ui_delivery_slot';
import { DateTimePickerModel } from './date_time_picker_model';

const day = (date: number, hours: number[]) =>
  UiDeliverySlot.create({
    date: DateTime.local(2026, 5, date),
    times: hours.map((h) => DateTime.local(2026, 5, date, h)),
    text: `May ${date}`,
    schedule: `${hours[0] ?? 0}:00-23:00`,
    enabled: hours.length > 0,
  });
/**
 * Five, two and no times: enough to make the position shrink and to leave it without a time.
 */
const days = [day(1, [10, 11, 12, 13, 14]), day(2, [10, 11]), day(3, [])];

function closed(picker: DateTimePickerModel): DateTime[] {
  const reported: DateTime[] = [];
  picker.close((time) => reported.push(time));
  // The second close must add nothing, so each expected list below also proves that a model
  // reports at most once.
  picker.close((time) => reported.push(time));
  return reported;
}

describe('DateTimePickerModel', () => {
  it('reports nothing when no wheel was turned, and nothing for no days', () => {
    expect(closed(new DateTimePickerModel(days))).toEqual([]);
    const empty = new DateTimePickerModel([]);
    expect([empty.times, empty.schedule]).toEqual([[], '']);
    // This marks the model as changed, but there is no time at position 2, so the result is still
    // null.
    empty.selectTime(2);
    expect(closed(empty)).toEqual([]);
  });

  it('reports the time turned to, once', () => {
    const picker = new DateTimePickerModel(days);
    picker.selectTime(2);
    expect(closed(picker)).toEqual([DateTime.local(2026, 5, 1, 12)]);
  });

  it('keeps the time position on a day that has it', () => {
    const picker = new DateTimePickerModel([day(1, [10, 11, 12, 13]), day(2, [15, 16, 17, 18])]);
    picker.selectTime(3);
    picker.selectDay(1);
    expect(closed(picker)).toEqual([DateTime.local(2026, 5, 2, 18)]);
  });

  it('a day with fewer times moves the position to its last time, which is what is reported', () => {
    const picker = new DateTimePickerModel(days);
    picker.selectTime(3);
    picker.selectDay(1);
    // Position 3 is cut to the last index of a two-time day, min(3, 1) = 1, which is 11:00.
    expect([picker.timeIndex, picker.result]).toEqual([1, DateTime.local(2026, 5, 2, 11)]);
    // Back on the longer day the wheel stays where it was moved to.
    picker.selectDay(0);
    // The earlier position 3 is not remembered: index 1 on the first day is 11:00, not 13:00.
    expect(closed(picker)).toEqual([DateTime.local(2026, 5, 1, 11)]);
  });

  it('a day without times reports nothing', () => {
    const picker = new DateTimePickerModel(days);
    picker.selectDay(2);
    // The schedule is shown even for a day without times; its "0" comes from the fallback in
    // `day`.
    expect([picker.times, picker.schedule]).toEqual([[], '0:00-23:00']);
    expect(closed(picker)).toEqual([]);
  });
});
