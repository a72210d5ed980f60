import { showDouble } from '../../api_client/converter/json';
import { roundToFixed } from '../../api_client/converter/numbers';

/** What a stepper is given; each bound and the step may be left out. */
export interface StepperInput {
  readonly value: number;
  readonly min?: number;
  readonly max?: number;
  readonly delta?: number;
  /**
   * The step is a real number even when its value is whole: a real step of 1 counts 1.0, 2.0, …
   * A step with decimals is real anyway.
   */
  readonly real?: boolean;
}

/** The stepper's settings, fixed when it is first shown. */
export interface StepperSetup {
  readonly isInt: boolean;
  readonly min: number;
  readonly max: number;
  readonly delta: number;
  /** Decimals shown and kept: 0 for whole steps, else those of the step's text form (1.0 has one). */
  readonly fractionDigits: number;
}

/** Whole-numbered unless a step is given that is real (by kind, not by value). */
export function stepperSetup(input: StepperInput): StepperSetup {
  const { delta } = input;
  const isInt = delta === undefined || (input.real !== true && Number.isInteger(delta));
  const text = delta === undefined || isInt ? '' : showDouble(delta);
  const point = text.lastIndexOf('.');
  return {
    isInt,
    min: input.min ?? 0,
    max: input.max ?? 99,
    delta: delta ?? 1,
    fractionDigits: point < 0 ? 0 : text.length - point - 1,
  };
}

// Real steps are rounded to the step's decimals so sums do not drift (0.1 + 0.2 is 0.3), and a
// step that does not divide the range stops at the bound instead of passing it.
const settle = (x: number, setup: StepperSetup) => (setup.isInt ? x : roundToFixed(x, setup.fractionDigits));

/** The value after a press of plus, or none when it is at or above the maximum. */
export function stepperPlus(value: number, setup: StepperSetup): number | null {
  if (!(value < setup.max)) return null;
  return Math.min(setup.max, settle(value + setup.delta, setup));
}

/** The value after a press of minus, or none when it is at or below the minimum. */
export function stepperMinus(value: number, setup: StepperSetup): number | null {
  if (!(value > setup.min)) return null;
  return Math.max(setup.min, settle(value - setup.delta, setup));
}

/** The value as shown: with the step's decimals and "." as the decimal point. */
export function stepperText(value: number, setup: StepperSetup): string {
  return value.toFixed(setup.fractionDigits);
}

/** Count of whole digits the rolling number lays out. */
export function wholeDigits(value: number, setup: StepperSetup): number {
  return String(setup.isInt ? value : Math.round(value)).length;
}

/** Width of the number box: none at 0, else ten per character of the number and unit, plus 20. */
export function counterWidth(value: number, setup: StepperSetup, unit?: string): number {
  if (value === 0) return 0;
  return (stepperText(value, setup).length + (unit?.length ?? 0)) * 10 + 20;
}
