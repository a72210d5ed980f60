/*
 * Checks how the holders behind the screens follow shared state: dish amounts, the loading flag,
 * the basket button's total and time, the user and the selected organization. Each test builds its
 * own holders, pushes wire models in at the data end and reads the result at the holder. Reads
 * after a push come after an awaited flush, so that pending stream and promise work has run. Where
 * the sequence matters, values are collected in arrays from the moment of subscribing, so a value
 * present at the start is the first entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../api_client/converter/date_time';
import { ApiBasket, ApiBasketWrapper } from '../../api_client/model/api_basket';
import { ApiBasketItem } from '../../api_client/model/api_basket_item';
import { ApiDish } from '../../api_client/model/api_dish';
import { ApiOrganization } from '../../api_client/model/api_organization';
import { ApiPayload } from '../../api_client/model/api_payload';
import { ApiUser } from '../../api_client/model/api_user';
import { ShortCalls } from '../../data/app_state_manager';
import { BasketDebt } from '../../data/basket_renewal';
import { PayloadManager } from '../../data/payload_manager';
import { ApiItemsRepository } from '../../data/repositories/api_items_repository';
import { ApiProfileRepository } from '../../data/repositories/api_profile_repository';
import { FakeItemsSource, flush, hub } from '../../../tests/support/repository_fakes';
import { UiDish } from '../../domain/model/ui_dish';
import { lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { UnseededReplayValue } from '../../utils/replay_value';
import { DateTimeUtils } from '../utils/date_time_utils';
import { BasketButtonProvider } from './basket_button_provider';
import { Log } from '../../utils/logger';
import { ItemsProvider } from './items_provider';
import { OrganizationProvider } from './organization_provider';
import { PriceLoadingProvider } from './price_loading_provider';
import { UserProvider } from './user_provider';

/**
 * The extra fields are spread last, so they can override the price as well as add to it.
 */
const wireDish = (id: number, name: string, extra: Record<string, unknown> = {}) =>
  ApiDish.fromJson({ id, name, price: 100, ...extra });
const line = (id: string, dishId: number, amount: number) =>
  ApiBasketItem.fromJson({ id, dish_id: dishId, name: `line ${id}`, amount, price: 100 });
/**
 * The total defaults to 0 because the dish amounts are built from the lines alone.
 */
const withLines = (lines: ApiBasketItem[], totalPrice = 0) =>
  ApiBasketWrapper.create({ basket: ApiBasket.create({ id: 'b-1', totalPrice }), basketItems: lines });

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; this
 * is what the definite assignment marks on them rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('ItemsProvider', () => {
  function setup() {
    const state = hub();
    const dishes = new UnseededReplayValue<ApiDish[]>();
    dishes.next([wireDish(1, 'Margherita', { min_qty: 2 }), wireDish(2, 'Diavola')]);
    const source = new FakeItemsSource();
    const priceLoading = new PriceLoadingProvider();
    // Collects each error with its retry callback, in place of the default report that would show
    // a notice.
    const errors: unknown[] = [];
    const items = new ItemsProvider(
      new ApiItemsRepository(state, source, { dishes: dishes.stream }),
      priceLoading,
      (e, retry) => errors.push([e, retry]),
    );
    // Built from the same JSON as the dish on the stream, because amounts are looked up by the
    // dish's value.
    const margherita = UiDish.fromApi(wireDish(1, 'Margherita', { min_qty: 2 }));
    const diavola = UiDish.fromApi(wireDish(2, 'Diavola'));
    return { state, source, priceLoading, errors, items, margherita, diavola };
  }

  it('follows the basket lines by dish value; the later of two lines of one dish wins', async () => {
    const { state, items, margherita, diavola } = setup();
    // No line has arrived yet, so the lookup finds no entry and falls back to 0.
    expect(items.getAmount(margherita)).toBe(0);
    const notified = vi.fn();
    items.addListener(notified);

    // Lines a and b are both dish 1: the map is first set to 1, then to 3, so the expected amount
    // is 3 and not the sum 4. Three lines leave two entries.
    state.importBasket(withLines([line('a', 1, 1), line('b', 1, 3), line('c', 2, 2)]));
    await flush();
    // An equal dish built anew finds the same entry.
    expect(items.getAmount(UiDish.fromApi(wireDish(1, 'Margherita', { min_qty: 2 })))).toBe(3);
    expect(items.getAmount(diavola)).toBe(2);
    expect(items.amounts.size).toBe(2);

    // Rebuilt from scratch: a dish gone from the basket reads 0 again.
    state.importBasket(withLines([line('c', 2, 5)]));
    await flush();
    expect([items.getAmount(margherita), items.getAmount(diavola)]).toEqual([0, 5]);
    expect(notified).toHaveBeenCalled();
  });

  it('adds a line of the minimum quantity under the loading flag; a failure ends loading, is logged and told', async () => {
    const log = vi.spyOn(Log, 'log').mockImplementation(() => undefined);
    const { source, priceLoading, errors, items, margherita } = setup();
    const flags: boolean[] = [];
    priceLoading.loading.subscribe((f) => flags.push(f));
    let sent: ApiBasketItem | undefined;
    // Keeps the item that was sent, then answers with a basket holding two of dish 1.
    source.answer = (_, wire) => ((sent = wire), withLines([line('z', 1, 2)]));

    // The call hands back no promise, so its outcome can be seen only through the amounts, the
    // loading flag and the failure report.
    expect(items.addDish(margherita)).toBeUndefined();
    await flush();
    expect(source.calls).toEqual(['add:1']);
    expect(sent?.amount).toBe(2);
    // Adding does not touch the amounts itself. This 2 comes back from the answered basket through
    // the basket lines stream.
    expect(items.getAmount(margherita)).toBe(2);

    source.answer = () => new Error('422');
    items.addDish(margherita);
    await flush();
    // One entry, although two adds ran: the successful one reported nothing. The function is the
    // retry, which is not called here.
    expect(errors).toEqual([[new Error('422'), expect.any(Function)]]);
    // The first false is the value received on subscribing; each add then contributes true and
    // false, the failed one included.
    expect(flags).toEqual([false, true, false, true, false]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Adding a dish failed'), 'ItemsProvider');
  });
});

describe('PriceLoadingProvider.switchLoading', () => {
  // The last column is both the expected outcome and the switch: an Error there means the returned
  // promise must reject with that message.
  it.each([
    ['succeeds', () => Promise.resolve(7), 7],
    ['fails', () => Promise.reject(new Error('down')), new Error('down')],
  ] as const)('marks loading around an action that %s and passes its outcome on', async (_, action, outcome) => {
    const provider = new PriceLoadingProvider();
    const flags: boolean[] = [];
    provider.loading.subscribe((f) => flags.push(f));
    const notified = vi.fn();
    provider.addListener(notified);
    const run = provider.switchLoading<number>(action);
    if (outcome instanceof Error) await expect(run).rejects.toThrow(outcome.message);
    else await expect(run).resolves.toBe(outcome);
    await flush();
    expect(flags).toEqual([false, true, false]);
    // One notification for switching on and one for switching off; the initial false is not
    // announced to listeners.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('dispose ends the loading stream, also for a later listener', async () => {
    const provider = new PriceLoadingProvider();
    const early = vi.fn();
    provider.loading.subscribe({ complete: early });
    provider.dispose();
    const late = vi.fn();
    provider.loading.subscribe({ complete: late });
    // A change after disposal must neither throw nor complete the streams a second time, so both
    // counts stay at 1.
    provider.changeState(true);
    await flush();
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('BasketButtonProvider', () => {
  function setup() {
    const state = hub();
    const priceLoading = new PriceLoadingProvider();
    const dates = new DateTimeUtils({ l10n: () => lookupAppLocalizations('en') });
    const button = new BasketButtonProvider({ basket: ShortCalls.basketStream(state) }, priceLoading, dates);
    const prices: (number | null)[] = [];
    const times: (string | null)[] = [];
    button.price.subscribe((p) => prices.push(p));
    button.time.subscribe((t) => times.push(t));
    return { state, priceLoading, prices, times };
  }
  // The basket has no lines because the button reads its total and delivery fields alone.
  const basket = (json: Parameters<typeof ApiBasket.create>[0]) =>
    ApiBasketWrapper.create({ basket: ApiBasket.create({ id: 'b-1', ...json }), basketItems: [] });

  // Restores the clock here rather than at the end of the test that fakes it, so a failed
  // expectation cannot leave the fake date to later tests.
  afterEach(() => vi.useRealTimers());

  it.each(['succeeds', 'fails'])(
    'hides the total while prices load and shows the last basket total again when the action %s',
    async (outcome) => {
      const { state, priceLoading, prices } = setup();
      state.importBasket(basket({ totalPrice: 450 }));
      await flush();
      expect(prices.at(-1)).toBe(450);

      const add = deferred();
      // The catch is attached at once, so in the failing case awaiting the run below yields a
      // plain value instead of throwing.
      const run = priceLoading.switchLoading(() => add.promise).catch(() => 'failed');
      await flush();
      expect(prices.at(-1)).toBeNull();
      if (outcome === 'fails') add.reject(new Error('timeout'));
      else add.resolve();
      await run;
      await flush();
      // No new basket was imported. When loading ends, the button sends the total it remembered
      // from the last basket, 450.
      expect(prices.at(-1)).toBe(450);
    },
  );

  it('shows minutes for an as-soon-as-possible basket, the short date and time for a later one, nothing without a time', async () => {
    // Faking Date alone fixes the current time while real timers keep working for flush.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-05-10T12:00:00+03:00') });
    const { state, times } = setup();
    const at = (iso: string) => DateTime.fromEpoch(Date.parse(iso));
    // 23 minutes ahead of the fixed clock is expected as "25 min". The button passes the time on
    // unchanged, so the rounding belongs to the formatter.
    state.importBasket(basket({ deliveryAsap: true, deliveryAtAsap: at('2024-05-10T12:23:00+03:00') }));
    await flush();
    state.importBasket(basket({ deliveryAsap: false, deliveryAt: at('2024-05-12T14:30:00+03:00') }));
    await flush();
    // The as-soon-as-possible time is filled in but the flag is off, so it must be ignored and the
    // result is null.
    state.importBasket(
      basket({ deliveryAsap: false, deliveryAt: null, deliveryAtAsap: at('2024-05-10T12:23:00+03:00') }),
    );
    await flush();
    // The button sends a time only on receiving a basket, so the leading null stems from one
    // without a delivery time that came before the first import.
    expect(times).toEqual([null, '25 min', 'May 12 2:30 PM', null]);
  });
});

describe('UserProvider', () => {
  it('mirrors the hub user through the profile repository until disposed', async () => {
    const state = hub();
    const user = new UserProvider(new ApiProfileRepository(state, {} as never));
    const notified = vi.fn();
    user.addListener(notified);
    state.importUser(ApiUser.fromJson({ id: 7, name: 'Ann', phone: '+79990001122' }));
    await flush();
    expect([user.user?.id, user.user?.name]).toEqual([7, 'Ann']);
    state.importUser(null);
    await flush();
    expect(user.user).toBeNull();
    // One notification for the user arriving and one for the user being cleared.
    expect(notified).toHaveBeenCalledTimes(2);

    user.dispose();
    // The subscription is gone by now, so user 8 must not replace the null left by the previous
    // import.
    state.importUser(ApiUser.fromJson({ id: 8 }));
    await flush();
    expect(user.user).toBeNull();
  });
});

describe('OrganizationProvider', () => {
  it('is unset until the payload holds the selected organization, then follows the selection', async () => {
    const state = hub();
    // A promise that never settles keeps any basket request pending, so no answer can disturb the
    // selection under test.
    const never = () => new Promise<never>(() => undefined);
    const payload = new PayloadManager(state, {} as never, { getBasket: never } as never, {
      googleSource: () => ({ key: '', language: '' }),
      cache: {} as never,
      multiBrandEnabled: () => false,
      debt: new BasketDebt(),
    });
    const provider = new OrganizationProvider(payload, { getBackground: (id) => `bg-${id}` });
    state.setOrganizationId(2);
    await flush();
    // Organization 2 is selected but no payload has arrived; reading then throws instead of giving
    // an undefined value.
    expect(() => provider.organization).toThrow();

    // Organization 1 stands in its own field and 2 in the list, so the two selections below check
    // that both places are searched.
    payload.payloadStream.next(
      ApiPayload.fromJson({
        organization_payload: {
          organization: ApiOrganization.fromJson({ id: 1, name: 'Main', about: ' Pizza ' }).toJson(),
          organizations: [ApiOrganization.fromJson({ id: 2, name: 'Second' }).toJson()],
        },
      }),
    );
    await flush();
    expect([provider.organization.name, provider.organization.background]).toEqual(['Second', 'bg-2']);

    state.setOrganizationId(1);
    await flush();
    // The surrounding spaces of " Pizza " are expected to be trimmed on the way to the holder.
    expect([provider.organization.name, provider.organization.about]).toEqual(['Main', 'Pizza']);
    // A selection the payload lacks keeps the last organization.
    state.setOrganizationId(99);
    await flush();
    expect(provider.organization.id).toBe(1);
  });
});
