/*
 * Mounts a CarouselView in a browser frame and checks that the list and the chip strip stay in
 * step whichever of them moves. The `show` helper returns the live elements together with `told`,
 * the array that onChange appends to, so a test reads the whole history of sections from it. Each
 * test first waits for the observer's initial report, which puts the leading 0 there, and only
 * then scrolls, clicks or presses a key.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { renderInFrame, sleep, type Frame } from '../../../../tests/support/modal_frame';
import { CarouselView, SECTION_SCROLL_MS } from './carousel_view';

let frame: Frame | undefined;
afterEach(() => {
  frame?.unmount();
  frame = undefined;
});

const SECTION_HEIGHT = 500;
const COUNT = 8;

/** A carousel filling the phone screen, with a banner as its header. */
function show() {
  const told: number[] = [];
  frame = renderInFrame(
    <div style={{ height: '844px' }}>
      <CarouselView
        itemCount={COUNT}
        legendBuilder={(i) => <span style={{ display: 'inline-block', width: '110px' }}>Category {i}</span>}
        itemBuilder={(i) => <section style={{ height: `${SECTION_HEIGHT}px` }}>Dishes of {i}</section>}
        onChange={(s) => told.push(s)}
        topSliver={<div style={{ height: '60px' }}>Address</div>}
        header={<div style={{ height: '150px' }}>Banners</div>}
        bottom={<div style={{ height: '86px' }} />}
      />
    </div>,
  );
  // A section's parent is its list item and the item's parent is the list. Item 0 is therefore the
  // header, items 1 to 8 are sections 0 to 7, and item 9 is the bottom view.
  const root = frame.host.querySelector<HTMLElement>('section')!.parentElement!.parentElement!;
  const strip = frame.host.querySelector<HTMLElement>('button')!.parentElement!;
  const chips = [...strip.querySelectorAll<HTMLElement>('button')];
  return { told, list: root, strip, chips, items: [...root.children] as HTMLElement[] };
}

/** Where chip `i`'s leading edge sits, as a share of the strip's width. */
const chipPlace = (strip: HTMLElement, chip: HTMLElement) =>
  (chip.getBoundingClientRect().left - strip.getBoundingClientRect().left) / strip.clientWidth;

describe('CarouselView', () => {
  it('follows the list scrolled by hand: each change of section told once, in order, and the strip moved to its chip', async () => {
    const { told, list, strip, chips, items } = show();
    await sleep(100);
    expect(told).toEqual([0]);

    // The header and the first section are both section 0.
    const end = items[4].offsetTop + 10;
    // Steps of 60 px are shorter than any item passed, and the pause lets the observer report
    // between them, so no section is skipped.
    for (let top = 0; top < end; top = Math.min(top + 60, end)) {
      list.scrollTop = Math.min(top + 60, end);
      await sleep(20);
    }
    await sleep(100);
    expect(told).toEqual([0, 1, 2, 3]);
    await sleep(SECTION_SCROLL_MS);
    expect(chipPlace(strip, chips[3])).toBeCloseTo(0.2, 2);
    expect(chips[3].getAttribute('aria-current')).toBe('true');

    // Item 2 is section 1. A single jump gives the observer only the final position, so section 2
    // is not told on the way back.
    list.scrollTop = items[2].offsetTop + 10;
    await sleep(100);
    expect(told).toEqual([0, 1, 2, 3, 1]);
  });

  it('scrolls the list to the tapped chip’s section, telling that section once whatever it passes', async () => {
    const { told, list, strip, chips, items } = show();
    await sleep(100);
    await userEvent.click(chips[5]);
    expect(told).toEqual([0, 5]);
    await sleep(SECTION_SCROLL_MS + 150);
    // With the header first, section 5 is list item 6, brought to the top of the list.
    expect(list.scrollTop).toBeCloseTo(items[6].offsetTop, 0);
    expect(chipPlace(strip, chips[5])).toBeCloseTo(0.2, 2);
    expect(told).toEqual([0, 5]);

    // Going up one section height shows item 5, section 4, and proves that reporting resumed after
    // the chip's scroll.
    list.scrollTop -= SECTION_HEIGHT;
    await sleep(100);
    expect(told).toEqual([0, 5, 4]);
  });

  it('is driven by keyboard: a chip is a button that Enter presses', async () => {
    const { told, chips } = show();
    await sleep(100);
    chips[2].focus();
    await userEvent.keyboard('{Enter}');
    expect(told).toEqual([0, 2]);
    expect(chips[2].getAttribute('aria-current')).toBe('true');
  });
});
