/*
 * Opens the payment options sheet in a browser against fake repositories and checks its rows, the
 * tick, the choice of a method and the trip to the add-card page. Before each test the service
 * locator is emptied and refilled with fresh fakes. open() then registers the features, shows the
 * sheet and feeds the streams, in that order. Tests act on the rows and read the outcome from the
 * document, the call log or the list of pushed pages.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act } from 'preact/test-utils';
import { clearModals, renderInFrame, settle, sleep, type Frame } from '../../../../tests/support/modal_frame';
import { CallLog, FakeBasketRepository, withQuietLog } from '../../../../tests/support/screen_fakes';
import { defaultTheme } from '../../../../tests/support/themed';
import { featuresOf } from '../../../../tests/support/widget_fakes';
import { PaymentMethod } from '../../../api_client/enum/enums';
import { ApiBasket } from '../../../api_client/model/api_basket';
import { PaymentOptionModel } from '../../../domain/model/payment_option_model';
import type { OldRepository } from '../../../domain/repositories/old_repository';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { PendingSends } from '../../bloc/pending_sends';
import { SHEET_EXIT_MS } from '../../controls/modal/bottom_sheet';
import type { AppNavigator } from '../../navigation/navigator_context';
import { LocalizationUtils } from '../../utils/localization_utils';
import { showPaymentOptionsModal } from './payment_options_modal';

withQuietLog();

let log: CallLog;
let basket: FakeBasketRepository;
let options: Subject<PaymentOptionModel[]>;
let supported: Subject<string[]>;
let pushed: string[];
/** Ends the page pushed last, as its pop would. */
let popPushed: () => void;
let frame: Frame | undefined;

/**
 * Kept apart from the other registrations because the flag differs by test. It must run before the
 * sheet is shown, since the sheet reads the features as it draws.
 */
function setUp(cardQr: boolean) {
  sl.registerLazySingleton(Tokens.FeaturesRepository, () =>
    featuresOf({ organization: { create_payments_for_courier_card: cardQr } }),
  );
}

beforeEach(() => {
  sl.reset();
  log = new CallLog();
  basket = new FakeBasketRepository(log);
  // A plain Subject does not replay: a value sent before the sheet subscribes is lost.
  options = new Subject();
  supported = new Subject();
  pushed = [];
  // Just the two methods the sheet calls; the cast below hides the rest of the repository's type.
  const old = { getPaymentOptions: () => options, getSupportedPaymentMethods: () => supported };
  sl.registerLazySingleton(Tokens.LocalizationUtils, () => new LocalizationUtils());
  sl.registerLazySingleton(Tokens.OldRepository, () => old as unknown as OldRepository);
  sl.registerLazySingleton(Tokens.BasketRepository, () => basket);
  sl.registerLazySingleton(Tokens.PendingSends, () => new PendingSends(() => undefined));
});
afterEach(() => {
  act(() => clearModals());
  frame?.unmount();
  frame = undefined;
  sl.reset();
});

/**
 * Hands back functions, not elements, so each call searches the document anew and sees the latest
 * draw. rows() needs an open sheet and throws once it has gone.
 */
async function open({ cards = false, cardQr = false } = {}) {
  setUp(cardQr);
  frame = renderInFrame(null, { theme: defaultTheme({ cards_enabled: cards }) });
  const push = (name: string) => {
    pushed.push(name);
    // The promise stays pending until the test calls popPushed, which keeps the pushed page "open"
    // for as long as the test needs.
    return new Promise<void>((resolve) => (popPushed = resolve));
  };
  const navigator = { push } as unknown as AppNavigator;
  act(() => showPaymentOptionsModal(navigator));
  await settle();
  // Sent only after settling, when the sheet's effect has subscribed to the streams.
  act(() => {
    options.next(PaymentOptionModel.defaultList);
    supported.next(['cash', 'card']);
    basket.basket.next(ApiBasket.create({ id: 'b-1', paymentMethod: PaymentMethod.cash }));
  });
  await settle();
  const sheet = () => document.querySelector<HTMLElement>('[role="dialog"]');
  const rows = () =>
    [...sheet()!.querySelectorAll<HTMLElement>('[role="button"]')].map((r) => ({
      element: r,
      text: r.textContent!.trim(),
      ticked: r.querySelector('[aria-label="✓"]') !== null,
    }));
  return { sheet, rows };
}

describe('payment options sheet', () => {
  it("lists the basket's accepted methods with its own ticked, and follows a new basket", async () => {
    const { rows } = await open();
    // Card comes first although the supported methods were sent as cash, then card.
    expect(rows().map((r) => [r.text, r.ticked])).toEqual([
      ['Card now', false],
      ['Cash upon receipt', true],
    ]);
    act(() => basket.basket.next(ApiBasket.create({ id: 'b-1', paymentMethod: PaymentMethod.card })));
    await settle();
    expect(rows().map((r) => r.ticked)).toEqual([true, false]);
  });

  it('tapping a row, even the ticked one, sets that method and closes the sheet', async () => {
    const { rows, sheet } = await open();
    // Row 1 is cash, the method the basket already has, so this covers a tap that changes nothing.
    act(() => rows()[1].element.click());
    // The sheet stays in the document while it slides out; 80 ms are added to the exit time as a
    // margin.
    await sleep(SHEET_EXIT_MS + 80);
    await settle();
    expect(sheet()).toBeNull();
    expect(log.names).toEqual(['setPaymentMethod "cash"']);
  });

  it('with the card-or-QR feature the card-upon-receipt row says so; with cards enabled an add-card row pushes the page', async () => {
    const { rows } = await open({ cards: true, cardQr: true });
    // Replaces the supported methods sent by open(), leaving one payment row, so the add-card row
    // is at index 1.
    act(() => supported.next(['card_courier']));
    await settle();
    expect(rows().map((r) => r.text)).toEqual(['By card or QR upon receipt', 'Add a card']);
    act(() => rows()[1].element.click());
    // Checked without settling, because the tap handler calls push before it returns.
    expect(pushed).toEqual(['/add_card']);
  });

  it('goes under the card page it pushes, and is there again once that page has gone', async () => {
    const { sheet, rows } = await open({ cards: true });
    act(() => rows().at(-1)!.element.click());
    await settle();
    expect(pushed).toEqual(['/add_card']);
    // Passes whether the covered sheet is hidden or taken out of the document.
    expect(sheet()?.checkVisibility() ?? false).toBe(false);
    // The async act lets the promise callback that uncovers the sheet run before the checks.
    await act(async () => popPushed());
    await settle();
    expect(sheet()!.checkVisibility()).toBe(true);
    expect(rows().at(-1)!.text).toBe('Add a card');
  });
});
