import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { Minus, Plus, type LucideIcon } from 'lucide-preact';
import { BaseTile } from './basic_card';
import {
  counterWidth,
  stepperMinus,
  stepperPlus,
  stepperSetup,
  stepperText,
  type StepperInput,
  type StepperSetup,
} from './stepper_rules';
import styles from './base_stepper.module.css';

export interface StepperButtonProps {
  /** `Plus` or `Minus` of the icon set. */
  icon: LucideIcon;
  onTap: () => void;
  ariaLabel?: string;
  /** Shown but not pressable for assistive technology (at a bound). */
  ariaDisabled?: boolean;
  /** Out of reach of the keyboard and screen readers while hidden. */
  hidden?: boolean;
}

export function isPlus(icon: LucideIcon): boolean {
  return icon === Plus;
}

/** A round button of the input size: the plus ringed in the accent colour, the minus bare. */
export function StepperButton({ icon: Icon, onTap, ariaLabel, ariaDisabled, hidden }: StepperButtonProps) {
  return (
    <button
      type="button"
      class={isPlus(Icon) ? `${styles.button} ${styles.plus}` : styles.button}
      aria-label={ariaLabel ?? (isPlus(Icon) ? '+' : '−')}
      aria-disabled={ariaDisabled || undefined}
      aria-hidden={hidden || undefined}
      tabIndex={hidden ? -1 : undefined}
      onClick={onTap}
    >
      <Icon />
    </button>
  );
}

export interface BaseStepperProps extends StepperInput {
  /** The starting value, read once; the stepper keeps its own value after that. */
  value: number;
  onChanged: (value: number) => void;
  unit?: string;
  /** What screen readers call the stepper as a whole. */
  ariaLabel?: string;
}

/**
 * Minus, the number and plus. At 0 only plus shows; minus and the number grow in beside it.
 * The bounds, step and kind are fixed when it is first shown.
 */
export function BaseStepper(props: BaseStepperProps) {
  const [setup] = useState<StepperSetup>(() => stepperSetup(props));
  const [value, setValue] = useState(props.value);
  const { unit, onChanged } = props;
  const press = (next: number | null) => {
    if (next === null) return;
    setValue(next);
    onChanged(next);
  };
  const zero = value === 0;
  const text = stepperText(value, setup);
  const shown = unit === undefined ? text : `${text} ${unit}`;
  return (
    <div role="group" aria-label={props.ariaLabel} class={zero ? `${styles.stepper} ${styles.zero}` : styles.stepper}>
      <div class={styles.minusBox}>
        <StepperButton
          icon={Minus}
          hidden={zero}
          ariaDisabled={!(value > setup.min)}
          onTap={() => press(stepperMinus(value, setup))}
        />
      </div>
      <div class={styles.counter} style={{ width: `${counterWidth(value, setup, unit)}px` }}>
        {!zero && (
          <div class={styles.number} aria-hidden="true">
            <RollingNumber text={text} />
            {unit !== undefined && <span class={styles.unit}>{unit}</span>}
          </div>
        )}
      </div>
      <span class={styles.hidden} aria-live="polite">
        {zero ? '' : shown}
      </span>
      <StepperButton icon={Plus} ariaDisabled={!(value < setup.max)} onTap={() => press(stepperPlus(value, setup))} />
    </div>
  );
}

const DIGITS = '0123456789';

/** Each digit rolls to its new place; other characters (the point, a sign) stand still. */
function RollingNumber({ text }: { text: string }) {
  const chars = [...text];
  // Places are keyed from the right, so the ones stay the ones when the number grows.
  return (
    <span class={styles.digits}>
      {chars.map((char, i) => {
        const place = chars.length - i;
        const digit = DIGITS.indexOf(char);
        if (digit < 0) return <span key={`c${place}`}>{char}</span>;
        return (
          <span key={`d${place}`} class={styles.place} style={{ transform: `translateY(${-1.25 * digit}em)` }}>
            {[...DIGITS].map((d) => (
              <span key={d}>{d}</span>
            ))}
          </span>
        );
      })}
    </span>
  );
}

export interface BaseStepperTileProps {
  title: ComponentChildren;
  /** 0 wherever it is used. */
  value: number;
  onChanged: (value: number) => void;
  min: number;
  max: number;
}

/** A row with a whole-numbered stepper at its end, as the dish's option groups count items. */
export function BaseStepperTile({ title, value, onChanged, min, max }: BaseStepperTileProps) {
  return (
    <BaseTile leading={title} trailing={<BaseStepper value={value} min={min} max={max} onChanged={onChanged} />} />
  );
}
