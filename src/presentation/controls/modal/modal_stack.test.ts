/*
 * Runs the modal stack on its own, with no rendering: contents are builders that return null and
 * are not called here. Each test makes a fresh stack, so ids start at 1 and no state passes
 * between tests. No host is there to end an exit, so a closed entry stays listed until the test
 * calls `remove`.
 */
import { describe, expect, it } from 'vitest';
import { ModalStack } from './modal_stack';

/**
 * `first` and `second` are the entries as they stood after opening. The stack replaces a changed
 * entry with a copy, so later checks find a changed one by id, while `toBe` holds only for an
 * untouched one.
 */
function stackOfTwo(canCloseTop = true) {
  const stack = new ModalStack();
  const bottom = stack.open<string>('sheet', () => null);
  const top = stack.open<string>('dialog', () => null, { canClose: canCloseTop });
  const [first, second] = stack.entries;
  return { stack, bottom, top, first, second };
}

describe('ModalStack', () => {
  it('closes the top modal only on the back button, with no result', async () => {
    const { stack, top, first, second } = stackOfTwo();
    expect(stack.closeTop()).toBe(true);
    await expect(top).resolves.toBeUndefined();
    expect(stack.top).toBe(first);
    expect(stack.entries.find((e) => e.id === second.id)?.closing).toBe(true);
    stack.remove(second.id);
    expect(stack.entries.map((e) => e.id)).toEqual([first.id]);
  });

  it('keeps a modal that cannot be closed, yet tells the back button it took the press', () => {
    const { stack, second } = stackOfTwo(false);
    expect(stack.closeTop()).toBe(true);
    expect(stack.dismiss(second.id)).toBe(false);
    expect(stack.top).toBe(second);
  });

  it('gives the result its content closes it with, once', async () => {
    const { stack, top, second } = stackOfTwo(false);
    second.ref.close('chosen');
    // The entry is already closing, so `close` returns early and the promise keeps its first
    // result.
    second.ref.close('again');
    await expect(top).resolves.toBe('chosen');
    expect(stack.isOpen).toBe(true);
  });

  it('answers false to the back button when nothing is open', () => {
    const stack = new ModalStack();
    expect(stack.closeTop()).toBe(false);
    expect(stack.isOpen).toBe(false);
  });

  it('tells its listeners of every change until they leave', () => {
    const stack = new ModalStack();
    let told = 0;
    const leave = stack.subscribe(() => told++);
    void stack.open('sheet', () => null);
    stack.closeTop();
    leave();
    stack.remove(stack.entries[0].id);
    // One call for `open` and one for `closeTop`; the removal comes after leaving.
    expect(told).toBe(2);
  });

  it('a page pushed over open modals covers them: hidden and never the top until it has gone', () => {
    const { stack, first, second } = stackOfTwo();
    const uncover = stack.cover();
    expect(stack.entries.map((e) => e.covered)).toEqual([true, true]);
    expect(stack.isOpen).toBe(false);
    expect(stack.closeTop()).toBe(false);
    // A sheet the covering page opens shows above it.
    void stack.open('sheet', () => null);
    const own = stack.entries[2];
    expect([own.covered, stack.top?.id]).toEqual([false, own.id]);
    uncover();
    // A repeated call does nothing, as each cover is lifted once.
    uncover();
    expect(stack.entries.map((e) => e.covered)).toEqual([false, false, false]);
    // This closes the third sheet, so the top falls back to the second modal.
    expect(stack.closeTop()).toBe(true);
    expect(stack.top?.id).toBe(second.id);
    expect(first.closing).toBe(false);
  });

  it('a covered modal closed from code goes at once, with no exit shown when the page over it leaves', async () => {
    const { stack, top, first, second } = stackOfTwo();
    const uncover = stack.cover();
    // Being covered, it leaves the list here without ever being marked as closing.
    second.ref.close('done');
    await expect(top).resolves.toBe('done');
    uncover();
    expect(stack.entries.map((e) => [e.id, e.closing, e.covered])).toEqual([[first.id, false, false]]);
  });
});
