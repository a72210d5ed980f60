/*
 * Checks what a view made by `lazyView` draws while its code loads, once it has arrived and after
 * a failed load. The tests settle the loads by hand through `gate`, so each stage can be observed
 * before the next begins, and `frame` keeps the mounted view for the teardown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { renderInFrame, settle, type Frame } from '../../../tests/support/modal_frame';
import { Log } from '../../utils/logger';
import { lazyView } from './lazy_view';

let frame: Frame | undefined;
afterEach(() => {
  frame?.unmount();
  frame = undefined;
  vi.restoreAllMocks();
});

function Greeting({ name }: { name: string }) {
  return <p data-testid="greeting">Hello, {name}</p>;
}

/** A load that settles when the test says so. */
function gate() {
  // The promise runs its callback synchronously, so `open` is assigned before `gate` returns.
  let open!: (outcome: 'ok' | 'fail') => void;
  const loaded = new Promise<typeof Greeting>((resolve, reject) => {
    open = (outcome) => (outcome === 'ok' ? resolve(Greeting) : reject(new Error('chunk missing')));
  });
  return { loaded, open };
}

const text = (host: HTMLElement) => host.textContent;

describe('lazy view', () => {
  it('draws the placeholder until its code is there, then the view with its props; later ones at once', async () => {
    const { loaded, open } = gate();
    const Lazy = lazyView('the greeting', () => loaded);
    frame = renderInFrame(<Lazy name="Ann" placeholder={<p>wait</p>} />);
    await settle();
    expect(text(frame.host)).toBe('wait');
    open('ok');
    await expect.poll(() => text(frame!.host)).toBe('Hello, Ann');
    // A fresh mount of the same `Lazy`, checked without waiting: a second pass through the
    // placeholder would read "wait" here.
    frame.unmount();
    frame = renderInFrame(<Lazy name="Bob" placeholder={<p>wait</p>} />);
    expect(text(frame.host)).toBe('Hello, Bob');
  });

  it('shows a failed load with a retry that loads again, and logs it', async () => {
    const log = vi.spyOn(Log, 'log').mockImplementation(() => undefined);
    // A promise settles only once, so the retry needs a gate of its own; `tries` picks the gate
    // and counts the loads.
    const attempts = [gate(), gate()];
    let tries = 0;
    const Lazy = lazyView('the greeting', () => attempts[tries++].loaded);
    frame = renderInFrame(<Lazy name="Ann" />);
    attempts[0].open('fail');
    await expect.poll(() => frame!.host.querySelector('[data-testid="part-failed"]')).not.toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Loading the greeting failed'), 'LazyView');
    await userEvent.click(frame.host.querySelector<HTMLElement>('[data-testid="part-failed"] button')!);
    attempts[1].open('ok');
    await expect.poll(() => text(frame!.host)).toBe('Hello, Ann');
    // One load for the mount and one for the click; a retry started unasked would raise the count.
    expect(tries).toBe(2);
  });
});
