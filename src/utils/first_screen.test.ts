/*
 * Drives `FirstScreen` on a fake clock along both ways a wait can end: the screen is marked as
 * shown, or the time limit runs out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_SCREEN_WAIT_MS, FirstScreen, NO_IDLE_PAUSE_MS } from './first_screen';

describe('FirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Advancing by 0 ms lets pending promise callbacks run without moving the clock on, so this
  // tells whether the promise is done by now.
  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    return done;
  };

  it('lets waiting work go once the first screen is shown, and at once after that', async () => {
    const screen = new FirstScreen();
    const waiting = screen.whenShown();
    expect(await settled(waiting)).toBe(false);
    screen.markShown();
    // The first screen's own work comes first.
    expect(await settled(waiting)).toBe(false);
    // Without `requestIdleCallback`, `markShown` resolves after a 100 ms timer, far short of the
    // 4,000 ms limit, so the limit cannot be what ends this wait.
    await vi.advanceTimersByTimeAsync(NO_IDLE_PAUSE_MS);
    expect(await settled(waiting)).toBe(true);
    expect(await settled(screen.whenShown())).toBe(true);
  });

  it('gives up waiting when no first screen comes', async () => {
    const screen = new FirstScreen();
    const waiting = screen.whenShown();
    // Still waiting at 3,999 ms, done at 4,000; the limit counts from the first `whenShown` call.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
  });
});
