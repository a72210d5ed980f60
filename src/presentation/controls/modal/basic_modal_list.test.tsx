/*
 * Checks the order in which a modal list shows its header, items and footer. Each position becomes
 * a short label, an item's with its index, so a misplaced, missing or misnumbered entry fails the
 * comparison.
 */
import { describe, expect, it } from 'vitest';
import { modalListPositions } from './basic_modal_list';

describe('BasicModalList positions', () => {
  it.each([
    ['3 items and a footer', 3, false, true, ['item 0', 'item 1', 'item 2', 'footer']],
    ['a header and 2 items', 2, true, false, ['header', 'item 0', 'item 1']],
    ['a header, 1 item and a footer', 1, true, true, ['header', 'item 0', 'footer']],
    ['nothing', 0, false, false, []],
    ['only a header and a footer', 0, true, true, ['header', 'footer']],
  ])('%s', (_, count, header, footer, expected) => {
    const shown = modalListPositions(count, header, footer).map((p) =>
      p.kind === 'item' ? `item ${p.index}` : p.kind,
    );
    expect(shown).toEqual(expected);
  });
});
