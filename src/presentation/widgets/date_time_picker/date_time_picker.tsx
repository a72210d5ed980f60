/*
 * Two wheels for a delivery day and a time on it. There is no confirm button: the picker reports
 * the time the wheels show when it goes away, and only when one of them was turned.
 */
import { useEffect, useReducer, useState } from 'preact/hooks';
import type { DateTime } from '../../../api_client/converter/date_time';
import type { UiDeliverySlot } from '../../../domain/model/ui_delivery_slot';
import { WheelPicker } from '../../controls/wheel_picker';
import { dateFormatters } from '../../utils/formatters';
import { DateTimePickerModel } from './date_time_picker_model';
import styles from './date_time_picker.module.css';

export interface DateTimePickerProps {
  days: readonly UiDeliverySlot[];
  onSelected: (time: DateTime) => void;
  /** What screen readers call the two wheels. */
  dayLabel?: string;
  timeLabel?: string;
}

const ROW = 42;
const WHEEL_HEIGHT = `${ROW * 5}px`;

export function DateTimePicker({ days, onSelected, dayLabel, timeLabel }: DateTimePickerProps) {
  const [model] = useState(() => new DateTimePickerModel(days));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [reported] = useState(() => ({ onSelected }));
  reported.onSelected = onSelected;
  useEffect(() => () => model.close((time) => reported.onSelected(time)), [model]);

  const dates = dateFormatters();
  return (
    <div class={styles.picker}>
      <div class={styles.wheels}>
        <div class={styles.days}>
          <WheelPicker
            items={model.days.map((day) => day.text)}
            initialIndex={model.dayIndex}
            itemExtent={ROW}
            height={WHEEL_HEIGHT}
            label={dayLabel}
            onSelectedItemChanged={(index) => {
              model.selectDay(index);
              redraw(0);
            }}
          />
        </div>
        <div class={styles.times}>
          {/* A new day brings a new wheel of its own times, at the kept (or its last) position. */}
          <WheelPicker
            key={model.dayIndex}
            items={model.times.map((time) => dates.formatTime(time.toDate()))}
            initialIndex={model.timeIndex}
            itemExtent={ROW}
            height={WHEEL_HEIGHT}
            label={timeLabel}
            onSelectedItemChanged={(index) => {
              model.selectTime(index);
              redraw(0);
            }}
          />
        </div>
      </div>
      <div class={styles.schedule}>{model.schedule}</div>
    </div>
  );
}
