/*
 * Renders the receiving view and its sheet in a real browser, with the real bloc and providers
 * built over fake repositories. A test first shows the view, then pushes baskets, restaurants,
 * cities or slots, clicks as a customer would, and compares the document's text and the call log
 * with what it expects. That order matters, because the basket stream does not replay and a basket
 * pushed before the view exists would be lost. The clock is real too, so delays and sheet
 * animations are waited out with sleeps.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { pointIn, tap } from '../../../../tests/support/touch';
import { act } from 'preact/test-utils';
import { clearModals, renderInFrame, settle, sleep, type Frame } from '../../../../tests/support/modal_frame';
import { defaultTheme } from '../../../../tests/support/themed';
import { CallLog, FakeReceivingRepository, restaurant, withQuietLog } from '../../../../tests/support/screen_fakes';
import { DateTime } from '../../../api_client/converter/date_time';
import { ApiBasket } from '../../../api_client/model/api_basket';
import { UiDeliverySlot } from '../../../domain/model/ui_delivery_slot';
import type { UiUser } from '../../../domain/model/ui_user';
import type { FeaturesRepository } from '../../../domain/repositories/features_repository';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { PendingSends } from '../../bloc/pending_sends';
import { cardStyles } from '../../controls/basic_card';
import { SHEET_EXIT_MS } from '../../controls/modal/bottom_sheet';
import type { AppNavigator } from '../../navigation/navigator_context';
import { UserProvider } from '../../providers/user_provider';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { LocalizationUtils } from '../../utils/localization_utils';
import { AddressProvider } from './address_provider';
import { CityProvider } from './city_provider';
import { ReceivingBloc } from './receiving_bloc';
import { ReceivingView, showReceivingModal } from './receiving_page';
import { RestaurantProvider } from './restaurant_provider';

withQuietLog();

let log: CallLog;
let receiving: FakeReceivingRepository;
let baskets: Subject<ApiBasket>;
let pushed: string[];
let frame: Frame | undefined;
const features = {
  authOmitting: true,
  collectEmails: true,
  forceFillAdditionalAddressFields: true,
  restrictDelayedOrders: false,
};

beforeEach(() => {
  sl.reset();
  log = new CallLog();
  receiving = new FakeReceivingRepository(log);
  // A plain Subject rather than a BehaviorSubject: until a test pushes a basket there is none,
  // which is what the loader test relies on.
  baskets = new Subject();
  pushed = [];
  // The bloc and both providers get this one instance, since their factories close over the same
  // constant.
  const sends = new PendingSends(() => undefined);
  const noPosition = { cachedPosition: null, getCurrentPosition: () => Promise.resolve(null) };
  // The cast lets a partial object pass for a UiUser; code that starts to read another field of
  // the user gets undefined here.
  const user = { name: 'Ann', phone: '79161234567', email: null } as unknown as UiUser;
  sl.registerLazySingleton(Tokens.LocalizationUtils, () => new LocalizationUtils());
  sl.registerLazySingleton(Tokens.DateTimeUtils, () => new DateTimeUtils());
  sl.registerLazySingleton(Tokens.FeaturesRepository, () => features as unknown as FeaturesRepository);
  sl.registerLazySingleton(
    Tokens.UserProvider,
    () => new UserProvider({ user: new BehaviorSubject<UiUser | null>(user) }),
  );
  sl.registerFactory(Tokens.ReceivingBloc, () => new ReceivingBloc(receiving, baskets, sends));
  sl.registerFactory(Tokens.AddressProvider, () => new AddressProvider(receiving, baskets, sends));
  sl.registerFactory(Tokens.CityProvider, () => new CityProvider(receiving));
  sl.registerFactory(Tokens.RestaurantProvider, () => new RestaurantProvider(receiving, baskets, noPosition, sends));
});
afterEach(() => {
  // Open sheets are removed while the frame is still mounted. The frame itself may be undefined
  // when a test failed before it rendered anything, hence the optional call below.
  act(() => clearModals());
  frame?.unmount();
  frame = undefined;
  sl.reset();
});

const address = {
  address: 'Main st 1',
  city: 'Springfield',
  lat: 55.1,
  lon: 37.2,
  staircase: '2',
  floor: '5',
  apartment: '12',
};
const basketOf = (json: Record<string, unknown>) =>
  ApiBasket.fromJson({
    id: 'b1',
    supported_delivery_types: ['delivery', 'takeaway'],
    delivery_type: 'delivery',
    ...json,
  });

/**
 * Records only the name of each route pushed. Nothing is really opened, so the screen under test
 * stays in place after a push.
 */
const navigator = () => ({ push: (name: string) => void pushed.push(name) }) as unknown as AppNavigator;

async function showView(props: { showFields?: boolean } = {}, skin: Record<string, boolean> = {}) {
  frame = renderInFrame(<ReceivingView {...props} />, { theme: defaultTheme(skin) });
  await settle();
}

/**
 * act flushes the rendering that the new basket causes, and settle waits for what follows it, so
 * callers can check the document straight away.
 */
async function push(basket: ApiBasket) {
  act(() => baskets.next(basket));
  await settle();
}

const text = () => document.body.textContent!;
/**
 * The address is the value of an input, which textContent does not include, so text() could not
 * find it.
 */
const addressText = () => document.querySelector<HTMLInputElement>('[data-testid="address-row"] input')!.value;
/**
 * element() throws when nothing matches, so tests that expect a field to be absent use query()
 * instead.
 */
const field = (label: string) => page.getByLabelText(label, { exact: true }).element() as HTMLInputElement;
const sent = (name: string) => log.names.filter((n) => n.startsWith(name));

describe('receiving view', () => {
  it('waits with a loader, then toggles the way at once and sends only the last of quick changes', async () => {
    await showView();
    expect([document.querySelectorAll('svg').length, document.querySelectorAll('button, input').length]).toEqual([
      1, 0,
    ]);
    await push(basketOf({}));
    // A function, so that the elements are looked up afresh after every render. It accepts either
    // role and so does not depend on which one the toggle control uses.
    const radios = () => [...document.querySelectorAll<HTMLElement>('[role="radio"], [role="tab"]')];
    expect(radios().map((r) => r.textContent)).toEqual(['Delivery', 'Takeaway order']);
    expect(addressText()).toBe('Set an address');

    // The second entry is takeaway. No restaurants were pushed, so its selector has only the empty
    // message to show.
    await userEvent.click(radios()[1]);
    await settle();
    // The view follows the tap before the service answers.
    expect(text()).toContain('There are no restaurants for this type of delivery');
    await userEvent.click(radios()[0]);
    await settle();
    expect(addressText()).toBe('Set an address');
    // Half a second outlasts the wait of a type edit. The click on delivery replaced the waiting
    // takeaway, so a single setType is left, even though it equals the basket's own type.
    await sleep(500);
    expect(sent('setType')).toEqual(['setType "delivery"']);
  });

  it('shows no toggle for a single way, and the first supported way when the basket has another', async () => {
    await showView();
    // Delivery is not among the supported ways, so the view falls back to the first supported one,
    // takeaway, whose message about missing restaurants proves which selector is shown.
    await push(basketOf({ supported_delivery_types: ['takeaway'], delivery_type: 'delivery' }));
    expect(document.querySelectorAll('[role="radio"], [role="tab"]')).toHaveLength(0);
    expect(text()).toContain('There are no restaurants for this type of delivery');
  });

  it("fills the fields from the basket's address and the signed-in customer, and sends edits when the focus leaves", async () => {
    await showView({ showFields: true });
    await push(basketOf({ basket_address: address }));
    expect([field('Entrance').value, field('Floor').value, field('App/office').value]).toEqual(['2', '5', '12']);
    expect(field('Name').value).toBe('Ann');
    // The phone is shown and sent through the organization's mask.
    expect(field('Phone').value).not.toBe('79161234567');
    // Removing every non-digit undoes the mask, and the eleven digits of the customer's phone must
    // come back unchanged.
    expect(field('Phone').value.replace(/\D/g, '')).toBe('79161234567');
    // The basket has no contact data, so the name and phone filled in from the customer differ
    // from it and are sent without any typing. The send is delayed: none right after the fill, one
    // after 450 ms.
    expect(sent('setContactData')).toHaveLength(0);
    await sleep(450);
    // JSON.stringify adds the quotes that the log puts around strings; the final null is the
    // customer's missing email.
    expect(sent('setContactData')).toEqual([`setContactData "Ann" ${JSON.stringify(field('Phone').value)} null`]);

    await userEvent.click(field('Comment'));
    await userEvent.type(field('Comment'), 'Ring twice');
    // Moving inside the group sends nothing.
    await userEvent.click(field('Name'));
    expect(sent('setAddress')).toHaveLength(0);
    // The focus now leaves the group altogether. Only then is the comment sent, together with the
    // address it belongs to.
    act(() => field('Name').blur());
    await sleep(450);
    expect(sent('setAddress')).toEqual(['setAddress "Main st 1" "Ring twice"']);
  });

  it('a private house clears and hides entrance, floor and office; the address fields are for delivery only', async () => {
    await showView({ showFields: true });
    await push(basketOf({ basket_address: address }));
    await userEvent.click(page.getByRole('switch', { name: 'Private house' }).element());
    await settle();
    expect(page.getByLabelText('Entrance', { exact: true }).query()).toBeNull();
    await sleep(450);
    // The switch leads to a single send for the whole address. Only the number is checked here,
    // not the values sent.
    expect(sent('setAddress')).toHaveLength(1);

    // The same address with another way of receiving: the address comment goes away, while the
    // contact name is still there.
    await push(basketOf({ basket_address: address, delivery_type: 'takeaway' }));
    expect(page.getByLabelText('Comment', { exact: true }).query()).toBeNull();
    expect(field('Name').value).toBe('Ann');
  });
});

describe('dine-in selector', () => {
  // Takes the first match in document order, which may be on the page or in an open sheet. The
  // exclamation mark hides a missing row from the type checker, so a wrong title only fails at the
  // click.
  const row = (title: string) =>
    [...document.querySelectorAll<HTMLElement>('[role="button"]')].find((r) => r.textContent!.includes(title))!;

  it('chooses a restaurant, then a table of it; a restaurant without tables warns instead and has no table row', async () => {
    await showView();
    act(() =>
      receiving.restaurants.next([
        restaurant({ id: 1, dineIn: true, tables: [5, 6] }),
        restaurant({ id: 2, dineIn: true }),
      ]),
    );
    await push(basketOf({ supported_delivery_types: ['dine_in'], delivery_type: 'dine_in' }));
    // No restaurant is chosen yet, so there is no table row, while the QR code is offered from the
    // start.
    expect(text()).not.toContain('Select the table');
    expect(text()).toContain('QR-code');

    await userEvent.click(row('Choose a pickup point'));
    await settle();
    // The page's own row still reads 'Choose a pickup point', so this title can only match the
    // entry in the sheet.
    await userEvent.click(row('Restaurant 1'));
    // The sheet needs SHEET_EXIT_MS to slide out; the extra 80 ms are a margin, so the next lookup
    // does not find rows of a sheet that is still leaving.
    await sleep(SHEET_EXIT_MS + 80);
    await settle();
    expect(text()).toContain('Select the table');
    await userEvent.click(row('Select the table'));
    await settle();
    await userEvent.click(row('Table 6'));
    await sleep(SHEET_EXIT_MS + 80);
    await settle();
    // Compares the whole log, so it also proves that opening the sheets sent nothing and that the
    // restaurant went before its table.
    expect(log.names).toEqual(['setRestaurant 1', 'setTable 6']);
    expect(text()).toContain('Table 6');

    await userEvent.click(row('Restaurant 1'));
    await settle();
    // The search is limited to the dialog, because the page beneath has elements with the button
    // role as well.
    await userEvent.click(
      [...document.querySelectorAll<HTMLElement>('[role="dialog"] [role="button"]')].find((r) =>
        r.textContent!.includes('Restaurant 2'),
      )!,
    );
    await sleep(SHEET_EXIT_MS + 80);
    await settle();
    // Restaurant 2 was created without tables, so the warning takes the place of the table row
    // that restaurant 1 had.
    expect(text()).toContain('Table ordering is not available at the selected restaurant');
    expect(text()).not.toContain('Select the table');
  });
});

describe('takeaway selector', () => {
  const rows = () => [...document.querySelectorAll<HTMLElement>('[role="button"]')];
  const row = (title: string) => rows().find((r) => r.textContent!.includes(title))!;
  // The border class sits on the row's parent. The selector uses it to mark the row that needs the
  // customer's answer next, and it moves from the city to the pickup point once a usable city is
  // chosen.
  const bordered = (title: string) => row(title).parentElement!.classList.contains(cardStyles.separatorBorder);

  it('narrows the pickup points to the chosen city, warning when it has none', async () => {
    // The city row is switched on by this skin flag; the other tests leave it out.
    await showView({}, { show_cities_select: true });
    act(() => {
      // Omsk has no restaurant in the list below, which sets up the warning at the end of the
      // test.
      receiving.cities.next(['Moscow', 'Kazan', 'Omsk']);
      receiving.restaurants.next([
        restaurant({ id: 1, takeaway: true, city: 'Moscow' }),
        restaurant({ id: 2, takeaway: true, city: 'Kazan' }),
      ]);
    });
    await push(basketOf({ supported_delivery_types: ['takeaway'], delivery_type: 'takeaway' }));
    expect(text()).toContain('Choose city');
    // No city yet: the city row asks, the pickup-point row waits for it.
    expect([bordered('Choose city'), bordered('Choose a pickup point')]).toEqual([true, false]);

    // Opens the sheet behind a row and returns the rows in it; picking one is left to the caller.
    const choose = async (title: string) => {
      await userEvent.click(row(title));
      await settle();
      const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!;
      return [...dialog.querySelectorAll<HTMLElement>('[role="button"]')];
    };
    const cities = await choose('Choose city');
    await userEvent.click(cities.find((r) => r.textContent === 'Kazan')!);
    await sleep(SHEET_EXIT_MS + 80);
    await settle();
    const points = await choose('Choose a pickup point');
    // Only the point in Kazan is left of the two. Its title and street are separate elements, and
    // textContent joins them without a space.
    expect(points.map((r) => r.textContent)).toEqual(['Restaurant 2Street 2']);
    // The sheet is cleared without a pick, so the pickup point is still open and its row takes
    // over the border from the city.
    act(() => clearModals());
    await settle();
    expect([bordered('Kazan'), bordered('Choose a pickup point')]).toEqual([false, true]);

    // The row now carries the chosen city's name as its title, so it is found by that and no
    // longer by 'Choose city'.
    await userEvent.click(row('Kazan'));
    await settle();
    const again = [...document.querySelectorAll<HTMLElement>('[role="dialog"] [role="button"]')];
    await userEvent.click(again.find((r) => r.textContent === 'Omsk')!);
    await sleep(SHEET_EXIT_MS + 80);
    await settle();
    expect(text()).toContain('There are no restaurants for this type of delivery');
    expect(text()).not.toContain('Choose a pickup point');
    // With no points in Omsk the pickup row disappears and the border returns to the city, the one
    // choice that can still help.
    expect(bordered('Omsk')).toBe(true);
  });
});

describe('time row', () => {
  // The caption changes with the state of the basket, so the card is found by either of its two
  // names.
  const timeCard = () => page.getByRole('button', { name: /Specify time|As soon as possible/ }).element();

  it('without a time shows the delivery-time messages and its card does nothing', async () => {
    await showView();
    // Two of the three messages have the scope delivery_at. They are shown in their given order,
    // joined by a line break, and the one about the address is left out.
    const messages = [
      { type: 'error', scope: 'delivery_at', text: 'Closed now' },
      { type: 'error', scope: 'address', text: 'No address' },
      { type: 'error', scope: 'delivery_at', text: 'Try tomorrow' },
    ];
    await push(basketOf({ delivery_asap: true, validation_messages: messages }));
    expect(text()).toContain('Closed now\nTry tomorrow');
    expect(text()).not.toContain('No address');
    // The basket has neither a time nor an estimate for as soon as possible, and no slots were
    // pushed, so the tap must open no sheet.
    await userEvent.click(timeCard());
    await settle();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('as soon as possible opens the wheels; the time they report is shown at once and sent', async () => {
    await showView();
    const soon = DateTime.fromDate(new Date(Date.now() + 40 * 60_000));
    const day = DateTime.local(2030, 5, 1);
    // One day with three times, 10, 11 and 12 o'clock, so index 1 in the time wheel is 11:00.
    act(() =>
      receiving.deliverySlots.next([
        UiDeliverySlot.create({
          date: day,
          times: [10, 11, 12].map((h) => DateTime.local(2030, 5, 1, h)),
          text: 'May 1',
          schedule: '10:00-23:00',
          enabled: true,
        }),
      ]),
    );
    await push(basketOf({ delivery_asap: true, delivery_at_asap: soon.toUtc().toDate().toISOString() }));
    // The caption names the alternative, not the current state: a basket set to as soon as
    // possible offers 'Specify time', and after a time is chosen the card offers 'As soon as
    // possible'.
    expect(timeCard().textContent).toBe('Specify time');
    await userEvent.click(timeCard());
    // The sheet slides up before a finger can turn a wheel.
    await sleep(500);
    // The second listbox is the wheel with the times; its option at index 1 is tapped.
    const wheel = page.getByRole('dialog').getByRole('listbox').elements()[1];
    await tap(pointIn(wheel.querySelectorAll('[role=option]')[1]));
    // The wheel takes a moment to turn, so the check is repeated until the active option's id ends
    // in its index, 1. Clearing the sheet earlier could lose the choice.
    await expect.poll(() => wheel.getAttribute('aria-activedescendant')?.endsWith('-1')).toBe(true);
    act(() => void clearModals());
    await settle();
    // The expected text is built from the same local 11:00 and converted to UTC, so the test holds
    // in any time zone.
    expect(sent('setTime')).toEqual([`setTime "${DateTime.local(2030, 5, 1, 11).toUtc().toDate().toISOString()}"`]);
    expect(timeCard().textContent).toBe('As soon as possible');
    expect(text()).toContain('11:00 AM');
  });
});

describe('receiving sheet', () => {
  const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
  const done = () => [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === 'Done')!;

  async function open(canClose: boolean, closed: string[]) {
    // The frame is rendered empty: the sheet is opened through showReceivingModal and is not a
    // child of the frame's content.
    frame = renderInFrame(null);
    act(() => showReceivingModal({ canClose, onClose: () => void closed.push('closed') }, navigator()));
    await settle();
  }

  it('without a delivery zone a sheet that may not be closed stays on done; once a zone is there done closes it', async () => {
    const closed: string[] = [];
    await open(false, closed);
    await push(basketOf({}));
    await userEvent.click(done());
    // Waits as long as a closing sheet would need, so finding the dialog afterwards means that it
    // stayed and is not just on its way out.
    await sleep(SHEET_EXIT_MS + 80);
    expect(dialog()).not.toBeNull();
    expect(closed).toEqual([]);

    // The zone id is all that differs from the previous basket, and it alone lets the same button
    // close the sheet.
    await push(basketOf({ delivery_zone_id: 3 }));
    await userEvent.click(done());
    await sleep(SHEET_EXIT_MS + 80);
    await settle();
    expect(dialog()).toBeNull();
    // The array shows that onClose ran once, and not for the earlier tap that left the sheet open.
    expect(closed).toEqual(['closed']);
  });

  it('without saved addresses the address row opens the map; with them the list, whose add button opens the map', async () => {
    await open(true, []);
    await push(basketOf({}));
    await userEvent.click(page.getByTestId('address-row').element());
    expect(pushed).toEqual(['/map']);

    // One saved address is enough to change what a tap on the same row does: it now opens the
    // list. The cast to never skips the type check, so only four fields are given.
    act(() =>
      receiving.addresses.next([{ address: 'Elm 2', city: 'Springfield', latitude: 1, longitude: 2 } as never]),
    );
    await userEvent.click(page.getByTestId('address-row').element());
    await settle();
    expect(text()).toContain('Elm 2');
    await userEvent.click(page.getByRole('button', { name: 'Add address' }).element());
    // The second '/map' comes from the add button; opening the list pushed no route.
    expect(pushed).toEqual(['/map', '/map']);
  });
});
