/*
 * Exercises the basket button with touch and keyboard input against a faked service locator, whose
 * world records the address-guard checkpoints and one close function per opened basket sheet. The
 * tests count those records to show when a gesture opens a sheet. The latch behind the button is
 * shared by the whole module, so every sheet has to be closed before the next opening can succeed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { act } from 'preact/test-utils';
import { UxCheckpoint } from '../../../data/config/ux_checkpoint';
import { renderInFrame, settle, sleep, type Frame } from '../../../../tests/support/modal_frame';
import { pointIn, press, tap } from '../../../../tests/support/touch';
import { basket, withWidgetLocator } from '../../../../tests/support/widget_locator';
import { BasketButton } from './basket_button';

const world = withWidgetLocator();

let frame: Frame | undefined;
afterEach(() => {
  // A sheet left open would hold the next test's openings back.
  world().basketSheets.forEach((close) => close());
  frame?.unmount();
  frame = undefined;
});

async function show() {
  frame = renderInFrame(world().provide(<BasketButton />));
  // 40 * 60_000 ms is 40 minutes from now, which the button then shows as "40 min".
  const inMinutes = new Date(Date.now() + 40 * 60_000).toISOString();
  act(() => world().baskets.next(basket({ total_price: 1250, delivery_asap: true, delivery_at_asap: inMinutes })));
  await settle();
  return frame.host.querySelector('button')!;
}

// The test page has no phone viewport setting, so the browser holds a tap's click back for a
// possible double tap; the app's page has one.
const CLICK_DELAY_MS = 400;

async function tapped(button: HTMLElement) {
  await tap(pointIn(button));
  await sleep(CLICK_DELAY_MS);
  await settle();
}

/**
 * The finger goes down low on the button and ends above its top edge, so the movements run upwards
 * and give the gate a negative dy. The wait after the release lets a late click arrive, so an
 * extra opening would be counted.
 */
async function dragUp(button: HTMLElement, movements: number) {
  const finger = await press(pointIn(button, 0.5, 0.8));
  await finger.moveTo(pointIn(button, 0.5, -1.5), movements);
  await finger.release();
  await sleep(CLICK_DELAY_MS);
  await settle();
}

/** Closes an opened sheet and lets its closing reach the latch. */
async function closeSheet(i: number) {
  // Closing settles the promise that SheetLatch.run awaits, and its finally block frees the latch
  // only in a later microtask.
  world().basketSheets[i]();
  await sleep(0);
}

describe('basket button', () => {
  it('shows the delivery time, the title and the total, and a loader in the total while prices load', async () => {
    const button = await show();
    // textContent joins the left text, the title and the right text without separators.
    expect(button.textContent).toBe('40 minOrder1250 ₽');
    act(() => world().priceLoading.changeState(true));
    await settle();
    expect(button.textContent).toBe('40 minOrder');
    expect(button.querySelector('svg')).not.toBeNull();
    act(() => world().priceLoading.changeState(false));
    await settle();
    expect(button.textContent).toBe('40 minOrder1250 ₽');
    expect(button.querySelector('svg')).toBeNull();
  });

  it('opens one basket sheet for a drag upwards, however many movements it has, and none while one is open', async () => {
    const button = await show();
    // The first upward movement opens the sheet and the gate ignores the others until the next
    // pointerDown, hence one guard call and one sheet.
    await dragUp(button, 8);
    expect(world().guarded).toEqual([UxCheckpoint.onBasketOpen]);
    expect(world().basketSheets).toHaveLength(1);

    // Still open: neither a tap nor another drag opens a second one.
    await tapped(button);
    await dragUp(button, 4);
    expect(world().basketSheets).toHaveLength(1);

    await closeSheet(0);
    await dragUp(button, 4);
    expect(world().basketSheets).toHaveLength(2);
  });

  it('opens on a tap, and from the keyboard', async () => {
    const button = await show();
    await tapped(button);
    await expect.poll(() => world().basketSheets.length).toBe(1);
    await closeSheet(0);

    button.focus();
    // A click made by the keyboard has detail 0, so the button passes viaPointer as false to the
    // gate.
    await userEvent.keyboard('{Enter}');
    await settle();
    await expect.poll(() => world().basketSheets.length).toBe(2);
  });
});
