/*
 * Renders a dish's photo in a 300px wide square, with pictures that cannot be fetched, and
 * measures that the placeholder sits on the square's horizontal centre.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { renderInFrame, settle, sleep, type Frame } from '../../../../tests/support/modal_frame';
import { demoDish, withWidgetLocator } from '../../../../tests/support/widget_locator';
import { DishImage } from './dish_blocks';

const world = withWidgetLocator({ badges: [] });

let frame: Frame | undefined;
afterEach(() => {
  frame?.unmount();
  frame = undefined;
});

describe('dish photo', () => {
  it('a carousel of photos that do not load fills the square, its placeholder in the middle', async () => {
    // Two addresses that fail at once: nothing listens on port 9.
    const dish = demoDish(202, {
      photo: { webp: 'http://127.0.0.1:9/a.webp' },
      alt_media: [{ large: 'http://127.0.0.1:9/b.webp' }],
    });
    frame = renderInFrame(
      world().provide(
        <div style={{ width: '300px' }} data-testid="square">
          <DishImage dish={dish} showBadges={false} allowCarousel />
        </div>,
      ),
    );
    // Gives both requests time to fail; the placeholder is looked up only after that.
    await sleep(300);
    await settle();
    const placeholder = frame.host.querySelector('[data-placeholder]');
    expect(placeholder).not.toBeNull();
    // Compares horizontal centres only, rounded to whole pixels so that small fractions do not
    // matter: left 10 and width 300 give 160.
    const centre = (el: Element) => {
      const box = el.getBoundingClientRect();
      return Math.round(box.left + box.width / 2);
    };
    expect(centre(placeholder!)).toBe(centre(frame.host.querySelector('[data-testid="square"]')!));
  });
});
