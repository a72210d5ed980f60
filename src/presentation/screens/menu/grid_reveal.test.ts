/*
 * Checks how a long grid is handed out in parts: a first allowance shared by the grids of one
 * render, then queued steps that run one per task. The tests hold the scheduled tasks in a list
 * and run them one at a time, so the order of steps and the moment the allowance refills can be
 * seen exactly.
 */
import { describe, expect, it } from 'vitest';
import { CARDS_PER_STEP, FIRST_CARDS, GridReveal } from './grid_reveal';

/** A reveal whose tasks run only when the test says so. */
function manual() {
  const tasks: (() => void)[] = [];
  const reveal = new GridReveal((run) => void tasks.push(run));
  const nextTask = () => tasks.shift()?.();
  return { reveal, nextTask, pending: () => tasks.length };
}

describe('GridReveal', () => {
  it('the grids of one render share the first allowance; the next render has it whole again', () => {
    const { reveal, nextTask } = manual();
    expect([reveal.firstCount(10), reveal.firstCount(50), reveal.firstCount(50)]).toEqual([10, FIRST_CARDS - 10, 0]);
    nextTask();
    expect(reveal.firstCount(3)).toBe(3);
  });

  it('runs one step per task, the grids in the order they asked, each until it is done', () => {
    const { reveal, nextTask, pending } = manual();
    const ran: string[] = [];
    let upper = 0;
    // The comma expression logs the step and then answers whether it is done, so this one stays at
    // the head of the queue for a second task before "lower" may start.
    reveal.queue(() => (ran.push(`upper ${++upper}`), upper === 2));
    reveal.queue(() => (ran.push('lower'), true));
    while (pending() > 0) nextTask();
    expect(ran).toEqual(['upper 1', 'upper 2', 'lower']);
  });

  it('draws a long grid whole in steps of a fixed size', () => {
    const { reveal, nextTask, pending } = manual();
    // 24 + 2 * 24 + 5 = 77 cards, so the counts drawn are 24, 48, 72 and, cut short by the total,
    // 77.
    const total = FIRST_CARDS + 2 * CARDS_PER_STEP + 5;
    let drawn = reveal.firstCount(total);
    const seen = [drawn];
    reveal.queue(() => {
      drawn = Math.min(total, drawn + CARDS_PER_STEP);
      seen.push(drawn);
      return drawn >= total;
    });
    while (pending() > 0) nextTask();
    expect(seen).toEqual([FIRST_CARDS, FIRST_CARDS + CARDS_PER_STEP, FIRST_CARDS + 2 * CARDS_PER_STEP, total]);
  });
});
