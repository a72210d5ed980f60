/*
 * Drives the basket sheet in a real browser through its own buttons and fields, over fakes instead
 * of the service. Before each test a fresh `world` is built and registered with the service
 * locator; `open` then mounts the modal host, shows the sheet and feeds the streams it waits for,
 * so a test starts from a drawn basket of two lines. Tests press, type or push new values into
 * those streams, then check the DOM, the pushed routes or the call log. Pauses between steps let
 * redraws, delayed sends and slides finish, so the order of press, wait and check matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { act } from 'preact/test-utils';
import { BehaviorSubject, NEVER } from 'rxjs';
import { user } from '../../../../tests/support/account_fakes';
import { clearModals, renderInFrame, settle, sleep, type Frame } from '../../../../tests/support/modal_frame';
import {
  CallLog,
  FakeBasketRepository,
  FakeItemsRepository,
  FakeMenu,
  FakePromosRepository,
  dish,
  line,
  withQuietLog,
} from '../../../../tests/support/screen_fakes';
import { featuresOf } from '../../../../tests/support/widget_fakes';
import { ValidationScope, ValidationType } from '../../../api_client/enum/enums';
import { ApiBasket } from '../../../api_client/model/api_basket';
import { ApiDish } from '../../../api_client/model/api_dish';
import { UiDish } from '../../../domain/model/ui_dish';
import { UiValidation } from '../../../domain/model/ui_validation';
import type { ConfigManager } from '../../../data/config/config_manager';
import type { UiUser } from '../../../domain/model/ui_user';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { HolderProvider } from '../../bloc/providers';
import { PendingSends } from '../../bloc/pending_sends';
import { ModalHost } from '../../controls/modal/modal_host';
import { SnackBars } from '../../controls/modal/snack_bar';
import type { AppNavigator } from '../../navigation/navigator_context';
import { ORDER_PLACED } from '../../utils/callouts';
import { ItemsProvider } from '../../providers/items_provider';
import { OrganizationProvider } from '../../providers/organization_provider';
import { PriceLoadingProvider } from '../../providers/price_loading_provider';
import { UserProvider } from '../../providers/user_provider';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { LocalizationUtils } from '../../utils/localization_utils';
import { noticeOfFailedEdit } from '../../utils/edit_failure_notice';
import { BasketBloc } from './basket_bloc';
import { showBasketModal } from './basket_page';

/**
 * One collector serves the whole file, so the failed edit test searches its lines instead of
 * expecting an exact list.
 */
const quiet = withQuietLog();

/**
 * What a test can steer and read. The basket, items and promos fakes are given the same `log`, so
 * their calls can be checked in one list.
 */
interface World {
  log: CallLog;
  basket: FakeBasketRepository;
  items: FakeItemsRepository;
  promos: FakePromosRepository;
  menu: FakeMenu;
  /**
   * Starts at null, which is signed out; a test signs in by sending a user.
   */
  users: BehaviorSubject<UiUser | null>;
  pushed: string[];
  /** Ends the page pushed last, as the navigator does when it is popped (or replaced, with a result). */
  leave: (result?: unknown) => void;
  navigator: AppNavigator;
}

let world: World;
let frame: Frame | undefined;

beforeEach(() => {
  sl.reset();
  const log = new CallLog();
  const pushed: string[] = [];
  // The resolvers of the pushes still open, newest last, which `leave` takes from the end.
  const ends: ((result?: unknown) => void)[] = [];
  world = {
    log,
    basket: new FakeBasketRepository(log),
    items: new FakeItemsRepository(log),
    promos: new FakePromosRepository(log),
    menu: new FakeMenu(),
    users: new BehaviorSubject<UiUser | null>(null),
    pushed,
    // With no page open `pop` gives undefined, and the optional call does nothing.
    leave: (result) => ends.pop()?.(result),
    navigator: {
      // The promise stays pending until `leave` is called, so the sheet stays covered for as long
      // as the test wants.
      push: (name: string) => {
        pushed.push(name);
        return new Promise((resolve) => ends.push(resolve));
      },
    } as unknown as AppNavigator,
  };
  sl.registerLazySingleton(Tokens.LocalizationUtils, () => new LocalizationUtils());
  sl.registerLazySingleton(Tokens.DateTimeUtils, () => new DateTimeUtils());
  // With this off, Continue without a user leads to sign-in, which the signed-out test relies on.
  sl.registerLazySingleton(Tokens.FeaturesRepository, () =>
    featuresOf({ config: { client_cabinet_auth_omitting: false } }),
  );
  sl.registerLazySingleton(Tokens.ConfigManager, () => ({ badges: [] }) as unknown as ConfigManager);
  // As the app makes it, so a failed edit's notice is the app's own.
  const sends = new PendingSends(noticeOfFailedEdit);
  // A factory, because each opened sheet takes a new bloc and ends it with the sheet. `sends` is
  // made outside it, so blocs made within one test share their pending sends.
  sl.registerFactory(
    Tokens.BasketBloc,
    () => new BasketBloc(world.basket, world.menu, world.items, new PriceLoadingProvider(), world.promos, sends),
  );
});

afterEach(() => {
  // The modals go first, while the host that draws them is still mounted; `act` flushes that
  // redraw before the frame is taken down.
  act(() => clearModals());
  // Still undefined if a test stopped before `open` had rendered.
  frame?.unmount();
  frame = undefined;
  sl.reset();
});

const pizza = dish(1);
const soup = dish(2);

/**
 * Resolves with the sheet's element once it shows a basket. `basketJson` is spread last, so `{
 * totalPrice: 0 }` would replace the 300 and keep the other defaults.
 */
async function open(basketJson: Record<string, unknown> = {}) {
  const users = new UserProvider({ user: world.users });
  // `NEVER` emits nothing, so no organization arrives from this stream during a test.
  const organization = new OrganizationProvider({ currentOrganization: NEVER }, {} as never);
  const amounts = new ItemsProvider(world.items, new PriceLoadingProvider());
  // The sheet is drawn by the modal host, under the holders the shell provides above it.
  frame = renderInFrame(
    <HolderProvider value={users}>
      <HolderProvider value={organization}>
        <HolderProvider value={amounts}>
          <ModalHost />
        </HolderProvider>
      </HolderProvider>
    </HolderProvider>,
    { modals: false },
  );
  // The promise settles only when the sheet closes, so waiting for it here would hang; the inner
  // `void` keeps `act` from waiting for it too.
  void act(() => void showBasketModal(world.navigator));
  await settle();
  // Sent only after the sheet is mounted, and in one `act` so that the redraws are flushed
  // together.
  act(() => {
    world.basket.basket.next(ApiBasket.create({ id: 'b1', totalPrice: 300, acceptsPromoCodes: true, ...basketJson }));
    // The amounts 1 and 2 are the starting points for the sums the line tests expect.
    world.items.basketItems.next([line('l1', pizza, 1), line('l2', soup, 2)]);
    world.promos.promos.next([]);
    world.menu.suggestedDishes.next([]);
    world.basket.validationMessages.next([]);
  });
  await settle();
  return document.querySelector<HTMLElement>('[role="dialog"]')!;
}

/**
 * Compares the whole trimmed text, so a button that shows anything besides its title is not found.
 */
const button = (root: ParentNode, text: string) =>
  [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.trim() === text)!;
// Continue also shows the delivery time and the total.
const continueButton = (sheet: ParentNode) =>
  [...sheet.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.startsWith('Continue'))!;
/**
 * Messages have this role, while the sheet and its questions are `dialog`, so null here means no
 * message is shown.
 */
const alert = () => document.querySelector<HTMLElement>('[role="alertdialog"]');
/**
 * The same key that the sheet builds for a line with an id: `line-` and the id.
 */
const row = (id: string) => document.querySelector<HTMLElement>(`[data-row="line-${id}"]`)!;
/**
 * Follows the row's markup down: the first child is the part that slides, and its first child
 * carries the tap that opens the row.
 */
const card = (id: string) => row(id).firstElementChild!.firstElementChild as HTMLElement;

describe('basket sheet', () => {
  it('sends each line’s amount after 400 ms of quiet on that line, the last press only', async () => {
    await open();
    // The last button of the pane raises the amount. It is looked up on each call because the pane
    // has content only while its row is open.
    const plus = (id: string) => [...row(id).querySelectorAll<HTMLButtonElement>('[data-pane] button')].at(-1)!;
    await userEvent.click(card('l1'));
    await settle();
    await userEvent.click(plus('l1'));
    // Two presses from 1 make 3, and a single send should carry that 3, with no send for the 2 in
    // between.
    await userEvent.click(plus('l1'));
    const updates = () => world.log.names.filter((n) => n.startsWith('updateItem'));
    // Read straight after the presses, before the quiet time has run out.
    expect(updates()).toEqual([]);
    // Opening another line closes the first; each line waits on its own.
    await userEvent.click(card('l2'));
    await settle();
    expect(row('l1').dataset.open).toBeUndefined();
    await userEvent.click(plus('l2'));
    // Longer than the 400 ms of the line pressed last. The first line began its wait earlier, so
    // its call comes first.
    await sleep(450);
    expect(updates()).toEqual(['updateItem "l1" 3', 'updateItem "l2" 3']);
  });

  it('lowering a line to 0 asks for its removal and closes its pane', async () => {
    await open();
    await userEvent.click(card('l1'));
    await settle();
    // The first button of the pane lowers the amount, here from 1 to 0.
    await userEvent.click(row('l1').querySelector<HTMLButtonElement>('[data-pane] button')!);
    await settle();
    // Checked before the wait, since the pane closes on the press and not on the service's answer.
    expect(row('l1').dataset.open).toBeUndefined();
    await sleep(450);
    expect(world.log.names).toContain('deleteItem "l1"');
  });

  it('a failed line edit is logged and told to the customer, who may send it again', async () => {
    await open();
    // Set only once the sheet is open and lifted before the second try, so that just the first
    // send fails.
    world.log.failing.add('updateItem');
    await userEvent.click(card('l2'));
    await settle();
    await userEvent.click([...row('l2').querySelectorAll<HTMLButtonElement>('[data-pane] button')].at(-1)!);
    await sleep(450);
    await settle();
    // A failing call is logged as well, which is why the count after the second try is two.
    expect(world.log.names).toContain('updateItem "l2" 3');
    expect(quiet.lines.some((l) => l.includes('Basket edit "line"'))).toBe(true);
    const notice = document.querySelector<HTMLElement>('[role="status"]')!;
    // The last words are the label of the notice's button, which `textContent` joins on without a
    // space.
    expect(notice.textContent).toBe('The service could not do it. Try again a little later.Try again');
    world.log.failing.delete('updateItem');
    await userEvent.click(notice.querySelector('button')!);
    await settle();
    // The failed call and its repeat, both with the amount 3 and not a further step up.
    expect(world.log.names.filter((n) => n === 'updateItem "l2" 3')).toHaveLength(2);
  });

  // A null answer means the code was taken, so the field is emptied; a text is shown as it came
  // and the code stays to be corrected.
  it.each([
    { answer: null, shown: 'Promo code applied', fieldAfter: '' },
    { answer: 'The code has expired', shown: 'The code has expired', fieldAfter: 'SPRING' },
  ])('a promo code answered with $answer shows "$shown"', async ({ answer, shown, fieldAfter }) => {
    const dialog = await open();
    world.basket.promoMessage = answer;
    const field = [...dialog.querySelectorAll('input')].find((i) => i.labels?.[0]?.textContent === 'Promo code')!;
    await userEvent.fill(field, 'SPRING');
    await userEvent.click(button(dialog, 'Apply'));
    await settle();
    expect(world.log.names).toContain('setPromoCode "SPRING"');
    expect(alert()!.textContent).toContain(shown);
    expect(field.value).toBe(fieldAfter);
  });

  it('a refused promo code keeps the code and tells the customer', async () => {
    const dialog = await open();
    // Here the call itself fails, unlike the cases above where the service answers with a message.
    world.log.failing.add('setPromoCode');
    const field = [...dialog.querySelectorAll('input')].find((i) => i.labels?.[0]?.textContent === 'Promo code')!;
    await userEvent.fill(field, 'SPRING');
    await userEvent.click(button(dialog, 'Apply'));
    await settle();
    // No answer came, so there is no message dialog; the failure is told by a snack bar instead.
    expect(alert()).toBeNull();
    expect(field.value).toBe('SPRING');
    expect(SnackBars.current).not.toBeNull();
  });

  it('Continue asks about a code typed but not applied, and goes nowhere', async () => {
    const dialog = await open();
    // Signed in, so that sign-in is not what keeps Continue from the checkout.
    world.users.next(user());
    const field = [...dialog.querySelectorAll('input')].find((i) => i.labels?.[0]?.textContent === 'Promo code')!;
    await userEvent.fill(field, 'SPRING');
    await userEvent.click(continueButton(dialog));
    await settle();
    expect(alert()).toBeNull();
    // The sheet is the first dialog in the document and the question lies over it as the second.
    const ask = document.querySelectorAll<HTMLElement>('[role="dialog"]')[1]!;
    expect(ask.textContent).toContain('You have not applied a promo code');
    await userEvent.click(button(ask, 'Continue without code'));
    await settle();
    expect(field.value).toBe('');
    // Dropping the code only clears the way; the customer has to press Continue again.
    expect(world.pushed).toEqual([]);
  });

  it('Continue takes the checkout over the sheet; back finds the basket as it was, a placed order closes it', async () => {
    const dialog = await open();
    act(() => world.users.next(user()));
    const comment = [...dialog.querySelectorAll('input')].find((i) => i.labels?.[0]?.textContent === 'Order comment')!;
    await userEvent.type(comment, 'Ring twice');
    await userEvent.click(continueButton(dialog));
    await settle();
    expect(world.pushed).toEqual(['/checkout']);
    // Kept under the page, undrawn.
    expect([dialog.isConnected, dialog.checkVisibility()]).toEqual([true, false]);

    // Ending without a result stands for going back. The async form lets the promise's handlers
    // run before `act` returns.
    await act(async () => world.leave());
    await settle();
    expect(dialog.checkVisibility()).toBe(true);
    // `comment` is the element found before the page was pushed, so this also shows that the field
    // was not built anew.
    expect(comment.value).toBe('Ring twice');

    await userEvent.click(continueButton(dialog));
    await settle();
    await act(async () => world.leave(ORDER_PLACED));
    // Leaves time for the sheet to slide out before it is looked for.
    await sleep(300);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('Continue signed out takes sign-in over the sheet; when it closes the sheet is back and reads the basket', async () => {
    const dialog = await open();
    await userEvent.click(continueButton(dialog));
    await settle();
    expect([world.pushed, dialog.checkVisibility()]).toEqual([['/login'], false]);
    await act(async () => world.leave());
    await settle();
    expect(dialog.checkVisibility()).toBe(true);
    // Counted over the whole test: opening the sheet makes no such call, and the one found comes
    // after sign-in has closed.
    expect(world.log.names.filter((n) => n === 'getBasket')).toHaveLength(1);
  });

  it('a cutlery error stops Continue with the message', async () => {
    const dialog = await open();
    act(() =>
      world.basket.validationMessages.next([
        UiValidation.create({ type: ValidationType.error, scope: ValidationScope.cutlery, text: 'Choose the cutlery' }),
      ]),
    );
    await settle();
    await userEvent.click(continueButton(dialog));
    await settle();
    expect(alert()!.textContent).toContain('Choose the cutlery');
    expect(world.pushed).toEqual([]);
  });
});

describe('basket sheet layout', () => {
  it('a basket longer than the screen keeps Continue and the header in view while its list scrolls', async () => {
    const dialog = await open();
    act(() => world.items.basketItems.next(Array.from({ length: 12 }, (_, i) => line(`l${i}`, dish(i + 1), 1))));
    await settle();
    const next = continueButton(dialog);
    const title = dialog.querySelector('h2, h1')!;
    // The whole height of the element must lie within the window; its sides are not checked.
    const inView = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.top >= 0 && r.bottom <= window.innerHeight;
    };
    await sleep(300); // the sheet's entry slide
    expect(inView(next)).toBe(true);
    // The list scrolls inside the sheet, not the sheet as a whole.
    const list = [...dialog.querySelectorAll<HTMLElement>('*')].find(
      (el) => el.scrollHeight > el.clientHeight + 100 && getComputedStyle(el).overflowY === 'auto',
    )!;
    // The browser limits this to the furthest possible offset, so it scrolls to the end.
    list.scrollTop = list.scrollHeight;
    await settle();
    expect(inView(next)).toBe(true);
    expect(inView(title)).toBe(true);
  });

  it('suggested dishes stand in cards of one height, a short name beside a long one', async () => {
    const dialog = await open();
    const named = (id: number, name: string) =>
      UiDish.fromApi(ApiDish.fromJson({ id, name, price: 100, options: [], min_qty: 1 }));
    // The carousel keeps the first dishes it is given. `open` sent an empty list, for which no
    // carousel is drawn, so these two are its first.
    act(() => world.menu.suggestedDishes.next([named(7, 'Tea'), named(8, 'Basil and lime lemonade with mint')]));
    await settle();
    const slides = [...dialog.querySelectorAll<HTMLElement>('[aria-roledescription="slide"]')];
    const cards = slides.map((slide) => slide.querySelector('[data-layout="card"]')!.parentElement!);
    // Rounded so that fractions of a pixel do not make equal heights differ.
    const heights = (all: Element[]) => all.map((el) => Math.round(el.getBoundingClientRect().height));
    const names = ['Tea', 'Basil and lime lemonade with mint'].map((name) =>
      [...dialog.querySelectorAll('*')].find((el) => el.textContent === name && el.childElementCount === 0)!,
    );
    // The long name wraps, so its card's content is the taller; both cards still fill their slides.
    expect(heights(names)[0]).toBeLessThan(heights(names)[1]!);
    expect(heights(cards)).toEqual(heights(slides));
  });

  it('its header collapses from 80 to 56 over the first 24 of scrolling while the lines move with the finger', async () => {
    const dialog = await open();
    act(() => world.items.basketItems.next(Array.from({ length: 12 }, (_, i) => line(`l${i}`, dish(i + 1), 1))));
    await settle();
    await sleep(300); // the sheet's entry slide
    const title = dialog.querySelector<HTMLElement>('h2')!;
    const bar = title.parentElement!;
    // Matched by part of the class name, since CSS modules may add to it.
    const list = bar.closest<HTMLElement>('[class*="scroll"]')!;
    const firstLine = dialog.querySelector('li')!;
    const lineAt = firstLine.getBoundingClientRect().top;
    const looks = [];
    // At rest, halfway, just collapsed, and well past that point.
    for (const offset of [0, 12, 24, 100]) {
      list.scrollTop = offset;
      await settle();
      looks.push({
        bar: bar.getBoundingClientRect().height,
        title: parseFloat(getComputedStyle(title).fontSize),
        moved: lineAt - firstLine.getBoundingClientRect().top,
      });
    }
    // At 12 the header's factor is 68 / 80 = 0.85, and the title is 26 × 0.85 = 22.1; from 24 on
    // it stays at 0.7, so 18.2. `moved` equals the offset each time: the shrinking bar must not
    // shift the lines on its own.
    expect(looks).toEqual([
      { bar: 80, title: 26, moved: 0 },
      { bar: 68, title: 22.1, moved: 12 },
      { bar: 56, title: 18.2, moved: 24 },
      { bar: 56, title: 18.2, moved: 100 },
    ]);
  });
});
