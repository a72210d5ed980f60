/*
 * Checks the stepper's arithmetic and its layout numbers as plain functions, without rendering
 * anything. A case turns its input into a setup with stepperSetup, then hands that setup to the
 * press, text and width functions. The setup never holds the current value, so the tests carry it
 * from one press to the next. The last group checks the separate layout rule for a round counter.
 */
import { describe, expect, it } from 'vitest';
import { counterLayout } from './counter_rules';
import {
  counterWidth,
  stepperMinus,
  stepperPlus,
  stepperSetup,
  stepperText,
  wholeDigits,
  type StepperInput,
} from './stepper_rules';

/** Presses plus (or minus) until nothing happens; the values shown on the way. */
function pressAll(input: StepperInput, press: typeof stepperPlus): string[] {
  const setup = stepperSetup(input);
  const shown: string[] = [];
  // Only null ends the loop, so a press that kept answering the bound would hang the test. With 9,
  // maximum 10 and step 3, the first press gives min(10, 12) = 10, and the next finds 10 < 10
  // false and answers null. The starting value is not in the list.
  for (let value: number | null = input.value; (value = press(value, setup)) !== null;)
    shown.push(stepperText(value, setup));
  return shown;
}

describe('stepper kinds', () => {
  it.each<[string, StepperInput, { isInt: boolean; fractionDigits: number; min: number; max: number }]>([
    ['no step', { value: 0 }, { isInt: true, fractionDigits: 0, min: 0, max: 99 }],
    ['whole step', { value: 0, delta: 1, min: 1, max: 5 }, { isInt: true, fractionDigits: 0, min: 1, max: 5 }],
    ['real step 1.0', { value: 0, delta: 1, real: true }, { isInt: false, fractionDigits: 1, min: 0, max: 99 }],
    ['step 0.5', { value: 0, delta: 0.5 }, { isInt: false, fractionDigits: 1, min: 0, max: 99 }],
    ['step 0.25', { value: 0, delta: 0.25 }, { isInt: false, fractionDigits: 2, min: 0, max: 99 }],
    // No step means the whole step 1, whatever the values are.
    ['real values without a step', { value: 0, real: true }, { isInt: true, fractionDigits: 0, min: 0, max: 99 }],
  ])('%s', (_, input, expected) => {
    // Matches only the listed fields, so the default step of 1 is not checked here.
    expect(stepperSetup(input)).toMatchObject(expected);
  });

  it('counts 1.0, 2.0 with a real step of 1 and 1, 2 with a whole one', () => {
    expect(pressAll({ value: 0, delta: 1, real: true, max: 3 }, stepperPlus)).toEqual(['1.0', '2.0', '3.0']);
    expect(pressAll({ value: 0, delta: 1, max: 3 }, stepperPlus)).toEqual(['1', '2', '3']);
  });
});

describe('stepper bounds and steps', () => {
  it('counts 0 to 99 with no bounds and stops there', () => {
    const shown = pressAll({ value: 0 }, stepperPlus);
    expect([shown.length, shown[0], shown.at(-1)]).toEqual([99, '1', '99']);
  });

  it('stops plus at the maximum when the step does not divide the range: 9 becomes 10', () => {
    expect(pressAll({ value: 9, max: 10, delta: 3 }, stepperPlus)).toEqual(['10']);
    expect(pressAll({ value: 1, max: 10, delta: 3 }, stepperPlus)).toEqual(['4', '7', '10']);
  });

  it('stops minus at the minimum, and does nothing at it', () => {
    // 5 − 3 is 2, then 2 − 3 is −1, which is raised to the minimum 1.
    expect(pressAll({ value: 5, min: 1, delta: 3 }, stepperMinus)).toEqual(['2', '1']);
    expect(stepperMinus(1, stepperSetup({ value: 1, min: 1 }))).toBeNull();
  });

  it('keeps real steps to the step’s decimals: 0.1 + 0.2 is 0.3, and back to 0', () => {
    const setup = stepperSetup({ value: 0.1, delta: 0.1 });
    // In floating point 0.2 + 0.1 is 0.30000000000000004; toBe is exact, so this passes only
    // because the sum is rounded to the step's one decimal.
    expect(stepperPlus(0.2, setup)).toBe(0.3);
    const up = pressAll({ value: 0, delta: 0.1, max: 1 }, stepperPlus);
    expect(up).toEqual(['0.1', '0.2', '0.3', '0.4', '0.5', '0.6', '0.7', '0.8', '0.9', '1.0']);
    let value = 1;
    // The tenth press lands on 0, the default minimum, so none of the ten answers null and the
    // assertion holds.
    for (let i = 0; i < 10; i++) value = stepperMinus(value, setup)!;
    expect(value).toBe(0);
  });
});

describe('stepper widths', () => {
  it.each<[StepperInput, number, string | undefined, number, number]>([
    [{ value: 0 }, 0, undefined, 0, 1],
    [{ value: 0 }, 7, undefined, 30, 1],
    [{ value: 0 }, 12, 'pcs', 70, 2],
    [{ value: 0, delta: 0.5 }, 1.5, undefined, 50, 1], // "1.5"
    [{ value: 0, delta: 0.5 }, 1.5, 'kg', 70, 1],
    [{ value: 0, delta: 0.5 }, 10.5, undefined, 60, 2],
    [{ value: 0, delta: 0.5 }, 9.5, undefined, 50, 2], // rounds to 10
  ])('%j at %d with unit %s: box %d, %d whole digits', (input, value, unit, width, digits) => {
    const setup = stepperSetup(input);
    // For 12 with "pcs" the box is (2 + 3) · 10 + 20 = 70. The width counts the text as shown
    // while the digits count the rounded value, so 9.5 is as wide as "9.5" (50) yet lays out the
    // two digits of 10.
    expect(counterWidth(value, setup, unit)).toBe(width);
    expect(wholeDigits(value, setup)).toBe(digits);
  });
});

describe('round counter', () => {
  it.each([
    [0, false, '0', true],
    [5, true, '5', true],
    [12, true, '12', true],
    [2.5, true, '2.5', false],
    [120, true, '120', false],
    [-1, false, '-1', true],
  ])('%d: shown %s, text %s, round %s', (count, visible, content, round) => {
    // Text and roundness are given even when the counter is hidden, as for 0 and −1. In these
    // cases texts of one or two characters are round, and those of three are not.
    expect(counterLayout(count)).toEqual({ visible, content, round });
  });
});
