/*
 * Drives the segmented control and the toggle with touch gestures in a real browser and checks
 * what they report, where the thumb comes to rest and which segment fades. `show` mounts one
 * control under a small screen that records each reported key and, unless `fixed`, hands it back
 * as the new selection. Reports come during the gesture and are asserted directly, while the
 * thumb's position and scale and the segments' opacity change over time, so the tests poll for
 * those.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { useState } from 'preact/hooks';
import { drag, pointIn, press, tap, type Point } from '../../../tests/support/touch';
import { renderThemed, type Mounted } from '../../../tests/support/themed';
import { BaseToggle } from './base_toggle';
import { SlidingSegmentedControl } from './sliding_segmented_control';
import styles from './sliding_segmented_control.module.css';

/**
 * Each key equals its place in the map, so a reported key can be read as an index into `segments`.
 */
const LABELS = new Map([
  [0, 'One'],
  [1, 'Two'],
  [2, 'Three'],
]);
const GREY = 0xffeeeeee;
const WHITE = 0xffffffff;

/**
 * `show` and the toggle's test both assign this, so a test must not mount twice: the first tree
 * would never be unmounted.
 */
let mounted: Mounted | undefined;
afterEach(() => mounted?.unmount());

/** The control at 300 wide; the screen takes over every reported key unless `fixed`. */
function show({ start = 0, fixed = false, dir = 'ltr' as 'ltr' | 'rtl' } = {}) {
  const reports: number[] = [];
  function Screen() {
    const [value, setValue] = useState(start);
    return (
      <div dir={dir} style={{ width: '300px' }}>
        <SlidingSegmentedControl
          children={LABELS}
          groupValue={fixed ? start : value}
          backgroundColor={GREY}
          thumbColor={WHITE}
          onValueChanged={(key) => {
            // Recorded even when `fixed` ignores the key, so a test can tell a report from an
            // accepted selection.
            reports.push(key);
            if (!fixed) setValue(key);
          }}
        />
      </div>
    );
  }
  mounted = renderThemed(<Screen />);
  const host = mounted.host;
  // In DOM order, which follows the map: right to left, `segments[0]` is the rightmost one.
  const segments = [...host.querySelectorAll<HTMLElement>('[role=radio]')];
  const thumb = host.querySelector<HTMLElement>(`.${styles.thumb}`)!;
  const area = thumb.parentElement!;
  // Renders the same `Screen` again, so its state survives while the control gets a new props
  // object.
  return { reports, segments, thumb, area, rerender: () => mounted!.rerender(<Screen />) };
}

const near = (a: number, b: number) => Math.abs(a - b) < 0.5;
/** The segment the thumb is at rest behind (it is 1 wider on either side), or -1 between two. */
function thumbOver(thumb: HTMLElement, segments: HTMLElement[]): number {
  // The measured box includes the transform, so a match needs full scale: a thumb 99.33 wide
  // shrunk to 0.95 is about 5 too narrow, far beyond the 0.5 tolerance.
  const t = thumb.getBoundingClientRect();
  return segments.findIndex((s) => {
    const b = s.getBoundingClientRect();
    return near(t.left, b.left - 1) && near(t.width, b.width + 2);
  });
}
/**
 * `a` is the horizontal scale; the control scales both axes alike, so one is enough.
 */
const scaleOf = (thumb: HTMLElement) => new DOMMatrix(getComputedStyle(thumb).transform).a;
/** Longer than the spring and the fades take: for what must still not have happened by then. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 600));
const arrivesAt = (thumb: HTMLElement, segments: HTMLElement[], index: number) =>
  expect.poll(() => thumbOver(thumb, segments)).toBe(index);
const scalesTo = (thumb: HTMLElement, scale: number) =>
  expect.poll(() => Math.abs(scaleOf(thumb) - scale) < 1e-3).toBe(true);

describe('SlidingSegmentedControl', () => {
  it('splits the width into equal segments and stands the thumb on the choice at once', () => {
    const { segments, thumb, area } = show({ start: 1 });
    // 300 less the track's padding of 3 each side, less two 1-wide gaps, in three.
    expect(area.clientWidth).toBe(294);
    for (const s of segments) expect(s.getBoundingClientRect().width).toBeCloseTo(292 / 3, 1);
    expect(segments[0].getBoundingClientRect().height).toBeGreaterThanOrEqual(28);
    expect(thumbOver(thumb, segments)).toBe(1);
    expect(segments.map((s) => s.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
  });

  // Each segment is 97.33 wide with a gap of 1, so the middle one spans 98.33 to 195.67 and
  // contains 150.
  it('a tap 150 into the segments selects the middle one and slides the thumb there', async () => {
    const { reports, segments, thumb, area } = show();
    const box = area.getBoundingClientRect();
    await tap({ x: box.left + 150, y: box.top + box.height / 2 });
    expect(reports).toEqual([1]);
    // It slides there rather than jumping.
    expect(thumbOver(thumb, segments)).not.toBe(1);
    await arrivesAt(thumb, segments, 1);
    expect(segments[1].getAttribute('aria-checked')).toBe('true');
  });

  // Choosing the same index starts no slide, but the tap still reports, and only once, unlike a
  // drag or a long press from this segment.
  it('a tap on the selected segment reports its key again and the thumb stays', async () => {
    const { reports, segments, thumb } = show({ start: 2 });
    await tap(pointIn(segments[2]));
    expect(reports).toEqual([2]);
    await expect.poll(() => thumbOver(thumb, segments)).toBe(2);
  });

  describe('a drag from the selected segment', () => {
    // The release reports once because the gesture began on the selected segment, and again
    // because a segment is still pressed. Nothing is reported while the finger moves.
    it('shrinks the thumb, carries it segment by segment and reports the final key twice', async () => {
      const { reports, segments, thumb } = show();
      const finger = await press(pointIn(segments[0]));
      await finger.moveTo(pointIn(segments[1]));
      await scalesTo(thumb, 0.95);
      await finger.moveTo(pointIn(segments[2], 0.9));
      const thirdLeft = segments[2].getBoundingClientRect().left;
      // The thumb is still shrunk here, so `thumbOver` can't match; its left edge is compared
      // instead.
      await expect.poll(() => thumb.getBoundingClientRect().left > thirdLeft).toBe(true);
      expect(reports).toEqual([]);
      await finger.release();
      expect(reports).toEqual([2, 2]);
      await scalesTo(thumb, 1);
      await arrivesAt(thumb, segments, 2);
    });

    // With no time between steps the thumb lags far behind the finger; the result must come from
    // the finger's position, not from the thumb's.
    it('a fling across the control ends where the finger leaves it', async () => {
      const { reports, segments, thumb } = show();
      await drag(pointIn(segments[0]), pointIn(segments[2]), { steps: 2, stepMs: 0 });
      expect(reports).toEqual([2, 2]);
      await arrivesAt(thumb, segments, 2);
    });

    // No movement is needed for the double report: a press held this long no longer counts as a
    // tap.
    it('held still until it is a long press, then released, reports the same key twice', async () => {
      const { reports, segments } = show({ start: 1 });
      const finger = await press(pointIn(segments[1]));
      await finger.hold(650);
      await finger.release();
      expect(reports).toEqual([1, 1]);
    });
  });

  describe('a drag from another segment', () => {
    // The fade follows the finger from segment 1 to segment 2, and the key is reported once
    // because the gesture didn't begin on the thumb.
    it('fades the pressed segment, leaves the thumb and chooses on release', async () => {
      const { reports, segments, thumb } = show();
      const finger = await press(pointIn(segments[1]));
      await finger.moveTo(pointIn(segments[2]));
      expect(segments[2].classList).toContain(styles.faded);
      expect(segments[1].classList).not.toContain(styles.faded);
      await expect.poll(() => getComputedStyle(segments[2]).opacity).toBe('0.2');
      expect(thumbOver(thumb, segments)).toBe(0);
      await finger.release();
      expect(reports).toEqual([2]);
      await arrivesAt(thumb, segments, 2);
      await expect.poll(() => getComputedStyle(segments[2]).opacity).toBe('1');
    });

    // The press is on segment 1 and the thumb on 0, so only the release point decides. An x of 250
    // lies in the third segment, which starts at 196.67, and a point past the right end still
    // counts as the last one.
    it.each<[string, (area: DOMRect) => Point, number[]]>([
      ['within 50 below the control', (a) => ({ x: a.left + 250, y: a.bottom + 40 }), [2]],
      ['beyond the right end, within 50', (a) => ({ x: a.right + 30, y: a.top + 5 }), [2]],
      ['more than 50 below the control', (a) => ({ x: a.left + 250, y: a.bottom + 60 }), []],
    ])('released %s', async (_, where, expected) => {
      const { reports, segments, area } = show();
      await drag(pointIn(segments[1]), where(area.getBoundingClientRect()));
      expect(reports).toEqual(expected);
    });
  });

  // The thumb is shrunk before the cancel, so the return to 1 shows that cancelling restarts the
  // scale.
  it('a cancelled gesture reports nothing and the thumb grows back', async () => {
    const { reports, segments, thumb } = show();
    const finger = await press(pointIn(segments[0]));
    await finger.moveTo(pointIn(segments[1]));
    await scalesTo(thumb, 0.95);
    await finger.cancel();
    await scalesTo(thumb, 1);
    expect(reports).toEqual([]);
  });

  // The tap lands in the rightmost place, index 2 from the left, where the visual order 2, 1, 0
  // holds key 0.
  it('right to left, the first label stands at the right end and a tap there reports key 0', async () => {
    const { reports, segments, thumb, area } = show({ start: 2, dir: 'rtl' });
    expect(segments[0].getBoundingClientRect().right).toBeCloseTo(area.getBoundingClientRect().right, 0);
    expect(thumb.getBoundingClientRect().left).toBeLessThan(segments[1].getBoundingClientRect().left);
    const box = area.getBoundingClientRect();
    await tap({ x: box.right - 5, y: box.top + box.height / 2 });
    expect(reports).toEqual([0]);
  });

  // The tap renders the control anew with the same props, which leaves the thumb on segment 2;
  // only new props from the screen send it back to 0.
  it('a screen that keeps its own choice pulls the thumb back on its next rebuild', async () => {
    const { reports, segments, thumb, rerender } = show({ fixed: true });
    await tap(pointIn(segments[2]));
    await arrivesAt(thumb, segments, 2);
    expect(reports).toEqual([2]);
    rerender();
    await arrivesAt(thumb, segments, 0);
  });

  it('a keyboard or screen-reader activation reports once; the thumb waits for the screen', async () => {
    const { reports, segments, thumb } = show({ fixed: true });
    segments[1].focus();
    await userEvent.keyboard('{Enter}');
    // Polling would succeed at once here, because the thumb is expected not to move; the wait
    // gives a wrong slide time to show itself.
    await settle();
    expect(reports).toEqual([1]);
    expect(thumbOver(thumb, segments)).toBe(0);
  });
});

describe('BaseToggle', () => {
  // "Delivery" stands at 0 and 2, and both are expected bold although only index 0 is selected.
  it('shows the labels with the chosen one bold and reports the index of a tapped one', async () => {
    const reports: number[] = [];
    mounted = renderThemed(
      <BaseToggle selectedIndex={0} values={['Delivery', 'Takeaway', 'Delivery']} onChanged={(i) => reports.push(i)} />,
    );
    const labels = [...mounted.host.querySelectorAll('[role=radio] span')];
    expect(labels.map((l) => getComputedStyle(l).fontWeight)).toEqual(['600', '400', '600']);
    expect((mounted.host.firstElementChild!.firstElementChild as HTMLElement).offsetHeight).toBe(47);
    await tap(pointIn(labels[1]));
    expect(reports).toEqual([1]);
    // The toggle's 47 plus padding of 4 above and 6 below.
    expect(BaseToggle.preferredHeight({ top: 4, right: 0, bottom: 6, left: 0 })).toBe(57);
  });
});
