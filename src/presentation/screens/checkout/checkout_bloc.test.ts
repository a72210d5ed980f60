/*
 * Drives the checkout bloc over fake repositories and a faked clock, and checks both the states it
 * emits and the calls that reach the service. Each test starts from `setup`, which brings the bloc
 * to a fulfilled state with an empty message list. A test then adds events, settles, and answers
 * the order by hand through `orders.answer`, so it can act while the order is still out. Basket
 * and orders write to one shared log, which lets a test compare the order of calls across both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakeBasketRepository,
  FakeOrdersRepository,
  recordingSends,
  withQuietLog,
} from '../../../../tests/support/screen_fakes';
import { ValidationScope, ValidationType } from '../../../api_client/enum/enums';
import { ApiBasket } from '../../../api_client/model/api_basket';
import { UxCheckpoint } from '../../../data/config/ux_checkpoint';
import { UiValidation } from '../../../domain/model/ui_validation';
import {
  CheckoutBloc,
  CheckoutChangeSet,
  CheckoutFulfilled,
  CheckoutHasErrors,
  CheckoutInit,
  CheckoutPosted,
  CheckoutSuccess,
  SetNotification,
  type CheckoutState,
} from './checkout_bloc';

withQuietLog();
// With the clock faked, an edit held back by a delay goes out when something flushes it and not
// because real time passed during the test.
beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

/**
 * Moves the clock by 0 ms: promise callbacks and timers already due run, while a delayed edit
 * keeps waiting.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * The listener on `stream` is attached before any event, so `states` holds the first fulfilled
 * state too. `CheckoutInit` has to come before the two `next` calls, because its handler is what
 * subscribes the bloc to the basket and the messages.
 */
function setup() {
  const basket = new FakeBasketRepository();
  const orders = new FakeOrdersRepository(basket.log);
  const { sends } = recordingSends();
  const pushSetUps: UxCheckpoint[] = [];
  let pushDone: () => void = () => undefined;
  const push = {
    initIfNeeded: (checkpoint: UxCheckpoint) => {
      pushSetUps.push(checkpoint);
      // Push set-up stays open until the test resolves it, which makes the time between a placed
      // order and the route change observable.
      return new Promise<void>((resolve) => (pushDone = resolve));
    },
  };
  const routes: string[] = [];
  const bloc = new CheckoutBloc(basket, orders, push, (name) => routes.push(name), sends);
  const states: CheckoutState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  bloc.add(new CheckoutInit());
  basket.basket.next(ApiBasket.create({ id: 'b-1' }));
  basket.validationMessages.next([]);
  // `finishPush` is a closure so that it reads `pushDone` when called; handing out `pushDone`
  // itself would pass on the initial no-op.
  return { bloc, basket, orders, states, routes, pushSetUps, finishPush: () => pushDone(), log: basket.log, sends };
}

/**
 * Reduces states to short labels, so a sequence can be compared without spelling out baskets and
 * messages.
 */
const kinds = (states: CheckoutState[]) =>
  states.map((s) => (s instanceof CheckoutFulfilled ? `fulfilled${s.posting ? ' posting' : ''}` : s.constructor.name));

describe('CheckoutBloc placing the order', () => {
  it('posts once however often the button is pressed, sets up push messages, then shows the order history', async () => {
    const { bloc, orders, states, routes, pushSetUps, finishPush, log } = setup();
    bloc.add(new CheckoutPosted());
    // Two presses are queued back to back and a third follows while the order is out. The bloc's
    // posting flag drops the later two.
    bloc.add(new CheckoutPosted());
    await settle();
    bloc.add(new CheckoutPosted());
    await settle();
    expect(log.names.filter((n) => n === 'postOrder')).toHaveLength(1);

    orders.answer(true);
    await settle();
    // The order is placed but push set-up is still pending, so no route has been replaced yet.
    expect([pushSetUps, routes]).toEqual([[UxCheckpoint.onOrder], []]);
    finishPush();
    await settle();
    expect(routes).toEqual(['/orders']);
    // Both streams fired during set-up, yet one plain fulfilled state is expected: the message
    // list was already empty, so the second state equals the first.
    expect(kinds(states)).toEqual(['fulfilled', 'fulfilled posting', 'CheckoutSuccess']);
    expect(bloc.state).toBeInstanceOf(CheckoutSuccess);
  });

  it("a refusal shows the service's messages and brings the button back", async () => {
    const { bloc, basket, orders, states } = setup();
    const refusal = [
      UiValidation.create({ type: ValidationType.error, scope: ValidationScope.address, text: 'Too far' }),
    ];
    bloc.add(new CheckoutPosted());
    await settle();
    // The messages must arrive before the answer, since the bloc reads its current messages at the
    // moment the refusal comes back.
    basket.validationMessages.next(refusal);
    orders.answer({ kind: 'refused', texts: ['Too far'] });
    await settle();
    const errors = states.find((s) => s instanceof CheckoutHasErrors);
    expect(errors?.messages).toEqual(refusal);
    expect(bloc.state).toEqual(new CheckoutFulfilled(ApiBasket.create({ id: 'b-1' }), refusal, false));
  });

  it('a failure without words carries its reason, not the messages on screen; a new press posts again', async () => {
    // An info message does not block the order, so it is still on screen when the failure arrives
    // and could be mistaken for its cause.
    const { bloc, basket, orders, states, log } = setup();
    const hint = UiValidation.create({ type: ValidationType.info, scope: ValidationScope.content, text: 'Hot' });
    basket.validationMessages.next([hint]);
    bloc.add(new CheckoutPosted());
    await settle();
    orders.answer({ kind: 'noReply' });
    await settle();
    expect(kinds(states).slice(-2)).toEqual(['CheckoutHasErrors', 'fulfilled']);
    const failed = states.at(-2) as CheckoutHasErrors;
    expect([failed.messages, failed.failure]).toEqual([[], { kind: 'noReply' }]);

    bloc.add(new CheckoutPosted());
    await settle();
    expect(log.names.filter((n) => n === 'postOrder')).toHaveLength(2);
  });

  // The first column is just the test's title; `stands` decides whether an edit that clears the
  // message is waiting when the button is pressed.
  it.each([
    ['stops the order on a warning that stands, and brings the button back', true],
    ['lets it through once the answer to an edit still waiting has cleared the warning', false],
  ])('%s', async (_, stands) => {
    const { bloc, basket, orders, states, log, routes, finishPush, sends } = setup();
    const noPhone = UiValidation.create({ type: ValidationType.error, scope: ValidationScope.contact, text: 'Phone?' });
    basket.validationMessages.next([noPhone]);
    await settle();
    // The phone the customer typed, answered by the service without the message.
    if (!stands) sends.later(bloc, 'contact', 'contactData', async () => basket.validationMessages.next([]));
    // The press flushes waiting edits before the messages are judged. With the edit queued the
    // list is empty by then and the order goes out; without it the contact error still stands.
    bloc.add(new CheckoutPosted());
    await settle();
    if (stands) {
      expect(log.names).not.toContain('postOrder');
      expect(kinds(states).slice(-2)).toEqual(['CheckoutHasErrors', 'fulfilled']);
      expect((states.at(-2) as CheckoutHasErrors).messages).toEqual([noPhone]);
      return;
    }
    expect(log.names).toContain('postOrder');
    orders.answer(true);
    await settle();
    finishPush();
    await settle();
    expect(routes).toEqual(['/orders']);
  });

  // Presses one to three all post: the first finds no messages, and the next two find exactly the
  // refused ones, which the bloc lets through. The fourth finds a different message and is
  // stopped, so the count stays at 3.
  it('after a refusal, a press is judged again by the service; a basket bringing other messages stops it here', async () => {
    const { bloc, basket, orders, log } = setup();
    const busy = UiValidation.create({ type: ValidationType.error, scope: ValidationScope.content, text: 'Busy' });
    bloc.add(new CheckoutPosted());
    await settle();
    basket.validationMessages.next([busy]);
    orders.answer({ kind: 'refused', texts: ['Busy'] });
    await settle();
    bloc.add(new CheckoutPosted());
    await settle();
    // No reply this time: the refusal the customer read still lets the next press through.
    orders.answer({ kind: 'noReply' });
    await settle();
    bloc.add(new CheckoutPosted());
    await settle();
    orders.answer({ kind: 'refused', texts: ['Busy'] });
    await settle();
    expect(log.names.filter((n) => n === 'postOrder')).toHaveLength(3);

    const noPhone = UiValidation.create({ type: ValidationType.error, scope: ValidationScope.contact, text: 'Phone?' });
    basket.validationMessages.next([noPhone]);
    await settle();
    bloc.add(new CheckoutPosted());
    await settle();
    expect(log.names.filter((n) => n === 'postOrder')).toHaveLength(3);
  });

  it('sends a change still waiting before the order', async () => {
    const { bloc, log } = setup();
    bloc.add(new CheckoutChangeSet(500));
    bloc.add(new SetNotification(true));
    bloc.add(new CheckoutPosted());
    await settle();
    // The change was set first but is logged after the notification, because the notification is
    // sent at once while the change waits for the flush made by the press.
    expect(log.names).toEqual(['getBasket', 'setClientNotificationTypeCall true', 'setChange 500', 'postOrder']);
  });

  it('a checkout left while the order was sent replaces no page', async () => {
    const { bloc, orders, routes, finishPush } = setup();
    bloc.add(new CheckoutPosted());
    await settle();
    // Closing happens while the order is still unanswered. The handler carries on through push
    // set-up, but its emitter is done by then, so the route is left alone.
    await bloc.close();
    orders.answer(true);
    await settle();
    finishPush();
    await settle();
    expect(routes).toEqual([]);
  });
});
