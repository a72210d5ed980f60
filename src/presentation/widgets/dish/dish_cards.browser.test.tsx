/*
 * Mounts one dish card per test in a real browser and checks the layout it takes, what a tap on it
 * or its price button does, and how its photo is drawn. `show` renders the card inside the
 * locator's providers and a theme built from the given skin settings, then leaves the mounted
 * frame in a shared variable for the clean-up to unmount. Taps are real input events, and their
 * effects are read back from the page or from what `world()` recorded, such as added lines and
 * guarded checkpoints.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { act } from 'preact/test-utils';
import type { JsonObject } from '../../../api_client/converter/json';
import { HttpError } from '../../../api_client/api/http_error';
import { UxCheckpoint } from '../../../data/config/ux_checkpoint';
import { Log } from '../../../utils/logger';
import { UiBasketItem } from '../../../domain/model/ui_basket_item';
import type { UiDish } from '../../../domain/model/ui_dish';
import { clearModals, renderInFrame, settle, type Frame } from '../../../../tests/support/modal_frame';
import { defaultTheme } from '../../../../tests/support/themed';
import { demoDish, withWidgetLocator } from '../../../../tests/support/widget_locator';
import { ThemeRoot } from '../../theme/theme_root';
import { DishCard } from './dish_cards';

const world = withWidgetLocator({ badges: [{ name: 'hit', content: 'HIT' }] });

/**
 * Held outside the tests so that the clean-up still unmounts the card when an expectation throws
 * midway.
 */
let frame: Frame | undefined;
afterEach(() => {
  vi.restoreAllMocks();
  act(() => clearModals());
  frame?.unmount();
  frame = undefined;
});

/**
 * Only the latest frame is remembered, so call this once per test; a second call would leave the
 * first card mounted.
 */
function show(card: preact.ComponentChildren, skin: JsonObject = {}) {
  frame = renderInFrame(
    world().provide(
      <ThemeRoot theme={defaultTheme(skin)}>
        <div style={{ width: '180px' }}>{card}</div>
      </ThemeRoot>,
    ),
  );
  return frame.host;
}

const layout = (host: HTMLElement) => host.querySelector('[data-layout]')!.getAttribute('data-layout');
/**
 * Null while no dialog is open. The title is found through `aria-labelledby`, so a sheet whose
 * label points nowhere fails here too.
 */
const sheetTitle = () => {
  const sheet = document.querySelector('[role="dialog"]');
  return sheet === null ? null : document.getElementById(sheet.getAttribute('aria-labelledby')!)!.textContent;
};
/**
 * The button card's face is a div with a button role, which this tag selector does not match.
 */
const priceButton = (host: HTMLElement) => host.querySelector<HTMLButtonElement>('button')!;

describe('dish card', () => {
  it.each([
    ['no card setting', {}, 'card'],
    ['"card_button"', { dish_card_style: 'card_button' }, 'cardButton'],
    ['"wide"', { dish_card_style: 'wide' }, 'wide'],
    ['an unknown card setting', { dish_card_style: 'tiles' }, 'card'],
  ])('takes the layout of a skin with %s', (_case, skin, expected) => {
    expect(layout(show(<DishCard dish={demoDish(202)} />, skin))).toBe(expected);
  });

  it('keeps the default layout for the suggestions whatever the skin', () => {
    expect(layout(show(<DishCard.card dish={demoDish(202)} />, { dish_card_style: 'wide' }))).toBe('card');
  });

  it('adds a dish without options from the price button at once, through the first-add requirement', async () => {
    const dish = demoDish(202);
    const host = show(<DishCard dish={dish} />, { dish_card_style: 'card_button' });
    await userEvent.click(priceButton(host));
    await settle();
    expect(sheetTitle()).toBeNull();
    expect(world().guarded).toEqual([UxCheckpoint.onFirstAdd]);
    expect(world().items.added.map((line) => [line.dish.id, line.amount])).toEqual([[202, 1]]);

    // The basket's answer reaches the card's counter, which shows nothing for none.
    const counter = () => [...host.querySelectorAll('span')].filter((s) => s.textContent === '2');
    // Checked before the basket changes, so that a span already reading 2 cannot pass for the
    // counter later.
    expect(counter()).toHaveLength(0);
    // The amount is 2 although the tap added 1, so the number shown can only come from the
    // basket's lines.
    act(() => world().items.lines.next([UiBasketItem.fromDish(dish, { amount: 2 })]));
    await settle();
    expect(counter()).toHaveLength(1);
  });

  it('takes a double tap on the price button as one add; a later tap adds again', async () => {
    const host = show(<DishCard dish={demoDish(202)} />, { dish_card_style: 'card_button' });
    // The two clicks carry a `detail` of 1 and 2, and the card ignores any above 1, so one line is
    // added.
    await userEvent.dblClick(priceButton(host));
    await settle();
    expect(world().items.added).toHaveLength(1);
    // Outlasts the usual double-click interval; otherwise the next click could count as the third
    // of the same run and be ignored.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await userEvent.click(priceButton(host));
    await settle();
    expect(world().items.added).toHaveLength(2);
  });

  it('says so when the service never answers a price tap, and its "Try again" adds the dish', async () => {
    const log = vi.spyOn(Log, 'log').mockImplementation(() => undefined);
    world().items.answer = () =>
      Promise.reject(new HttpError('No reply to POST /basket/basket_items: Failed to fetch'));
    const host = show(<DishCard dish={demoDish(202)} />, { dish_card_style: 'card_button' });
    await userEvent.click(priceButton(host));
    await settle();
    const notice = document.querySelector<HTMLElement>('[role="status"]')!;
    expect(notice.textContent).toBe('No connection with the service. Check the internet and try again.Try again');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Adding a dish failed'), 'ItemsProvider');

    // Replaced before the retry, which would otherwise be rejected as well.
    world().items.answer = () => Promise.resolve();
    await userEvent.click(notice.querySelector('button')!);
    await settle();
    // The list records attempts, so the rejected add is in it beside the successful one.
    expect(world().items.added.map((line) => [line.dish.id, line.amount])).toEqual([
      [202, 1],
      [202, 1],
    ]);
    expect(notice.textContent).toBe('');
  });

  it('opens the sheet from the price button of a dish with options, and adds nothing', async () => {
    const host = show(<DishCard dish={demoDish(201)} />, { dish_card_style: 'card_button' });
    await userEvent.click(priceButton(host));
    // The sheet is loaded on its first opening.
    await vi.waitFor(() => expect(sheetTitle()).toBe('Карбонара'));
    expect(world().items.added).toEqual([]);
  });

  // The two rows cover the separate grounds for grey: the hidden flag and the unavailable status.
  it.each<[string, UiDish, JsonObject]>([
    ['a hidden dish in the default card', demoDish(302, { is_hidden: true }), {}],
    ['an unavailable dish in the wide card', demoDish(302, { status: 'not_available' }), { dish_card_style: 'wide' }],
  ])('draws %s in grey and still opens its sheet, by tap or by keyboard', async (_case, dish, skin) => {
    const host = show(<DishCard dish={dish} />, skin);
    const card = host.querySelector<HTMLElement>('[role="button"]')!;
    expect(card.querySelector('[data-grey]')).not.toBeNull();
    await userEvent.click(card);
    await vi.waitFor(() => expect(sheetTitle()).toBe('Буррата с томатами'));
    // Without closing the first sheet, the keyboard check would pass on the one the tap opened.
    act(() => clearModals());

    card.focus();
    await userEvent.keyboard('{Enter}');
    await vi.waitFor(() => expect(sheetTitle()).toBe('Буррата с томатами'));
  });

  it('lays the configured badges of the dish over its photo', () => {
    const host = show(<DishCard dish={demoDish(302)} />);
    // The text is the configured badge's content, not its name `hit`, which only serves to match
    // the dish's tags.
    expect([...host.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['HIT']);
  });
});
