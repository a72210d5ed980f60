/*
 * Types into the real text field in a browser and compares what the input shows with what the
 * field reports. The first group covers masks and formatters, which rewrite the text after an
 * edit; the second covers the controller, the action key, the accessible name and description, and
 * the plain input states. Both work on a themed field held in `mounted` and unmounted after the
 * test, so a lookup by role meets only the current test's fields.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderThemed, type Mounted } from '../../../tests/support/themed';
import { LocalizationUtils } from '../utils/localization_utils';
import { BaseTextField, type BaseTextFieldProps } from './base_text_field';
import { TextEditingController } from './text_editing_controller';

let mounted: Mounted | undefined;
afterEach(() => mounted?.unmount());

/**
 * The recorder comes after the spread props, so it replaces an `onChanged` passed in. `input` is a
 * locator that looks the element up when used, not a fixed element.
 */
function show(props: BaseTextFieldProps) {
  const changes: string[] = [];
  mounted = renderThemed(<BaseTextField {...props} onChanged={(t) => changes.push(t)} />);
  return { changes, input: page.getByRole('textbox') };
}

describe('BaseTextField masks', () => {
  // The first typed 7 falls on the mask's own 7 instead of taking a free place, so the first
  // report is "+7" and the other ten digits fill the ten places.
  it('lays typed digits into the organization’s phone mask and reports the masked text', async () => {
    const phone = new LocalizationUtils({ phoneMask: () => '+7 (999) 999-99-99' }).phoneFormatter;
    const { changes, input } = show({ label: 'Phone', keyboardType: 'phone', mask: phone });
    await userEvent.type(input, '79161234567');
    await expect.element(input).toHaveValue('+7 (916) 123-45-67');
    expect(changes.at(-1)).toBe('+7 (916) 123-45-67');
    expect(changes[0]).toBe('+7');
    // Letters and extra digits are refused.
    await userEvent.type(input, 'x8');
    // The x is no digit, and the 8 finds no free place left, so neither changes the text.
    await expect.element(input).toHaveValue('+7 (916) 123-45-67');
    expect(input.element().getAttribute('type')).toBe('tel');
  });

  // The slash is put in by the mask, not typed, and digits beyond the last place are dropped:
  // 12345 keeps 123.
  it.each([
    ['00/00', '1225', '12/25'],
    ['000', '12345', '123'],
  ])('the fixed mask %s makes %s into %s', async (mask, typed, shown) => {
    const { input } = show({ label: 'Card', keyboardType: 'number', mask: { mask } });
    await userEvent.type(input, typed);
    await expect.element(input).toHaveValue(shown);
  });

  // The formatters run on the whole text after each key, each taking the result of the one before.
  // The space is gone as soon as it is typed, so the last key turns "ABc" into "ABC".
  it('runs the further formatters after the mask, in order', async () => {
    const upper = { format: (t: string) => t.toUpperCase() };
    const noSpaces = { format: (t: string) => t.replaceAll(' ', '') };
    const { changes, input } = show({ label: 'Code', inputFormatters: [upper, noSpaces] });
    await userEvent.type(input, 'ab c');
    await expect.element(input).toHaveValue('ABC');
    expect(changes.at(-1)).toBe('ABC');
  });
});

describe('BaseTextField', () => {
  it('shares its text with the controller both ways, masking what the screen writes', async () => {
    const controller = new TextEditingController('+7 (900)');
    const { changes, input } = show({ label: 'Phone', controller, mask: { mask: '+0 (000) 000' } });
    await expect.element(input).toHaveValue('+7 (900)');
    await userEvent.type(input, '12');
    expect(controller.text).toBe('+7 (900) 12');
    // The mask has seven places, so of these eight digits the final 4 is dropped. The field marks
    // this write as its own, which keeps it out of `changes`.
    controller.text = '79995554';
    await expect.element(input).toHaveValue('+7 (999) 555');
    // Only the user's edits are reported.
    expect(changes).toEqual(['+7 (900) 1', '+7 (900) 12']);
  });

  // `{Enter}` is the key press, not text, so the submitted value is just "SALE". A field given
  // `onEditingComplete` calls it instead of leaving the input.
  it('reports the text on the keyboard’s action key', async () => {
    const submitted: string[] = [];
    let completed = 0;
    mounted = renderThemed(
      <BaseTextField label="Promo code" onSubmitted={(t) => submitted.push(t)} onEditingComplete={() => completed++} />,
    );
    await userEvent.type(page.getByRole('textbox'), 'SALE{Enter}');
    expect([submitted, completed]).toEqual([['SALE'], 1]);
  });

  it('names the input by its label and shows an error as plain text in place of the helper', async () => {
    mounted = renderThemed(<BaseTextField label="Name" helper="As on the card" error={'<b>Too long</b>'} />);
    const input = page.getByRole('textbox', { name: 'Name' });
    await expect.element(input).toHaveAttribute('aria-invalid', 'true');
    await expect.element(input).toHaveAccessibleDescription('<b>Too long</b>');
    // No `b` element may appear: the error must reach the page as characters, not as markup.
    expect(mounted.host.querySelector('b')).toBeNull();
    expect(mounted.host.textContent).not.toContain('As on the card');
  });

  // The three fields are drawn together and told apart by their labels. Focus comes from a call
  // made once the field is mounted, so the check waits for it.
  it('passes enabled, read-only and autofocus through', async () => {
    mounted = renderThemed(
      <>
        <BaseTextField label="A" enabled={false} />
        <BaseTextField label="B" readOnly />
        <BaseTextField label="C" autofocus />
      </>,
    );
    await expect.element(page.getByRole('textbox', { name: 'A' })).toBeDisabled();
    await expect.element(page.getByRole('textbox', { name: 'B' })).toHaveAttribute('readonly');
    await expect.element(page.getByRole('textbox', { name: 'C' })).toHaveFocus();
  });
});
