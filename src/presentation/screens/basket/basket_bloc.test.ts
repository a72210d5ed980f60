import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  dish,
  FakeBasketRepository,
  FakeItemsRepository,
  FakeMenu,
  FakePromosRepository,
  line,
  recordingSends,
  withQuietLog,
} from '../../../../tests/support/screen_fakes';
import { ApiBasket } from '../../../api_client/model/api_basket';
import { ApiDish } from '../../../api_client/model/api_dish';
import { ApiPromo } from '../../../api_client/model/api_promo';
import { UiPromo } from '../../../domain/model/ui_promo';
import { PriceLoadingProvider } from '../../providers/price_loading_provider';
import {
  BasketBloc,
  BasketCleared,
  BasketCommentSet,
  BasketDishAdded,
  BasketFulfilled,
  BasketInitial,
  BasketItemUpdated,
  BasketPromoCodeApplied,
  BasketPromoCodeSet,
  BasketPromoDelayed,
  type BasketEvent,
  type BasketState,
} from './basket_bloc';

withQuietLog();
// With a fake clock a test moves time itself: advancing by 0 is enough for edits sent at once, and
// by 400 for those that wait for quiet.
beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

function setup() {
  const basket = new FakeBasketRepository();
  const items = new FakeItemsRepository(basket.log);
  const promos = new FakePromosRepository(basket.log);
  const menu = new FakeMenu();
  const { sends, reported } = recordingSends();
  const loading = new PriceLoadingProvider();
  const bloc = new BasketBloc(basket, menu, items, loading, promos, sends);
  const states: BasketState[] = [];
  // The starting BasketInitial is not among the collected states, so the counts below begin with
  // the first state emitted.
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, basket, items, promos, menu, states, reported, loading, log: basket.log };
}

const current = ApiBasket.create({ id: 'b-1', totalPrice: 500 });
const soup = dish(1);

describe('BasketBloc snapshot', () => {
  it('shows nothing before a basket is known, then one state per change of a source', () => {
    const { bloc, basket, items, states } = setup();
    // The lines come first on purpose: the bloc keeps them, but without a basket its refresh
    // returns before emitting.
    items.basketItems.next([line('L1', soup, 1)]);
    expect(bloc.state).toBeInstanceOf(BasketInitial);

    basket.basket.next(current);
    // An equal copy and an empty message list each cause a refresh, but the state built from them
    // equals the one already shown, so the count stays at 1.
    basket.basket.next(current.copyWith({}));
    basket.validationMessages.next([]);
    expect(states).toHaveLength(1);
    const first = states[0] as BasketFulfilled;
    expect([first.basket, first.items.map((i) => i.id)]).toEqual([current, ['L1']]);

    basket.basket.next(current.copyWith({ totalPrice: 600 }));
    expect(states).toHaveLength(2);
  });

  it('shows a bonus dish chosen for a promotion, which arrives after its basket', () => {
    const { basket, promos, states } = setup();
    const offer = {
      id: 1,
      name: 'Dessert for 1',
      is_active: true,
      bonuses: [{ id: 'b1', type: 'select_dish', choices: [{ dish_id: 501, name: 'Tiramisu' }] }],
    };
    const tiramisu = ApiDish.fromJson({ id: 501, name: 'Tiramisu', price: 300 });
    basket.basket.next(current);
    promos.promos.next([UiPromo.fromApi(ApiPromo.fromJson(offer), [tiramisu])]);
    expect((states.at(-1) as BasketFulfilled).bonusItems).toEqual([]);

    // The service's basket with the new total comes first, the promotions derived from it next.
    basket.basket.next(current.copyWith({ totalPrice: 501 }));
    const chosen = { ...offer, bonuses: [{ ...offer.bonuses[0], selected_dish_id: 501 }] };
    promos.promos.next([UiPromo.fromApi(ApiPromo.fromJson(chosen), [tiramisu])]);
    const shown = states.at(-1) as BasketFulfilled;
    expect(shown.bonusItems.map((item) => item.dish.name)).toEqual(['Tiramisu']);
    expect(shown.promos[0]?.bonuses[0]?.item?.dish.id).toBe(501);
  });

  it('adds a suggested dish at its minimum amount while prices show as loading', async () => {
    const { bloc, log, loading } = setup();
    const flags: boolean[] = [];
    loading.loading.subscribe((flag) => flags.push(flag));
    bloc.add(new BasketDishAdded(dish(3, { minQty: 2 })));
    await vi.advanceTimersByTimeAsync(0);
    expect(log.names).toEqual(['addItem "dish 3" 2']);
    // The first false is the value received on subscribing; true and false then bracket the one
    // addItem call.
    expect(flags).toEqual([false, true, false]);
  });
});

describe('BasketBloc promo code', () => {
  it('sends nothing for an empty code; shows every answer, also one like the last', async () => {
    const { bloc, basket, states, log } = setup();
    bloc.add(new BasketPromoCodeSet(''));
    await vi.advanceTimersByTimeAsync(0);
    expect(log.names).toEqual([]);

    basket.promoMessage = 'Code expired';
    bloc.add(new BasketPromoCodeSet('OLD'));
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new BasketPromoCodeSet('OLD'));
    await vi.advanceTimersByTimeAsync(0);
    expect(states.map((s) => (s as BasketPromoCodeApplied).message)).toEqual(['Code expired', 'Code expired']);
  });
});

describe('BasketBloc failed edits', () => {
  const promo = UiPromo.fromApi(ApiPromo.fromJson({ id: 4, name: 'Gift', is_active: true }), []);
  // The last column is the wait in ms: 400 for edits passed to `sends.later`, 0 for those sent at
  // once. The third column names the call the fake is told to refuse.
  it.each<[string, BasketEvent, string, number]>([
    ['promo code', new BasketPromoCodeSet('WELCOME'), 'setPromoCode', 0],
    ['line amount', new BasketItemUpdated(line('L1', soup, 3)), 'updateItem', 400],
    ['line removal', new BasketItemUpdated(line('L1', soup, 0)), 'deleteItem', 400],
    ['clearing', new BasketCleared(), 'clearBasket', 0],
    ['comment', new BasketCommentSet('ring'), 'setComment', 400],
    ['promotion set aside', new BasketPromoDelayed(promo.copyWith({ enabled: false })), 'delayPromo', 0],
    ['suggested dish', new BasketDishAdded(soup), 'addItem', 0],
  ])('a failed %s reaches the customer and changes no state', async (_name, event, call, wait) => {
    const { bloc, basket, states, reported, log } = setup();
    basket.basket.next(current);
    log.failing.add(call);
    bloc.add(event);
    await vi.advanceTimersByTimeAsync(wait);
    expect(reported.map((r) => (r.error as Error).message)).toEqual([`${call} refused`]);
    // The single state comes from the basket pushed at the start; the refused edit adds none.
    expect(states).toHaveLength(1);
  });

  it('sends a waiting edit after the sheet has closed', async () => {
    const { bloc, log } = setup();
    bloc.add(new BasketCommentSet('leave at the door'));
    // The bloc closes before the 400 ms are up, so the waiting edit has to outlive it.
    await bloc.close();
    await vi.advanceTimersByTimeAsync(400);
    expect(log.names).toEqual(['setComment "leave at the door"']);
  });
});
