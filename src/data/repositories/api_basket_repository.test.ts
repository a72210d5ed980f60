/*
 * Checks ApiBasketRepository with fake sources: an edit sends a full copy of the hub's current
 * basket with a few fields changed, imports the service's answer and completes with a value from
 * that answer. Later groups cover the promo code, plain reads and the streams, then edits that
 * wait for each other on a shared BasketEditQueue, and a basket still owed after an order. The
 * last group uses the real ManagerImpl with a channel the test speaks on, to deliver answers and
 * messages out of order. There the hub has to keep a saved comment even when an older basket
 * arrives after it.
 */
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { PaymentMethod, ValidationScope, ValidationType } from '../../api_client/enum/enums';
import { ApiBasket, ApiBasketMeta, ApiBasketWrapper } from '../../api_client/model/api_basket';
import { ApiBasketItem, ApiValidationMessage } from '../../api_client/model/api_basket_item';
import { UiBasketItem } from '../../domain/model/ui_basket_item';
import type { UiValidation } from '../../domain/model/ui_validation';
import { ApiParams } from '../api_params';
import { ManagerImpl, type BasketChannel } from '../app_state_manager';
import { ApiBasketRepository } from './api_basket_repository';
import { ApiItemsRepository } from './api_items_repository';
import { BasketEditQueue, type BasketPatch } from '../basket_edit_queue';
import { BasketDebt, BasketRenewal } from '../basket_renewal';
import { FakeBasketSource, FakeItemsSource, flush, hub } from '../../../tests/support/repository_fakes';

/** A basket with every kind of field set, so a copy that drops one shows. */
const current = ApiBasket.fromJson({
  id: 'b-1',
  comment: 'ring twice',
  contact_name: 'Ann',
  contact_phone: '+79990001122',
  payment_method: 'card',
  cutlery: 2,
  tos_accepted: false,
  need_change: true,
  change: 500,
  used_bonuses: 10,
  delivery_type: 'takeaway',
  takeaway: true,
  delivery_zone_id: 4,
  delivery_asap: false,
  delivery_at: '2026-05-01T12:30:00+03:00',
  suggested_dish_ids: [3],
});

/**
 * Passing null skips the import, so the hub keeps the basket it starts with. The queue and the
 * debt are new for each setup, so no edit or owed basket carries over between tests.
 */
function setup(basket: ApiBasket | null = current) {
  const state = hub();
  if (basket !== null) state.importBasket(ApiBasketWrapper.create({ basket }));
  const source = new FakeBasketSource();
  const debt = new BasketDebt();
  const repository = new ApiBasketRepository(state, source, new BasketEditQueue(), debt);
  return { state, source, repository, debt };
}

describe('ApiBasketRepository basket-copy edits', () => {
  // A case holds its title, the edit, the fields expected to differ from the current basket in
  // what is sent, and the value the edit completes with.
  type Case = [string, (r: ApiBasketRepository) => Promise<unknown>, BasketPatch, unknown];
  // The sent value and the result can differ: an absent comment is sent as null but completes with
  // an empty string. The change amount decides needChange: null and 0 both send 0 with needChange
  // false, while 1 sends needChange true. The payment cases patch needChange alone, so the 500
  // already in the basket has to be carried over.
  const cases: Case[] = [
    [
      'cash asks for change, keeps the amount',
      (r) => r.setPaymentMethod(PaymentMethod.cash),
      { paymentMethod: PaymentMethod.cash, needChange: true },
      PaymentMethod.cash,
    ],
    [
      'card needs no change, keeps the amount',
      (r) => r.setPaymentMethod(PaymentMethod.card),
      { paymentMethod: PaymentMethod.card, needChange: false },
      PaymentMethod.card,
    ],
    [
      'card upon receipt needs no change',
      (r) => r.setPaymentMethod(PaymentMethod.cardCourier),
      { paymentMethod: PaymentMethod.cardCourier, needChange: false },
      PaymentMethod.cardCourier,
    ],
    ['cutlery', (r) => r.setCutlery(5), { cutlery: 5 }, 5],
    ['no cutlery choice', (r) => r.setCutlery(null), { cutlery: null }, null],
    ['bonuses as a real number', (r) => r.setBonuses(150), { usedBonuses: 150 }, 150],
    ['comment', (r) => r.setComment('leave at door'), { comment: 'leave at door' }, 'leave at door'],
    ['absent comment is sent absent', (r) => r.setComment(null), { comment: null }, ''],
    ['terms accepted', (r) => r.setTosAccepted(true), { tosAccepted: true }, true],
    ['status told by call', (r) => r.setClientNotificationTypeCall(true), { clientNotificationTypeCall: true }, true],
    ['no change amount', (r) => r.setChange(null), { change: 0, needChange: false }, 0],
    ['change of 0', (r) => r.setChange(0), { change: 0, needChange: false }, 0],
    ['change of 1', (r) => r.setChange(1), { change: 1, needChange: true }, 1],
  ];

  it.each(cases)(
    '%s: copies every other field, imports the answer, completes with its value',
    async (_, edit, patch, result) => {
      // The whole-record check works because the starting basket has its fields filled; with
      // defaults, a dropped field would look the same as a copied one.
      const { state, source, repository } = setup();
      await expect(edit(repository)).resolves.toEqual(result);
      expect(source.sent).toHaveLength(1);
      // Whole-record equality: any field not carried over (or changed besides the patch) fails here.
      expect(source.sent[0].equals(current.copyWith(patch))).toBe(true);
      // The fake answers with the basket it was sent unless a reply is set, so after the import
      // the hub must hold an equal one.
      expect(state.basket.equals(source.sent[0])).toBe(true);
    },
  );

  it('completes with the answer, not with what was sent', async () => {
    const { state, source, repository } = setup();
    // The reply changes the same three fields whatever was sent, so each edit below gets back
    // something other than what it asked for.
    source.reply = (sent) =>
      ApiBasketWrapper.create({ basket: sent.copyWith({ usedBonuses: 149.99, comment: null, cutlery: null }) });
    // 150 goes out and 149.99 comes back: the edit completes with the whole number 149, cut and
    // not rounded, while the hub keeps 149.99.
    await expect(repository.setBonuses(150)).resolves.toBe(149);
    expect(state.basket.usedBonuses).toBe(149.99);
    await expect(repository.setComment('x')).resolves.toBe('');
    await expect(repository.setCutlery(3)).resolves.toBeNull();
  });

  // The hub has a basket to copy even before an import, so an early edit goes out instead of
  // failing.
  it('copies the seeded empty basket before the first basket arrives', async () => {
    const { source, repository } = setup(null);
    await repository.setTosAccepted(true);
    expect(source.sent[0].id).toBe('');
    expect(source.sent[0].tosAccepted).toBe(true);
  });

  it('does not republish an answer equal to the current basket, yet completes with its value', async () => {
    const { state, source, repository } = setup();
    // This answer ignores the edit: 9 is sent, but the basket comes back with its cutlery of 2,
    // and 2 is what the edit completes with.
    source.reply = () => ApiBasketWrapper.create({ basket: current });
    const published: ApiBasket[] = [];
    repository.basket.subscribe((b) => published.push(b));
    // This lets the basket replayed on subscription arrive, and it is the one entry counted below.
    await flush();
    await expect(repository.setCutlery(9)).resolves.toBe(2);
    await flush();
    expect(published).toHaveLength(1);
    // Identity, not equality: the hub must still hold the very object it had before the equal
    // answer came.
    expect(state.basket).toBe(current);
  });

  it('a failed update reaches the caller and leaves the basket as it was', async () => {
    const { state, source, repository } = setup();
    const failure = new Error('503');
    source.failure = failure;
    // The caller gets the same error object, not a wrapped one, and the basket below is likewise
    // the same object as before.
    await expect(repository.setComment('new')).rejects.toBe(failure);
    expect(state.basket).toBe(current);
    // The queue carries on after a failure.
    source.failure = undefined;
    await expect(repository.setComment('new')).resolves.toBe('new');
  });
});

describe('ApiBasketRepository promo code, basket read and streams', () => {
  it('imports the promo answer and completes with its message; no meta gives none', async () => {
    const { state, source, repository } = setup();
    // The different discount makes this basket unequal to the current one, so the hub cannot pass
    // it over as a repeat.
    const priced = current.copyWith({ totalPriceDiscount: 100 });
    source.promoAnswer = ApiBasketWrapper.create({
      basket: priced,
      meta: ApiBasketMeta.create({ message: 'Applied' }),
    });
    await expect(repository.setPromoCode('WELCOME10')).resolves.toBe('Applied');
    expect(source.promoCodes).toEqual(['WELCOME10']);
    expect(state.basket).toBe(priced);
    // The code itself is never put into a basket copy.
    expect(source.sent).toEqual([]);

    // An answer without meta has no message to give, so the call completes with null, yet its
    // basket must still be imported.
    const later = priced.copyWith({ totalPriceDiscount: 0 });
    source.promoAnswer = ApiBasketWrapper.create({ basket: later });
    await expect(repository.setPromoCode('NOPE')).resolves.toBeNull();
    expect(state.basket).toBe(later);
  });

  it('a failed promo call reaches the caller and imports nothing', async () => {
    const { state, source, repository } = setup();
    source.failure = new Error('offline');
    await expect(repository.setPromoCode('X')).rejects.toThrow('offline');
    expect(state.basket).toBe(current);
  });

  // With nothing owed, getBasket hands back the service's wrapper and leaves the import to its
  // caller. The owed-basket test further down shows the other case, where the hub does change.
  it('getBasket answers the service basket without making it current', async () => {
    const { state, source, repository } = setup();
    source.current = ApiBasketWrapper.create({ basket: ApiBasket.create({ id: 'fresh' }) });
    await expect(repository.getBasket()).resolves.toBe(source.current);
    expect(state.basket).toBe(current);
  });

  it('validation messages follow every published basket, in order', async () => {
    const { state, repository } = setup();
    const lists: UiValidation[][] = [];
    repository.validationMessages.subscribe((l) => lists.push(l));
    // The subscription first delivers the list of the current basket, which is empty; flushing now
    // keeps it apart from the list that follows the import.
    await flush();
    // The raw strings go through fromJson, so the comparison below also covers their conversion to
    // the type and scope enums.
    const messages = [
      { type: 'error', scope: 'address', text: 'Outside the zone' },
      { type: 'warning', scope: 'cutlery', text: 'How many?' },
    ];
    state.importBasket(
      ApiBasketWrapper.create({
        basket: current.copyWith({ validationMessages: messages.map((m) => ApiValidationMessage.fromJson(m)) }),
      }),
    );
    await flush();
    expect(lists.map((l) => l.map((v) => [v.type, v.scope, v.text]))).toEqual([
      [],
      [
        [ValidationType.error, ValidationScope.address, 'Outside the zone'],
        [ValidationType.warning, ValidationScope.cutlery, 'How many?'],
      ],
    ]);
  });
});

describe('basket edits one after another', () => {
  it('two quick edits both survive: the second copy is built from the first answer', async () => {
    const { state, source, repository } = setup();
    // While hold is set, the fake keeps its replies in pending, and the test settles them one by
    // one.
    source.hold = true;
    // Both edits are called without waiting in between. If the second copied the basket now, it
    // would still carry 'ring twice' and its answer would undo the first.
    const comment = repository.setComment('first');
    const cutlery = repository.setCutlery(7);
    await flush();
    // Only the first edit is on the wire until it is answered.
    expect(source.sent).toHaveLength(1);
    source.pending[0].resolve(ApiBasketWrapper.create({ basket: source.sent[0] }));
    await expect(comment).resolves.toBe('first');
    await flush();
    expect(source.sent).toHaveLength(2);
    // The second copy holds 'first', which shows that an edit copies the basket when its turn
    // comes and not when it is called.
    expect(source.sent[1].comment).toBe('first');
    source.pending[1].resolve(ApiBasketWrapper.create({ basket: source.sent[1] }));
    await expect(cutlery).resolves.toBe(7);
    expect([state.basket.comment, state.basket.cutlery]).toEqual(['first', 7]);
  });

  // Neither the error nor the comment of the failed edit may reach the next one: what it sends
  // must equal the starting basket with just the terms accepted.
  it('a failed edit does not hold up the next, which copies the unchanged basket', async () => {
    const { state, source, repository } = setup();
    source.hold = true;
    const failing = repository.setComment('lost');
    const next = repository.setTosAccepted(true);
    await flush();
    // Rejecting the first reply has to free the queue; otherwise the second edit would never be
    // sent and pending[1] below would not exist.
    source.pending[0].reject(new Error('timeout'));
    await expect(failing).rejects.toThrow('timeout');
    await flush();
    expect(source.sent[1].equals(current.copyWith({ tosAccepted: true }))).toBe(true);
    source.pending[1].resolve(ApiBasketWrapper.create({ basket: source.sent[1] }));
    await next;
    expect(state.basket.comment).toBe('ring twice');
  });

  it('repositories built apart on the one queue wait for each other', async () => {
    const state = hub();
    state.importBasket(ApiBasketWrapper.create({ basket: current }));
    // Each repository gets its own source, so an empty second.sent can only be due to the shared
    // queue and not to a source that is still busy.
    const first = new FakeBasketSource();
    const second = new FakeBasketSource();
    // Only the first source is held, so the second edit finishes by itself once its turn comes.
    first.hold = true;
    const queue = new BasketEditQueue();
    const debt = new BasketDebt();
    const a = new ApiBasketRepository(state, first, queue, debt).setComment('from a');
    const b = new ApiBasketRepository(state, second, queue, debt).setCutlery(1);
    await flush();
    expect(second.sent).toEqual([]);
    first.pending[0].resolve(ApiBasketWrapper.create({ basket: first.sent[0] }));
    await Promise.all([a, b]);
    // Both values survive: the second repository copied the basket after the first one's answer
    // was imported.
    expect([state.basket.comment, state.basket.cutlery]).toEqual(['from a', 1]);
  });
});

describe('ApiBasketRepository and the basket owed after an order', () => {
  it('its next load creates the owed basket, whichever repository placed the order', async () => {
    const { state, source, repository, debt } = setup();
    const fresh = ApiBasketWrapper.create({ basket: ApiBasket.create({ id: 'b-after-order' }) });
    const creations: string[] = [];
    // Creation fails at first and is switched to succeed later, which leaves the debt open in
    // between.
    let creating: () => Promise<ApiBasketWrapper> = () => Promise.reject(new Error('offline'));
    // Replacing the method records each attempt, so the test can tell a creation from a plain read
    // of the current basket.
    source.createBasket = () => {
      creations.push('create');
      return creating();
    };
    // The orders side could not make the new basket: the debt is app-wide.
    await expect(new BasketRenewal(state, source, debt).renew()).rejects.toThrow('offline');

    creating = () => Promise.resolve(fresh);
    // The service also has an ordinary basket, 'b-1', to answer with. Getting 'b-after-order'
    // instead proves that the load paid the debt first.
    source.current = ApiBasketWrapper.create({ basket: current });
    expect((await repository.getBasket()).basket.id).toBe('b-after-order');
    // Unlike a plain getBasket, the load that pays the debt also makes the new basket current in
    // the hub.
    expect(state.basket.id).toBe('b-after-order');
    // Settled: the next load asks for the current basket again.
    expect((await repository.getBasket()).basket.id).toBe('b-1');
    // The two attempts are the failed renewal and the load that paid the debt; the load after that
    // created nothing.
    expect(creations).toEqual(['create', 'create']);
    expect(debt.owed).toBe(false);
  });
});

describe('answers and channel messages that come late', () => {
  const l1 = ApiBasketItem.fromJson({ id: 'l1', dish_id: 1, amount: 1, price: 100 });
  const l2 = ApiBasketItem.fromJson({ id: 'l2', dish_id: 2, amount: 1, price: 200 });
  // Comment and cutlery start empty, so an older basket that wins by mistake shows up as a comment
  // gone back to null.
  const start = current.copyWith({ comment: null, cutlery: null });

  /** The real hub, a channel the test speaks on, and a service whose current basket the test sets. */
  function road() {
    // The callback starts undefined and the hub puts its own there; the message helper below calls
    // it as the channel would.
    const channel: BasketChannel = { basketCallback: undefined, subscribeForBasket: () => undefined };
    let onService = ApiBasketWrapper.create({ basket: start, basketItems: [l1] });
    const reads: (string | null)[] = [];
    const state = new ManagerImpl(
      { authToken: '', session: '', locale: '' },
      {
        params: new ApiParams(),
        channel: () => channel,
        // Each read notes the comment the service held at that moment, so tests can check both how
        // often the hub read and what it found.
        readBasket: async () => {
          reads.push(onService.basket.comment);
          return onService;
        },
      },
    );
    // The hub and the service start from the same basket with the one line l1.
    state.importBasket(onService);
    const source = new FakeBasketSource();
    const lines = new FakeItemsSource();
    // Line answers wait until the test settles them, which lets another edit finish in between.
    lines.hold = true;
    return {
      state,
      source,
      lines,
      reads,
      basket: new ApiBasketRepository(state, source, new BasketEditQueue(), new BasketDebt()),
      items: new ApiItemsRepository(state, lines, { dishes: of([]) }),
      // This changes what the next read returns without telling the hub, which learns of it by a
      // message or a read.
      serviceHolds: (wrapper: ApiBasketWrapper) => (onService = wrapper),
      message: (wrapper: ApiBasketWrapper) => channel.basketCallback?.(wrapper, wrapper.basket.id),
      // The lines belong to the wrapper and not to the basket, so they are read from the wrapper
      // stream.
      lineIds: () => state.wrapperStream.value.basketItems?.map((l) => l.id),
    };
  }

  it('a slow line answer does not undo a comment saved meanwhile, and the next edit still sends it', async () => {
    const r = road();
    // The line request leaves before the comment is saved and is answered after it, so its basket
    // is older than the one in the hub.
    const adding = r.items.addItem(UiBasketItem.fromApi(l2, null));
    await flush();
    await r.basket.setComment('door code 12');
    // The service answers the line with the basket as it stood before the comment.
    r.lines.pending[0].resolve(ApiBasketWrapper.create({ basket: start, basketItems: [l1, l2] }));
    await adding;
    // The two parts of the late answer are treated differently: its new line l2 is taken, but its
    // null comment must not replace the saved one.
    expect([r.state.basket.comment, r.lineIds()]).toEqual(['door code 12', ['l1', 'l2']]);

    // An edit sends a full copy, so a comment lost in the hub would now be erased on the service
    // too. This further edit checks that it still goes out.
    await r.basket.setCutlery(2);
    expect(r.source.sent.at(-1)?.comment).toBe('door code 12');
  });

  it('a message sent before the comment and delivered after its answer makes the hub read the basket', async () => {
    const r = road();
    await r.basket.setComment('door code 12');
    // By now the service holds the comment and a second line, while the message that follows still
    // describes the basket before both.
    r.serviceHolds(ApiBasketWrapper.create({ basket: r.state.basket, basketItems: [l1, l2] }));
    r.message(ApiBasketWrapper.create({ basket: start, basketItems: [l1] }));
    await flush();
    // One read, made when the service already held the comment: the hub asks for the basket
    // instead of trusting the late message.
    expect(r.reads).toEqual(['door code 12']);
    // The message carried l1 alone, so l2 can only have come from that read.
    expect([r.state.basket.comment, r.lineIds()]).toEqual(['door code 12', ['l1', 'l2']]);

    await r.basket.setCutlery(2);
    expect(r.source.sent.at(-1)?.comment).toBe('door code 12');
  });

  it('the echo of an edit that comes before its answer is not taken early and asks for no read', async () => {
    const r = road();
    // The edit's reply is held back so that the channel message about the same change overtakes
    // it.
    r.source.hold = true;
    const saving = r.basket.setComment('door code 12');
    await flush();
    r.message(ApiBasketWrapper.create({ basket: r.source.sent[0], basketItems: [l1] }));
    await flush();
    // The echo already carries the new comment, but the hub has to leave its basket alone while
    // the edit is unanswered.
    expect(r.state.basket.comment).toBeNull();
    r.source.pending[0].resolve(ApiBasketWrapper.create({ basket: r.source.sent[0] }));
    await saving;
    await flush();
    // The comment arrives with the edit's own answer. The empty list shows that the early echo
    // caused no extra read, even after that answer.
    expect([r.state.basket.comment, r.reads]).toEqual(['door code 12', []]);
  });
});
