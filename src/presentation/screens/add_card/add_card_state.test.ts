/*
 * Tests the card page's holder without a page: the fields are set directly, `addCard` is awaited,
 * and the fakes tell what was sent, shown and closed. `FakeCards` plays the service and the Sber
 * SDK, `FakeCloudPayments` the other SDK and `FakeScreen` the dialogs and navigation. Which road
 * runs depends on the organization last emitted by `FakeCards.org`. All fakes and the holder are
 * rebuilt before each test under a fixed clock, so a test may change their answers freely.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withQuietLog } from '../../../../tests/support/screen_fakes';
import { ApiOrganization, ApiPaymentSettings } from '../../../api_client/model/api_organization';
import type { CardCryptogramAnswer, CloudPaymentsCardData, CloudPaymentsSdk } from '../../../data/service/card_sdks';
import { PaymentResult, type PaymentOptionModel } from '../../../domain/model/payment_option_model';
import { AddCardPageState, SERVER_ERROR, type AddCardScreen, type CardBindingRepository } from './add_card_state';

const log = withQuietLog();

/**
 * The number as the field shows it, with blanks; `DIGITS` is the same card as the SDK must get it.
 */
const NUMBER = '4111 1111 1111 1111';
const DIGITS = '4111111111111111';
const CODE = '987';
const CRYPTOGRAM = 'CRYPTO-4f1c9d';
const TOKEN = 'TOKEN-a81b77';
const PA_REQ = 'PAREQ-e3d1';

type Json = Record<string, unknown>;

/**
 * Null gives an organization with no payment settings at all, which differs from empty settings;
 * the holder must cope with both.
 */
function organization(settings: Json | null) {
  return ApiOrganization.create({ paymentSettings: settings === null ? null : ApiPaymentSettings.fromJson(settings) });
}

/** The service side: answers as given, each call written down. */
class FakeCards implements CardBindingRepository {
  readonly calls: string[] = [];
  /**
   * A `BehaviorSubject` hands over its current value on subscription, so the holder knows its
   * provider as soon as it is constructed.
   */
  readonly org = new BehaviorSubject<ApiOrganization | null>(organization({ acquiring_type: 'sber' }));
  binding: Json | null = { status: 'new', payment_secure_id: 'sec-1', transaction_id: 5150 };
  sent: Json | null = {
    status: 'secure_3d',
    transaction_id: 5150,
    acs_url: 'https://acs.bank.example/pareq',
    pa_req: PA_REQ,
    term_url: 'https://pay.example/term/sec-1',
  };
  token: string | null = TOKEN;
  /** The named call fails outright. */
  failing: string | null = null;
  /** Holds the binding call until released. */
  hold: Promise<void> | null = null;

  /** A failure names what the call was given, as a careless SDK or client might. */
  #answer<T>(name: string, value: T): Promise<T> {
    // The message repeats the last recorded call. For "sdk" that includes the card number, code
    // and expiry, so logging an error's text would be caught by the secrecy test.
    const failure = new Error(`${name} refused: ${this.calls.at(-1)}`);
    return name === this.failing ? Promise.reject(failure) : Promise.resolve(value);
  }
  getCurrentOrganization = () => this.org;
  createPaymentOption(name: string, kind: string, token: string) {
    this.calls.push(`create ${name} "${kind}" ${token}`);
    return this.#answer('create', null);
  }
  reloadPaymentOptions() {
    this.calls.push('reload');
    return this.#answer('reload', [] as PaymentOptionModel[]);
  }
  async sberCreatePaymentOption() {
    this.calls.push('binding');
    // The call is recorded before the wait, so a held binding already counts. With `hold` null
    // this goes on without a real delay.
    await this.hold;
    return this.#answer('binding', PaymentResult.fromJson(this.binding));
  }
  sberToken(mdOrder: string, number: string, secureCode: string, expirationDate: string) {
    this.calls.push(`sdk ${mdOrder} ${number} ${secureCode} ${expirationDate}`);
    return this.#answer('sdk', this.token);
  }
  sberSendCard(secureId: string, token: string) {
    this.calls.push(`send ${secureId} ${token}`);
    return this.#answer('send', PaymentResult.fromJson(this.sent));
  }
}

class FakeCloudPayments implements CloudPaymentsSdk {
  readonly received: CloudPaymentsCardData[] = [];
  answer: CardCryptogramAnswer = { cryptogram: CRYPTOGRAM, error: null };
  cardCryptogram(card: CloudPaymentsCardData) {
    this.received.push(card);
    return Promise.resolve(this.answer);
  }
}

class FakeScreen implements AddCardScreen {
  readonly shown: string[] = [];
  secure3d: { url: string; data: string }[] = [];
  /**
   * A count and not a flag, so closing twice would be noticed.
   */
  closed = 0;
  showError(text: string) {
    this.shown.push(text);
    return Promise.resolve();
  }
  openSecure3d(args: { url: string; data: string }) {
    // Resolves at once, as if the user had already left the bank page.
    this.secure3d.push(args);
    return Promise.resolve(undefined);
  }
  close() {
    this.closed += 1;
  }
}

let cards: FakeCards;
let cloud: FakeCloudPayments;
let screen: FakeScreen;
let page: AddCardPageState;

beforeEach(() => {
  // Months count from 0, so today is 26 December 2026. The holder is given no clock of its own and
  // reads this one, which keeps 05/28 valid and 11/26 past whenever the tests run.
  vi.useFakeTimers({ now: new Date(2026, 11, 26) });
  cards = new FakeCards();
  cloud = new FakeCloudPayments();
  screen = new FakeScreen();
  page = new AddCardPageState(cards, cloud, screen);
});
afterEach(() => vi.useRealTimers());

/**
 * Writes straight into the controllers, so no input mask reshapes the text: the holder gets
 * exactly what is given here.
 */
function type(number = NUMBER, expiry = '05/28', code = CODE) {
  page.number.text = number;
  page.expiry.text = expiry;
  page.code.text = code;
}

/**
 * Emits new settings to a holder that is already subscribed, switching its road without rebuilding
 * it. It uses whatever `cards` holds when called.
 */
const cloudPayments = () =>
  cards.org.next(organization({ acquiring_type: 'cloud_payments', cloud_payments_public_key: 'pk_test_1' }));

describe('binding a card with the bank (Sber)', () => {
  it('gives the SDK digits only, posts the 3-D Secure form to the bank, then reloads the cards and closes', async () => {
    type();
    await page.addCard();
    // The calls depend on each other: the binding's transaction id goes to the SDK, and its secure
    // id is sent with the token the SDK returned.
    expect(cards.calls).toEqual(['binding', `sdk 5150 ${DIGITS} ${CODE} 0528`, `send sec-1 ${TOKEN}`, 'reload']);
    expect(screen.secure3d).toEqual([
      {
        url: 'https://acs.bank.example/pareq',
        data: `MD=5150&PaReq=${PA_REQ}&TermUrl=https%3A%2F%2Fpay.example%2Fterm%2Fsec-1`,
      },
    ]);
    expect([screen.closed, screen.shown]).toEqual([1, []]);
  });

  it('sends an empty token when the SDK gives none and closes on a binding done without 3-D Secure', async () => {
    cards.token = null;
    cards.sent = { status: 'success', secure_id: 'sec-1' };
    type();
    await page.addCard();
    // The first two calls, "binding" and "sdk", are skipped. The blank after "sec-1" is followed
    // by the empty token.
    expect(cards.calls.slice(2)).toEqual(['send sec-1 ', 'reload']);
    expect([screen.secure3d, screen.closed]).toEqual([[], 1]);
  });

  // Rows that set `failing` reject and end in the catch of `addCard`. The others are answers the
  // holder turns down itself, so a message from the bank is shown as it came.
  it.each<[string, (c: FakeCards) => void, string]>([
    ['a binding reply without body', (c) => (c.binding = null), SERVER_ERROR],
    ['a refused binding', (c) => (c.binding = { status: 'error', message: 'Binding is off' }), 'Binding is off'],
    ['a refused binding without message', (c) => (c.binding = { status: 'error' }), ''],
    ['a send reply without body', (c) => (c.sent = null), SERVER_ERROR],
    ['a card the bank refuses', (c) => (c.sent = { status: 'error', message: 'Card declined' }), 'Card declined'],
    ['a 3-D Secure answer without the bank address', (c) => delete c.sent!.acs_url, SERVER_ERROR],
    ['a 3-D Secure answer with a script address', (c) => (c.sent!.acs_url = 'javascript:alert(1)'), SERVER_ERROR],
    ['a binding request that fails', (c) => (c.failing = 'binding'), SERVER_ERROR],
    ['a send request that fails', (c) => (c.failing = 'send'), SERVER_ERROR],
    ['an SDK that fails', (c) => (c.failing = 'sdk'), SERVER_ERROR],
  ])('%s shows its text and keeps the page and the fields', async (_what, arrange, text) => {
    arrange(cards);
    type();
    await page.addCard();
    expect([screen.shown, screen.secure3d, screen.closed]).toEqual([[text], [], 0]);
    // `busy` must be false again after any of these endings, or the button would stay dead.
    expect([page.number.text, page.expiry.text, page.code.text, page.busy]).toEqual([NUMBER, '05/28', CODE, false]);
  });

  it('a second press while a binding runs starts nothing', async () => {
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before it is used.
    cards.hold = new Promise((r) => (release = r));
    type();
    const first = page.addCard();
    // True before anything is awaited: `addCard` runs up to the first service call in the same
    // turn.
    expect(page.busy).toBe(true);
    // This returns immediately. A second binding would wait on the same `hold`, which is released
    // only on the next line, and the test would hang.
    await page.addCard();
    release();
    await first;
    expect(cards.calls.filter((c) => c === 'binding')).toEqual(['binding']);
    expect(screen.closed).toBe(1);
  });
});

describe('binding a card with CloudPayments', () => {
  it('gives the SDK digits only and names the card after their last four', async () => {
    cloudPayments();
    type('5555 5555 5555 4444', '05/28', '321');
    await page.addCard();
    expect(cloud.received).toEqual([
      { cardNumber: '5555555555554444', cardDate: '0528', cardCVC: '321', publicId: 'pk_test_1' },
    ]);
    // The quotes enclose the empty second argument; 4444 is the end of the number, used as the
    // card's name.
    expect(cards.calls).toEqual([`create 4444 "" ${CRYPTOGRAM}`, 'reload']);
    expect(screen.closed).toBe(1);
  });

  it.each<[string, () => void, string]>([
    ['the SDK error', () => (cloud.answer = { cryptogram: null, error: 'Invalid card' }), 'Invalid card'],
    ['no cryptogram and no error', () => (cloud.answer = { cryptogram: null, error: null }), SERVER_ERROR],
    [
      'no public key',
      () => cards.org.next(organization({ acquiring_type: 'cloud_payments', cloud_payments_public_key: null })),
      SERVER_ERROR,
    ],
    ['a failed save', () => (cards.failing = 'create'), SERVER_ERROR],
  ])('%s is shown and the page stays', async (_what, arrange, text) => {
    cloudPayments();
    // Runs after the provider is chosen, so the row without a public key replaces the settings
    // just emitted.
    arrange();
    type();
    await page.addCard();
    expect([screen.shown, screen.closed]).toEqual([[text], 0]);
  });
});

describe('what is sent at all', () => {
  it.each([
    ['no payment settings', null],
    ['no provider', {}],
    ['another provider', { acquiring_type: 'other' }],
  ])('with %s the button does nothing', async (_what, settings) => {
    cards.org.next(organization(settings));
    type();
    await page.addCard();
    // The provider is checked before the fields, so even a valid card causes no call and no
    // message.
    expect([cards.calls, cloud.received, screen.shown]).toEqual([[], [], []]);
  });

  it.each([
    ['a number failing its check digit', '4111 1111 1111 1112', '05/28', CODE, 'number'],
    ['a past expiry', NUMBER, '11/26', CODE, 'expiry'],
    ['a short code', NUMBER, '05/28', '12', 'code'],
  ])('%s is marked on its field and nothing is sent', async (_what, number, expiry, code, field) => {
    type(number, expiry, code);
    await page.addCard();
    expect(cards.calls).toEqual([]);
    // Exactly one field may be marked; the two valid ones must stay clear.
    expect(Object.entries(page.fieldErrors).filter(([, wrong]) => wrong)).toEqual([[field, true]]);
    // The same wrong card is tried on the other road, since the field check comes before either
    // provider is started.
    cloudPayments();
    await page.addCard();
    expect(cloud.received).toEqual([]);
  });

  it('no card datum, cryptogram, token, MD or PaReq reaches a log line or an error text', async () => {
    // Besides whole values, the list has pieces of them, such as the last four digits, and the
    // expiry with and without its slash.
    const secrets = [DIGITS, '4111', '1111', CODE, '0528', '05/28', CRYPTOGRAM, TOKEN, PA_REQ, '5150'];
    // These are functions because `cards` is replaced for each run; each one must change the new
    // fake and not an earlier one.
    const runs: (() => void)[] = [
      () => (cards.failing = 'binding'),
      () => (cards.failing = 'sdk'),
      () => (cards.failing = 'send'),
      () => (cards.failing = 'reload'),
      () => (cards.sent = null),
      () => {
        cloudPayments();
        cards.failing = 'create';
      },
      () => {
        cloudPayments();
        cards.failing = 'reload';
      },
    ];
    for (const arrange of runs) {
      // The service and the holder are new for each run, while `screen` and `log` go on
      // collecting, so one search at the end covers all runs.
      cards = new FakeCards();
      page = new AddCardPageState(cards, cloud, screen);
      arrange();
      type();
      await page.addCard();
      // `addCard` doesn't wait for the reload, so a failed reload is logged later; this lets it
      // happen before the texts are searched.
      await vi.runAllTimersAsync();
    }
    const written = [...log.lines, ...screen.shown].join('\n');
    // Without any log line the search below would pass while proving nothing.
    expect(log.lines.length).toBeGreaterThan(0);
    for (const secret of secrets) expect(written).not.toContain(secret);
  });

  it('empties the fields and stops following the organization when the page goes', () => {
    type();
    page.dispose();
    expect([page.number.text, page.expiry.text, page.code.text]).toEqual(['', '', '']);
    // False once no subscriber is left, which shows that `dispose` ended the holder's
    // subscription.
    expect(cards.org.observed).toBe(false);
  });
});
