import { afterEach, describe, expect, it } from 'vitest';
import { renderInFrame, sleep, type Frame } from '../../../../tests/support/modal_frame';
import { fling, slowDrag, touchDrag, type DragPace } from '../../../../tests/support/touch_gestures';
import { DiscreteListView, discreteItemWidth } from './discrete_list_view';

let frame: Frame | undefined;
afterEach(() => {
  frame?.unmount();
  frame = undefined;
});

const PADDING = { left: 15, right: 15 };
/** Item plus gap on the 390-wide test phone: (390 − 30) × 0.5 + 10. */
const PITCH = 190;

function show(itemCount: number, autoScrollDuration?: number) {
  const pages: { at: number; page: number }[] = [];
  frame = renderInFrame(
    <DiscreteListView
      itemCount={itemCount}
      itemBuilder={(i) => <div style={{ height: `${80 + i * 10}px` }}>Promo {i}</div>}
      widthFraction={0.5}
      gap={10}
      padding={PADDING}
      autoScrollDuration={autoScrollDuration}
      onPageChanged={(page) => pages.push({ at: performance.now(), page })}
    />,
  );
  const root = frame.host.querySelector<HTMLElement>('[aria-roledescription="carousel"]')!;
  const page = () => pages.at(-1)?.page ?? 0;
  return { root, pages, page, items: [...root.querySelectorAll<HTMLElement>('[aria-roledescription="slide"]')] };
}

/** Drags by `share` of a page to the left (towards the next items), then lets the list settle. */
async function dragBy(root: HTMLElement, share: number, pace: DragPace, settleMs = 900) {
  const r = root.getBoundingClientRect();
  const from = { x: r.left + r.width * 0.8, y: r.top + r.height / 2 };
  await touchDrag(root, from, { x: from.x - share * PITCH, y: from.y }, pace);
  await sleep(settleMs);
}

type Reported = readonly { at: number; page: number }[];
const round = (page: number) => Math.round(page * 100) / 100;

/** The pages the list came to rest at: each page it stayed at, to two decimals, for a while. */
function rests(pages: Reported): number[] {
  const out: number[] = [];
  for (let i = 0; i < pages.length;) {
    const page = round(pages[i].page);
    let j = i;
    while (j + 1 < pages.length && round(pages[j + 1].page) === page) j++;
    if ((pages[j + 1]?.at ?? Infinity) - pages[i].at > 250 && out.at(-1) !== page) out.push(page);
    i = j + 1;
  }
  return out;
}

/** The reports that moved the list by half a pixel or more. */
const moves = (pages: Reported) => pages.filter((p, i) => i > 0 && Math.abs(p.page - pages[i - 1].page) * PITCH >= 0.5);

describe('DiscreteListView', () => {
  it('sizes items as a share of the screen less the padding, all as tall as the tallest', () => {
    expect(discreteItemWidth(375, PADDING, 0.5)).toBe(172.5);
    const { items } = show(4);
    const boxes = items.map((item) => item.getBoundingClientRect());
    expect(boxes[0].width).toBeCloseTo(180, 1);
    expect(boxes[1].left - boxes[0].left).toBeCloseTo(PITCH, 1);
    expect(new Set(boxes.map((b) => b.height))).toEqual(new Set([110]));
  });

  it('comes to rest on a whole item: the nearest after a slow release, one on after a fling', async () => {
    const { root, page } = show(6);
    await dragBy(root, 0.4, slowDrag);
    expect(page()).toBeCloseTo(0, 2);
    await dragBy(root, 0.6, slowDrag);
    expect(page()).toBeCloseTo(1, 2);
    await dragBy(root, 0.1, fling);
    expect(page()).toBeCloseTo(2, 2);
    await dragBy(root, 0.7, { steps: 6, stepMs: 8 });
    expect(page()).toBeCloseTo(3, 2);
  });

  it('steps on by itself and, once the last item is in view, starts again from the first', async () => {
    // Three items of 180 on a 390 screen: the third can never reach the left edge.
    const { pages } = show(3, 600);
    await sleep(4000);
    expect(rests(pages).slice(0, 3)).toEqual([1, 1.05, 0]);
  });

  it('holds its next step a whole period after the last movement of a drag, then resumes', async () => {
    const period = 700;
    const { root, pages } = show(5, period);
    await sleep(250);
    await dragBy(root, 0.2, slowDrag, 0);
    const released = performance.now();
    await sleep(period + 1500);
    const moved = moves(pages).filter((p) => p.at > released);
    // The drag returned to the first item; the next movement away from it is the automatic step.
    const step = moved.findIndex((p, i) => i > 0 && p.page > moved[i - 1].page);
    expect(step, 'the list stepped on again').toBeGreaterThan(0);
    expect(moved[step].at - moved[step - 1].at).toBeGreaterThanOrEqual(period - 20);
    expect(round(pages.at(-1)!.page)).toBe(1);
  });
});
