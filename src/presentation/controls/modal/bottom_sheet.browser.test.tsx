/*
 * Drives sheets in a real browser by touch, mouse and keyboard, and checks where they come to rest
 * and what their promise resolves to. Each test opens its sheets through open(), which waits out
 * the entry and returns the element, its resting top and the result promise. Gestures are then
 * played on the element, and settled() tells a closed sheet from one still open. Open modals live
 * in the shared Modals stack, so they are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { act } from 'preact/test-utils';
import { clearModals, renderInFrame, settle, sleep, type Frame } from '../../../../tests/support/modal_frame';
import { centre, fling, mouseDrag, slowDrag, touchDrag } from '../../../../tests/support/touch_gestures';
import { showBasicModal } from './modal_host';
import { Modals } from './modal_stack';
import { SHEET_EXIT_MS } from './bottom_sheet';

let frame: Frame | undefined;
afterEach(() => {
  act(() => clearModals());
  frame?.unmount();
  frame = undefined;
});

const sheets = () => [...document.querySelectorAll<HTMLElement>('[role="dialog"]')];
/**
 * The first hidden element in document order is the drag handle: only the dismiss button comes
 * before it, and that is not hidden from screen readers.
 */
const handleOf = (sheet: HTMLElement) => sheet.querySelector<HTMLElement>('[aria-hidden="true"]')!;
/**
 * The sheet's moves are animated, so a position read at once would be one it is only passing
 * through.
 */
const restingTop = async (sheet: HTMLElement) => {
  await sleep(320);
  return sheet.getBoundingClientRect().top;
};

/** Opens a sheet with `rows` rows of 40 px and waits until it has come up. */
async function open(options: Parameters<typeof showBasicModal>[1] = {}, rows = 5) {
  // Assigned inside the act callback, which runs synchronously, but the compiler cannot see that.
  let result!: Promise<unknown>;
  act(() => {
    result = showBasicModal(
      (modal) => (
        <div data-testid="content">
          <h2 id={modal.titleId}>Sheet {Modals.entries.length}</h2>
          {Array.from({ length: rows }, (_, i) => (
            <div key={i} style={{ height: '40px' }}>
              row {i}
            </div>
          ))}
          <button type="button" onClick={() => modal.close('done')}>
            Done
          </button>
        </div>
      ),
      options,
    );
  });
  await settle();
  // With two sheets open, the last in document order is taken as the new one.
  const sheet = sheets().at(-1)!;
  return { sheet, result, top: await restingTop(sheet) };
}

/**
 * The value is wrapped so that a sheet dismissed with undefined differs from one that is still
 * open. Each 'pending' answer costs the full wait of 300 ms.
 */
const settled = (promise: Promise<unknown>) =>
  Promise.race([promise.then((value) => ({ value })), sleep(SHEET_EXIT_MS + 100).then(() => 'pending' as const)]);

describe('bottom sheet', () => {
  it('is a labelled modal dialog that takes focus and gives it back when closed', async () => {
    frame = renderInFrame(
      <button type="button" data-testid="opener">
        open
      </button>,
    );
    const opener = frame.host.querySelector<HTMLElement>('[data-testid="opener"]')!;
    // Focus must be on the opener before the sheet takes it, or there is nothing to give it back
    // to.
    opener.focus();
    const { sheet, result } = await open();
    expect(sheet.getAttribute('aria-modal')).toBe('true');
    expect(sheet.getAttribute('aria-labelledby')).toBe(sheet.querySelector('h2')!.id);
    expect(sheet.contains(document.activeElement)).toBe(true);

    // A closable sheet's first button is its own dismiss button, which would not resolve to
    // 'done'.
    await userEvent.click(sheet.querySelector('button:not([class*="dismiss"])')!);
    expect(await settled(result)).toEqual({ value: 'done' });
    await settle();
    expect(document.activeElement).toBe(opener);
    // The promise can resolve while the exit still plays; the element stays in the page until
    // then.
    await sleep(SHEET_EXIT_MS + 50);
    expect(sheets()).toHaveLength(0);
  });

  // The last number is the share of the sheet's height dragged. At 0.2 the distance alone would
  // not close it, so that row passes only through its speed.
  it.each([
    ['a slow drag past half its height', 'closed', slowDrag, 0.6],
    ['a slow drag short of half its height', 'open', slowDrag, 0.3],
    ['a short fling', 'closed', fling, 0.2],
  ] as const)('%s by touch leaves it %s', async (_, expected, pace, share) => {
    frame = renderInFrame(null);
    const { sheet, result, top } = await open();
    const height = sheet.getBoundingClientRect().height;
    const from = centre(handleOf(sheet));
    await touchDrag(handleOf(sheet), from, { x: from.x, y: from.y + height * share }, pace);
    if (expected === 'closed') expect(await settled(result)).toEqual({ value: undefined });
    else {
      expect(await settled(result)).toBe('pending');
      expect(await restingTop(sheet)).toBeCloseTo(top, 0);
    }
  });

  it('follows a drag on its content only once the content is scrolled to its top', async () => {
    frame = renderInFrame(null);
    // Forty rows of 40 px give 1600 px of content, so that the body has something to scroll.
    const { sheet, result } = await open({}, 40);
    const body = sheet.querySelector<HTMLElement>('[data-testid="content"]')!.parentElement!;
    body.scrollTop = 200;
    const row = sheet.querySelector<HTMLElement>('[data-testid="content"] div')!;
    const from = centre(sheet);
    await touchDrag(row, from, { x: from.x, y: from.y + 500 }, slowDrag);
    expect(await settled(result)).toBe('pending');

    body.scrollTop = 0;
    // The same drag now moves the sheet (a slow one, so a loaded machine cannot turn it into no fling).
    await touchDrag(row, from, { x: from.x, y: from.y + 500 }, slowDrag);
    expect(await settled(result)).toEqual({ value: undefined });
  });

  it('is dragged away with a mouse too, and a click at the end of a drag is not a press', async () => {
    frame = renderInFrame(null);
    let pressed = 0;
    const { sheet } = await open();
    const row = sheet.querySelector<HTMLElement>('[data-testid="content"] div')!;
    row.addEventListener('click', () => pressed++);
    const from = centre(row);
    // 20 px is well past the 4 px at which a mouse press becomes a drag, yet too short to close
    // the sheet.
    await mouseDrag(row, from, { x: from.x, y: from.y + 20 }, slowDrag);
    // The sheet's capturing click listener sees this before the row does and swallows it.
    row.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(pressed).toBe(0);
    const height = sheet.getBoundingClientRect().height;
    await mouseDrag(row, from, { x: from.x, y: from.y + height * 0.7 }, slowDrag);
    await sleep(SHEET_EXIT_MS + 100);
    expect(sheets()).toHaveLength(0);
  });

  it('closes with a tap outside it', async () => {
    frame = renderInFrame(null);
    const { result } = await open();
    // Clicks near the barrier's corner, since the sheet may cover its centre.
    await userEvent.click(document.querySelector('[data-testid="sheet-barrier"]')!, { position: { x: 20, y: 20 } });
    expect(await settled(result)).toEqual({ value: undefined });
  });

  it('that cannot be closed stays through a tap outside, a drag, a fling, Escape and the back button', async () => {
    frame = renderInFrame(null);
    const { sheet, result, top } = await open({ canClose: false });
    expect(sheet.querySelector('[class*="dismiss"]')).toBeNull();

    await userEvent.click(document.querySelector('[data-testid="sheet-barrier"]')!, { position: { x: 20, y: 20 } });
    const from = centre(handleOf(sheet));
    await touchDrag(handleOf(sheet), from, { x: from.x, y: from.y + 600 }, slowDrag);
    await touchDrag(handleOf(sheet), from, { x: from.x, y: from.y + 100 }, fling);
    await mouseDrag(handleOf(sheet), from, { x: from.x, y: from.y + 600 }, slowDrag);
    await userEvent.keyboard('{Escape}');
    let taken = false;
    act(() => {
      taken = Modals.closeTop();
    });
    // True means the back press was used up, even though the sheet stays open.
    expect(taken).toBe(true);
    // One check covers every attempt above, since a promise resolved by any of them would show
    // here.
    expect(await settled(result)).toBe('pending');
    expect(await restingTop(sheet)).toBeCloseTo(top, 0);

    // Its own button still closes it.
    await userEvent.click(sheet.querySelector('button')!);
    expect(await settled(result)).toEqual({ value: 'done' });
  });

  it('Escape and the back button close the top sheet only', async () => {
    frame = renderInFrame(null);
    const first = await open();
    const second = await open();
    // The inert attribute sits on the layer around the dialog, hence the search through ancestors.
    expect(first.sheet.closest('[inert]')).not.toBeNull();

    await userEvent.keyboard('{Escape}');
    expect(await settled(second.result)).toEqual({ value: undefined });
    expect(await settled(first.result)).toBe('pending');
    expect(first.sheet.closest('[inert]')).toBeNull();

    let taken = false;
    act(() => {
      taken = Modals.closeTop();
    });
    expect(taken).toBe(true);
    expect(await settled(first.result)).toEqual({ value: undefined });
    await sleep(SHEET_EXIT_MS);
    expect(Modals.closeTop()).toBe(false);
  });

  it('rests at its snap points: a fling up opens it further, a drag down past the lowest closes it', async () => {
    frame = renderInFrame(null);
    const { sheet, result, top } = await open({ snapPoints: [0.4, 0.8] });
    // In a window 1000 high the sheet is 800 tall and starts 400 lower than fully open, so 400 of
    // it shows.
    expect(window.innerHeight - top).toBeCloseTo(0.4 * window.innerHeight, 0);
    const from = centre(handleOf(sheet));
    // 40 px is far short of the next snap point, so the speed has to carry the sheet there.
    await touchDrag(handleOf(sheet), from, { x: from.x, y: from.y - 40 }, fling);
    const higher = await restingTop(sheet);
    expect(window.innerHeight - higher).toBeCloseTo(0.8 * window.innerHeight, 0);

    // From the top snap point a slow drag of most of the way to the lower one settles there.
    const upper = centre(handleOf(sheet));
    // In that window this moves it about 300 of the 400 between the snap points, so the lower one
    // is nearer.
    await touchDrag(handleOf(sheet), upper, { x: upper.x, y: upper.y + 0.3 * window.innerHeight }, slowDrag);
    expect(await restingTop(sheet)).toBeCloseTo(top, 0);

    const lower = centre(handleOf(sheet));
    await touchDrag(handleOf(sheet), lower, { x: lower.x, y: lower.y + 0.3 * window.innerHeight }, slowDrag);
    expect(await settled(result)).toEqual({ value: undefined });
  });

  it('stays above an on-screen keyboard', async () => {
    frame = renderInFrame(null);
    const { sheet } = await open();
    const visual = window.visualViewport!;
    // An own property hides the browser's getter; it must be configurable so that it can be
    // deleted again.
    Object.defineProperty(visual, 'height', { configurable: true, value: window.innerHeight - 300 });
    try {
      act(() => {
        // Defining the property fires no event, so the resize is sent by hand.
        visual.dispatchEvent(new Event('resize'));
      });
      await settle();
      expect(await restingTop(sheet)).toBeCloseTo(window.innerHeight - 300 - sheet.getBoundingClientRect().height, 0);
    } finally {
      // Deleting it uncovers the real height, and the second resize announces it, even when the
      // check fails.
      delete (visual as { height?: number }).height;
      act(() => {
        visual.dispatchEvent(new Event('resize'));
      });
    }
  });
});
