/*
 * Mounts steppers in a real browser, presses their buttons by touch and checks the reported
 * values, the text and the measured widths. `show` mounts one stepper and hands back its parts
 * along with the list its reports go into; `press` then taps and waits for the layout to settle.
 * Tests that need a re-render or the tile mount their own, but store it in the same `mounted`, so
 * the cleanup after each test removes it too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderThemed, type Mounted } from '../../../tests/support/themed';
import { pointIn, tap } from '../../../tests/support/touch';
import { BaseStepper, BaseStepperTile, type BaseStepperProps } from './base_stepper';

let mounted: Mounted | undefined;
afterEach(() => mounted?.unmount());

function show(props: Omit<BaseStepperProps, 'onChanged'>) {
  const reports: number[] = [];
  mounted = renderThemed(<BaseStepper {...props} onChanged={(v) => reports.push(v)} />);
  // Minus comes first and is in the document even at 0, where it is only hidden, so this order
  // holds for every starting value.
  const [minus, plus] = mounted.host.querySelectorAll('button');
  // Read from the live region, because each rolling digit of the visible number holds all ten
  // digits in its text.
  const shown = () => mounted!.host.querySelector('[aria-live]')!.textContent;
  return { reports, minus, plus, shown, counter: minus.parentElement!.nextElementSibling as HTMLElement };
}

/**
 * Longer than the 160 ms transition, so the next tap is aimed at a button at rest.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 200));
// A finger, which also presses a button marked unavailable to assistive technology; it waits for
// the buttons to stop moving (the minus grows in beside plus as the value leaves 0).
const press = async (button: HTMLElement, times = 1) => {
  for (let i = 0; i < times; i++) {
    await tap(pointIn(button));
    await settle();
  }
};

describe('BaseStepper', () => {
  it('at 0 shows only plus; minus and the number grow in when it leaves 0', async () => {
    const { minus, plus, counter, reports } = show({ value: 0 });
    expect(minus.getBoundingClientRect().width).toBe(0);
    expect(minus.getAttribute('aria-hidden')).toBe('true');
    expect(counter.offsetWidth).toBe(0);
    await press(plus);
    expect(reports).toEqual([1]);
    // They grow in: waited for, as long as a busy machine takes to run a 160 ms transition.
    const grown = { timeout: 5000 };
    await expect.poll(() => minus.getBoundingClientRect().width, grown).toBe(32); // the default input size
    expect(minus.hasAttribute('aria-hidden')).toBe(false);
    await expect.poll(() => counter.offsetWidth, grown).toBe(30);
  });

  it('stops at the maximum: with step 3 and maximum 10, 9 becomes 10 and plus then does nothing', async () => {
    const { plus, reports, shown } = show({ value: 9, max: 10, delta: 3 });
    // 9 + 3 would be 12, so the first press is cut to 10; the second has nowhere to go and must
    // add no report.
    await press(plus, 2);
    expect(reports).toEqual([10]);
    expect(shown()).toBe('10');
    await expect.element(page.getByRole('button', { name: '+' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('at its minimum of 1 shows minus, and pressing it does nothing and reports nothing', async () => {
    const { minus, reports, shown } = show({ value: 1, min: 1 });
    // Minus is hidden by the value 0, not by reaching the minimum, so at 1 it keeps its full
    // width.
    expect(minus.getBoundingClientRect().width).toBe(32);
    await press(minus);
    expect([reports, shown()]).toEqual([[], '1']);
  });

  it('keeps real steps to their decimals: three presses of 0.1 show 0.3 and report 0.3', async () => {
    const { plus, minus, reports, shown } = show({ value: 0, delta: 0.1, unit: 'kg' });
    await press(plus, 3);
    // Plain addition would give 0.30000000000000004 at the third press and fail this exact
    // comparison.
    expect(reports).toEqual([0.1, 0.2, 0.3]);
    expect(shown()).toBe('0.3 kg');
    await press(minus, 3);
    expect(reports.at(-1)).toBe(0);
  });

  it('shows one decimal for a real step of 1 and sizes the number box to it', async () => {
    const { plus, shown, counter } = show({ value: 1, delta: 1, real: true, unit: 'l' });
    await press(plus);
    await settle();
    expect(shown()).toBe('2.0 l');
    // "2.0" has three characters and the unit one, which makes 60 pixels.
    expect(counter.offsetWidth).toBe((3 + 1) * 10 + 20);
  });

  it('reads its starting value once', async () => {
    const reports: number[] = [];
    const stepper = (value: number) => <BaseStepper value={value} onChanged={(v) => reports.push(v)} />;
    mounted = renderThemed(stepper(4));
    // The new value must be ignored: the press counts on from 4 to 5, not from 40 to 41.
    mounted.rerender(stepper(40));
    await press(mounted.host.querySelectorAll('button')[1]);
    expect(reports).toEqual([5]);
  });

  it('the tile counts whole items from 0 within its bounds', async () => {
    const reports: number[] = [];
    mounted = renderThemed(
      <BaseStepperTile title={<span>Sauce</span>} value={0} min={0} max={2} onChanged={(v) => reports.push(v)} />,
    );
    // The third press meets the maximum of 2 and reports nothing.
    await press(mounted.host.querySelectorAll('button')[1], 3);
    expect(reports).toEqual([1, 2]);
  });
});
