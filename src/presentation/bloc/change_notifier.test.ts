/*
 * Checks how a notifier treats its listeners when one throws, when one removes another in
 * mid-notification, and after disposal. Cases notify through a small subclass, since that method
 * is protected, and record the calls locally. The log writer is shared between cases, so it is put
 * back after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log, type ILogWriter } from '../../utils/logger';
import { ChangeNotifier } from './change_notifier';

class Holder extends ChangeNotifier {
  changed() {
    this.notifyListeners();
  }
}

const writer = Log.writer;
afterEach(() => {
  Log.writer = writer;
});

describe('ChangeNotifier', () => {
  it('logs a failing listener and still calls the others', () => {
    const lines: unknown[] = [];
    // An error is logged by its stack, whose later lines hold file positions, so only the first
    // line is kept.
    Log.writer = { log: (message, tag) => lines.push([String(message).split('\n')[0], tag]) } satisfies ILogWriter;
    const holder = new Holder();
    const calls: string[] = [];
    holder.addListener(() => {
      throw new Error('bad listener');
    });
    holder.addListener(() => calls.push('second'));
    holder.changed();
    expect(calls).toEqual(['second']);
    expect(lines).toEqual([['Error: bad listener', 'Holder']]);
  });

  it('skips a listener removed by an earlier one during the same notification', () => {
    const holder = new Holder();
    const calls: string[] = [];
    const second = () => calls.push('second');
    // Removal puts a new array in place while the loop still walks the old one, so `second` is
    // reached but skipped by the check for current listeners.
    holder.addListener(() => {
      calls.push('first');
      holder.removeListener(second);
    });
    holder.addListener(second);
    holder.changed();
    expect(calls).toEqual(['first']);
  });

  it('is silent once disposed and refuses new listeners', () => {
    const holder = new Holder();
    let calls = 0;
    holder.addListener(() => calls++);
    holder.dispose();
    holder.changed();
    expect(calls).toBe(0);
    expect(() => holder.addListener(() => undefined)).toThrow(/after being disposed/);
  });
});
