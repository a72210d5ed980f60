/*
 * Checks when and in what order the two replaying holders deliver values. Reading `value` answers
 * at once, whereas listeners are called on a later microtask, so each test publishes first, then
 * yields, then looks at what arrived.
 */
import { describe, expect, it } from 'vitest';
import { ReplayValue, UnseededReplayValue } from './replay_value';

/**
 * A timer runs after the pending microtasks, so every delivery queued before the call has arrived
 * once this completes.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ReplayValue', () => {
  it('gives the current value at once but delivers only after the publisher has finished', async () => {
    const holder = new ReplayValue(1);
    const seen: string[] = [];
    holder.stream.subscribe((v) => seen.push(`got ${v}`));
    seen.push('subscribed');
    holder.next(2);
    seen.push(`value ${holder.value}`);
    expect(seen).toEqual(['subscribed', 'value 2']);
    // One microtask turn is enough, as both deliveries were queued before it. The listener still
    // gets 1, although `value` was already 2: values are queued one by one and none is skipped.
    await Promise.resolve();
    expect(seen).toEqual(['subscribed', 'value 2', 'got 1', 'got 2']);
  });

  it('replays only the latest value to a late listener, then every later one in order', async () => {
    const holder = new ReplayValue('a');
    holder.next('b');
    holder.next('c');
    const seen: string[] = [];
    // "a" and "b" were replaced before anyone listened, so the replay starts at "c"; "d" and "e"
    // queue up behind it.
    holder.stream.subscribe((v) => seen.push(v));
    holder.next('d');
    holder.next('e');
    await tick();
    expect(seen).toEqual(['c', 'd', 'e']);
  });

  it('keeps listeners independent: each gets the same sequence from where it joined', async () => {
    const holder = new ReplayValue(0);
    const first: number[] = [];
    const second: number[] = [];
    holder.stream.subscribe((v) => first.push(v));
    holder.next(1);
    // Joins when the value is 1, so its sequence starts there and lacks the 0 that the first
    // listener got.
    holder.stream.subscribe((v) => second.push(v));
    holder.next(2);
    await tick();
    expect(first).toEqual([0, 1, 2]);
    expect(second).toEqual([1, 2]);
  });
});

describe('UnseededReplayValue', () => {
  it('has no value and delivers nothing until the first one is published', async () => {
    const holder = new UnseededReplayValue<number>();
    const seen: number[] = [];
    holder.stream.subscribe((v) => seen.push(v));
    await tick();
    expect([holder.hasValue, holder.value, seen]).toEqual([false, undefined, []]);
    holder.next(5);
    // The holder's own fields change inside `next`, while the listener still has nothing until the
    // microtask runs.
    expect([holder.hasValue, holder.value]).toEqual([true, 5]);
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual([5]);
  });

  it('replays the latest value to a listener that joins later', async () => {
    const holder = new UnseededReplayValue<string>();
    // The replay buffer holds one value, so "y" pushes "x" out.
    holder.next('x');
    holder.next('y');
    const seen: string[] = [];
    holder.stream.subscribe((v) => seen.push(v));
    await tick();
    expect(seen).toEqual(['y']);
  });
});
