/*
 * Draws three components that use useScreenWidth in a real browser window and resizes it, checking
 * that one shared reading and resize listener keep them all at the same width.
 */
import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderInFrame, settle, type Frame } from '../../../tests/support/modal_frame';
import { useScreenWidth } from './column_util';

let frame: Frame | undefined;
afterEach(async () => {
  frame?.unmount();
  frame = undefined;
  await page.viewport(390, 844);
});

function Width({ id }: { id: number }) {
  return <p data-testid={`width-${id}`}>{useScreenWidth()}</p>;
}

const widths = (host: HTMLElement) => [...host.querySelectorAll('p')].map((p) => Number(p.textContent));

it('gives every drawing the window width, and each follows the window when it turns wider and back', async () => {
  frame = renderInFrame(
    <>
      {[1, 2, 3].map((id) => (
        <Width key={id} id={id} />
      ))}
    </>,
  );
  await settle();
  expect(widths(frame.host)).toEqual([390, 390, 390]);
  await page.viewport(560, 844);
  // The resize event and the redraw come some time after the viewport call, so the widths are
  // polled until they match.
  await expect.poll(() => widths(frame!.host)).toEqual([560, 560, 560]);
  await page.viewport(390, 844);
  await expect.poll(() => widths(frame!.host)).toEqual([390, 390, 390]);
});
