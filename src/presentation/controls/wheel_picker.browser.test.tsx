/*
 * Runs the wheel in a real browser because its choice is computed from the scroll position, which
 * needs true layout and scrolling. The helper mounts six rows of 42 px in a 210 px wheel and
 * collects the reported indexes, while the tests move it by touch and poll until it settles.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderThemed, type Mounted } from '../../../tests/support/themed';
import { drag, pointIn, tap } from '../../../tests/support/touch';
import { WheelPicker } from './wheel_picker';

let mounted: Mounted | undefined;
afterEach(() => mounted?.unmount());

const items = ['one', 'two', 'three', 'four', 'five', 'six'];

function show(initialIndex: number) {
  const chosen: number[] = [];
  mounted = renderThemed(
    <WheelPicker
      items={items}
      initialIndex={initialIndex}
      itemExtent={42}
      height="210px"
      label="Numbers"
      onSelectedItemChanged={(i) => chosen.push(i)}
    />,
  );
  const wheel = page.getByRole('listbox', { name: 'Numbers' }).element();
  // Looked up afresh on each call, because scrolling rewrites the attribute to name the new middle
  // row.
  const middle = () => document.getElementById(wheel.getAttribute('aria-activedescendant')!)!.textContent;
  return { wheel, chosen, middle };
}

describe('WheelPicker', () => {
  it('opens with the given row in the middle and reports each row a finger brings there', async () => {
    const { wheel, chosen, middle } = show(3);
    expect(middle()).toBe('four');
    const row = page.getByRole('option', { name: 'four' }).element().getBoundingClientRect();
    const band = wheel.getBoundingClientRect();
    expect(row.top + row.height / 2).toBeCloseTo(band.top + band.height / 2, 0);

    // The finger moves up 0.4 of 210 px, which is 84 px or two rows: from index 3 through 4 to 5.
    // "six" is the last row, so leftover momentum cannot carry the wheel further.
    await drag(pointIn(wheel, 0.5, 0.7), pointIn(wheel, 0.5, 0.3), { steps: 12, stepMs: 30 });
    await expect.poll(() => middle(), { timeout: 3000 }).toBe('six');
    expect(chosen).toEqual([4, 5]);
  });

  it('brings a tapped row to the middle', async () => {
    const { chosen, middle } = show(0);
    await tap(pointIn(page.getByRole('option', { name: 'two' }).element()));
    await expect.poll(() => middle()).toBe('two');
    // The smooth scroll from 0 to 42 px fires many scroll events, but the index rounds to 1 from
    // halfway on and is reported only when it changes.
    expect(chosen).toEqual([1]);
  });
});
