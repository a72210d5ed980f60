/*
 * Runs MainReactions against a MainBloc on fakes and a hand-moved clock, and checks which calls
 * come out, when and in what order. The screen helper wires the two to callbacks that record into
 * one list of strings, so the order across kinds of call can be checked too. The tests start the
 * bloc, advance the fake time around the 1500 ms delay and compare the list, the bloc's states or
 * the stored pop-up hash.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UxCheckpoint } from '../../../data/config/ux_checkpoint';
import type { UiOrder } from '../../../domain/model/ui_order';
import type { UiPopup } from '../../../domain/model/ui_promo';
import {
  mainSetup,
  organizations,
  rateableOrder,
  startPopup,
  type MainSetup,
} from '../../../../tests/support/main_fakes';
import { MainInit, MainIntroSkipped, MainRunFlags } from './main_bloc';
import { MainReactions, START_REACTION_DELAY_MS } from './main_reactions';

/**
 * Advancing by 0 ms lets pending promises and timers already due run without using up any of the
 * delay under test.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** The calls the reactions made, in order; the pop-up stays open until the test closes it. */
function screen(options: MainSetup = {}) {
  const setup = mainSetup(options);
  const calls: string[] = [];
  // Resolve functions of the open pop-ups, oldest first; until dismissPopup calls one, the
  // reactions see that dialog as still open.
  const closers: (() => void)[] = [];
  const reactions = new MainReactions(
    setup.bloc,
    {
      requireAddress: (checkpoint: UxCheckpoint) => calls.push(`address:${checkpoint.wire}`),
      showRateModal: (order: UiOrder) => calls.push(`rate:${order.id}`),
      showPopUp: (popup: UiPopup) => {
        calls.push(`popup:${popup.title}`);
        return new Promise<void>((resolve) => closers.push(resolve));
      },
    },
    setup.flags,
  );
  const start = async (orgCount = 1) => {
    // The list is set before MainInit so that init finds orgCount organizations when it
    // subscribes.
    setup.orgs.next(organizations(orgCount));
    setup.bloc.add(new MainInit());
    await settle();
  };
  /** Closes the open pop-up the way a tap beside it does: no OK, the dialog is just gone. */
  const dismissPopup = async () => {
    closers.shift()?.();
    await settle();
  };
  return { ...setup, calls, reactions, start, dismissPopup };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MainReactions: the start-time address requirement', () => {
  it('runs once per run, 1500 ms after the first drawn state, "on_start" then "on_start_force"', async () => {
    const s = screen();
    await s.start();
    await vi.advanceTimersByTimeAsync(START_REACTION_DELAY_MS - 1);
    expect(s.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.calls).toEqual(['address:on_start', 'address:on_start_force']);

    // Neither a new state on the same screen nor a second screen with the same flags may check
    // again: the first stays at its 2 calls and the other has none.
    s.orgs.next(organizations(2));
    await vi.advanceTimersByTimeAsync(START_REACTION_DELAY_MS);
    const again = screen({ flags: s.flags });
    await again.start();
    await vi.advanceTimersByTimeAsync(START_REACTION_DELAY_MS);
    expect([s.calls.length, again.calls]).toEqual([2, []]);
    await Promise.all([s.bloc.close(), again.bloc.close()]);
  });

  it('waits while there is no organization', async () => {
    const s = screen();
    // No organization means the loading state, which starts no reaction even after 3000 ms; the
    // first organization does.
    await s.start(0);
    await vi.advanceTimersByTimeAsync(START_REACTION_DELAY_MS * 2);
    expect(s.calls).toEqual([]);
    s.orgs.next(organizations(1));
    await vi.advanceTimersByTimeAsync(START_REACTION_DELAY_MS);
    expect(s.calls).toEqual(['address:on_start', 'address:on_start_force']);
    await s.bloc.close();
  });

  it('a rating offer within those 1500 ms opens the rating sheet 1500 ms after it, and no second check', async () => {
    const s = screen({ showRate: true });
    s.answerOrder(() => Promise.resolve(rateableOrder));
    await s.start();
    await vi.advanceTimersByTimeAsync(500);
    // The offer comes at 500 ms, so the check is due at 1500 and the rating sheet at 500 + 1500 =
    // 2000; the one advance below covers both.
    s.orders.next([rateableOrder]);
    await settle();
    await vi.advanceTimersByTimeAsync(START_REACTION_DELAY_MS);
    expect(s.calls).toEqual(['address:on_start', 'address:on_start_force', `rate:${rateableOrder.id}`]);
    await s.bloc.close();
  });
});

describe('MainReactions: the start pop-up', () => {
  it('opens 1500 ms after its state; closed beside the dialog, it counts as seen and the menu follows', async () => {
    const s = screen({ popup: startPopup, intro: ['a'] });
    await s.start();
    // The bloc starts on the intro, so the pop-up state, and with it the delay, begins only here.
    s.bloc.add(new MainIntroSkipped());
    await vi.advanceTimersByTimeAsync(START_REACTION_DELAY_MS);
    expect(s.calls).toContain('popup:Summer');
    expect(s.bloc.state.kind).toBe('popup');
    await s.dismissPopup();
    expect(s.bloc.state.kind).toBe('menu');
    expect(s.settings.lastShownPopupHash).toBe(startPopup.hashCode());
    await s.bloc.close();
  });

  it('a pop-up state that comes back after a rating offer opens no second dialog', async () => {
    const s = screen({ popup: startPopup, showRate: true });
    s.answerOrder(() => Promise.resolve(rateableOrder));
    await s.start();
    s.orders.next([rateableOrder]);
    await settle();
    // The refresh chooses the pop-up again because popupDoneThisRun turns true only once the
    // dialog has closed. Still just one dialog may open, even over 4500 ms.
    s.orgs.next(organizations(1));
    await settle();
    expect(s.states.map((x) => x.kind)).toEqual(['popup', 'rateOrder', 'popup']);
    await vi.advanceTimersByTimeAsync(START_REACTION_DELAY_MS * 3);
    expect(s.calls.filter((c) => c.startsWith('popup'))).toEqual(['popup:Summer']);
    await s.bloc.close();
  });
});

describe('MainReactions: a screen that is gone', () => {
  it('closing the bloc drops the waiting reactions, and the next start screen checks the address', async () => {
    const flags = new MainRunFlags();
    const s = screen({ popup: startPopup, showRate: true, flags });
    s.answerOrder(() => Promise.resolve(rateableOrder));
    await s.start();
    s.orders.next([rateableOrder]);
    await settle();
    // At 1499 ms everything is still waiting. The bloc is closed without a dispose of the
    // reactions, and that alone must drop them; the flag stays false because no check ran.
    await vi.advanceTimersByTimeAsync(START_REACTION_DELAY_MS - 1);
    await s.bloc.close();
    await vi.advanceTimersByTimeAsync(START_REACTION_DELAY_MS);
    expect(s.calls).toEqual([]);
    expect(flags.startAddressChecked).toBe(false);

    const next = screen({ flags });
    await next.start();
    await vi.advanceTimersByTimeAsync(START_REACTION_DELAY_MS);
    expect(next.calls).toEqual(['address:on_start', 'address:on_start_force']);
    await next.bloc.close();
  });

  it('a pop-up closed after its screen is gone sends nothing to the closed bloc', async () => {
    const s = screen({ popup: startPopup });
    await s.start();
    await vi.advanceTimersByTimeAsync(START_REACTION_DELAY_MS);
    // The bloc closes while the dialog is open, so the later dismissal must not record the pop-up
    // as seen, and the hash stays 0.
    await s.bloc.close();
    await expect(s.dismissPopup()).resolves.toBeUndefined();
    expect(s.settings.lastShownPopupHash).toBe(0);
  });
});
