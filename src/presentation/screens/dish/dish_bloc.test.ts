/*
 * Drives DishBloc with events and checks the states it emits, the basket lines it sends and the
 * price-loading mark. The bloc runs over a fake basket that records each line and leaves its
 * answer open, so a test decides when, and whether, an add succeeds. Choices and validation errors
 * can be read right after the event; sending is asynchronous and needs a flush before its effects
 * are checked. The dishes are made from short group specs through the API's JSON reading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiDish } from '../../../api_client/model/api_dish';
import { UxCheckpoint } from '../../../data/config/ux_checkpoint';
import { flush } from '../../../../tests/support/repository_fakes';
import { UiBasketItem } from '../../../domain/model/ui_basket_item';
import { UiDish, type UiOption } from '../../../domain/model/ui_dish';
import { ValidationStatus } from '../../../domain/model/ui_dish_config';
import { lookupAppLocalizations } from '../../../gen_l10n/app_localizations';
import { Log } from '../../../utils/logger';
import { PriceLoadingProvider } from '../../providers/price_loading_provider';
import {
  DishAddFailed,
  DishAddSuccess,
  DishAdded,
  DishAmountSet,
  DishBloc,
  DishCheckboxSet,
  DishConfigErrors,
  DishFulfilled,
  DishInit,
  DishRadioSet,
  DishStepperSet,
  validationTexts,
  type DishState,
} from './dish_bloc';
import type { AddressGuard } from '../../utils/callouts';

const english = validationTexts(lookupAppLocalizations('en'));

/**
 * prices has one entry for each item of the group, so its length sets how many items there are. A
 * max of 0 means no limit.
 */
interface GroupSpec {
  id: number;
  name: string;
  min: number;
  max: number;
  view: 'radio' | 'checkbox' | 'stepper';
  prices: number[];
}

/**
 * Item ids come from the group id and the position: group 1 with prices [0, 150] gets items 10 and
 * 11. extra can replace base fields such as the price, but not the options, which are written
 * after it.
 */
const dishOf = (groups: GroupSpec[], extra: Record<string, unknown> = {}) =>
  UiDish.fromApi(
    ApiDish.fromJson({
      id: 7,
      name: 'Pizza',
      price: 500,
      ...extra,
      options: groups.map((g, order) => ({
        id: g.id,
        name: g.name,
        min: g.min,
        max: g.max,
        view_type: g.view,
        view_order: order,
        items: g.prices.map((price, i) => ({
          id: g.id * 10 + i,
          name: `${g.name} ${i}`,
          price,
          min: 0,
          max: 5,
          view_order: i,
        })),
      })),
    }),
  );

const size: GroupSpec = { id: 1, name: 'Size', min: 1, max: 1, view: 'radio', prices: [0, 150] };
const extras: GroupSpec = { id: 2, name: 'Extras', min: 0, max: 2, view: 'checkbox', prices: [50, 70, 0] };
const sauces: GroupSpec = { id: 3, name: 'Sauces', min: 0, max: 0, view: 'stepper', prices: [10, 20] };

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Returns a bloc that already has its dish, with lists of what came out of it. The default guard
 * runs the action at once; a test that passes its own decides when the add goes on.
 */
function setup(dish: UiDish, guard: AddressGuard = (_checkpoint, action) => action()) {
  const sent: UiBasketItem[] = [];
  const answers: ReturnType<typeof deferred>[] = [];
  // Each call adds to sent and to answers at the same place, so answers[1] settles the second line
  // sent.
  const items = {
    addItem: (item: UiBasketItem) => {
      sent.push(item);
      const answer = deferred();
      answers.push(answer);
      return answer.promise;
    },
  };
  const priceLoading = new PriceLoadingProvider();
  const flags: boolean[] = [];
  priceLoading.loading.subscribe((flag) => flags.push(flag));
  const failures: unknown[] = [];
  const bloc = new DishBloc(
    items,
    priceLoading,
    guard,
    (error) => failures.push(error),
    () => english,
  );
  const states: DishState[] = [];
  // Subscribed before DishInit is added, so states[0] is the first state with the dish.
  bloc.stream.subscribe((state) => states.push(state));
  bloc.add(new DishInit(dish));
  const group = (id: number): UiOption => dish.options.find((o) => o.id === id)!;
  return { bloc, sent, answers, flags, failures, states, group };
}

const last = (states: DishState[]) => states[states.length - 1];
const priceOf = (states: DishState[]) => (last(states) as DishFulfilled).price;

describe('DishBloc choices and price', () => {
  it('opens on the empty choice at the minimum amount, and prices (dish + options) × amount after every change', () => {
    const dish = dishOf([size, extras, sauces], { min_qty: 2 });
    const { bloc, states, group } = setup(dish);
    expect(states).toHaveLength(1);
    const opened = states[0] as DishFulfilled;
    expect([opened.amount, opened.price, opened.config.options]).toEqual([2, 1000, []]);

    const [s, e, st] = [group(1), group(2), group(3)];
    bloc.add(new DishRadioSet(s, s.items[1]));
    expect(priceOf(states)).toBe(2 * 650);
    bloc.add(new DishCheckboxSet(e, e.items[0], true));
    bloc.add(new DishCheckboxSet(e, e.items[1], true));
    expect(priceOf(states)).toBe(2 * (650 + 50 + 70));
    bloc.add(new DishCheckboxSet(e, e.items[0], false));
    expect(priceOf(states)).toBe(2 * (650 + 70));
    bloc.add(new DishStepperSet(st, st.items[0], 2));
    bloc.add(new DishStepperSet(st, st.items[1], 1));
    bloc.add(new DishAmountSet(3));
    // The two sauces add 2 × 10 and 20, so one dish costs 760 and three cost 2280.
    expect(priceOf(states)).toBe(3 * (650 + 70 + 2 * 10 + 20));
    // Setting one stepper item to 0 keeps the other's count.
    bloc.add(new DishStepperSet(st, st.items[1], 0));
    expect(priceOf(states)).toBe(3 * (650 + 70 + 2 * 10));
    expect((last(states) as DishFulfilled).config.getValueFor(s)).toBe(s.items[1].id);
    // The configuration changes in place, yet every change is a new state.
    expect(states).toHaveLength(9);
    // Nine is the opening state and one for each of the eight events.
    expect(states.every((state) => state instanceof DishFulfilled)).toBe(true);
  });

  it('ignores a second DishInit: the dish is set once', () => {
    const { bloc, states } = setup(dishOf([]));
    bloc.add(new DishInit(dishOf([], { id: 8, price: 1 })));
    expect(states).toHaveLength(1);
    expect(bloc.dish?.price).toBe(500);
  });
});

describe('DishBloc validation', () => {
  // Each row gives the group, the counts set on its items in order, the status and the error text,
  // null when the add must pass. Counts are summed over the group: 3 + 1 is 4, over a maximum of
  // 3, while 5 + 5 passes with a maximum of 0. The last two rows fix the prefix: a colon in the
  // name is not doubled, and an empty name gives no prefix.
  it.each([
    ['a required single choice left empty', { ...size }, [], ValidationStatus.mustChoose, 'Size: Should be chosen'],
    [
      'at least one of many, none chosen',
      { ...extras, min: 1, max: 3 },
      [],
      ValidationStatus.mustChooseOne,
      'Extras: At least one should be selected',
    ],
    [
      'two needed, one chosen',
      { ...sauces, min: 2, max: 0 },
      [1],
      ValidationStatus.mustChooseX,
      'Sauces: Should be selected at least 2',
    ],
    [
      'four over a maximum of 3',
      { ...sauces, max: 3 },
      [3, 1],
      ValidationStatus.cantChooseX,
      'Sauces: Cannot be selected more than 3',
    ],
    ['a maximum of 0 never limits', { ...sauces }, [5, 5], ValidationStatus.notAnError, null],
    ['a name ending in a colon', { ...size, name: 'Size:' }, [], ValidationStatus.mustChoose, 'Size: Should be chosen'],
    ['a group without a name', { ...size, name: '' }, [], ValidationStatus.mustChoose, 'Should be chosen'],
  ])('%s', async (_case, spec, counts, status, text) => {
    const dish = dishOf([spec]);
    const { bloc, states, sent, group } = setup(dish);
    const g = group(spec.id);
    counts.forEach((count, i) => bloc.add(new DishStepperSet(g, g.items[i], count)));
    bloc.add(new DishAdded());
    await flush();
    // After a failed add the errors state comes last, so the configuration is taken from the
    // latest fulfilled state, found from the end.
    const config = (states.findLast((s) => s instanceof DishFulfilled) as DishFulfilled).config;
    expect(config.getStatus(g)).toBe(status);
    if (text === null) {
      expect(sent).toHaveLength(1);
    } else {
      expect((last(states) as DishConfigErrors).errors).toEqual([text]);
      expect(sent).toEqual([]);
    }
  });

  it('lists every failing group, the ones touched first leading; a repeated failure is a new state', () => {
    const dish = dishOf([size, { ...extras, min: 1 }, { ...sauces, min: 2 }]);
    const { bloc, states, sent, group } = setup(dish);
    const st = group(3);
    // Only one of the two needed sauces: the group is touched yet still fails, so it leads the
    // errors, and the untouched groups follow in the dish's order.
    bloc.add(new DishStepperSet(st, st.items[0], 1));
    bloc.add(new DishAdded());
    const first = last(states) as DishConfigErrors;
    expect(first.errors).toEqual([
      'Sauces: Should be selected at least 2',
      'Size: Should be chosen',
      'Extras: At least one should be selected',
    ]);
    bloc.add(new DishAdded());
    expect(last(states)).toBeInstanceOf(DishConfigErrors);
    // The texts are the same but the object is another one, so a second tap counts as a change of
    // state.
    expect(last(states)).not.toBe(first);
    expect(sent).toEqual([]);
  });

  it('after the errors, choosing and adding again adds the line', async () => {
    const dish = dishOf([size]);
    const { bloc, states, sent, group } = setup(dish);
    bloc.add(new DishAdded());
    expect(last(states)).toBeInstanceOf(DishConfigErrors);
    bloc.add(new DishRadioSet(group(1), group(1).items[1]));
    bloc.add(new DishAdded());
    await flush();
    expect(sent).toHaveLength(1);
  });
});

describe('DishBloc add', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('sends the composed line under the price-loading mark and closes the sheet once the service has it', async () => {
    const dish = dishOf([size, extras]);
    const { bloc, states, sent, answers, flags, group } = setup(dish);
    bloc.add(new DishRadioSet(group(1), group(1).items[1]));
    bloc.add(new DishCheckboxSet(group(2), group(2).items[0], true));
    bloc.add(new DishAmountSet(2));
    bloc.add(new DishAdded());
    await flush();
    expect([flags, (last(states) as DishFulfilled).adding]).toEqual([[false, true], true]);
    const wire = UiBasketItem.toApi(sent[0]);
    // The wire carries the price of one plain dish, 500, while the line's own price is the whole
    // sum: (500 + 150 + 50) × 2 = 1400.
    expect([wire.dishId, wire.amount, wire.price, sent[0].price]).toEqual([7, 2, 500, 2 * 700]);
    expect(wire.config?.map((o) => [o.id, o.value.map((i) => [i.id, i.amount])])).toEqual([
      [1, [[11, 1]]],
      [2, [[20, 1]]],
    ]);
    answers[0].resolve();
    await flush();
    expect(flags).toEqual([false, true, false]);
    expect(last(states)).toBeInstanceOf(DishAddSuccess);
  });

  it('adds once however often "add" is tapped while the line is on its way', async () => {
    const { bloc, sent } = setup(dishOf([]));
    // No answer is given in this test, so the first line stays on its way during all three
    // requests, which come both by the method and by the event.
    bloc.addDish();
    bloc.addDish();
    bloc.add(new DishAdded());
    await flush();
    expect(sent).toHaveLength(1);
  });

  it('a refused add keeps the sheet and the choice, says why, and the next tap sends again', async () => {
    const lines: unknown[] = [];
    const previous = Log.writer;
    // Log.writer is one shared field, so finally has to put the old writer back even when an
    // expectation fails.
    Log.writer = { log: (message, tag) => lines.push([tag, String(message)]) };
    try {
      const dish = dishOf([size]);
      const { bloc, states, sent, answers, flags, failures, group } = setup(dish);
      bloc.add(new DishRadioSet(group(1), group(1).items[1]));
      bloc.add(new DishAdded());
      await flush();
      const refusal = new Error('«Pizza» cannot be ordered now');
      answers[0].reject(refusal);
      await flush();
      // Searched for and not taken from the end, because the bloc goes on from the failure to a
      // fulfilled state that allows another try.
      const failed = states.find((s) => s instanceof DishAddFailed);
      expect(failed?.error).toBe(refusal);
      expect(states.some((s) => s instanceof DishAddSuccess)).toBe(false);
      const shown = last(states) as DishFulfilled;
      expect([shown.adding, shown.config.getValueFor(group(1)), shown.price, flags.at(-1)]).toEqual([
        false,
        11,
        650,
        false,
      ]);
      // With the sheet still open the failure is logged and told through the state; the callback
      // that collects failures stays unused.
      expect([failures, lines]).toEqual([[], [['DishBloc.addItem', expect.stringContaining('cannot be ordered')]]]);

      bloc.add(new DishAdded());
      await flush();
      answers[1].resolve();
      await flush();
      expect(sent.map((line) => line.price)).toEqual([650, 650]);
      expect(last(states)).toBeInstanceOf(DishAddSuccess);
    } finally {
      Log.writer = previous;
    }
  });

  it('an add that fails after the sheet was closed is told elsewhere, with its line', async () => {
    const previous = Log.writer;
    Log.writer = { log: () => undefined };
    try {
      const { bloc, answers, failures, sent } = setup(dishOf([]));
      bloc.add(new DishAdded());
      await flush();
      // The close must come before the rejection: with the bloc closed no state can tell of the
      // failure, so it goes to the callback instead.
      await bloc.close();
      const noReply = new Error('No reply');
      answers[0].reject(noReply);
      await flush();
      expect(failures).toEqual([noReply]);
      expect(sent).toHaveLength(1);
    } finally {
      Log.writer = previous;
    }
  });

  it('passes the first add through the address requirement; a sheet closed meanwhile adds nothing', async () => {
    const held: { checkpoint: UxCheckpoint; action: () => void }[] = [];
    // Holds each action instead of running it. Both blocs below share the list, so held[0] belongs
    // to the open one and held[1] to the closed one.
    const guard: AddressGuard = (checkpoint, action) => held.push({ checkpoint, action });

    const open = setup(dishOf([]), guard);
    open.bloc.addDish();
    expect(held.map((h) => h.checkpoint)).toEqual([UxCheckpoint.onFirstAdd]);
    await flush();
    expect(open.sent).toEqual([]);
    held[0].action();
    await flush();
    expect(open.sent).toHaveLength(1);

    const closed = setup(dishOf([]), guard);
    closed.bloc.addDish();
    await closed.bloc.close();
    // The held action outlives its bloc, so running it late must neither throw nor send.
    expect(() => held[1].action()).not.toThrow();
    await flush();
    expect(closed.sent).toEqual([]);
  });
});
