/*
 * Drives `PendingSends` on a fake clock, with small async callbacks standing in for the server.
 * Results are read from what the callbacks push into arrays, from what the reporter receives and
 * from the log. The clock moves only when a test advances it, so an edit from `later` stays
 * waiting until then or until `flush`, while `send` starts its callback at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log, type ILogWriter } from '../../utils/logger';
import { PendingSends, type EditFailure } from './pending_sends';

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when this returns; the
 * `!` tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => (resolve = res));
  return { promise, resolve };
}

describe('PendingSends', () => {
  it('logs a failed edit with its kind and cause, then tells the customer; it never fails its caller', async () => {
    const lines: string[] = [];
    const previous = Log.writer;
    Log.writer = { log: (message) => lines.push(String(message)) } satisfies ILogWriter;
    try {
      const reported: EditFailure[] = [];
      const sends = new PendingSends((failure) => reported.push(failure));
      const cause = new Error('503');
      await expect(sends.send('comment', () => Promise.reject(cause))).resolves.toEqual({ ok: false });
      await expect(
        sends.send('cutlery', () => {
          // Thrown before any promise exists: `send` catches it and turns it into a rejection, so
          // both kinds of failure take the same path.
          throw cause;
        }),
      ).resolves.toEqual({ ok: false });
      expect(reported).toEqual([
        { kind: 'comment', error: cause, retry: expect.any(Function) },
        { kind: 'cutlery', error: cause, retry: expect.any(Function) },
      ]);
      expect(lines).toEqual(['Basket edit "comment" failed: Error: 503', 'Basket edit "cutlery" failed: Error: 503']);
    } finally {
      // `Log.writer` is shared by everything that logs, and `restoreAllMocks` does not undo a
      // plain assignment.
      Log.writer = previous;
    }
  });

  it("a failed edit's retry sends it again; a promo code is applied again from its sheet", async () => {
    vi.spyOn(Log, 'log').mockImplementation(() => undefined);
    const reported: EditFailure[] = [];
    const sends = new PendingSends((failure) => reported.push(failure));
    // The rejection exists before it is used, but `send` attaches its handler in the same
    // synchronous run, so it is never unhandled.
    const answers = [Promise.reject(new Error('no reply')), Promise.resolve()];
    const calls: string[] = [];
    await sends.send('comment', () => (calls.push('comment'), answers.shift()!));
    await sends.send('promoCode', () => Promise.reject(new Error('no reply')));
    expect(reported.map((r) => [r.kind, r.retry === undefined])).toEqual([
      ['comment', false],
      ['promoCode', true],
    ]);
    // `retry` calls `send` synchronously, so the new promise is already among the running ones
    // when `flush` collects them.
    reported[0].retry!();
    await sends.flush();
    // Sent again, and answered this time: nothing more to tell.
    expect([calls, reported.length]).toEqual([['comment', 'comment'], 2]);
  });

  it('keeps the slots of different owners apart', async () => {
    const sent: string[] = [];
    const sends = new PendingSends(() => undefined);
    // Owners are map keys compared by identity. Were they one object, the second edit would
    // replace the first in slot `comment`.
    const [first, second] = [{}, {}];
    sends.later(first, 'comment', 'comment', async () => void sent.push('first'));
    sends.later(second, 'comment', 'comment', async () => void sent.push('second'));
    await vi.advanceTimersByTimeAsync(400);
    expect(sent).toEqual(['first', 'second']);
  });

  it('flush sends what waits at once and settles when it and the edits under way have ended', async () => {
    const sent: string[] = [];
    const running = deferred();
    const sends = new PendingSends(() => undefined);
    void sends.send('deliveryTime', () => running.promise.then(() => void sent.push('time')));
    sends.later({}, 'change', 'change', async () => void sent.push('change'));
    let flushed = false;
    void sends.flush().then(() => (flushed = true));
    // Advancing by 0 lets promise callbacks run but stays short of the 400 ms delay, so `change`
    // can only have been sent by `flush`.
    await vi.advanceTimersByTimeAsync(0);
    expect([sent, flushed]).toEqual([['change'], false]);
    running.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect([sent, flushed]).toEqual([['change', 'time'], true]);
    // Nothing is sent twice when the quiet time would have ended.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual(['change', 'time']);
  });
});
