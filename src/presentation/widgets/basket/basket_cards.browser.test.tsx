/*
 * Renders the basket's line card, its amount stepper and its price summary in a real browser,
 * because computed styles, layout boxes and keyboard presses are part of what is checked. Data
 * comes from the JSON fixtures, passed through the same model converters the components' props
 * expect. Each test puts its rendering into the shared `frame`, which the helpers then read, so
 * rendering has to come first. The cleanup after each test takes down open sheets and the frame,
 * so that the next test's queries on the whole document find only its own elements.
 */
import { withDefaultFormatters } from '../../../../tests/support/formatters';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { act } from 'preact/test-utils';
import { clearModals, renderInFrame, settle, sleep, type Frame } from '../../../../tests/support/modal_frame';
import { featuresOf } from '../../../../tests/support/widget_fakes';
import { ApiBasketWrapper } from '../../../api_client/model/api_basket';
import { ApiBasketItem } from '../../../api_client/model/api_basket_item';
import { ApiDish } from '../../../api_client/model/api_dish';
import basketJson from '../../../api_client/model/fixtures/basket.json';
import lineJson from '../../../api_client/model/fixtures/basket_item.json';
import dishJson from '../../../api_client/model/fixtures/dish.json';
import { UiBasketItem } from '../../../domain/model/ui_basket_item';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { BasketItemCard, BasketLineStepper } from './basket_item_card';
import { BasketPrices } from './basket_prices';

withDefaultFormatters();

const basket = ApiBasketWrapper.fromJson(basketJson).basket;
// The sample basket's first line (two pizzas) with no dish of the payload behind it.
const pizzas = UiBasketItem.fromApi(ApiBasketItem.fromJson(basketJson.basket_items[0]));
/**
 * Overrides use the JSON field names, such as `min_qty`, because they are merged before
 * conversion; a model property name would not replace the fixture's value.
 */
const dish = (changes: Record<string, unknown>) => ApiDish.fromJson({ ...dishJson, ...changes });

let frame: Frame | undefined;
afterEach(() => {
  // Sheets go before the frame, and inside `act`, so that Preact has applied their removal by the
  // time the frame is unmounted.
  act(() => clearModals());
  frame?.unmount();
  frame = undefined;
});

/**
 * Lets the browser resolve a value such as `var(--color-error)` into the form `getComputedStyle`
 * gives, so both sides of a comparison are written alike. The probe sits inside the rendered tree
 * to inherit its custom properties, so a frame must exist before this is called.
 */
const colourOf = (cssValue: string) => {
  const probe = frame!.host.firstElementChild!.appendChild(document.createElement('i'));
  probe.style.color = cssValue;
  return getComputedStyle(probe).color;
};

describe('basket line card', () => {
  it('shows name, price and amount, and with nothing in its way no footer and a fully rounded photo', async () => {
    let taps = 0;
    frame = renderInFrame(<BasketItemCard item={pizzas} onTap={() => taps++} />);
    const card = frame.host.querySelector<HTMLElement>('[role="button"]')!;
    // The text ends in a blank because the amount text puts one before the unit even when there is
    // no unit.
    expect(card.textContent).toBe('Margherita1000 \u20bd \u00d7 2 ');
    const photo = card.querySelector('img, [data-placeholder]')!.closest('div')!;
    expect(getComputedStyle(photo).borderBottomLeftRadius).toBe('15px');
    // The expected width is 285 / 3 = 95 pixels; one digit of precision accepts a difference below
    // 0.05.
    expect(photo.getBoundingClientRect().width).toBeCloseTo((390 - 105) / 3, 1);
    card.focus();
    await userEvent.keyboard('{Enter}');
    // Exactly 1 also rules out Enter being handled twice, once as a key and once as a click.
    expect(taps).toBe(1);
  });

  it('lists the options and, in red, why the dish cannot be had', () => {
    const line = UiBasketItem.fromApi(ApiBasketItem.fromJson(lineJson.line), dish({ status: 'not_available' }));
    frame = renderInFrame(<BasketItemCard item={line} />);
    const notes = [...frame.host.querySelectorAll('p')];
    expect(notes.map((p) => p.textContent)).toEqual(['Large, extra cheese', 'Currently not available']);
    expect(getComputedStyle(notes[1]).color).toBe(colourOf('var(--color-error)'));
    // Without this check, a footer drawn entirely in red would pass.
    expect(getComputedStyle(notes[0]).color).not.toBe(colourOf('var(--color-error)'));
    const photo = frame.host.querySelector('img, [data-placeholder]')!.closest('div')!;
    // Only the lower corners become square, since the footer continues the card below the photo.
    expect([getComputedStyle(photo).borderTopLeftRadius, getComputedStyle(photo).borderBottomLeftRadius]).toEqual([
      '15px',
      '0px',
    ]);
    // An unavailable dish is drawn in grey.
    expect(getComputedStyle(photo).filter).toBe('grayscale(1)');
  });
});

describe('basket line amount', () => {
  // The returned `sent` array is live: it keeps filling as the test clicks. Minus and plus are
  // told apart by their order in the group alone, so swapping the buttons would swap their meaning
  // here.
  function stepper(line: UiBasketItem) {
    const sent: number[] = [];
    frame = renderInFrame(<BasketLineStepper item={line} onAmountChanged={(l) => sent.push(l.amount)} />);
    const group = frame.host.querySelector<HTMLElement>('[role="group"]')!;
    const [minus, plus] = [...group.querySelectorAll('button')];
    return { sent, group, minus, plus };
  }

  it('reports each change once, with a copy of the line, down to 0 and no further', async () => {
    const s = stepper(pizzas);
    expect(s.group.getAttribute('aria-label')).toBe('Margherita');
    await userEvent.click(s.plus);
    await userEvent.click(s.plus);
    // The line starts at 2 and two presses of plus bring it to 4, so four presses of minus end
    // exactly at 0.
    for (let i = 0; i < 4; i++) await userEvent.click(s.minus);
    await settle();
    expect(s.sent).toEqual([3, 4, 3, 2, 1, 0]);
    // At 0 the minus is gone; pressing it from code does not go below.
    s.minus.click();
    expect(s.sent).toHaveLength(6);
  });

  it('steps a weighed line by the dish step in kilograms, without drift', async () => {
    const cheese = dish({
      metric: true,
      weight_unit: 'gram',
      price_weight_unit: 'kilogram',
      min_qty: 300,
      delta_qty: 100,
    });
    // The payload's amount is in grams, so 300 becomes 0.3 kg and the first press of plus reports
    // 0.4.
    const line = UiBasketItem.fromApi(ApiBasketItem.fromJson({ id: 'w1', dish_id: 12, amount: 300 }), cheese);
    const s = stepper(line);
    for (let i = 0; i < 3; i++) await userEvent.click(s.plus);
    await sleep(50);
    // The comparison is exact: plain multiplication gives 6 × 0.1 = 0.6000000000000001, which
    // would fail.
    expect(s.sent).toEqual([0.4, 0.5, 0.6]);
    expect(s.group.textContent).toContain('kg');
  });
});

describe('basket price summary', () => {
  function lines(serviceCharge: boolean, gap?: number) {
    // Registered before rendering, because `BasketPrices` reads the features from the locator
    // while it renders.
    sl.registerSingleton(Tokens.FeaturesRepository, () =>
      featuresOf({ organization: { service_charge: serviceCharge } }),
    );
    frame = renderInFrame(<BasketPrices basket={basket} gap={gap} />);
    return [...frame.host.querySelectorAll('dl > div')];
  }
  const texts = (rows: Element[]) => rows.map((r) => [...r.children].map((c) => c.textContent));

  it('shows the order price, the discount, the delivery and the total, spaced by the gap', () => {
    const rows = lines(false, 8);
    expect(texts(rows)).toEqual([
      ['Order price', '1500 \u20bd'],
      ['Discount', '-150 \u20bd'],
      ['Delivery', '199 \u20bd'],
      ['Total', '1549 \u20bd'],
    ]);
    expect(rows[1].getBoundingClientRect().top - rows[0].getBoundingClientRect().bottom).toBeCloseTo(8, 1);
    // Only the service charge line contains a button, so none may appear with the feature off.
    expect(frame!.host.querySelector('button')).toBeNull();
  });

  it('with the service charge on, explains the charge in a sheet that OK closes', async () => {
    const rows = lines(true);
    // The "?" belongs to the label's text because the mark sits inside the same button. A zero
    // charge reads as a price; only delivery turns 0 into the word for free.
    expect(texts(rows)[3]).toEqual(['Service charge?', '0 \u20bd']);
    // The "?" mark is a round 20.
    const mark = [...rows[3].querySelectorAll('span')].find((s) => s.textContent === '?')!.getBoundingClientRect();
    expect([mark.width, mark.height]).toEqual([20, 20]);
    // The button has no handler of its own: its click has to bubble up to the line, which opens
    // the sheet.
    await userEvent.click(rows[3].querySelector('button')!);
    await settle();
    const sheet = document.querySelector<HTMLElement>('[role="dialog"]')!;
    // Follows the dialog's `aria-labelledby` to its heading, which is the plain label without the
    // mark.
    expect(document.getElementById(sheet.getAttribute('aria-labelledby')!)?.textContent).toBe('Service charge');
    expect(sheet.querySelector('p')?.textContent?.trim()).toBe('5%');
    await userEvent.click([...sheet.querySelectorAll('[role="button"]')].find((b) => b.textContent === 'OK')!);
    // The wait has to outlast the time the sheet takes to leave the page.
    await sleep(300);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
