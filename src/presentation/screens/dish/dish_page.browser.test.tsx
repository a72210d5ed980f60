/*
 * Drives the dish sheet in a real browser: opens it over a fake world, clicks and taps like a
 * customer, and checks both what the sheet shows and what reached the basket. The `open` helper
 * mounts a frame, shows the sheet and hands back finders that query the dialog afresh at each
 * call, so they stay valid across redraws. The world records added lines, guarded checkpoints and
 * opened links, and its `answer` and `holdGuarded` settings decide how the service and the address
 * requirement behave. These have to be set before the tap they are meant to affect. Time matters
 * too: `settle` follows actions that redraw, and `closed` waits out the exit animation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { act } from 'preact/test-utils';
import { firstValueFrom } from 'rxjs';
import { clearModals, renderInFrame, settle, sleep, type Frame } from '../../../../tests/support/modal_frame';
import { pointIn, tap } from '../../../../tests/support/touch';
import { demoDish, withWidgetLocator } from '../../../../tests/support/widget_locator';
import { HttpError } from '../../../api_client/api/http_error';
import { ReplyHeaders } from '../../../api_client/api/transport';
import { UxCheckpoint } from '../../../data/config/ux_checkpoint';
import { Log } from '../../../utils/logger';
import { SHEET_EXIT_MS } from '../../controls/modal/bottom_sheet';
import { showDishModal } from './dish_page';

const world = withWidgetLocator();

let frame: Frame | undefined;
// Modals are cleared while the frame is still mounted, then the frame goes. The optional call
// covers a test that failed before `open` could set `frame`, and resetting it keeps the next test
// from unmounting an old one.
afterEach(() => {
  act(() => clearModals());
  frame?.unmount();
  frame = undefined;
  vi.restoreAllMocks();
});

/**
 * The attribute match is exact, so an error dialog, whose role is `alertdialog`, is not taken for
 * the sheet.
 */
const sheet = () => document.querySelector<HTMLElement>('[role="dialog"]');

async function open(dish = demoDish(101)) {
  frame = renderInFrame(world().provide(null));
  act(() => showDishModal(dish));
  await settle();
  const dialog = sheet()!;
  const within = <T extends Element = HTMLElement>(selector: string) => [...dialog.querySelectorAll<T>(selector)];
  const row = (name: string) => within('label').find((l) => l.textContent!.includes(name))!;
  // The add button is recognised by its text ending in the rouble sign, as its title is just the
  // price. Where the sheet has no such button, the result is undefined despite the `!`, and the
  // unavailable dish test relies on that.
  const addButton = () => within<HTMLButtonElement>('button').find((b) => /₽$/.test(b.textContent!.trim()))!;
  const group = (name: string) => within('section').find((s) => s.querySelector('h3')!.textContent === name)!;
  return { dialog, row, addButton, group };
}

/**
 * True once the sheet has left the document. The dialog is looked for after the exit time plus 80
 * ms, since a sheet still animating out would be found and read as open.
 */
async function closed(): Promise<boolean> {
  await sleep(SHEET_EXIT_MS + 80);
  await settle();
  return sheet() === null;
}

describe('dish sheet', () => {
  it('is named after the dish and lists its groups as radio, check box and stepper rows with their prices', async () => {
    const { dialog, group, addButton } = await open();
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)!.textContent).toBe('Маргарита');
    expect(group('Размер').querySelector('[role="radiogroup"]')!.querySelectorAll('[role="radio"]')).toHaveLength(3);
    expect(group('Добавки').querySelectorAll('[role="checkbox"]')).toHaveLength(4);
    // The outer group is the list of the section and the inner ones are the steppers, so the
    // nested selector counts stepper rows without counting the list itself.
    expect(group('Соусы к бортикам').querySelectorAll('[role="group"] [role="group"]')).toHaveLength(2);
    // A free item of a priced group shows no price; the others their surcharge.
    expect([...group('Размер').querySelectorAll('label')].map((l) => l.textContent)).toEqual([
      '25 см',
      '30 см   + 150 ₽',
      '35 см   + 290 ₽',
    ]);
    expect(addButton().textContent).toBe('590 ₽');
  });

  it('stays open with the errors until the choice validates, then adds it once, however fast the taps', async () => {
    const { dialog, row, addButton, group } = await open();
    // No size is chosen yet, so the bloc emits `DishConfigErrors` and returns before it builds or
    // sends a line.
    await userEvent.click(addButton());
    await settle();
    const errors = document.querySelector<HTMLElement>('[role="alertdialog"]')!;
    expect(errors.textContent).toContain('Размер: Should be chosen');
    await userEvent.click(errors.querySelector('button')!);
    await settle();
    expect(sheet()).not.toBeNull();

    // Choosing an extra makes the bloc emit a fulfilled state, which the error state before it was
    // not. The price goes from 590 to 590 + 90 = 680 even though the size is still missing.
    await userEvent.click(row('Пармезан'));
    await settle();
    expect(addButton().textContent).toBe('680 ₽');
    // Every group has been validated by the failed add; the next redraw marks the one in error.
    expect(group('Размер').querySelector('[role="alert"]')!.textContent).toBe('!Should be chosen');

    await userEvent.click(row('30 см'));
    const sauce = group('Соусы к бортикам').querySelector('label, [role="group"] [role="group"]')!;
    // The last button of a stepper is the one that adds, here and for the amount below.
    const plus = [...sauce.querySelectorAll('button')].at(-1)!;
    await userEvent.click(plus);
    await userEvent.click(plus);
    const amount = dialog.querySelector(`[role="group"][aria-label="Маргарита"]`)!;
    await userEvent.click([...amount.querySelectorAll('button')].at(-1)!);
    await settle();
    // (590 + 90 + 150 + 2 × 50) × 2
    expect(addButton().textContent).toBe('1860 ₽');
    expect(group('Размер').querySelector('[role="alert"]')).toBeNull();

    // The point is measured once, before the first tap, so the second lands on the same place even
    // if the button has changed by then. The bloc's `#adding` flag is what keeps the second tap
    // from sending another line.
    const at = pointIn(addButton());
    await tap(at);
    await tap(at);
    expect(await closed()).toBe(true);
    expect(world().items.added).toHaveLength(1);
    const line = world().items.added[0];
    expect([line.amount, line.price]).toEqual([2, 1860]);
    // The expected groups stand in the order they were clicked: extra, size, sauce. `toEqual`
    // compares arrays by position, so a change of that order fails here.
    expect(line.config!.options.map((o) => [o.name, o.value.map((v) => [v.name, v.amount])])).toEqual([
      ['Добавки', [['Пармезан', 1]]],
      ['Размер', [['30 см', 1]]],
      ['Соусы к бортикам', [['Чесночный', 2]]],
    ]);
  });

  // Both taps pass through `addDish` and both callbacks are held, so two `DishAdded` events follow
  // when they run. The first sets `#adding` before its first await, and a successful add leaves it
  // set, so the second finds it true and returns.
  it('adds nothing more for a second tap while the address requirement holds the first', async () => {
    world().holdGuarded = true;
    const { addButton } = await open(demoDish(202));
    await userEvent.click(addButton());
    await userEvent.click(addButton());
    expect(world().guarded).toEqual([UxCheckpoint.onFirstAdd, UxCheckpoint.onFirstAdd]);
    expect(world().items.added).toHaveLength(0);
    act(() => world().waiting.forEach((run) => run()));
    expect(await closed()).toBe(true);
    expect(world().items.added).toHaveLength(1);
  });

  it.each([
    [
      'a line the service refuses shows its words',
      () =>
        new HttpError('POST /basket/basket_items answered 422', {
          response: {
            statusCode: 422,
            headers: new ReplyHeaders(),
            body: { errors: { dish_id: '«Маргарита» сейчас нельзя заказать' } },
          },
        }),
      '«Маргарита» сейчас нельзя заказать',
    ],
    [
      'no reply says so',
      () => new HttpError('No reply to POST /basket/basket_items: Failed to fetch'),
      'No connection with the service. Check the internet and try again.',
    ],
  ])('%s; the sheet keeps the choice and the next tap adds it', async (_case, failure, told) => {
    // The failure is expected, so logging is replaced to keep the output quiet and to let the test
    // check the message and its source.
    const log = vi.spyOn(Log, 'log').mockImplementation(() => undefined);
    // Assigned when the service call creates its promise, so it can be called only after the add
    // button has been pressed. Until then the request stays pending, which gives the test time to
    // see the disabled button.
    let refuse!: (error: unknown) => void;
    world().items.answer = () => new Promise((_resolve, reject) => (refuse = reject));
    const { row, addButton } = await open();
    await userEvent.click(row('30 см'));
    await userEvent.click(row('Пармезан'));
    await settle();
    await userEvent.click(addButton());
    await settle();
    // Waiting for the service: the button takes no second tap.
    expect(addButton().disabled).toBe(true);
    act(() => refuse(failure()));
    await settle();
    const dialog = document.querySelector<HTMLElement>('[role="alertdialog"]')!;
    // `textContent` joins the title, the message and the button's label with no space between
    // them, hence the run-together string.
    expect(dialog.textContent).toBe(`The dish was not added${told}OK`);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Adding a dish failed'), 'DishBloc.addItem');
    // The loading flag has to drop after a refusal as well, or the price would go on looking as if
    // it were being fetched.
    await expect(firstValueFrom(world().priceLoading.loading)).resolves.toBe(false);
    await userEvent.click(dialog.querySelector('button')!);
    await settle();
    expect(sheet()).not.toBeNull();
    expect(row('30 см').querySelector('[role="radio"]')!.getAttribute('aria-checked')).toBe('true');
    // 590 + 150 for the size + 90 for the extra = 830: the refusal has changed nothing in the
    // choice.
    expect(addButton().textContent).toBe('830 ₽');

    world().items.answer = () => Promise.resolve();
    await userEvent.click(addButton());
    expect(await closed()).toBe(true);
    // The fake records a line when it is asked to add it, whatever the answer, so the refused try
    // and the accepted one both count, at the same price.
    expect(world().items.added.map((line) => line.price)).toEqual([830, 830]);
  });

  it('has no add button for an unavailable dish, and says why', async () => {
    const { dialog, addButton } = await open(demoDish(202, { status: 'not_available' }));
    expect(addButton()).toBeUndefined();
    expect(dialog.textContent).toContain('Currently not available');
  });

  it('shows a hostile description as harmless text and hands its link to the link opener', async () => {
    // Each piece of markup would set `__dishPwned` by a different route: a script element, an
    // image's error handler, a click handler and a `javascript:` link. The differing numbers tell
    // which one ran.
    const description =
      '<p>Fresh <b>basil</b><script>window.__dishPwned = 1</script>' +
      '<img src="x" onerror="window.__dishPwned = 2"><iframe src="https://evil.example/"></iframe>' +
      '<a href="https://example.com/menu?x=1" onclick="window.__dishPwned = 3" target="_top">menu</a> ' +
      '<a href="javascript:window.__dishPwned = 4">trap</a><style>body{display:none}</style></p>';
    const { dialog } = await open(demoDish(202, { description, ingredients: '<i>tomato</i>' }));
    // An image reports its load error some time after it is inserted, so checking at once could
    // pass before the handler had its chance to run.
    await sleep(50);
    expect((window as { __dishPwned?: number }).__dishPwned).toBeUndefined();
    expect(dialog.querySelector('script, img, iframe, style')).toBeNull();
    const attributes = [...dialog.querySelectorAll('a, b, p, i')].flatMap((el) => el.getAttributeNames());
    expect(attributes.filter((name) => name.startsWith('on') || name === 'target')).toEqual([]);
    expect(dialog.textContent).toContain('Fresh basil');
    expect(dialog.textContent).toContain('Ingredients: tomato');

    // Both anchors must still be there to be clicked. The opener gets the web address with its
    // query intact and nothing for the other link, and the page's own address stays the same.
    const links = [...dialog.querySelectorAll('a')];
    const before = location.href;
    await userEvent.click(links.find((a) => a.textContent === 'menu')!);
    await userEvent.click(links.find((a) => a.textContent === 'trap')!);
    expect(world().links).toEqual(['https://example.com/menu?x=1']);
    expect(location.href).toBe(before);
    expect((window as { __dishPwned?: number }).__dishPwned).toBeUndefined();
  });
});
