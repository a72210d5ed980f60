/*
 * Checks when the guard opens the receiving sheet and when it runs the action straight away. Each
 * case builds its own guard over a mutable skin and basket, and records opened sheets and action
 * runs in arrays. Two later cases change those objects between calls, to tell the value the guard
 * keeps from the one it fetches anew.
 */
import { describe, expect, it } from 'vitest';
import { UxCheckpoint } from '../../data/config/ux_checkpoint';
import { RequireAddressUtilImpl, type ReceivingModalRequest } from './require_address_util';

function setUp(stored: UxCheckpoint, zone: number | null = null) {
  const skin = { requireAddress: stored, reads: 0 };
  const basket = { deliveryZoneId: zone };
  const util = new RequireAddressUtilImpl({
    checkpoint: () => {
      // Counts the reads, so a test can show that the guard asks for the checkpoint once and then
      // reuses it.
      skin.reads++;
      return skin.requireAddress;
    },
    // Hands out the same object each time, so a changed deliveryZoneId reaches the guard's next
    // call.
    basket: () => basket,
  });
  const sheets: ReceivingModalRequest[] = [];
  util.showReceivingModal = (request) => void sheets.push(request);
  const ran: string[] = [];
  const action = () => void ran.push('action');
  return { util, skin, basket, sheets, ran, action };
}

const { never, onStart, onStartForce, onFirstAdd, onBasketOpen } = UxCheckpoint;

describe('showAddressModalIfRequired', () => {
  it.each([
    ['the stored "force" checkpoint opens a sheet that cannot be closed', onStartForce, onStartForce, false],
    ['the stored checkpoint opens a sheet that can be closed', onStart, onStart, true],
    ['"on_first_add" opens a closable sheet', onFirstAdd, onFirstAdd, true],
  ])('without a delivery zone, %s', (_case, stored, asked, canClose) => {
    const { util, sheets, ran, action } = setUp(stored);
    util.showAddressModalIfRequired(asked, action);
    expect(sheets.map((s) => s.canClose)).toEqual([canClose]);
    // The action is the sheet's, for its done button; nothing runs yet.
    expect(ran).toEqual([]);
    // Plays the sheet's done button: onClose is the action passed on as it came.
    sheets[0].onClose?.();
    expect(ran).toEqual(['action']);
  });

  // A sheet needs both an equal checkpoint and a null zone: onStart against a stored onStartForce
  // fails the first condition, zone 12 fails the second.
  it.each([
    ['another checkpoint', onFirstAdd, onBasketOpen, null],
    ['"on_start" while "on_start_force" is stored', onStartForce, onStart, null],
    ['the stored checkpoint with a delivery zone', onStart, onStart, 12],
    ['a skin that requires nothing', never, onBasketOpen, null],
  ])('runs the action at once for %s', (_case, stored, asked, zone) => {
    const { util, sheets, ran, action } = setUp(stored, zone);
    util.showAddressModalIfRequired(asked, action);
    expect([sheets, ran]).toEqual([[], ['action']]);
  });

  it('keeps the checkpoint read at its first use', () => {
    const { util, skin, sheets, ran, action } = setUp(onBasketOpen);
    // This first call fixes onBasketOpen as the required moment; it has no action, so it leaves
    // nothing in ran.
    util.showAddressModalIfRequired(onStart);
    skin.requireAddress = onStart;
    util.showAddressModalIfRequired(onStart, action);
    util.showAddressModalIfRequired(onBasketOpen, action);
    // One read serves three calls: onStart runs the action even after the skin changed, and
    // onBasketOpen still opens the only sheet.
    expect([skin.reads, sheets.length, ran]).toEqual([1, 1, ['action']]);
  });

  it('reads the basket at each call', () => {
    const { util, basket, sheets, action } = setUp(onBasketOpen);
    util.showAddressModalIfRequired(onBasketOpen, action);
    basket.deliveryZoneId = 4;
    util.showAddressModalIfRequired(onBasketOpen, action);
    expect(sheets).toHaveLength(1);
  });

  it('runs the action when no sheet is registered, rather than blocking it', () => {
    const { util, ran, action } = setUp(onFirstAdd);
    util.showReceivingModal = null;
    util.showAddressModalIfRequired(onFirstAdd, action);
    expect(ran).toEqual(['action']);
  });
});
