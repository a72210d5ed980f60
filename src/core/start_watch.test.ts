/*
 * Replays timelines of a start on fake timers and checks when StartWatch reports failure. The
 * start helper drives one watch through timed payload states and collects the milliseconds at
 * which onFailed was called. An expected list thus fixes both the moment and the number of calls:
 * an empty one means the start never failed.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StartState } from '../data/payload_manager';
import { START_DEADLINE_MS, StartWatch } from './start_watch';

beforeEach(() => {
  // Replaces Date as well as the timers, so the times measured in start move only with
  // advanceTimersByTime.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs a start: `steps` are payload states at given times after the start; answers each change told. */
function start(steps: readonly [number, StartState | 'followed'][], until = START_DEADLINE_MS * 3) {
  const told: number[] = [];
  const began = Date.now();
  const watch = new StartWatch({ onFailed: () => told.push(Date.now() - began) });
  watch.start();
  const states = new Subject<StartState>();
  for (const [at, state] of steps) {
    // Step times count from the start, so only the remainder is advanced: steps at 500 and 900
    // move the clock by 500, then 400.
    vi.advanceTimersByTime(at - (Date.now() - began));
    // Not a payload state but the moment the watch is given the stream. A Subject does not replay,
    // so states sent before it would be lost.
    if (state === 'followed') watch.follow(states);
    else states.next(state);
  }
  // Runs on to three deadlines by default, so a late or second report would show up in the list.
  vi.advanceTimersByTime(until - (Date.now() - began));
  watch.dispose();
  return told;
}

describe('a start', () => {
  it.each<{ name: string; steps: [number, StartState | 'followed'][]; told: number[] }>([
    {
      name: 'that shows its menu in time never fails',
      steps: [
        [500, 'followed'],
        [900, 'shown'],
      ],
      told: [],
    },
    {
      name: 'whose payload fails with nothing cached fails at once',
      steps: [
        [500, 'followed'],
        [700, 'failed'],
      ],
      told: [700],
    },
    {
      name: 'that still waits at the deadline fails then',
      steps: [
        [500, 'followed'],
        [600, 'waiting'],
      ],
      told: [START_DEADLINE_MS],
    },
    {
      name: 'whose start-up itself is still waiting at the deadline fails then',
      steps: [],
      told: [START_DEADLINE_MS],
    },
    {
      name: 'that gets something to show after the deadline has failed for good',
      steps: [
        [START_DEADLINE_MS + 5_000, 'followed'],
        [START_DEADLINE_MS + 9_000, 'shown'],
      ],
      told: [START_DEADLINE_MS],
    },
    {
      name: 'that shows its cached menu and then fails to load its payload stays shown',
      steps: [
        [100, 'followed'],
        [200, 'shown'],
        [300, 'failed'],
      ],
      told: [],
    },
  ])('$name', ({ steps, told }) => {
    expect(start(steps)).toEqual(told);
  });
});
