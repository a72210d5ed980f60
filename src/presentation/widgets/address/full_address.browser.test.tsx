/*
 * Renders FullAddress in a real browser and judges folding by what the page exposes: the arrow's
 * icon, aria-expanded and the measured height of the block. Each test puts its frame in one shared
 * variable, which the helpers read and the hook after each test unmounts, so the helpers work only
 * once a test has rendered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderInFrame, type Frame } from '../../../../tests/support/modal_frame';
import { UiAddress } from '../../../domain/model/ui_address';
import { FullAddress } from './full_address';

const address = (fields: Partial<UiAddress>) =>
  UiAddress.create({
    city: 'Moscow',
    address: 'Tverskaya 7',
    latitude: 55.75,
    longitude: 37.61,
    apartment: null,
    staircase: null,
    floor: null,
    comment: null,
    privateHouse: null,
    ...fields,
  });

let frame: Frame | undefined;
afterEach(() => frame?.unmount());

/**
 * The lucide icon's name is part of its svg class, which tells the arrows and the pin apart.
 */
const icon = () => frame!.host.querySelector('svg')!.getAttribute('class') ?? '';
/**
 * The unfolding part follows the row as the root's last div. It stays in the page while folded, so
 * its height can be measured in both states.
 */
const block = () => frame!.host.querySelector<HTMLElement>('[data-testid="full-address"] > div:last-child')!;

describe('FullAddress', () => {
  it('unfolds to the entrance, floor, flat and comment, and folds again', async () => {
    frame = renderInFrame(
      <FullAddress address={address({ staircase: '2', floor: '4', apartment: '12', comment: 'Ring twice' })} />,
    );
    const row = page.getByRole('button', { name: /Tverskaya 7/ });
    await expect.element(row).toHaveTextContent('Tverskaya 7Moscow');
    await expect.element(row).toHaveAttribute('aria-expanded', 'false');
    expect(icon()).toContain('chevron-up');
    expect(block().getBoundingClientRect().height).toBe(0);

    await row.click();
    await expect.element(row).toHaveAttribute('aria-expanded', 'true');
    expect(icon()).toContain('chevron-down');
    // Height is polled because it may settle later than aria-expanded, which flips with the state.
    // The figure holds for this address, with both the details and the comment paragraph present.
    await expect.poll(() => block().getBoundingClientRect().height).toBe(49);
    await expect.element(page.getByText('Entrance 2, Floor 4, App/office 12')).toBeVisible();
    await expect.element(page.getByText('Ring twice')).toBeVisible();

    await row.click();
    await expect.element(row).toHaveAttribute('aria-expanded', 'false');
    await expect.poll(() => block().getBoundingClientRect().height).toBe(0);
  });

  // The third value is the text expected after unfolding; null marks an address that has nothing
  // to unfold.
  it.each<[string, Partial<UiAddress>, string | null]>([
    ['nothing more than the street: a pin, nothing to unfold', {}, null],
    ['a comment alone unfolds to the comment', { comment: 'Gate code 15' }, 'Gate code 15'],
    ['only a flat', { apartment: '12' }, 'App/office 12'],
  ])('%s', async (_name, fields, more) => {
    frame = renderInFrame(<FullAddress address={address(fields)} />);
    await expect.element(page.getByText('Tverskaya 7')).toBeVisible();
    if (more === null) {
      expect(icon()).toContain('map-pin');
      // With nothing to unfold the row gets no tap handler, so it must not be announced as a
      // button.
      expect(frame.host.querySelector('[role="button"]')).toBeNull();
      return;
    }
    await page.getByRole('button', { name: /Tverskaya 7/ }).click();
    await expect.element(page.getByText(more)).toBeVisible();
    // An exact match proves the absent part leaves no text behind: with only a comment, the block
    // reads 'Gate code 15' and nothing else.
    expect(block().textContent).toBe(more);
  });
});
