/*
 * Drives the error dialog and the notice bar in a real document and reads the outcome back through
 * roles and ARIA attributes. Each test renders a frame, triggers the message inside `act`, and
 * waits for `settle` before it looks at the DOM. The modal stack is shared by the whole module, so
 * the cleanup clears it after each test, before the frame is unmounted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { act } from 'preact/test-utils';
import { clearModals, renderInFrame, settle, sleep, type Frame } from '../../../../tests/support/modal_frame';
import { Messenger } from '../../utils/messenger';
import { showErrors } from './error_dialog';

let frame: Frame | undefined;
afterEach(() => {
  act(() => clearModals());
  frame?.unmount();
  frame = undefined;
});

/**
 * Parsed as HTML, this would create elements and, once the image failed to load, set a flag on
 * `window`. Drawn as text it does neither, so the tests check for both traces.
 */
const MARKUP = '<img src="x" onerror="window.__injected = true"><b>bold</b>';

describe('error dialog', () => {
  it('shows the title and one text per error, markup as written, and closes with OK', async () => {
    frame = renderInFrame(null);
    let closed!: Promise<void>;
    act(() => {
      closed = showErrors(['A', 3, MARKUP], { title: '<i>Oops</i>' });
    });
    await settle();
    const dialog = document.querySelector<HTMLElement>('[role="alertdialog"]')!;
    const title = document.getElementById(dialog.getAttribute('aria-labelledby')!)!;
    const content = document.getElementById(dialog.getAttribute('aria-describedby')!)!;
    expect(title.textContent).toBe('<i>Oops</i>');
    expect([...content.children].map((p) => p.textContent)).toEqual(['A', '3', MARKUP]);
    expect(dialog.querySelector('img, b, i')).toBeNull();
    // An image's error event arrives asynchronously; checking the flag at once would pass even if
    // the handler were still about to run.
    await sleep(50);
    expect((window as { __injected?: boolean }).__injected).toBeUndefined();

    const ok = dialog.querySelector('button')!;
    expect(ok.textContent).toBe('OK');
    // Enter goes to the focused element, so the key press below reaches OK only if focus is
    // already there.
    expect(document.activeElement).toBe(ok);
    await userEvent.keyboard('{Enter}');
    await expect(closed).resolves.toBeUndefined();
  });

  it('has no heading without a title and is dismissed by Escape', async () => {
    frame = renderInFrame(null);
    let closed!: Promise<void>;
    act(() => {
      closed = showErrors(['Only this']);
    });
    await settle();
    expect(document.querySelector('[role="alertdialog"] h2')).toBeNull();
    // `showErrors` sets no `canClose`, which then defaults to true, so the dismissal is accepted
    // and the promise resolves just as it does after OK.
    await userEvent.keyboard('{Escape}');
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('snack bar', () => {
  it('announces a notice as text, markup as written', async () => {
    frame = renderInFrame(null);
    act(() => Messenger.show(MARKUP));
    await settle();
    const region = document.querySelector<HTMLElement>('[role="status"]')!;
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe(MARKUP);
    expect(region.querySelector('img, b')).toBeNull();
  });
});
