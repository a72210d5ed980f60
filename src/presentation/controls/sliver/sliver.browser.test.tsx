/*
 * Scrolls the three collapsing headers in a browser and checks what they show when expanded,
 * part-way and collapsed. `scrolling` puts a header below a block 40 high, so it reaches the top
 * at scroll 40 and the tests write positions as 40 plus the wanted shrink. After each scroll they
 * wait for `settle`, then measure the DOM or read the last ratio handed to the builder.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { ComponentChildren } from 'preact';
import { renderInFrame, settle, type Frame } from '../../../../tests/support/modal_frame';
import { BaseFlexibleSpace } from './base_flexible_space';
import { BaseSliver } from './base_sliver';
import { BaseSliverHeader } from './base_sliver_header';

let frame: Frame | undefined;
afterEach(() => {
  frame?.unmount();
  // Cleared so that a test failing before it renders doesn't unmount the previous frame a second
  // time.
  frame = undefined;
});

/** A scroll area 600 high with the header first and a long list under it. */
function scrolling(header: ComponentChildren) {
  frame = renderInFrame(
    <div data-testid="scroller" style={{ height: '600px', overflowY: 'auto' }}>
      <div style={{ height: '40px' }}>above</div>
      {header}
      <div style={{ height: '3000px' }}>list</div>
    </div>,
  );
  const scroller = frame.host.querySelector<HTMLElement>('[data-testid="scroller"]')!;
  return {
    scroller,
    scrollTo: async (top: number) => {
      scroller.scrollTop = top;
      // Sent by hand so that scroll listeners run before the wait begins, without depending on
      // when the browser delivers its own event.
      scroller.dispatchEvent(new Event('scroll'));
      await settle();
    },
  };
}

describe('BaseSliverHeader', () => {
  it('tells its content how far it is expanded and stays pinned once collapsed', async () => {
    const ratios: number[] = [];
    const { scroller, scrollTo } = scrolling(
      <BaseSliverHeader
        maxHeight={80}
        builder={(ratio) => {
          ratios.push(ratio);
          return <div data-testid="content">{ratio.toFixed(2)}</div>;
        }}
      />,
    );
    const content = () => frame!.host.querySelector<HTMLElement>('[data-testid="content"]')!;
    await settle();
    expect(ratios.at(-1)).toBe(1);
    // A shrink of 12 leaves 68 of 80, which is 0.85; 24 leaves 56, which is 0.7 and the lowest
    // ratio however far the list scrolls.
    await scrollTo(40 + 12);
    expect(ratios.at(-1)).toBeCloseTo(0.85, 5);
    await scrollTo(40 + 24);
    expect(ratios.at(-1)).toBeCloseTo(0.7, 5);
    await scrollTo(1500);
    expect(ratios.at(-1)).toBeCloseTo(0.7, 5);
    const top = scroller.getBoundingClientRect().top;
    expect(content().parentElement!.getBoundingClientRect().top).toBeCloseTo(top, 0);
    expect(content().parentElement!.getBoundingClientRect().height).toBeCloseTo(56, 0);
  });
});

describe('BaseSliver', () => {
  it('collapses its title from large at the left to small in the centre on a half-tinted bar', async () => {
    let menus = 0;
    const { scrollTo } = scrolling(
      <BaseSliver title="Restaurants" bottom={<div style={{ height: '47px' }} />} onMenu={() => menus++} />,
    );
    await settle();
    const title = frame!.host.querySelector<HTMLElement>('h1')!;
    // The title's box lies in the padded column, and the tint is the sibling just before that
    // column; changing this nesting in `BaseSliver` breaks both lookups.
    const bar = title.parentElement!.parentElement!;
    const tint = bar.previousElementSibling as HTMLElement;
    const look = () => {
      const t = title.getBoundingClientRect();
      const b = bar.getBoundingClientRect();
      return {
        size: parseFloat(getComputedStyle(title).fontSize),
        // 0 at the left padding edge, 0.5 centred.
        place: (t.left - b.left - 15) / (b.width - 30 - t.width),
        tint: parseFloat(getComputedStyle(tint).opacity),
      };
    };
    expect(look()).toEqual({ size: 36, place: 0, tint: 0 });

    // The bar collapses over 56, so a shrink of 42 leaves a quarter of the expansion. The title
    // has then gone three quarters of the way to the centre: 0.75 × 0.5 = 0.375.
    await scrollTo(40 + 42);
    const quarter = look();
    expect(quarter.size).toBe(16);
    expect(quarter.place).toBeCloseTo(0.375, 2);
    expect(quarter.tint).toBe(0.5);

    await scrollTo(2000);
    expect(look().place).toBeCloseTo(0.5, 2);

    await userEvent.click(frame!.host.querySelector('button[aria-label="Menu"]')!);
    expect(menus).toBe(1);
  });
});

describe('BaseFlexibleSpace', () => {
  it('moves its title in from the edges as it collapses to the bar', async () => {
    const ratios: number[] = [];
    const { scrollTo } = scrolling(
      <BaseFlexibleSpace
        expandedHeight={250}
        background={<div />}
        titleBuilder={(ratio) => {
          ratios.push(ratio);
          return <span data-testid="title">Brands</span>;
        }}
      />,
    );
    await settle();
    const pad = () =>
      parseFloat(
        getComputedStyle(frame!.host.querySelector<HTMLElement>('[data-testid="title"]')!.parentElement!).paddingLeft,
      );
    expect([ratios.at(-1), pad()]).toEqual([1, 15]);
    // From 250 down to 56 is 194, so 97 is half way, and the padding lies midway between 15 and
    // 55.
    await scrollTo(40 + 97);
    expect([ratios.at(-1), pad()]).toEqual([0.5, 35]);
    await scrollTo(2000);
    expect([ratios.at(-1), pad()]).toEqual([0, 55]);
  });
});
