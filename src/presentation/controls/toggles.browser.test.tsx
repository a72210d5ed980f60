/*
 * Drives the check box, switch, radio marks and their tiles in a real browser, by keyboard and by
 * touch. Tests compare two things: the state told to screen readers through aria-checked, and the
 * list of values reported to the callback. The bare controls sit in small wrappers that keep the
 * value in state and pass it back, while the tiles are mounted without one. The mounted tree is
 * shared through one variable so that it is removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useState } from 'preact/hooks';
import { renderThemed, type Mounted } from '../../../tests/support/themed';
import { pointIn, tap } from '../../../tests/support/touch';
import { BaseCheckbox, BaseCheckboxTile } from './base_checkbox';
import { BaseRadio, BaseRadioTile } from './base_radio';
import { BaseSwitch } from './base_switch';

let mounted: Mounted | undefined;
// The optional call covers a test that fails before it has mounted anything.
afterEach(() => mounted?.unmount());

/** A screen that takes over every reported value, as the screens do. */
function Checkbox({ reports }: { reports: boolean[] }) {
  const [value, setValue] = useState(false);
  // The array belongs to the test, so it keeps the reports across redraws; the state update is
  // what passes the new value back to the control.
  return <BaseCheckbox value={value} ariaLabel="Cutlery" onChanged={(v) => (reports.push(v), setValue(v))} />;
}
function Switch({ reports }: { reports: boolean[] }) {
  const [value, setValue] = useState(false);
  return <BaseSwitch value={value} ariaLabel="Call me" onChanged={(v) => (reports.push(v), setValue(v))} />;
}

describe('keyboard and screen readers', () => {
  it.each([
    ['check box', 'checkbox', Checkbox],
    ['switch', 'switch', Switch],
  ] as const)('the %s is a named %s that Space and Enter turn over', async (_, role, Control) => {
    const reports: boolean[] = [];
    mounted = renderThemed(<Control reports={reports} />);
    const control = page.getByRole(role);
    await userEvent.tab();
    // Keys go to the focused element, so this makes sure that the presses below reach the control.
    expect(document.activeElement).toBe(control.element());
    await userEvent.keyboard(' ');
    // Waits for the redraw before the next key, so that Enter acts on the new value and the
    // reports come out as true, then false.
    await expect.element(control).toHaveAttribute('aria-checked', 'true');
    await userEvent.keyboard('{Enter}');
    await expect.element(control).toHaveAttribute('aria-checked', 'false');
    expect(reports).toEqual([true, false]);
    expect(control.element().getAttribute('aria-label')).toBeTruthy();
  });

  it('radio marks are reached with Tab and chosen with Space, and report their value again when active', async () => {
    const reports: string[] = [];
    function Group() {
      const [choice, setChoice] = useState('cash');
      const choose = (v: string) => (reports.push(v), setChoice(v));
      return (
        <>
          <BaseRadio value="cash" groupValue={choice} ariaLabel="Cash" onChanged={choose} />
          <BaseRadio value="card" groupValue={choice} ariaLabel="Card" onChanged={choose} />
        </>
      );
    }
    mounted = renderThemed(<Group />);
    await userEvent.tab();
    // "cash" is already the choice, so this press shows that an active mark reports again. The
    // next Tab must reach the second mark, which means each mark is its own tab stop, unlike
    // native radio buttons of one group, where the arrow keys move between them.
    await userEvent.keyboard(' ');
    await userEvent.tab();
    await userEvent.keyboard(' ');
    expect(reports).toEqual(['cash', 'card']);
    await expect.element(page.getByRole('radio', { name: 'Card' })).toHaveAttribute('aria-checked', 'true');
    await expect.element(page.getByRole('radio', { name: 'Cash' })).toHaveAttribute('aria-checked', 'false');
  });

  it('a switch without a callback is disabled', async () => {
    mounted = renderThemed(<BaseSwitch value={true} ariaLabel="Call me" />);
    await expect.element(page.getByRole('switch')).toBeDisabled();
  });
});

describe('tiles', () => {
  it('the check-box tile turns over at a tap anywhere and shows a new value the screen passes', async () => {
    const reports: boolean[] = [];
    // The callback only records and the value passed stays false through both taps, so the tile
    // has to turn over by itself.
    const tile = (start: boolean) => (
      <BaseCheckboxTile title={<span>Napkins</span>} value={start} onChanged={(v) => reports.push(v)} />
    );
    mounted = renderThemed(tile(false));
    const box = page.getByRole('checkbox', { name: 'Napkins' });
    await tap(pointIn(mounted.host.querySelector('span')!));
    await expect.element(box).toHaveAttribute('aria-checked', 'true');
    await tap(pointIn(box.element()));
    await expect.element(box).toHaveAttribute('aria-checked', 'false');
    // The value passed goes from false to true, and the tile must follow it. The reports still
    // hold just the two taps, so a value that comes from the screen is not reported back.
    mounted.rerender(tile(true));
    await expect.element(box).toHaveAttribute('aria-checked', 'true');
    expect(reports).toEqual([true, false]);
  });

  it('a tap on a radio tile reports its value, also when it is already chosen', async () => {
    const reports: number[] = [];
    mounted = renderThemed(
      <BaseRadioTile value={2} groupValue={2} title={<span>Table 2</span>} onChanged={(v) => reports.push(v)} />,
    );
    // The first tap lands on the title and the click on the element with the radio role; with 2
    // already chosen, each must report 2 once.
    await tap(pointIn(mounted.host.querySelector('span')!));
    await userEvent.click(page.getByRole('radio', { name: 'Table 2' }));
    expect(reports).toEqual([2, 2]);
  });
});
