/*
 * A delivery day of the basket's projection with the times the customer may choose: every
 * 30 minutes from the opening hour to the closing time, only those still ahead.
 */
import { DateTime } from '../../api_client/converter/date_time';
import type { ApiDeliveryProjection } from '../../api_client/model/api_basket_item';
import { viewModel, type ViewRecord } from './view_kit';

export interface UiDeliverySlotData {
  /** Midnight starting the day, local time. */
  date: DateTime;
  times: readonly DateTime[];
  text: string;
  schedule: string;
  enabled: boolean;
}

const slotKeys = ['date', 'times', 'text', 'schedule', 'enabled'] as const;
const UiDeliverySlotModel = viewModel<UiDeliverySlotData>()('UiDeliverySlot', slotKeys, { equality: { by: slotKeys } });
export type UiDeliverySlot = ViewRecord<UiDeliverySlotData>;

export type Clock = () => DateTime;

const SLOT_STEP_MINUTES = 30;
// Two digits, any one character, two digits: "10:00", and also "10.00" or "10-00".
const TIME = /[0-9][0-9].[0-9][0-9]/g;

interface TimeOfDay {
  hour: number;
  minute: number;
}

const START_OF_DAY: TimeOfDay = { hour: 0, minute: 0 };
const END_OF_DAY: TimeOfDay = { hour: 23, minute: 59 };

function dayStart(time: DateTime): DateTime {
  const p = time.toLocal().parts;
  return DateTime.local(p.year, p.month, p.day);
}

/** Hours and minutes on either side of any separator but a digit; 24:00 is the end of the day. */
function readTime(match: string): TimeOfDay | null {
  if (/\d/.test(match.charAt(2))) return null;
  const hour = Number(match.slice(0, 2));
  const minute = Number(match.slice(3, 5));
  if (minute > 59 || hour > 24 || (hour === 24 && minute !== 0)) return null;
  return { hour, minute };
}

/** The local time on that day; hours and minutes beyond their range carry over, 24:00 into the next day. */
function at(day: DateTime, time: TimeOfDay): DateTime {
  const p = day.toLocal().parts;
  const d = new Date(2000, 0, 1);
  d.setFullYear(p.year, p.month - 1, p.day);
  d.setHours(time.hour, time.minute, 0, 0);
  return DateTime.fromDate(d);
}

const minutesOf = (time: TimeOfDay) => time.hour * 60 + time.minute;

/**
 * Opening and closing of the day's schedule text: the first and the last time in it, the whole
 * day without one. An unreadable time gives that end of the day; a closing before the opening
 * (hours past midnight) ends the day at 23:59, as the rest belongs to the next day.
 */
function openingHours(schedule: string): { opening: TimeOfDay; closing: TimeOfDay } {
  const found = schedule.match(TIME) ?? [];
  const firstText = found.at(0);
  const lastText = found.at(-1);
  const first = firstText === undefined ? null : readTime(firstText);
  const last = lastText === undefined ? null : readTime(lastText);
  const opening = first ?? START_OF_DAY;
  let closing = last ?? END_OF_DAY;
  if (minutesOf(closing) < minutesOf(opening)) closing = END_OF_DAY;
  return { opening, closing };
}

/**
 * The opening hour with minute 0, 30, 60... up to the closing, kept when after now. The span is
 * counted on the wall clock, as the times are stepped: on a day the clocks change, elapsed time
 * would run an hour past closing or stop an hour short of it. A time the clocks skip is not offered.
 */
function timesOfDay(day: DateTime, opening: TimeOfDay, closing: TimeOfDay, now: DateTime): DateTime[] {
  const span = minutesOf(closing) - minutesOf(opening);
  const times: DateTime[] = [];
  for (let minute = 0; minute <= span; minute += SLOT_STEP_MINUTES) {
    const time = at(day, { hour: opening.hour, minute });
    const shown = time.toLocal().parts;
    const skipped = shown.hour * 60 + shown.minute !== (opening.hour * 60 + minute) % (24 * 60);
    if (!skipped && time.isAfter(now)) times.push(time);
  }
  return times;
}

export const UiDeliverySlot = Object.freeze({
  ...UiDeliverySlotModel,
  /** A day without a date is today; the clock is read for that and once for the times. */
  fromApi(projection: ApiDeliveryProjection, clock: Clock = DateTime.now): UiDeliverySlot {
    const date = dayStart(projection.date ?? clock());
    let times: DateTime[] = [];
    if (projection.enabled) {
      const { opening, closing } = openingHours(projection.schedule);
      times = timesOfDay(date, opening, closing, clock());
    }
    return UiDeliverySlotModel.create({
      date,
      times,
      text: projection.text,
      schedule: projection.schedule,
      enabled: projection.enabled,
    });
  },
});
