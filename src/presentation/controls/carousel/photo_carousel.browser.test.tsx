/*
 * Mounts the photo carousel in a test frame, drives it with a swipe and arrow keys, and reads the
 * outcome from its dots and slides. The carousel engine is attached late, once its library has
 * loaded and the viewport is near the screen, and until then key presses change nothing. The
 * paging tests therefore wait before they act, and one of them checks that idle state itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { renderInFrame, settle, sleep, type Frame } from '../../../../tests/support/modal_frame';
import { fling, touchDrag } from '../../../../tests/support/touch_gestures';
import { PhotoCarousel } from './photo_carousel';
import { loadCarouselLibrary } from './use_embla';

/**
 * Kept outside the tests so that the hook below can unmount the frame even when an expectation
 * throws midway.
 */
let frame: Frame | undefined;
afterEach(() => {
  frame?.unmount();
  frame = undefined;
});

const photo = (fill: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"><rect width="40" height="30" fill="${fill}"/></svg>`)}`;

describe('PhotoCarousel', () => {
  it('pages by swipe and by arrow keys, its dots marking the current page', async () => {
    frame = renderInFrame(
      <div style={{ width: '390px', height: '300px' }}>
        <PhotoCarousel images={[photo('red'), photo('green'), photo('blue')]} borderRadius={15} />
      </div>,
    );
    const viewport = frame.host.querySelector<HTMLElement>('[tabindex="0"]')!;
    // Every span in the frame counts as a dot, so the result holds one entry per photo, 1 where
    // the class name contains "active".
    const dots = () => [...frame!.host.querySelectorAll('span')].map((d) => (d.className.includes('active') ? 1 : 0));
    expect(dots()).toEqual([1, 0, 0]);
    // The library comes with the first carousel built.
    await loadCarouselLibrary();
    // A loaded library is not yet a built carousel: the hook's observer and its own promise
    // callbacks must run first.
    await settle();

    const r = viewport.getBoundingClientRect();
    // The drag covers 120 of 390 pixels, less than half a page, so turning the page depends on the
    // speed of the fling.
    await touchDrag(viewport, { x: r.right - 40, y: r.top + 100 }, { x: r.right - 160, y: r.top + 100 }, fling);
    await sleep(300);
    expect(dots()).toEqual([0, 1, 0]);
    // The current page's dot three times as wide, in the primary text colour; the others in the secondary.
    const spans = [...frame.host.querySelectorAll('span')];
    // Computed colours come back resolved, so the variable is resolved the same way, on a probe
    // beside the dots that inherits the same theme. The colour is read before the probe is
    // removed, as computed styles are live.
    const themed = (name: string) => {
      const probe = document.createElement('i');
      probe.style.color = `var(${name})`;
      spans[0].parentElement!.append(probe);
      const color = getComputedStyle(probe).color;
      probe.remove();
      return color;
    };
    expect(spans.map((d) => [d.getBoundingClientRect().width, getComputedStyle(d).backgroundColor])).toEqual([
      [6, themed('--color-secondary-text')],
      [18, themed('--color-primary-text')],
      [6, themed('--color-secondary-text')],
    ]);

    viewport.focus();
    await userEvent.keyboard('{ArrowRight}');
    await sleep(100);
    expect(dots()).toEqual([0, 0, 1]);
  });

  it('far below the screen stays a still photo until it comes near, then pages', async () => {
    frame = renderInFrame(
      <div style={{ height: '844px', overflowY: 'scroll' }} data-testid="scroller">
        <div style={{ height: '3000px' }} />
        <div style={{ width: '390px', height: '300px' }}>
          <PhotoCarousel images={[photo('red'), photo('green')]} />
        </div>
      </div>,
    );
    const viewport = frame.host.querySelector<HTMLElement>('[tabindex="0"]')!;
    const dots = () => [...frame!.host.querySelectorAll('span')].map((d) => (d.className.includes('active') ? 1 : 0));
    await settle();
    // Plain focus could scroll the carousel into view and so get it built too early.
    viewport.focus({ preventScroll: true });
    await userEvent.keyboard('{ArrowRight}');
    await sleep(100);
    expect(dots()).toEqual([1, 0]);

    // The content is 3300 high, so the offset is capped at 3300 − 844 = 2456, which brings the
    // whole carousel into view.
    frame.host.querySelector('[data-testid="scroller"]')!.scrollTop = 2700;
    await settle();
    viewport.focus({ preventScroll: true });
    await userEvent.keyboard('{ArrowRight}');
    await sleep(100);
    expect(dots()).toEqual([0, 1]);
  });

  it('shows the dish placeholder in the page of a photo that does not load, and keeps the others', async () => {
    frame = renderInFrame(
      <div style={{ width: '390px', height: '300px' }}>
        <PhotoCarousel images={['/no-such-photo.jpg', photo('green')]} />
      </div>,
    );
    const pages = () => [...frame!.host.querySelectorAll('[aria-roledescription="slide"]')];
    // The image's error event arrives later, so the page is queried again until the placeholder
    // replaces it.
    await expect.poll(() => pages()[0].querySelector('[data-placeholder]')).not.toBeNull();
    expect(pages()[0].querySelector('img')).toBeNull();
    expect(pages()[1].querySelector('img')).not.toBeNull();
  });
});
