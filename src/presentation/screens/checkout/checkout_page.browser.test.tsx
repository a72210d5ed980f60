/*
 * Renders the real checkout page in a browser, with its real bloc, modals and embedded receiving
 * view, over fake repositories. Before each test the service container is filled anew, since the
 * page and its widgets take their dependencies from it. `open` then mounts the page and feeds it a
 * first basket. Tests press and type as a customer would, answer the order by hand, and check what
 * is shown, which calls were logged and which routes were replaced. Time is real here, so tests of
 * delayed edits sleep past the delay.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { act } from 'preact/test-utils';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { clearModals, renderInFrame, settle, sleep, type Frame } from '../../../../tests/support/modal_frame';
import {
  CallLog,
  FakeBasketRepository,
  FakeOrdersRepository,
  FakeReceivingRepository,
  withQuietLog,
} from '../../../../tests/support/screen_fakes';
import { featuresOf } from '../../../../tests/support/widget_fakes';
import { DeliveryType, PaymentMethod, ValidationScope, ValidationType } from '../../../api_client/enum/enums';
import { ApiBasket } from '../../../api_client/model/api_basket';
import type { FcmService } from '../../../data/service/fcm_service';
import type { ServiceFailure } from '../../../domain/model/service_failure';
import type { UiUser } from '../../../domain/model/ui_user';
import { UiValidation } from '../../../domain/model/ui_validation';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { BlocProvider, HolderProvider } from '../../bloc/providers';
import { PendingSends } from '../../bloc/pending_sends';
import { ModalHost } from '../../controls/modal/modal_host';
import { SnackBars } from '../../controls/modal/snack_bar';
import { NavigatorContext, type AppNavigator } from '../../navigation/navigator_context';
import { UserProvider } from '../../providers/user_provider';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { noticeOfFailedEdit } from '../../utils/edit_failure_notice';
import { LocalizationUtils } from '../../utils/localization_utils';
import { CheckoutBloc, CheckoutInit } from './checkout_bloc';
import { CheckoutPage } from './checkout_page';
import { PaymentOptionModel } from '../../../domain/model/payment_option_model';
import type { OldRepository } from '../../../domain/repositories/old_repository';
import { showPaymentOptionsModal } from '../../widgets/payment_options/payment_options_modal';
import { AddressProvider } from '../receiving/address_provider';
import { CityProvider } from '../receiving/city_provider';
import { ReceivingBloc } from '../receiving/receiving_bloc';
import { RestaurantProvider } from '../receiving/restaurant_provider';

withQuietLog();

/**
 * These are assigned afresh before each test, and the factories registered in the container close
 * over them. `log` is shared by the basket and the orders; the receiving repository writes to
 * `receivingLog`, so its calls do not mix with the checkout's.
 */
let log: CallLog;
let basket: FakeBasketRepository;
let orders: FakeOrdersRepository;
let replaced: string[];
let users: UserProvider;
let receivingLog: CallLog;
let frame: Frame | undefined;

beforeEach(() => {
  // Lazy singletons keep the instance they first made, so the container is emptied before new
  // fakes are registered.
  sl.reset();
  log = new CallLog();
  basket = new FakeBasketRepository(log);
  orders = new FakeOrdersRepository(log);
  replaced = [];
  sl.registerLazySingleton(Tokens.LocalizationUtils, () => new LocalizationUtils());
  sl.registerLazySingleton(Tokens.DateTimeUtils, () => new DateTimeUtils());
  // The organization offers the choice of status notification.
  const features = featuresOf();
  sl.registerLazySingleton(
    Tokens.FeaturesRepository,
    () =>
      new Proxy(features, {
        // Other features are read with the target itself as receiver, so a getter runs against the
        // real object and not against the proxy.
        get: (target, key) => (key === 'clientNotificationTypeSelect' ? true : Reflect.get(target, key, target)),
      }),
  );
  // No push token: the notification test relies on this for the "SMS message" label.
  sl.registerLazySingleton(Tokens.FcmService, () => ({ hasToken: false }) as unknown as FcmService);
  sl.registerLazySingleton(Tokens.BasketRepository, () => basket);
  // As the app makes it, so a failed edit's notice is the app's own.
  sl.registerLazySingleton(Tokens.PendingSends, () => new PendingSends(noticeOfFailedEdit));
  // The embedded receiving view builds its own bloc and holders from these.
  receivingLog = new CallLog();
  const receiving = new FakeReceivingRepository(receivingLog);
  const noPosition = { cachedPosition: null, getCurrentPosition: () => Promise.resolve(null) };
  // Looked up when a view's bloc or holder is built, which gives the receiving view the same
  // pending sends as the checkout bloc. That sharing is what lets an order press flush edits made
  // in the embedded view.
  const sends = () => sl.get(Tokens.PendingSends);
  // The app's basket stream holds the last basket, and the view mounts after the first one.
  const baskets = new ReplaySubject<ApiBasket>(1);
  // Connected before any basket is emitted, so the replaying stream misses none and a view that
  // mounts later still gets the latest one.
  basket.basket.subscribe(baskets);
  // A null user means nobody is signed in during these tests.
  users = new UserProvider({ user: new BehaviorSubject<UiUser | null>(null) });
  sl.registerLazySingleton(Tokens.UserProvider, () => users);
  sl.registerFactory(Tokens.ReceivingBloc, () => new ReceivingBloc(receiving, baskets, sends()));
  sl.registerFactory(Tokens.AddressProvider, () => new AddressProvider(receiving, baskets, sends()));
  sl.registerFactory(Tokens.CityProvider, () => new CityProvider(receiving));
  sl.registerFactory(Tokens.RestaurantProvider, () => new RestaurantProvider(receiving, baskets, noPosition, sends()));
  // The real payment options sheet over fixed options.
  const old = {
    getPaymentOptions: () => new BehaviorSubject(PaymentOptionModel.defaultList),
    getSupportedPaymentMethods: () => new BehaviorSubject(['cash', 'card']),
  };
  sl.registerLazySingleton(Tokens.OldRepository, () => old as unknown as OldRepository);
  sl.registerLazySingleton(Tokens.PaymentOptionsOpener, () => showPaymentOptionsModal);
});

// Open modals are closed first, then the page is unmounted, and the container is emptied once the
// views built from it are gone. A test that failed before `open` has no frame, hence the optional
// call.
afterEach(() => {
  act(() => clearModals());
  frame?.unmount();
  frame = undefined;
  sl.reset();
});

/**
 * Mounts the page and returns its host element. Fields in `json` are laid over the default basket,
 * so `open({ supportedPaymentMethods: [...] })` keeps the id `b1` and the total of 300 and adds
 * the payment methods.
 */
async function open(json: Record<string, unknown> = {}) {
  const navigator = { pop: () => undefined } as unknown as AppNavigator;
  // Push set-up resolves at once, so the route change follows directly on the answer to the order.
  const push = { initIfNeeded: () => Promise.resolve() };
  frame = renderInFrame(
    <NavigatorContext.Provider value={navigator}>
      <HolderProvider value={users}>
        <BlocProvider
          create={() => {
            const bloc = new CheckoutBloc(
              basket,
              orders,
              push,
              (name) => replaced.push(name),
              sl.get(Tokens.PendingSends),
            );
            bloc.add(new CheckoutInit());
            return bloc;
          }}
        >
          <CheckoutPage />
        </BlocProvider>
        <ModalHost />
      </HolderProvider>
    </NavigatorContext.Provider>,
    { modals: false },
  );
  // The page has to be mounted and the bloc subscribed before the basket is emitted, because the
  // fake's basket stream does not repeat a value to late subscribers.
  await settle();
  act(() => {
    basket.basket.next(ApiBasket.create({ id: 'b1', totalPrice: 300, ...json }));
    basket.validationMessages.next([]);
  });
  await settle();
  return frame.host;
}

/**
 * Finds the field through its label, as a customer would. The prefix match leaves room for further
 * text in the label.
 */
const changeField = (root: ParentNode) =>
  [...root.querySelectorAll('input')].find((i) => i.labels?.[0]?.textContent?.startsWith('Need change'))!;
/**
 * Gives undefined while the loader stands in for the button, which the tests use as the sign that
 * an order is being sent. The exact match keeps out footer buttons with a longer text.
 */
const orderButton = (root: ParentNode) =>
  [...root.querySelectorAll<HTMLButtonElement>('footer button')].find((b) => b.textContent!.trim() === 'Order');
/**
 * Looks through the whole document, not just the page's host. Messages with words are expected in
 * this dialog, while failures without words appear in an element with the `status` role.
 */
const alert = () => document.querySelector<HTMLElement>('[role="alertdialog"]');
/**
 * `ValidationScope.undefined` is a member of the enum, not a missing scope; an error carrying it
 * still stops an order.
 */
const error = (text: string) =>
  UiValidation.create({ type: ValidationType.error, scope: ValidationScope.undefined, text });

describe('checkout', () => {
  it('posts once however fast the presses, shows a loader meanwhile, then gives way to the orders', async () => {
    const page = await open();
    const button = orderButton(page)!;
    // Both clicks fall in one `act`, so they hit the same button before a render can swap it for
    // the loader. One order in the log therefore shows that the bloc's own guard works, not just
    // the hidden button.
    act(() => {
      button.click();
      button.click();
    });
    await settle();
    expect(orderButton(page)).toBeUndefined();
    expect(page.querySelector('footer [role="progressbar"]')).not.toBeNull();
    await userEvent.click(page.querySelector('footer')!);
    expect(log.names.filter((n) => n === 'postOrder')).toHaveLength(1);
    // Answering inside an async `act` with a zero sleep lets the bloc's awaits continue and the
    // renders they cause finish before the checks.
    await act(async () => {
      orders.answer(true);
      await sleep(0);
    });
    await settle();
    expect(replaced).toEqual(['/orders']);
  });

  // In the first case the basket's messages carry the refusal. In the second the basket has none,
  // so the dialog has to take its words from `failure.texts`.
  it.each<{ refusal: UiValidation[]; failure: ServiceFailure; shown: string }>([
    {
      refusal: [error('The restaurant is closed')],
      failure: { kind: 'refused', texts: ['The restaurant is closed'] },
      shown: 'The restaurant is closed',
    },
    // Words that are not the basket's messages.
    { refusal: [], failure: { kind: 'refused', texts: ['Orders are paused'] }, shown: 'Orders are paused' },
  ])('a refused order shows "$shown" and the button comes back', async ({ refusal, failure, shown }) => {
    const page = await open();
    await userEvent.click(orderButton(page)!);
    await settle();
    // Emitted while the order is still out, as the bloc picks up the messages when the refusal
    // arrives.
    act(() => basket.validationMessages.next(refusal));
    await act(async () => {
      orders.answer(failure);
      await sleep(0);
    });
    await settle();
    expect(alert()!.textContent).toContain('Check order details');
    expect(alert()!.textContent).toContain(shown);
    expect(orderButton(page)).toBeDefined();
    expect(replaced).toEqual([]);
  });

  // Neither kind brings words from the service, so the page supplies its own text for each and
  // offers a retry in a notice instead of the dialog.
  it.each<{ failure: ServiceFailure; shown: string }>([
    { failure: { kind: 'noReply' }, shown: 'No connection with the service. Check the internet and try again.' },
    { failure: { kind: 'failed' }, shown: 'The service could not do it. Try again a little later.' },
  ])(
    'a failure without words ($failure.kind) is told in a notice, keeps what was typed, and its retry posts',
    async ({ failure, shown }) => {
      const page = await open();
      const change = changeField(page);
      await userEvent.type(change, '500');
      // The press comes right after typing, so the change may still be waiting; the bloc flushes
      // it ahead of the order.
      await userEvent.click(orderButton(page)!);
      await settle();
      await act(async () => {
        orders.answer(failure);
        await sleep(0);
      });
      await settle();
      const notice = document.querySelector<HTMLElement>('[role="status"]')!;
      expect(notice.textContent).toContain(shown);
      expect(alert()).toBeNull();
      // The field is looked up again, since the page has rendered several times since the text was
      // typed.
      expect(changeField(page).value).toBe('500');
      expect(orderButton(page)).toBeDefined();

      await userEvent.click([...notice.querySelectorAll('button')].find((b) => b.textContent === 'Try again')!);
      await settle();
      expect(log.names.filter((n) => n === 'postOrder')).toHaveLength(2);
      // The retry posts a second order but sends no second change: 500 already went out with the
      // first press and nothing was waiting any more.
      expect(log.names.filter((n) => n.startsWith('setChange'))).toEqual(['setChange 500']);
    },
  );

  it('a warning already in the basket stops the order before it is sent', async () => {
    const page = await open();
    act(() => basket.validationMessages.next([error('Too late for today')]));
    await settle();
    // The button can still be pressed with an error in the basket; the bloc makes the stop, and
    // the dialog explains it.
    await userEvent.click(orderButton(page)!);
    await settle();
    expect(alert()!.textContent).toContain('Too late for today');
    expect(log.names).not.toContain('postOrder');
  });

  it('a message that an edit still waiting answers away does not stop the order', async () => {
    const page = await open();
    act(() => basket.validationMessages.next([error('Enter a phone number')]));
    await settle();
    // The phone just typed, on its way: the service's answer has no such message.
    sl.get(Tokens.PendingSends).later({}, 'contact', 'contactData', async () =>
      act(() => basket.validationMessages.next([])),
    );
    // The press flushes the queued edit, whose callback empties the messages before the bloc
    // judges them. The edit was queued under an unrelated owner object, so the flush is not
    // limited to the bloc's own edits.
    await userEvent.click(orderButton(page)!);
    await settle();
    expect(alert()).toBeNull();
    expect(log.names).toContain('postOrder');
  });

  it('the change field keeps digits only and sends the change 400 ms after the last one', async () => {
    const page = await open();
    const field = changeField(page);
    // The letter and the dash are dropped, leaving 123. Each digit replaces the edit still
    // waiting, so the values 1 and 12 are not sent.
    await userEvent.type(field, '1a2-3');
    expect(field.value).toBe('123');
    // Slightly longer than the 400 ms delay, counted in real time from the last key.
    await sleep(450);
    expect(log.names.filter((n) => n.startsWith('setChange'))).toEqual(['setChange 123']);
  });

  it('embeds the receiving view with its contact fields, whose way choice goes to the service', async () => {
    const page = await open({ supportedDeliveryTypes: [DeliveryType.delivery, DeliveryType.takeaway] });
    // Accepts either role for the choice of way. Filtering by text keeps out the page's other
    // radios, such as those for the notification.
    const ways = [...page.querySelectorAll<HTMLElement>('[role="radio"], [role="tab"]')].filter((r) =>
      ['Delivery', 'Takeaway order'].includes(r.textContent!),
    );
    expect(ways.map((r) => r.textContent)).toEqual(['Delivery', 'Takeaway order']);
    expect([...page.querySelectorAll('input')].some((i) => i.labels?.[0]?.textContent === 'Name')).toBe(true);
    await userEvent.click(ways[1]!);
    // Leaves time for the choice to reach the receiving repository, whose own log is checked next.
    await sleep(500);
    expect(receivingLog.names).toContain('setType "takeaway"');
  });

  it('the notification choice is sent; without a push token the first choice reads "SMS message"', async () => {
    const page = await open();
    const radios = [...page.querySelectorAll<HTMLElement>('[role="radio"]')];
    expect(page.textContent).toContain('SMS message');
    // The second choice stands for a call from an operator, which is sent as `true`.
    await userEvent.click(radios[1]!);
    await settle();
    expect(log.names).toContain('setClientNotificationTypeCall true');
  });

  it('the payment row opens the payment options; a refused choice there is told to the customer', async () => {
    const page = await open({ supportedPaymentMethods: [PaymentMethod.cash, PaymentMethod.card] });
    // Makes the fake's call fail. The attempt is still logged, so the test can check both that the
    // choice was sent and that its failure was told.
    log.failing.add('setPaymentMethod');
    const card = [...page.querySelectorAll<HTMLElement>('[role="button"]')].find(
      (b) => b.textContent === 'Cash upon receipt',
    )!;
    await userEvent.click(card);
    await settle();
    // The sheet draws from the basket stream, which only the next basket reaches.
    act(() =>
      basket.basket.next(
        ApiBasket.create({ id: 'b1', supportedPaymentMethods: [PaymentMethod.cash, PaymentMethod.card] }),
      ),
    );
    await settle();
    const sheet = document.querySelector<HTMLElement>('[role="dialog"]')!;
    // Searched within the sheet, because the page behind it has payment buttons of its own.
    const row = [...sheet.querySelectorAll<HTMLElement>('[role="button"]')].find((r) => r.textContent === 'Card now')!;
    await userEvent.click(row);
    await sleep(50);
    await settle();
    expect(log.names).toContain('setPaymentMethod "card"');
    // The failed edit surfaces as a snack bar through the pending sends, which were built with the
    // app's notice function.
    expect(SnackBars.current).not.toBeNull();
  });
});
