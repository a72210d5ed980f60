/* When the edits of the basket sheet, the checkout and the receiving view reach the service. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withDefaultFormatters } from '../../../tests/support/formatters';
import {
  CallLog,
  dish,
  FakeBasketRepository,
  FakeItemsRepository,
  FakeMenu,
  FakeOrdersRepository,
  FakePromosRepository,
  FakeReceivingRepository,
  line,
  recordingSends,
} from '../../../tests/support/screen_fakes';
import { DateTime } from '../../api_client/converter/date_time';
import { DeliveryType } from '../../api_client/enum/enums';
import { UiAddress } from '../../domain/model/ui_address';
import { PriceLoadingProvider } from '../providers/price_loading_provider';
import {
  BasketBloc,
  BasketBonusSet,
  BasketCommentSet,
  BasketCutlerySet,
  BasketItemUpdated,
} from './basket/basket_bloc';
import { CheckoutBloc, CheckoutChangeSet, CheckoutTosAccepted } from './checkout/checkout_bloc';
import { AddressProvider } from './receiving/address_provider';
import { ReceivingBloc, SetContactData, SetTime, SetType } from './receiving/receiving_bloc';

withDefaultFormatters();

// The clock starts at 0, so the number that opens an expected entry is the milliseconds since the
// start of the case.
beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

/**
 * Builds a fresh set for each case. The blocs and the address provider share one log and one sends
 * object, so calls from different screens land in one ordered list. The basket bloc and the
 * checkout share a basket repository; the receiving bloc and the address provider share a
 * receiving repository.
 */
function screens() {
  const log = new CallLog();
  const { sends } = recordingSends();
  const baskets = new FakeBasketRepository(log);
  const receiving = new FakeReceivingRepository(log);
  return {
    log,
    basket: new BasketBloc(
      baskets,
      new FakeMenu(),
      new FakeItemsRepository(log),
      new PriceLoadingProvider(),
      new FakePromosRepository(log),
      sends,
    ),
    checkout: new CheckoutBloc(
      baskets,
      new FakeOrdersRepository(log),
      { initIfNeeded: async () => undefined },
      () => undefined,
      sends,
    ),
    receiving: new ReceivingBloc(receiving, baskets.basket, sends),
    addresses: new AddressProvider(receiving, baskets.basket, sends),
  };
}
type Screens = ReturnType<typeof screens>;

const soup = dish(1);
/**
 * A weighed dish with a step of 0.5, used to test amounts right at that limit.
 */
const cheese = dish(2, { perKg: 0.5 });
/**
 * The number shows up in the street, so the logged call tells which of several addresses was sent:
 * address(3) is logged as "Street 3".
 */
const address = (n: number) =>
  UiAddress.create({
    city: 'Moscow',
    address: `Street ${n}`,
    latitude: 55 + n / 100,
    longitude: 37,
    apartment: null,
    staircase: null,
    floor: null,
    comment: null,
    privateHouse: null,
  });
const at = DateTime.utc(2026, 5, 1, 12, 30);

/** What is done, at which millisecond. */
type Step = [number, (s: Screens) => void];

describe('pending edits', () => {
  // Each case holds a name, the timed steps and the full log expected. A delayed edit goes out 400
  // ms after the last edit of its kind: comments at 0, 150 and 300 give one call at 700, while
  // bonuses at 0 and 500 give calls at 400 and 900, as the first wait is over before the second
  // edit. Basket lines wait separately by line, and the way of receiving waits apart from contact
  // data. In the weighed case 0.7 - 0.2 gives 0.49999999999999994, a rounding error under 0.5 that
  // must still count as the minimum and not delete the line.
  const cases: [string, Step[], string[]][] = [
    [
      'two lines changed 100 ms apart: each line is sent',
      [
        [0, (s) => s.basket.add(new BasketItemUpdated(line('L1', soup, 2)))],
        [100, (s) => s.basket.add(new BasketItemUpdated(line('L2', soup, 3)))],
      ],
      ['400 updateItem "L1" 2', '500 updateItem "L2" 3'],
    ],
    [
      'one line changed three times: only its last amount',
      [
        [0, (s) => s.basket.add(new BasketItemUpdated(line('L1', soup, 2)))],
        [100, (s) => s.basket.add(new BasketItemUpdated(line('L1', soup, 3)))],
        [200, (s) => s.basket.add(new BasketItemUpdated(line('L1', soup, 4)))],
      ],
      ['600 updateItem "L1" 4'],
    ],
    [
      'a weighed line at its minimum is kept, one lowered below it goes',
      [
        [0, (s) => s.basket.add(new BasketItemUpdated(line('L1', cheese, 0.7 - 0.2)))],
        [0, (s) => s.basket.add(new BasketItemUpdated(line('L2', cheese, 0)))],
      ],
      ['400 updateItem "L1" 0.49999999999999994', '400 deleteItem "L2"'],
    ],
    [
      'the comment typed in a burst: its last text',
      [
        [0, (s) => s.basket.add(new BasketCommentSet('a'))],
        [150, (s) => s.basket.add(new BasketCommentSet('ab'))],
        [300, (s) => s.basket.add(new BasketCommentSet('abc'))],
      ],
      ['700 setComment "abc"'],
    ],
    [
      'bonuses typed 500 ms apart: both',
      [
        [0, (s) => s.basket.add(new BasketBonusSet(1))],
        [500, (s) => s.basket.add(new BasketBonusSet(10))],
      ],
      ['400 setBonuses 1', '900 setBonuses 10'],
    ],
    [
      'the change typed in a burst: its last amount',
      [
        [0, (s) => s.checkout.add(new CheckoutChangeSet(5))],
        [100, (s) => s.checkout.add(new CheckoutChangeSet(50))],
        [200, (s) => s.checkout.add(new CheckoutChangeSet(500))],
      ],
      ['600 setChange 500'],
    ],
    [
      'two ways of receiving 100 ms apart: only the second',
      [
        [0, (s) => s.receiving.add(new SetType(DeliveryType.takeaway))],
        [100, (s) => s.receiving.add(new SetType(DeliveryType.dineIn))],
      ],
      ['500 setType "dine_in"'],
    ],
    [
      'a way of receiving, then contact data: both',
      [
        [0, (s) => s.receiving.add(new SetType(DeliveryType.takeaway))],
        [100, (s) => s.receiving.add(new SetContactData('Ann', null, null))],
      ],
      ['400 setType "takeaway"', '500 setContactData "Ann" null null'],
    ],
    [
      'three addresses 100 ms apart: the last, 400 ms after it',
      [
        [0, (s) => s.addresses.updateAddress(address(1))],
        [100, (s) => s.addresses.updateAddress(address(2))],
        [200, (s) => s.addresses.updateAddress(address(3))],
      ],
      ['600 setAddress "Street 3" null'],
    ],
    [
      'cutlery, terms and a time go at once',
      [
        [0, (s) => s.basket.add(new BasketCutlerySet(2))],
        [0, (s) => s.checkout.add(new CheckoutTosAccepted(true))],
        [0, (s) => s.receiving.add(new SetTime(at))],
      ],
      ['0 setCutlery 2', '0 setTosAccepted true', '0 setTime "2026-05-01T12:30:00.000Z"'],
    ],
  ];

  it.each(cases)('%s', async (_name, steps, expected) => {
    const s = screens();
    let now = 0;
    for (const [time, act] of steps) {
      // Step times count from the start of the case, so the clock moves by the difference: steps
      // at 0, 100 and 200 advance it by 0, 100 and 100. The async form also lets promise work
      // finish between the steps.
      await vi.advanceTimersByTimeAsync(time - now);
      now = time;
      act(s);
    }
    // Runs well past the 400 ms wait, so the last edit goes out and a surplus late call would be
    // logged too.
    await vi.advanceTimersByTimeAsync(2000);
    // The whole list is compared, so an extra call, a wrong time or a changed order fails the
    // case.
    expect(s.log.entries).toEqual(expected);
  });
});
