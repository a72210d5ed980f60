/*
 * The two wheels of the delivery-time picker: a day, and a time on that day. Closing the picker
 * reports the time the wheels show, once something was turned.
 */
import type { DateTime } from '../../../api_client/converter/date_time';
import type { UiDeliverySlot } from '../../../domain/model/ui_delivery_slot';

export class DateTimePickerModel {
  readonly days: readonly UiDeliverySlot[];
  #dayIndex = 0;
  #timeIndex = 0;
  #changed = false;
  #reported = false;

  constructor(days: readonly UiDeliverySlot[]) {
    this.days = days;
  }

  get day(): UiDeliverySlot | null {
    return this.days[this.#dayIndex] ?? null;
  }

  get dayIndex(): number {
    return this.#dayIndex;
  }

  /** The time wheel's rows. */
  get times(): readonly DateTime[] {
    return this.day?.times ?? [];
  }

  get timeIndex(): number {
    return this.#timeIndex;
  }

  get schedule(): string {
    return this.day?.schedule ?? '';
  }

  get changed(): boolean {
    return this.#changed;
  }

  /**
   * A day with fewer times than the chosen position shows its last time on the wheel, and so the
   * position becomes that of its last time.
   */
  selectDay(index: number): void {
    this.#dayIndex = index;
    this.#timeIndex = Math.min(this.#timeIndex, Math.max(0, this.times.length - 1));
    this.#changed = true;
  }

  selectTime(index: number): void {
    this.#timeIndex = index;
    this.#changed = true;
  }

  /** What closing reports: none when nothing was turned or the chosen day has no time. */
  get result(): DateTime | null {
    return this.#changed ? (this.times[this.#timeIndex] ?? null) : null;
  }

  /** Called when the picker goes away; reports at most once. */
  close(onSelected: (time: DateTime) => void): void {
    if (this.#reported) return;
    this.#reported = true;
    const time = this.result;
    if (time !== null) onSelected(time);
  }
}
