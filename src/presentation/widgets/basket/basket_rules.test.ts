/*
 * Checks the basket's rules as plain functions and objects, with nothing rendered: the button's
 * texts, when a gesture opens the basket, the price lines, and the texts and stepper of a basket
 * line. The opening tests drive a gate with pointer calls in the order a browser would send them,
 * while hand-resolved promises stand for sheets that stay open. The other groups build a model
 * with a few changed fields and compare the complete result, so a surplus or misplaced entry fails
 * as well.
 */
import { withDefaultFormatters } from '../../../../tests/support/formatters';
import { describe, expect, it } from 'vitest';
import { ApiBasket } from '../../../api_client/model/api_basket';
import { ApiDish } from '../../../api_client/model/api_dish';
import { UxCheckpoint } from '../../../data/config/ux_checkpoint';
import { flush } from '../../../../tests/support/repository_fakes';
import { UiBasketItem } from '../../../domain/model/ui_basket_item';
import { UiDish } from '../../../domain/model/ui_dish';
import { lookupAppLocalizations, type AppLocalizations } from '../../../gen_l10n/app_localizations';
import { Log } from '../../../utils/logger';
import { SnackBars } from '../../controls/modal/snack_bar';
import { BasketOpenGate, basketButtonTitle, basketButtonTotal, openBasket, SheetLatch } from './basket_button_rules';
import { basketLineAmountText, basketLineFooter, basketLineStepper } from './basket_item_card_rules';
import { basketPriceLines } from './basket_prices_rules';

withDefaultFormatters();
const l10n = lookupAppLocalizations('en');

describe('basket button texts', () => {
  it.each([
    ['basket', 'Cart'],
    ['order', 'Order'],
    ['Checkout', 'Checkout'],
    ['', ''],
  ])('the title setting "%s" reads "%s"', (setting, title) => {
    // Only the known settings are translated; other text comes back unchanged as the title.
    expect(basketButtonTitle(setting)).toBe(title);
  });

  it('shows the total, or nothing (a loader) while prices load', () => {
    // Null means the total is still loading, while 0 is a real total that must be printed, so the
    // two cannot be merged by a truthiness test.
    expect([basketButtonTotal(1250), basketButtonTotal(null), basketButtonTotal(0)]).toEqual([
      '1250 \u20bd',
      null,
      '0 \u20bd',
    ]);
  });
});

describe('opening the basket from its button', () => {
  /**
   * A button whose address requirement either lets the opening through at once or holds it (its
   * sheet is up) until `release`; the basket sheets it shows stay open until `closeSheet`.
   */
  function button(hold = false) {
    // One latch serves both the gate and `openBasket`, so a sheet opened through one is seen by
    // the other.
    const latch = new SheetLatch();
    const open: (() => void)[] = [];
    const held: (() => void)[] = [];
    const checkpoints: UxCheckpoint[] = [];
    let shown = 0;
    // Each sheet is a promise left pending, with its `resolve` kept in `open`; the latch counts
    // the sheet as open until that is called.
    const show = () => new Promise<void>((resolve) => (shown++, open.push(resolve)));
    const gate = new BasketOpenGate(
      () =>
        openBasket(
          (checkpoint, action) => {
            // Recorded before the hold is considered, so `checkpoints` counts the requests and
            // `shown` counts the sheets that really opened.
            checkpoints.push(checkpoint);
            if (hold) held.push(action);
            else action();
          },
          show,
          latch,
        ),
      latch,
    );
    return {
      gate,
      latch,
      checkpoints,
      // A function, because returning the number itself would freeze it at 0.
      shown: () => shown,
      release: () => held.shift()?.(),
      // Resolving the promise is not enough: the flush lets the code waiting on it run and free
      // the latch before the next gesture.
      closeSheet: async () => {
        open.shift()?.();
        await flush();
      },
    };
  }

  it('asks once per upward drag, however many movements it has, also while the address sheet is up', () => {
    const b = button(true);
    b.gate.pointerDown();
    // A positive movement is downward and asks for nothing.
    b.gate.drag(3);
    expect(b.checkpoints).toEqual([]);
    // The first negative movement asks; the other three belong to the same drag and are ignored,
    // even though no basket sheet is open yet to block them.
    for (const dy of [-4, -6, -2, -8]) b.gate.drag(dy);
    b.gate.pointerUp();
    // The click that ends the drag is part of it.
    b.gate.tap();
    expect(b.checkpoints).toEqual([UxCheckpoint.onBasketOpen]);
    b.release();
    // Nothing is awaited after the release, so the held action has to show the sheet
    // synchronously.
    expect(b.shown()).toBe(1);
  });

  it('opens nothing while a basket sheet is open, and again once it has closed', async () => {
    const b = button();
    b.gate.pointerDown();
    b.gate.pointerUp();
    b.gate.tap();
    b.gate.pointerDown();
    b.gate.pointerUp();
    b.gate.tap();
    // The third attempt is a drag, showing that the open sheet blocks both ways of opening.
    b.gate.pointerDown();
    b.gate.drag(-5);
    b.gate.pointerUp();
    expect(b.shown()).toBe(1);

    await b.closeSheet();
    b.gate.pointerDown();
    b.gate.drag(-5);
    // The second movement must not add a sheet, which is why the count goes from 1 to 2 only.
    b.gate.drag(-5);
    b.gate.pointerUp();
    expect(b.shown()).toBe(2);
    await b.closeSheet();
    // A keyboard press belongs to no gesture: the drag before it does not hold it back.
    b.gate.tap(false);
    expect(b.shown()).toBe(3);
  });

  it('frees the latch when the sheet cannot be loaded, says so, and its retry opens the sheet', async () => {
    // The writer is shared by all logging, so it is put back in the `finally` block even when an
    // expectation fails.
    const previous = Log.writer;
    const logged: unknown[] = [];
    Log.writer = { log: (_message, tag) => logged.push(tag) };
    try {
      const latch = new SheetLatch();
      // The first load fails and the second succeeds, so the retry consumes the second answer.
      const answers = [Promise.reject(new Error('chunk not loaded')), Promise.resolve()];
      let shown = 0;
      // The awaited call does not throw: the latch handles the rejection itself, through the log
      // and a snack bar.
      await latch.run(() => (shown++, answers.shift()!));
      expect([latch.isOpen, logged]).toEqual([false, ['SheetLatch']]);
      const notice = SnackBars.current!;
      // The notice's text is a function of the localizations, so it is resolved with the English
      // ones before comparing.
      expect([(notice.text as (l: AppLocalizations) => string)(l10n), notice.action !== undefined]).toEqual([
        l10n.loadFailed,
        true,
      ]);
      // The retry's tap gives no promise to await, hence the flush; it runs the same callback
      // again and brings `shown` to 2.
      notice.action!.onTap();
      await flush();
      expect(shown).toBe(2);
    } finally {
      Log.writer = previous;
    }
  });
});

describe('basket price summary', () => {
  // The total is a given field and is never added up here: the dine-in case has free delivery yet
  // still expects the default 1100.
  const basket = (fields: Partial<Parameters<typeof ApiBasket.create>[0]>) =>
    ApiBasket.create({ id: 'b-1', price: 1000, totalPrice: 1100, deliveryPrice: 100, ...fields });
  // The third entry tells whether the line can be tapped for an explanation, which is true for the
  // service charge alone.
  const shown = (b: ApiBasket, serviceCharge = false) =>
    basketPriceLines(b, serviceCharge).map((l) => [l.label, l.value, l.explained]);

  it.each([
    [
      'a delivery basket without discount',
      basket({}),
      false,
      [
        ['Order price', '1000 \u20bd', false],
        ['Delivery', '100 \u20bd', false],
        ['Total', '1100 \u20bd', false],
      ],
    ],
    [
      'free delivery and a discount',
      basket({ deliveryPrice: 0, totalPriceDiscount: -150, totalPrice: 850 }),
      false,
      [
        ['Order price', '1000 \u20bd', false],
        ['Discount', '-150 \u20bd', false],
        ['Delivery', 'Is free', false],
        ['Total', '850 \u20bd', false],
      ],
    ],
    [
      'takeaway with the service charge',
      basket({ takeaway: true, serviceChargeAmount: 50, totalPrice: 1050 }),
      true,
      [
        ['Order price', '1000 \u20bd', false],
        ['Service charge', '50 \u20bd', true],
        ['Total', '1050 \u20bd', false],
      ],
    ],
    [
      'a dine-in basket keeps its delivery line',
      basket({ dineIn: true, deliveryPrice: 0 }),
      false,
      [
        ['Order price', '1000 \u20bd', false],
        ['Delivery', 'Is free', false],
        ['Total', '1100 \u20bd', false],
      ],
    ],
  ])('%s', (_case, b, serviceCharge, lines) => {
    expect(shown(b, serviceCharge)).toEqual(lines);
  });
});

describe('basket line card', () => {
  const dish = (extra: Record<string, unknown> = {}) =>
    UiDish.fromApi(ApiDish.fromJson({ id: 1, name: 'Cheese', price: 900, ...extra }));
  const line = (d: UiDish, amount: number, configText = '') =>
    UiBasketItem.fromDish(d, { amount }).copyWith({ configText });

  it('shows the amount after the weight, with decimals and the price unit for a weighed dish', () => {
    expect(basketLineAmountText(line(dish(), 2))).toBe(' \u00d7 2 ');
    const weighed = dish({ metric: true, weight_unit: 'gram', price_weight_unit: 'kilogram' });
    expect(basketLineAmountText(line(weighed, 1.5))).toBe(' \u00d7 1.5 kg');
  });

  // The lower end is 0 whatever the dish's minimum, but the upper end still follows that minimum:
  // 2 × 100 = 200, and 300 g is 0.3 kg, giving 0.3 × 100 = 30.
  it.each([
    ['a dish by the piece', {}, { min: 0, max: 100, step: 1, real: false, unit: null }],
    [
      'a dish of at least 2, by 2',
      { min_qty: 2, delta_qty: 2 },
      { min: 0, max: 200, step: 2, real: false, unit: null },
    ],
    [
      'a dish by the kilogram, from 300 g by 100 g',
      { metric: true, weight_unit: 'gram', price_weight_unit: 'kilogram', min_qty: 300, delta_qty: 100 },
      { min: 0, max: 30, step: 0.1, real: true, unit: 'kg' },
    ],
  ])('amount stepper of %s', (_case, extra, stepper) => {
    expect(basketLineStepper(dish(extra))).toEqual(stepper);
  });

  // With neither text the whole footer is null; with one of them, the other field is null, not an
  // empty string.
  it.each([
    ['no option text and an available dish', dish(), '', null],
    ['an option text', dish(), 'Large, extra cheese', { configText: 'Large, extra cheese', availability: null }],
    [
      'an unavailable dish',
      dish({ status: 'not_available' }),
      '',
      { configText: null, availability: 'Currently not available' },
    ],
  ])('footer of a line with %s', (_case, d, configText, footer) => {
    expect(basketLineFooter(line(d, 1, configText))).toEqual(footer);
  });
});
