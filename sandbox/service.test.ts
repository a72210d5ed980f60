import { lookup } from 'node:dns';
import { Agent, WebSocket } from 'undici';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiBasketWrapper } from '../src/api_client/model/api_basket';
import { ApiPayload } from '../src/api_client/model/api_payload';
import { faye, followerExtension, settled, type FayeClient } from './faye';
import { SIGN_IN_WINDOW_MS, SIGN_INS_PER_WINDOW } from './routes/account';
import { startSandbox, type Sandbox, type SandboxOptions } from './server';

/**
 * App.signIn sends this code whatever the phone, so a phone that signs in through it must be
 * mapped to this code in smsCodes. It must also be 4 to 8 digits, or parseSmsCodes throws and the
 * server does not start.
 */
const CODE = '4321';
/**
 * Written in the normalized form, the one the server answers with, so it can be compared with
 * verification_phone directly. The default phone of signIn is the same number in another spelling.
 */
const PHONE = '+79161234567';
const OTHER_PHONE = '+79990001122';
/**
 * Replaced before each test and by restart. The port differs from server to server, so an address
 * must be built from this variable when it is used, not kept across a restart.
 */
let sandbox: Sandbox;
let agent: Agent;
/**
 * Holds the Bayeux clients opened through subscribe or by hand, so that afterEach can disconnect
 * them even when the test failed or the subscription was refused.
 */
const clients: FayeClient[] = [];
/** What the stand-in wrote to its console. */
let logged: string[] = [];

/**
 * Swaps the running server for one with other options. The given options are spread last and so
 * win over the defaults here. No sign-in codes are set by default: a test that signs in afterwards
 * has to pass smsCodes again. The new server has a new Service, so the tests also make new Apps
 * after calling this.
 */
async function restart(options: SandboxOptions = {}) {
  await sandbox.close();
  // The log callback looks the variable up with each line, so putting a new array in it is enough;
  // lines of the new server land there and those of the old one are dropped.
  logged = [];
  sandbox = await startSandbox({ port: 0, orderStepMs: 60, log: (line) => logged.push(line), ...options });
}

beforeAll(() => {
  // Node cannot resolve "<id>.localhost" itself; the Host header keeps the name.
  agent = new Agent({
    connect: { lookup: (host, options, cb) => lookup(host.endsWith('.localhost') ? '127.0.0.1' : host, options, cb) },
  });
});
afterAll(() => agent.close());
// Starts each test with a new Service and no log lines. With 60 ms between status changes, the
// four changes of a takeaway order take about a quarter of a second, so a test can wait for the
// finished order without moving it by hand.
beforeEach(async () => {
  logged = [];
  sandbox = await startSandbox({
    port: 0,
    smsCodes: { [PHONE]: CODE, [OTHER_PHONE]: CODE },
    orderStepMs: 60,
    log: (line) => logged.push(line),
  });
});
// The real clock comes back first, for the test that fakes it. Clients are disconnected before the
// server goes down, as a Bayeux client that loses its server keeps trying to reconnect. splice(0)
// also empties the shared list, so the next test starts with none.
afterEach(async () => {
  vi.useRealTimers();
  for (const c of clients.splice(0)) c.disconnect();
  await sandbox.close();
});

/**
 * What call returns for any status: a refusal is an ordinary answer here, not a thrown error. The
 * body is the parsed JSON, or undefined when the answer had no text.
 */
interface Answer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  cookies: string[];
  headers: Headers;
}

/** One app install: keeps the session cookie and the auth token like the app does. */
class App {
  session = '';
  token = '';
  /**
   * The organization is chosen by host name alone: new App(2) calls 2.localhost. Two Apps of one
   * organization share nothing, since each keeps its own cookie and token.
   */
  constructor(readonly org = 1) {}

  /**
   * Sends one request as this install and takes over the session cookie the answer sets. Extra
   * headers are spread last, so a test can add an Origin or replace a default. fetch in Node lets
   * the Cookie header be written by hand, which a browser would not; there is no cookie jar behind
   * this, so attributes such as Secure or SameSite do not affect what is sent back.
   */
  async call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Answer> {
    const res = await fetch(`http://${this.org}.localhost:${sandbox.port}${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        'Auth-Token': this.token,
        Cookie: `_quorvantel_session=${this.session}`,
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      dispatcher: agent,
    } as RequestInit);
    const cookies = res.headers.getSetCookie();
    // The value ends at the first character that is not a letter, digit or underscore, that is at
    // the semicolon before Path. An answer without this cookie leaves the session as it was.
    const m = /_quorvantel_session=(\w+)/.exec(cookies.join(''));
    if (m) this.session = m[1];
    // Read as text first because parsing an empty body as JSON would throw.
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : undefined, cookies, headers: res.headers };
  }

  /**
   * The extra header makes basket answers list their lines. Without it the basket_items key is
   * missing from the answer, so tests that look at lines after a change use this method.
   */
  full(method: string, path: string, body?: unknown) {
    return this.call(method, path, body, { 'X-Quorvantel-Full-Basket-Payload': 'true' });
  }

  /**
   * Runs both steps of a sign-in: the first opens it and yields the token, the second confirms it
   * with the code. The token must be stored in between, because the second call names only the
   * code in its body and carries the token in its Auth-Token header. Neither status is checked, so
   * a phone without CODE as its fixed code shows up only later, as a client that is not signed in.
   */
  async signIn(phone = '+7 916 123-45-67'): Promise<void> {
    const created = await this.call('POST', '/account/session.json', { phone, fcm_token: '' });
    this.token = created.body.auth_token.token;
    await this.call('POST', '/account/session/check_code.json', { code: CODE });
  }

  /** Credentials as a Bayeux subscriber sends them. */
  get follower() {
    // A snapshot of the moment it is read: a session or token received later does not change an
    // object already handed to subscribe. Read it after signing in or making the basket.
    return { session: this.session, authToken: this.token };
  }

  /**
   * The call also stores the session cookie the basket belongs to. Later calls that add dishes
   * name no basket and rely on that cookie.
   */
  async newBasket(): Promise<string> {
    return (await this.call('POST', '/basket/baskets?source=x')).body.basket.id as string;
  }

  /** Places a takeaway order of one dish; answers its id. */
  async order(phone = PHONE): Promise<number> {
    // Works signed in or as a guest, since it sends everything that placing asks for: a dish, a
    // takeaway restaurant instead of an address, a phone, a name and the accepted terms. The phone
    // matters for a guest, whose order is later found by it.
    const id = await this.newBasket();
    await this.call('POST', '/basket/basket_items', line(302, 1));
    await this.call('PUT', `/basket/baskets/${id}`, {
      basket: {
        delivery_type: 'takeaway',
        restaurant: { id: 12 },
        contact_phone: phone,
        contact_name: 'Анна',
        tos_accepted: true,
      },
    });
    const placed = await this.call('POST', `/basket/baskets/${id}/order`);
    // Checked inside the helper, so that a refusal fails here with its status and not further on
    // with a missing order.
    expect(placed.status).toBe(200);
    return placed.body.order.id as number;
  }
}

/**
 * A new basket line as the app sends it. Name and price are left blank on purpose of the exchange:
 * the server fills them from its catalogue, so one portion of dish 302 sent with price 0 comes
 * back at 790.
 */
const line = (dishId: number, amount: number, config: unknown[] = []) => ({
  id: null,
  dish_id: dishId,
  name: null,
  amount,
  price: 0,
  config_text: null,
  config,
  photo: null,
});
/**
 * Option groups with the items chosen in each. One pizza gets 150 for the size and 2 x 50 for the
 * sauce, 250 on top of the dish. Ids and amounts are enough for the server to accept a choice, as
 * the one-size case further down shows.
 */
const margherita30 = [
  { id: 1011, name: 'Размер', value: [{ id: 10102, name: '30 см', price: 150, amount: 1 }] },
  { id: 1013, name: 'Соусы', value: [{ id: 10108, name: 'Чесночный', price: 50, amount: 2 }] },
];
/**
 * Lies in delivery zone 1101, and is also the point the courier has to get closer to in the
 * delivery test.
 */
const TVERSKAYA_7 = { address: 'ул. Тверская, 7', city: 'Москва', lat: 55.757718, lon: 37.611347 };
/**
 * Lies outside every delivery zone of organization 1, for the out_of_zone case.
 */
const LENINSKY_90 = { address: 'Ленинский пр-т, 90', city: 'Москва', lat: 55.682451, lon: 37.537122 };

/**
 * Reads a message of an order channel, where order_payload is at the top. Basket channels wrap
 * theirs one level deeper, under data, so this does not fit them.
 */
const status = (m: unknown) => (m as { order_payload: { order: { status: string } } }).order_payload.order.status;

/**
 * Both methods count from the first message since the subscription, not from the previous call:
 * calling next(1) twice gives the same message. Neither has a time limit of its own; if the
 * messages do not come, the test's timeout ends the wait.
 */
interface Channel {
  /** The first n messages. */
  next(n: number): Promise<unknown[]>;
  /** The messages up to and including the first one that passes the test. */
  until(test: (m: unknown) => boolean): Promise<unknown[]>;
}

/**
 * What a subscriber may show. The session or the token stands for a client; channelToken goes with
 * a single order and is how a guest follows it without either.
 */
type Credentials = { session: string; authToken: string; channelToken?: string };

/** Subscribes a new Bayeux client, sending `as` with the subscription; rejects when refused. */
function subscribe(channel: string, as: Credentials | null, setUp?: (client: FayeClient) => void): Promise<Channel> {
  // Goes to the bound IP address, whose Host names no organization, so the channel and the
  // credentials are all the server has to go by.
  const client = new faye.Client(`${sandbox.url}/faye`, { timeout: 5 });
  clients.push(client);
  // The extension and setUp must be in place before subscribe is called, as that starts the
  // handshake: credentials, headers or a disabled transport set afterwards would miss the first
  // messages.
  if (as) client.addExtension(followerExtension(() => as));
  setUp?.(client);
  const seen: unknown[] = [];
  const waiting: (() => void)[] = [];
  const sub = client.subscribe(channel, (m) => {
    seen.push(m);
    // The list is emptied before the callbacks run. A check that is still short of messages puts
    // itself back, and this way it waits for the next message and is not run again in the same
    // round.
    waiting.splice(0).forEach((w) => w());
  });
  // Resolves with the first count() messages, where 0 means not enough yet. It checks once at the
  // start, because the messages may have come in before anyone asked, and then again after each
  // new message until count gives a number above 0.
  const wait = (count: () => number) =>
    new Promise<unknown[]>((resolve) => {
      const check = () => {
        const n = count();
        if (n > 0) resolve(seen.slice(0, n));
        else waiting.push(check);
      };
      check();
    });
  const next = (n: number) => wait(() => (seen.length >= n ? n : 0));
  // findIndex gives -1 when nothing matches, which becomes 0 and keeps waiting; a match at index 2
  // becomes 3, so the matching message is included.
  const until = (test: (m: unknown) => boolean) => wait(() => seen.findIndex(test) + 1);
  // Resolves once the server has accepted the subscription, so a change made after awaiting this
  // reaches the channel. A refusal rejects instead, and the tests on refusals look for code 403
  // there.
  return settled(sub).then(() => ({ next, until }));
}

describe('session cookie', () => {
  it('starts a session when the request names none and keeps the one it is sent back', async () => {
    const app = new App();
    const first = await app.call('POST', '/basket/baskets?source=mobile_application_android');
    // Not Secure: over plain HTTP a cookie jar (curl's, say) would otherwise never send it back.
    expect(first.cookies).toEqual([
      expect.stringMatching(/^_quorvantel_session=\w+; Path=\/; HttpOnly; SameSite=Lax$/),
    ]);
    const session = app.session;
    expect(session.length).toBeGreaterThan(10);

    // This call sends the cookie back, and the same basket id in the answer shows that the
    // session, and not just the cookie's text, was kept.
    const current = await app.call('GET', '/basket/baskets/current');
    expect(app.session).toBe(session);
    expect(current.body.basket.id).toBe(first.body.basket.id);

    // Without a cookie of its own the second install gets a new session even with a 404 answer,
    // and it does not see the first one's basket.
    const stranger = new App();
    expect((await stranger.call('GET', '/basket/baskets/current')).status).toBe(404);
    expect(stranger.session).not.toBe(session);
  });

  it("sets the app's calls a cookie the browser keeps for another brand's host, as the app's own site", async () => {
    // The app at 1.localhost also calls 2.localhost: another site, where only a partitioned cookie is kept.
    const app = new App(2);
    // One of the default allowed origins, so the routes see it as the app's origin. The call goes
    // to 2.localhost, a different host from the one in this header.
    const origin = { Origin: 'http://1.localhost:5173' };
    const created = await app.call('POST', '/basket/baskets?source=mobile_application_android', undefined, origin);
    expect(created.cookies).toEqual([
      expect.stringMatching(/^_quorvantel_session=\w+; Path=\/; HttpOnly; SameSite=None; Secure; Partitioned$/),
    ]);
    const current = await app.call('GET', '/basket/baskets/current', undefined, origin);
    expect(current.body.basket.id).toBe(created.body.basket.id);
    // An origin it does not answer gets the plain cookie.
    const other = await app.call('GET', '/basket/baskets/current', undefined, { Origin: 'http://evil.localhost' });
    expect(other.cookies).toEqual([expect.stringMatching(/SameSite=Lax$/)]);
  });

  it('keeps the session it knows when the cookie also names one of an earlier run', async () => {
    const app = new App();
    const id = await app.newBasket();
    const session = app.session;
    // call puts this text after the cookie's name, so the header ends up with two cookies of the
    // same name, the unknown one first. The last check relies on the answer setting the cookie
    // again: call then puts the known session in place of this long string.
    app.session = `0123456789abcdef0123456789abcdef; _quorvantel_session=${session}`;
    const current = await app.call('GET', '/basket/baskets/current');
    expect(current.body.basket.id).toBe(id);
    expect(app.session).toBe(session);
  });

  it('answers 404 for an organization it does not serve, naming those it does', async () => {
    // The host 77.localhost gives organization 77. The empty cookie list shows that no session is
    // started for a host that is not served.
    const a = await new App(77).call('GET', '/basket/payload?with_logistics_center=0');
    expect(a).toMatchObject({ status: 404, cookies: [], body: { organizations: [1, 2] } });
  });

  it.each([
    ['PUT', '', { basket: { comment: 'Чужой комментарий' } }],
    ['PUT', '/promo_code', { code: 'WELCOME10' }],
    ['POST', '/order', undefined],
  ])("does not find another session's basket: %s /basket/baskets/<id>%s", async (method, suffix, body) => {
    // The owner's basket is filled so that each attempt would leave a trace: a comment, a discount
    // on the 790 dish, or an order that uses the basket up.
    const owner = new App();
    const id = await owner.newBasket();
    await owner.call('POST', '/basket/basket_items', line(302, 1));

    const stranger = new App();
    const a = await stranger.call(method, `/basket/baskets/${id}${suffix}`, body);
    expect(a.status).toBe(404);
    expect(a.body).toEqual({ error: 'basket not found' });
    // Neither taken over nor changed.
    expect((await stranger.call('GET', '/basket/baskets/current')).status).toBe(404);
    // One check covers all three cases: a placed order would make this a 404, a changed comment
    // would not be null, and an applied code would give a discount other than 0.
    const own = await owner.call('GET', '/basket/baskets/current');
    expect(own.body.basket).toMatchObject({ id, comment: null, promos: expect.any(Array) });
    expect(own.body.basket.total_price_discount).toBe(0);
  });
});

describe('sign-in by SMS code', () => {
  it('goes new -> (wrong code refused) -> active with the client, and the token then opens the profile', async () => {
    const app = new App();
    // A leading 8 is taken as +7, so this spelling is the same phone as PHONE and gets its fixed
    // code.
    const created = await app.call('POST', '/account/session.json', { phone: '8 (916) 123-45-67', fcm_token: 'f' });
    expect(created.status).toBe(200);
    expect(created.body.auth_token).toMatchObject({ status: 'new', verification_phone: '+79161234567', client: null });
    app.token = created.body.auth_token.token;

    const wrong = await app.call('POST', '/account/session/check_code.json', { code: '0000' });
    expect(wrong.status).toBe(422);
    expect(wrong.body.auth_token.errors).toEqual({ code: 'Неверный код' });
    // The token exists from the first step but stands for no client until the code is right;
    // asking for the profile is then answered with client null and not with an error.
    expect((await app.call('GET', '/account/profile')).body).toEqual({ client: null });

    const right = await app.call('POST', '/account/session/check_code.json', { code: CODE });
    expect(right.status).toBe(200);
    expect(right.body.auth_token).toMatchObject({
      status: 'active',
      token: app.token,
      client: { phone: '+79161234567' },
    });
    expect((await app.call('GET', '/account/profile')).body.client.phone).toBe('+79161234567');
  });

  it('fails the sign-in after three wrong codes, so the right one no longer works', async () => {
    const app = new App();
    // This phone also has CODE as its fixed code. Without that, the last attempt would be refused
    // for being wrong and would prove nothing about the limit of three.
    app.token = (await app.call('POST', '/account/session.json', { phone: '+79990001122' })).body.auth_token.token;
    for (let i = 0; i < 3; i++) await app.call('POST', '/account/session/check_code.json', { code: '1111' });
    const late = await app.call('POST', '/account/session/check_code.json', { code: CODE });
    expect(late.status).toBe(422);
    expect(late.body.auth_token.status).toBe('failed');
    expect((await app.call('GET', '/account/profile')).body.client).toBeNull();
  });

  it('limits the sign-ins one phone may open in a window, and lets it in again once the window has passed', async () => {
    // Only Date is faked. The server runs in this process and so sees the faked clock, while its
    // timers and the network go on in real time; faking those too would stall the requests.
    vi.useFakeTimers({ toFake: ['Date'] });
    const app = new App();
    const open = (phone: string) => app.call('POST', '/account/session.json', { phone, fcm_token: '' });
    for (let i = 0; i < SIGN_INS_PER_WINDOW; i++) expect((await open('+7 916 123-45-67')).status).toBe(200);

    // Another spelling of the same phone, which shows that attempts are counted by the normalized
    // number.
    const refused = await open('8 916 123 45 67');
    expect(refused.status).toBe(429);
    // The faked clock stands still between calls, so the whole window is still ahead and the
    // header must give its full length in seconds.
    expect(refused.headers.get('retry-after')).toBe(String(SIGN_IN_WINDOW_MS / 1000));
    expect(refused.body.auth_token).toMatchObject({
      status: 'failed',
      verification_phone: PHONE,
      errors: { phone: expect.stringContaining('Слишком много попыток') },
    });
    expect(refused.body.auth_token.token).toBeUndefined();
    // Another phone is not held up by it.
    expect((await open(OTHER_PHONE)).status).toBe(200);

    // Steps to one second before the end of the window, where the phone is still refused, and then
    // to exactly its end, where it is let in. The attempt refused a second earlier does not keep
    // the phone shut out.
    vi.setSystemTime(Date.now() + SIGN_IN_WINDOW_MS - 1000);
    expect((await open(PHONE)).status).toBe(429);
    vi.setSystemTime(Date.now() + 1000);
    expect((await open(PHONE)).status).toBe(200);
  });

  it('accepts a code only for the sign-in of the phone it was sent to', async () => {
    const [a, b, c] = ['+79035550101', '+79035550202', '+79035550303'];
    // The first two phones get different codes, so that one can be tried for the other; the third
    // is left out and therefore gets a random code.
    await restart({ smsCodes: { [a]: '1111', [b]: '2222' } });
    const start = async (phone: string) => {
      const app = new App();
      app.token = (await app.call('POST', '/account/session.json', { phone })).body.auth_token.token;
      return app;
    };
    const check = (app: App, code: string) => app.call('POST', '/account/session/check_code.json', { code });

    const second = await start(b);
    // The code is a valid one, only for the other phone. The sign-in stays new after it, so the
    // right code can still follow.
    expect((await check(second, '1111')).body.auth_token).toMatchObject({
      status: 'new',
      errors: { code: 'Неверный код' },
    });
    expect((await check(second, '2222')).body.auth_token).toMatchObject({ status: 'active', client: { phone: b } });

    // A phone without a fixed code gets one of its own, "sent" to the stand-in's console.
    const third = await start(c);
    // The log also holds a line for each request. The pattern matches a whole code line for this
    // very phone, gives undefined for the others, and find takes the first real code.
    const sent = logged.map((l) => /^sign-in code for \+79035550303: (\d{4})$/.exec(l)?.[1]).find(Boolean);
    expect(sent).toMatch(/^\d{4}$/);
    expect((await check(third, sent!)).body.auth_token).toMatchObject({ status: 'active', client: { phone: c } });
  });

  it.each([['12345'], [''], ['телефон']])('refuses the phone %j', async (phone) => {
    // The names of these cases are printed as JSON, so the blank phone is visible in the report.
    // Such a number is refused when the sign-in is opened, before there is a code to check.
    const a = await new App().call('POST', '/account/session.json', { phone });
    expect(a.status).toBe(422);
    expect(a.body.auth_token.status).toBe('failed');
  });
});

describe('basket', () => {
  it('prices a line with its options times the amount, and lists lines only when asked', async () => {
    const app = new App();
    await app.call('POST', '/basket/baskets?source=mobile_application_android');
    const added = await app.full('POST', '/basket/basket_items', line(101, 2, margherita30));
    expect(added.status).toBe(200);
    // (590 + 150 + 2 x 50) x 2
    expect(added.body.basket_items).toMatchObject([
      { dish_id: 101, amount: 2, price: 1680, config_text: '30 см, Чесночный ×2' },
    ]);
    expect(added.body.basket).toMatchObject({ price: 1680, total_price: 1680 });
    // The app's own reader takes the reply as it stands.
    expect(ApiBasketWrapper.fromJson(added.body).basketItems?.[0].price).toBe(1680);

    // The same dish with the same options joins the line already there: 2 + 1 portions at 840 each
    // make 2520, and the list still has one line.
    const again = await app.full('POST', '/basket/basket_items', line(101, 1, margherita30));
    expect(again.body.basket_items).toHaveLength(1);
    expect(again.body.basket_items[0]).toMatchObject({ amount: 3, price: 2520 });

    const plain = await app.call('PUT', `/basket/baskets/${added.body.basket.id}`, {
      basket: { comment: 'Домофон 12' },
    });
    expect(plain.body.basket.comment).toBe('Домофон 12');
    // Looks for the key itself: the lines must be left out, not sent as an empty list.
    expect('basket_items' in plain.body).toBe(false);
  });

  it.each([
    ['a radio group left empty', [], 422],
    [
      'two sizes at once',
      [
        {
          id: 1011,
          value: [
            { id: 10101, amount: 1 },
            { id: 10102, amount: 1 },
          ],
        },
      ],
      422,
    ],
    ['an item of another dish', [{ id: 1011, value: [{ id: 20111, amount: 1 }] }], 422],
    ['one size', [{ id: 1011, value: [{ id: 10101, amount: 1 }] }], 200],
  ])('checks the option choice: %s', async (_name, config, status) => {
    // No basket is made beforehand; the accepted case shows that adding a dish is enough to open
    // one. The item refused as foreign, 20111, is an option of dish 201. In this callback status
    // is the expected code and hides the helper of the same name.
    const a = await new App().full('POST', '/basket/basket_items', line(101, 1, config));
    expect(a.status).toBe(status);
  });

  it.each([
    ['inside the Tverskaya zone', TVERSKAYA_7, 1101, 199, [['info', 'content', 'free_delivery']]],
    ['outside every zone', LENINSKY_90, null, 0, [['error', 'address', 'out_of_zone']]],
    ['without an address', null, null, 0, [['error', 'address', 'no_address']]],
  ])('works out delivery %s', async (_name, address, zoneId, deliveryPrice, messages) => {
    // Two portions of dish 201 cost 1240 in each case, so only the address makes the difference:
    // inside the zone the total is 1240 + 199 = 1439, otherwise delivery costs 0 and an error says
    // why. toEqual also rules out further messages.
    const app = new App();
    await app.signIn();
    const id = (await app.call('POST', '/basket/baskets?source=x')).body.basket.id;
    await app.call('POST', '/basket/basket_items', line(201, 2, [{ id: 2011, value: [{ id: 20111, amount: 1 }] }]));
    const a = await app.call('PUT', `/basket/baskets/${id}`, {
      basket: { delivery_type: 'delivery', basket_address: address },
    });
    expect(a.body.basket).toMatchObject({ price: 1240, delivery_zone_id: zoneId, delivery_price: deliveryPrice });
    expect(a.body.basket.total_price).toBe(1240 + deliveryPrice);
    expect(
      a.body.basket.validation_messages.map((m: { type: string; scope: string; code: string }) => [
        m.type,
        m.scope,
        m.code,
      ]),
    ).toEqual(messages);
  });

  it.each([
    ['another takeaway zone', 1211, 12, 1211],
    ['a delivery zone (a type switch)', 1101, 11, 1111],
    ['no zone', null, 11, 1111],
  ])('picks the takeaway restaurant by the zone sent: %s', async (_name, sentZone, restaurantId, zoneId) => {
    const app = new App();
    const id = (await app.call('POST', '/basket/baskets?source=x')).body.basket.id;
    // Zone 1111 belongs to restaurant 11, so naming the zone alone is enough to choose the
    // restaurant.
    const first = await app.call('PUT', `/basket/baskets/${id}`, {
      basket: { delivery_type: 'takeaway', delivery_zone_id: 1111 },
    });
    expect(first.body.basket).toMatchObject({ restaurant: { id: 11 }, delivery_zone_id: 1111 });
    // As the app sends it: the last answer with the new zone, its restaurant still the old one.
    const a = await app.call('PUT', `/basket/baskets/${id}`, {
      basket: { ...first.body.basket, delivery_zone_id: sentZone },
    });
    // The zone sent beats the restaurant sent next to it when it is a takeaway zone: 1211 moves
    // the basket to restaurant 12 although the request still names 11. A delivery zone such as
    // 1101, or none, changes nothing, and the basket goes back to the restaurant's own zone 1111.
    expect(a.body.basket).toMatchObject({ restaurant: { id: restaurantId }, delivery_zone_id: zoneId });
  });

  it('keeps the delivery address through takeaway and dine-in, as the app sends each last answer back', async () => {
    const app = new App();
    const id = await app.newBasket();
    let basket = (await app.call('PUT', `/basket/baskets/${id}`, { basket: { basket_address: TVERSKAYA_7 } })).body
      .basket;
    // Each round sends the previous answer with only the type changed, so an address dropped by
    // one answer would be lost for the rest. Back at delivery, the zone has to be found again from
    // the kept address.
    for (const type of ['takeaway', 'dine_in', 'delivery']) {
      basket = (await app.call('PUT', `/basket/baskets/${id}`, { basket: { ...basket, delivery_type: type } })).body
        .basket;
      expect(basket.basket_address).toMatchObject(TVERSKAYA_7);
    }
    expect(basket).toMatchObject({ delivery_type: 'delivery', delivery_zone_id: 1101 });
  });

  it('refuses a dish that is not available online, and leaves the basket as it was', async () => {
    const app = new App();
    await app.call('POST', '/basket/baskets?source=mobile_application_android');
    // 204 is down to its last portions ("call"); 202 is on sale.
    const refused = await app.full('POST', '/basket/basket_items', line(204, 1));
    expect(refused.status).toBe(422);
    expect(refused.body).toEqual({ errors: { dish_id: '«Лазанья» сейчас нельзя заказать' } });
    const added = await app.full('POST', '/basket/basket_items', line(202, 1));
    expect(added.body.basket_items).toMatchObject([{ dish_id: 202, amount: 1 }]);
  });

  // A new client has 350 bonuses; at most 30 % of the 1240 of dishes (372) may be paid with them.
  it.each([
    ['within what the client has', 300, 940, []],
    ['one more than the client has', 351, 1240, ['Можно списать не более 350 бонусов']],
    ['far more than the client has', 5000, 1240, ['Можно списать не более 350 бонусов']],
    ['a negative amount', -100, 1240, ['Можно списать не более 350 бонусов']],
  ])(
    'spends bonuses %s: only an amount the client may spend comes off the total',
    async (_name, used, total, errors) => {
      const app = new App();
      await app.signIn();
      const id = await app.newBasket();
      await app.call('POST', '/basket/basket_items', line(201, 2, [{ id: 2011, value: [{ id: 20111, amount: 1 }] }]));
      // The lower of the two limits counts, here 350. An amount of 300 gives 1240 - 300 = 940.
      // With 351, 5000 or -100 the basket keeps the amount as sent and adds an error, but the
      // total stays at 1240, so no part of a wrong amount is taken off.
      const a = await app.call('PUT', `/basket/baskets/${id}`, { basket: { used_bonuses: used } });
      expect(a.body.basket).toMatchObject({
        price: 1240,
        used_bonuses: used,
        available_bonuses: 350,
        total_price: total,
      });
      // Only messages about bonuses are compared, since this basket has no address set and may
      // carry messages of other kinds.
      const bonusMessages = (a.body.basket.validation_messages as { type: string; scope: string; text: string }[])
        .filter((m) => m.scope === 'bonuses')
        .map((m) => [m.type, m.text]);
      expect(bonusMessages).toEqual(errors.map((text) => ['error', text]));
    },
  );

  it('pushes every change on the basket channel with its lines', async () => {
    const app = new App();
    const id = (await app.call('POST', '/basket/baskets?source=x')).body.basket.id;
    // The subscription has to come before the dish is added, as next waits for changes published
    // from then on. The dish is added with a plain call, and its lines are expected in the message
    // all the same.
    const channel = await subscribe(`/baskets/${id}`, app.follower);
    await app.call('POST', '/basket/basket_items', line(501, 1));
    const [message] = (await channel.next(1)) as {
      data: { basket_payload: { basket: { id: string; price: number }; basket_items: unknown[] } };
    }[];
    expect(message.data.basket_payload.basket).toMatchObject({ id, price: 420 });
    expect(message.data.basket_payload.basket_items).toHaveLength(1);
  });
});

describe('orders', () => {
  it('places an order and publishes each status change on the order channel', async () => {
    const app = new App();
    await app.signIn();
    const id = (await app.call('POST', '/basket/baskets?source=x')).body.basket.id;
    await app.call('POST', '/basket/basket_items', line(302, 1));
    await app.call('PUT', `/basket/baskets/${id}`, {
      basket: {
        delivery_type: 'takeaway',
        restaurant: { id: 12 },
        payment_method: 'cash',
        contact_name: 'Анна',
        tos_accepted: true,
      },
    });
    // Placing takes no body: everything the order needs was put in the basket before. No phone is
    // sent here, since the signed-in client already has one.
    const placed = await app.call('POST', `/basket/baskets/${id}/order`);
    expect(placed.status).toBe(200);
    const order = placed.body.order;
    expect(order).toMatchObject({
      status: 'pending',
      takeaway: true,
      final_sum: 790,
      items: [{ dish_id: 302, amount: 1 }],
    });
    expect(placed.body.restaurants[0].id).toBe(12);

    // Subscribing may take longer than a step, so the first changes can be missed; the rest
    // must arrive in order and end with the finished order (a takeaway has no delivery step).
    const channel = await subscribe(`/orders/${order.id}`, app.follower);
    const messages = (await channel.until((m) => status(m) === 'complete')).map(status);
    const steps = ['confirm', 'preparing', 'prepared', 'complete'];
    // Compares with the end of the list, as long as what arrived: if only two messages were seen,
    // they must be prepared and complete. A gap or a wrong order among them still fails.
    expect(steps.slice(steps.length - messages.length)).toEqual(messages);
    const got = await app.call('GET', `/basket/orders/${order.id}`);
    expect(got.body.order).toMatchObject({ id: order.id, status: 'complete' });

    // The basket is spent: the session has no current one until the app makes a new basket.
    expect((await app.call('GET', '/basket/baskets/current')).status).toBe(404);
    // The order is found through the client who was signed in when it was placed.
    const history = await app.call('GET', '/account/order_history.json');
    expect(history.body.order_history.map((o: { id: number }) => o.id)).toEqual([order.id]);
  });

  /** A delivery to Тверская, 7 of one dish, paid in cash; answers its id. */
  async function deliveryOrder(app: App): Promise<number> {
    // Differs from App.order in its address and type, which give the order a delivery stage and a
    // courier.
    const id = await app.newBasket();
    await app.call('POST', '/basket/basket_items', line(302, 1));
    await app.call('PUT', `/basket/baskets/${id}`, {
      basket: {
        delivery_type: 'delivery',
        basket_address: TVERSKAYA_7,
        payment_method: 'cash',
        contact_phone: PHONE,
        contact_name: 'Анна',
        tos_accepted: true,
      },
    });
    const placed = await app.call('POST', `/basket/baskets/${id}/order`);
    expect(placed.status).toBe(200);
    return placed.body.order.id as number;
  }

  // The text has the longitude first: POINT (37.611347 55.757718) gives lon 37.611347 and lat
  // 55.757718. The result is null when the order has no courier position, which is what the test
  // expects outside the delivery stage.
  const point = (m: unknown) => {
    const text = (m as { order_payload: { order: { courier_coordinates: string | null } } }).order_payload.order
      .courier_coordinates;
    const found = /^POINT \((\S+) (\S+)\)$/.exec(text ?? '');
    return found ? { lon: Number(found[1]), lat: Number(found[2]) } : null;
  };

  it("moves the courier from the restaurant towards the customer while delivering, each leg on the order's channel", async () => {
    // The status steps are moved on by hand once followed, so no leg can go by unseen.
    await restart({ smsCodes: { [PHONE]: CODE }, orderStepMs: 400, orderControl: true });
    const app = new App();
    await app.signIn();
    const id = await deliveryOrder(app);
    const channel = await subscribe(`/orders/${id}`, app.follower);
    // Three calls lead through confirm, preparing and prepared, and the fourth starts the
    // delivery. The later legs and the end come from the server's own timer, 400 ms apart.
    for (let i = 0; i < 4; i++) await fetch(`${sandbox.url}/control/orders/${id}/advance`, { method: 'POST' });
    const messages = await channel.until((m) => status(m) === 'complete');
    // The courier has no position in the three stages before delivery.
    expect(messages.slice(0, 3).map(point)).toEqual([null, null, null]);
    const way = messages.filter((m) => status(m) === 'delivery').map(point);
    expect(way).toHaveLength(4);
    // A distance in plain degrees, not in metres. That is enough here, as only the values of
    // successive legs are compared with each other.
    const distance = (p: { lat: number; lon: number } | null) =>
      Math.hypot(p!.lat - TVERSKAYA_7.lat, p!.lon - TVERSKAYA_7.lon);
    for (let i = 1; i < way.length; i++) expect(distance(way[i])).toBeLessThan(distance(way[i - 1]));
    // Handed over: no position any more, and the courier is free.
    const done = messages[messages.length - 1] as { order_payload: { couriers: { status: string }[] } };
    expect(point(done)).toBeNull();
    expect(done.order_payload.couriers[0].status).toBe('free');
  });

  it('lets a test move an order on at once, only when started with the order control', async () => {
    const app = new App();
    await app.signIn();
    const first = await app.order();
    const control = (id: number) => fetch(`${sandbox.url}/control/orders/${id}/advance`, { method: 'POST' });
    // The server of beforeEach was started without orderControl, so the address does not exist
    // there, even for a real order.
    expect((await control(first)).status).toBe(404);

    // The codes are repeated because restart sets none, and a new App signs in because the former
    // sign-in belonged to the closed server.
    await restart({ smsCodes: { [PHONE]: CODE }, orderControl: true });
    const again = new App();
    await again.signIn();
    const id = await again.order();
    const channel = await subscribe(`/orders/${id}`, again.follower);
    const answers = [];
    // The calls are made one after another, as each answer must give the next status. The order is
    // a takeaway, so the fourth one finishes it without a delivery stage.
    for (let i = 0; i < 4; i++) answers.push(((await (await control(id)).json()) as { status: string }).status);
    expect(answers).toEqual(['confirm', 'preparing', 'prepared', 'complete']);
    expect((await channel.until((m) => status(m) === 'complete')).map(status)).toEqual(answers);
    // Finished, or never placed: nothing to move.
    expect((await control(id)).status).toBe(404);
    expect((await control(999)).status).toBe(404);
    expect((await again.call('GET', `/basket/orders/${id}`)).body.order.status).toBe('complete');
  });

  it("lists a promotion's bonus dishes among the order's items wherever the order is sent, as its sum counts them", async () => {
    // 3 × Буррата (2370 ₽): the dessert for 1 ₽ is chosen; 6 × (4740 ₽) also gives the free Маргарита.
    for (const [amount, bonuses] of [
      [3, [{ dish_id: 501, name: 'Тирамису', amount: 1, price: 1, item_price: 1, dish_price: 420 }]],
      [
        6,
        [
          { dish_id: 501, name: 'Тирамису', amount: 1, price: 1, item_price: 1, dish_price: 420 },
          { dish_id: 101, amount: 1, price: 0, item_price: 0 },
        ],
      ],
    ] as const) {
      const app = new App();
      await app.signIn();
      const id = await app.newBasket();
      await app.call('POST', '/basket/basket_items', line(302, amount));
      // The dessert has to be chosen before the order is placed, while the promotion's offer is
      // still part of the basket. The free pizza of the larger order needs no choice.
      await app.call('PUT', '/basket/promos/1/select_dish', { bonus_id: 'b1', dish_id: 501 });
      await app.call('PUT', `/basket/baskets/${id}`, {
        basket: { delivery_type: 'takeaway', restaurant: { id: 12 }, contact_name: 'Анна', tos_accepted: true },
      });
      const placed = await app.call('POST', `/basket/baskets/${id}/order`);
      const items = [{ dish_id: 302, amount, price: 790 * amount }, ...bonuses];
      // The dessert adds its 1 to the sum and the pizza adds 0: three portions make 2371, six make
      // 4741.
      expect(placed.body.order).toMatchObject({ final_sum: 790 * amount + 1, items });
      const orderId = placed.body.order.id as number;
      // Bonus dishes need ids of their own among the order's items; a shared id would make the set
      // smaller than the list.
      expect(new Set(placed.body.order.items.map((i: { id: number }) => i.id)).size).toBe(items.length);

      const got = await app.call('GET', `/basket/orders/${orderId}`);
      expect(got.body.order.items).toMatchObject(items);
      const history = await app.call('GET', '/account/order_history.json');
      const listed = history.body.order_history.find((o: { id: number }) => o.id === orderId);
      expect(listed.items).toMatchObject(items);
      const channel = await subscribe(`/orders/${orderId}`, app.follower);
      // Any later status change will do, since each message carries the whole order with its
      // items.
      const [message] = (await channel.next(1)) as { order_payload: { order: { items: unknown[] } } }[];
      expect(message.order_payload.order.items).toMatchObject(items);

      // Ordered again, only the dishes paid in full come back: the bonus is the promotion's to give.
      const again = await app.call('POST', `/basket/baskets?source=x&from_order_id=${orderId}`);
      // A basket made from the order has dish 302 only, without the 1-rouble dessert or the free
      // pizza.
      expect(again.body.basket_items.map((l: { dish_id: number }) => l.dish_id)).toEqual([302]);
    }
  });

  it('refuses with 422 and the validation messages under "baskets"', async () => {
    const app = new App();
    const id = (await app.call('POST', '/basket/baskets?source=x')).body.basket.id;
    const refused = await app.call('POST', `/basket/baskets/${id}/order`);
    expect(refused.status).toBe(422);
    // A new basket of a guest lacks everything at once, so the answer must name all five reasons
    // together and in this order, not stop at the first.
    expect(refused.body.baskets.map((m: { code: string }) => m.code)).toEqual([
      'empty',
      'no_address',
      'no_phone',
      'no_name',
      'tos_not_accepted',
    ]);
    expect(
      refused.body.baskets.every((m: { type: string; text: string }) => m.type === 'error' && m.text.length > 0),
    ).toBe(true);
    // Nothing was placed: the basket is still the current one.
    expect((await app.call('GET', '/basket/baskets/current')).body.basket.id).toBe(id);
  });
});

describe('paying an order by card at its pay address', () => {
  // Sends the answer the way a browser submits the page's form, without a cookie or token. The
  // host localhost names no organization either, so the pay address alone has to lead to the
  // order.
  const form = (url: string, answer: string) =>
    fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ answer }).toString(),
      dispatcher: agent,
    } as RequestInit).then(async (res) => ({ status: res.status, text: await res.text() }));
  const open = (url: string) =>
    fetch(url, { dispatcher: agent } as RequestInit).then(async (res) => ({
      status: res.status,
      text: await res.text(),
    }));

  it("shows the bank's page for the order; cancelling leaves it unpaid, paying marks it paid", async () => {
    const app = new App();
    await app.signIn();
    const id = await app.newBasket();
    await app.call('POST', '/basket/basket_items', line(302, 1));
    await app.call('PUT', `/basket/baskets/${id}`, {
      basket: {
        delivery_type: 'takeaway',
        restaurant: { id: 12 },
        payment_method: 'card',
        contact_name: 'Анна',
        tos_accepted: true,
      },
    });
    const placed = (await app.call('POST', `/basket/baskets/${id}/order`)).body;
    // A function, since the state is asked anew after each answer of the bank.
    const payment = () =>
      app.call('GET', `/basket/orders/${placed.order.id}`).then((a) => a.body.payments[0].payment_success);
    const payAt = `http://localhost:${sandbox.port}/pay/${placed.payments[0].secure_id}`;

    const bank = await open(payAt);
    expect(bank.status).toBe(200);
    expect(bank.text).toContain(`Оплата заказа №${placed.order.number}`);
    expect(bank.text).toContain('К оплате: 790 ₽');
    // The form's target is taken from the page, as a browser would do, so the test also shows that
    // the page points to an address that works.
    const action = /action="([^"]+)"/.exec(bank.text)![1];
    const pay = `http://localhost:${sandbox.port}${action}`;

    // Cancelling must not use the payment up: the same address takes the Y that follows. Once
    // paid, opening the page again offers no second payment.
    expect((await form(pay, 'N')).text).toContain('Оплата отменена');
    expect(await payment()).toBe(false);
    expect((await form(pay, 'Y')).text).toContain('Оплата прошла');
    expect(await payment()).toBe(true);
    expect((await open(payAt)).text).toContain('Заказ уже оплачен');
  });

  it('answers a pay address it does not know with a page saying so', async () => {
    const unknown = await open(`http://localhost:${sandbox.port}/pay/00000000000000000000000000000000`);
    expect(unknown).toMatchObject({ status: 404, text: expect.stringContaining('Платёж не найден') });
  });
});

describe("a guest's orders", () => {
  it('go to the client who signs in with the phone they were placed with, on any device', async () => {
    // One guest session places both orders with different phones. The new device shares neither
    // session nor token with it, so the sign-in is the only thing that can open an order there,
    // and it opens just the one with the matching phone, whatever its spelling.
    const guest = new App();
    const mine = await guest.order(PHONE);
    const others = await guest.order(OTHER_PHONE);
    const device = new App();
    expect((await device.call('GET', `/basket/orders/${mine}`)).status).toBe(404);
    await device.signIn('8 (916) 123-45-67');
    const history = await device.call('GET', '/account/order_history.json');
    expect(history.body.order_history.map((o: { id: number }) => o.id)).toEqual([mine]);
    expect((await device.call('GET', `/basket/orders/${mine}`)).status).toBe(200);
    expect((await device.call('GET', `/basket/orders/${others}`)).status).toBe(404);
  });
});

describe('what placing an order asks besides the basket', () => {
  const takeaway = { delivery_type: 'takeaway', restaurant: { id: 12 } };
  it.each([
    ['no name and no terms', {}, ['no_name', 'tos_not_accepted']],
    ['a blank name', { contact_name: '  ', tos_accepted: true }, ['no_name']],
    ['the terms turned down', { contact_name: 'Анна', tos_accepted: false }, ['tos_not_accepted']],
    ['a name and the terms', { contact_name: 'Анна', tos_accepted: true }, []],
  ])('%s', async (_, settings, refusals) => {
    const app = new App();
    await app.signIn();
    const id = (await app.call('POST', '/basket/baskets?source=x')).body.basket.id;
    await app.call('POST', '/basket/basket_items', line(302, 1));
    // The client is signed in and the rest of the basket is complete, so that the name and the
    // terms are the only things left to refuse. A name made of spaces counts as none.
    const put = await app.call('PUT', `/basket/baskets/${id}`, { basket: { ...takeaway, ...settings } });
    // Asked only when placing: the basket itself carries no such message.
    expect(put.body.basket.validation_messages).toEqual([]);
    const placed = await app.call('POST', `/basket/baskets/${id}/order`);
    // A placed order has no baskets list in its answer, so the accepted case is checked by its
    // status alone.
    if (refusals.length === 0) expect(placed.status).toBe(200);
    else expect(placed.body.baskets.map((m: { code: string }) => m.code)).toEqual(refusals);
  });

  it("takes a signed-in client's own name in place of the contact name", async () => {
    const app = new App();
    await app.signIn();
    // The name is saved with the client and the basket sends no contact_name. The terms still have
    // to be accepted for the order itself.
    await app.call('POST', '/account/name', { name: 'Анна' });
    const id = (await app.call('POST', '/basket/baskets?source=x')).body.basket.id;
    await app.call('POST', '/basket/basket_items', line(302, 1));
    await app.call('PUT', `/basket/baskets/${id}`, { basket: { ...takeaway, tos_accepted: true } });
    expect((await app.call('POST', `/basket/baskets/${id}/order`)).status).toBe(200);
  });
});

describe('demo clients', () => {
  it('a known phone signs in to its name and saved address, which the basket lists', async () => {
    // The phone needs CODE as its fixed code, or it would get a random one and signIn would fail
    // to confirm it.
    await restart({ smsCodes: { '+79160007411': CODE } });
    const app = new App();
    await app.signIn('+7 916 000-74-11');
    const basket = (await app.call('POST', '/basket/baskets?source=x')).body.basket;
    expect(basket.user).toMatchObject({
      name: 'Ольга',
      addresses: [{ address: 'ул. Тверская, 7', city: 'Москва', coordinates: 'POINT (37.611347 55.757718)' }],
    });
  });
});

/** Bayeux over a bare WebSocket, so that the cookie rides on the upgrade request itself. */
async function subscribedOverWebSocket(channel: string, cookie: string): Promise<boolean> {
  // The WebSocket of undici takes request headers, which a browser's does not. Nothing else
  // identifies the subscriber: the messages sent below carry no credentials.
  const ws = new WebSocket(`ws://127.0.0.1:${sandbox.port}/faye`, { headers: { Cookie: cookie } });
  const replies: unknown[][] = [];
  let wake = () => {};
  ws.addEventListener('message', (event) => {
    replies.push(JSON.parse(String(event.data)) as unknown[]);
    wake();
  });
  // Gives the first entry of the next message, whether it is already queued or still to come. Call
  // it directly after the matching send and for one request at a time: a waiting take stays in
  // wake until the next call replaces it, and would use up a message that arrived in between.
  const reply = () =>
    new Promise<{ clientId: string; successful: boolean }>((resolve) => {
      const take = () => {
        const next = replies.shift();
        if (next) resolve(next[0] as { clientId: string; successful: boolean });
        else wake = take;
      };
      take();
    });
  await new Promise((resolve) => ws.addEventListener('open', resolve));
  try {
    // Bayeux needs this order: the handshake gives the clientId, and the subscription has to name
    // it. A refused subscription is an ordinary reply with successful false, which becomes the
    // result here.
    ws.send(JSON.stringify([{ channel: '/meta/handshake', version: '1.0', supportedConnectionTypes: ['websocket'] }]));
    const { clientId } = await reply();
    ws.send(JSON.stringify([{ channel: '/meta/subscribe', clientId, subscription: channel }]));
    return (await reply()).successful;
  } finally {
    ws.close();
  }
}

describe('real-time channels', () => {
  /** A signed-in owner with a placed order and a new basket. */
  async function owner() {
    const app = new App();
    await app.signIn();
    // The order comes first because placing it spends its basket; the basket made afterwards is
    // still open and can be followed. The tests rely on the list having the basket's channel first
    // and the order's second.
    const orderId = await app.order();
    const basketId = await app.newBasket();
    return { app, channels: [`/baskets/${basketId}`, `/orders/${orderId}`] };
  }

  it.each([
    ['its session, sent with the subscription', 'ext'],
    ['the session cookie on its long-poll requests', 'long-poll'],
    ['the session cookie on its WebSocket upgrade', 'websocket'],
    ['the sign-in token of the same client on another device', 'device'],
  ])('lets a client follow its own basket and order by %s', async (_name, way) => {
    const { app, channels } = await owner();
    const cookie = `_quorvantel_session=${app.session}`;
    let device: App | undefined;
    if (way === 'device') {
      device = new App();
      await device.signIn();
      // With different sessions, the order on the other device can only be opened through the
      // client both are signed in as.
      expect(device.session).not.toBe(app.session);
    }
    for (const channel of channels) {
      if (way === 'websocket') {
        expect(await subscribedOverWebSocket(channel, cookie)).toBe(true);
        // The counter-check is made for orders only, since a basket's channel opens by its id
        // whatever the cookie says.
        if (channel.startsWith('/orders/'))
          expect(await subscribedOverWebSocket(channel, '_quorvantel_session=0123abcd')).toBe(false);
      } else if (way === 'long-poll') {
        // Turning WebSocket off makes the client use HTTP requests, each with the Cookie header.
        // With null no extension is added, so that header is the only credential.
        await subscribe(channel, null, (client) => {
          client.disable('websocket');
          client.setHeader('Cookie', cookie);
        });
      } else {
        // An awaited subscribe is the check itself, as a refusal would reject. In the ext case the
        // token is left blank, so that the session has to do on its own.
        await subscribe(channel, way === 'ext' ? { session: app.session, authToken: '' } : device!.follower);
      }
    }
  });

  it("lets a basket be followed by its id alone: a browser guest's only credential", async () => {
    const { channels } = await owner();
    await subscribe(channels[0], null);
  });

  it("lets a guest's order be followed by the channel token it came with, and by nothing the browser cannot show", async () => {
    // Started without sign-in codes, as the guest never signs in. The order control is needed to
    // cause a message once the subscription stands.
    await restart({ orderControl: true });
    const guest = new App();
    const id = await guest.order();
    const token = (await guest.call('GET', `/basket/orders/${id}`)).body.order.channel_token as string;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // Session and token are blank, so the channel token that came with the order is what opens
    // this channel.
    const channel = await subscribe(`/orders/${id}`, { session: '', authToken: '', channelToken: token });
    await fetch(`${sandbox.url}/control/orders/${id}/advance`, { method: 'POST' });
    expect((await channel.next(1)).map(status)).toEqual(['confirm']);
  });

  it('refuses the orders of other clients, unknown channels and wildcards', async () => {
    const { app, channels } = await owner();
    const order = channels.filter((c) => c.startsWith('/orders/'));
    const stranger = new App();
    const strangers = await stranger.order();
    const strangersToken = (await stranger.call('GET', `/basket/orders/${strangers}`)).body.order.channel_token;
    const guessed = { session: '', authToken: '', channelToken: '0'.repeat(32) };
    // Pairs of a channel and the credentials tried on it, each of which must be refused. The last
    // group uses the owner's own valid credentials: a wildcard or an id that does not exist stays
    // closed even to a signed-in client.
    const refusals: [string, Credentials | null][] = [
      ...order.map((c): [string, Credentials | null] => [c, stranger.follower]),
      ...order.map((c): [string, Credentials | null] => [c, null]),
      ...order.map((c): [string, Credentials | null] => [c, { session: '', authToken: 'not-a-token' }]),
      ...order.map((c): [string, Credentials | null] => [c, guessed]),
      // Another order's token opens only that order's channel.
      ...order.map((c): [string, Credentials | null] => [c, { ...guessed, channelToken: strangersToken }]),
      ...['/baskets/*', '/orders/*', '/**', '/*', '/orders/99999', '/baskets/0123456789abcdef01234567'].map(
        (c): [string, Credentials | null] => [c, app.follower],
      ),
    ];
    for (const [channel, as] of refusals) {
      // The text given to expect names the channel and credentials, since a bare failure in this
      // loop would not tell which pair was let in.
      await expect(subscribe(channel, as), `${channel} as ${JSON.stringify(as)}`).rejects.toMatchObject({ code: 403 });
    }
  });

  it("names the demo's pictures at the stand-in's own port in its messages too", async () => {
    const app = new App();
    const id = await app.newBasket();
    const channel = await subscribe(`/baskets/${id}`, app.follower);
    await app.call('PUT', `/basket/baskets/${id}`, { basket: { delivery_type: 'takeaway', restaurant: { id: 12 } } });
    const [message] = (await channel.next(1)) as {
      data: { basket_payload: { basket: { restaurant: { photo: string } } } };
    }[];
    expect(message.data.basket_payload.basket.restaurant.photo).toBe(
      `http://localhost:${sandbox.port}/demo/images/restaurant-12.svg`,
    );
  });

  it("refuses a client's publication, even on its own basket's channel", async () => {
    const app = new App();
    const id = await app.newBasket();
    const channel = await subscribe(`/baskets/${id}`, app.follower);
    const publisher = new faye.Client(`${sandbox.url}/faye`, { timeout: 5 });
    clients.push(publisher);
    // The publisher shows the owner's valid credentials, so the refusal is about publishing and
    // not about who asks.
    publisher.addExtension(followerExtension(() => app.follower));
    const forged = { data: { basket_payload: { basket: { id, price: 1 } } } };
    await expect(settled(publisher.publish(`/baskets/${id}`, forged))).rejects.toMatchObject({ code: 403 });

    await app.call('POST', '/basket/basket_items', line(501, 1));
    // next(1) gives the first message since the subscription. A price of 420, that of the dish
    // just added, shows that the refused message with price 1 did not reach the subscriber.
    const [first] = (await channel.next(1)) as { data: { basket_payload: { basket: { price: number } } } }[];
    expect(first.data.basket_payload.basket.price).toBe(420);
  });
});

describe('answers as the service sends them', () => {
  it.each([
    ['an applied code', 'welcome10', { status: 'valid_code', message: null, activated_promo_ids: [3] }, -79, 711],
    [
      'an unknown code',
      'NOPE',
      { status: 'invalid_code', message: expect.stringMatching(/\S/), activated_promo_ids: [] },
      0,
      790,
    ],
    ['no code', ' ', { status: 'bad_request', message: expect.stringMatching(/\S/), activated_promo_ids: [] }, 0, 790],
  ])('promo code: %s', async (_name, code, meta, discount, total) => {
    const app = new App();
    const id = await app.newBasket();
    await app.call('POST', '/basket/basket_items', line(302, 1));
    // The code is accepted in lower case and takes 10 % off: 790 - 79 = 711. A blank code is told
    // apart from an unknown one by its status, and both leave the price alone.
    const a = await app.call('PUT', `/basket/baskets/${id}/promo_code`, { code });
    expect(a.body.meta).toEqual(meta);
    // The discount is what is taken off: 0 or negative.
    expect(a.body.basket).toMatchObject({ price: 790, total_price_discount: discount, total_price: total });
    // The app empties its promo-code field only when the message is absent.
    expect(ApiBasketWrapper.fromJson(a.body).meta?.message ?? null).toEqual(meta.message);
  });

  it("lists the linked brand with its own menu, which the brand's host serves too", async () => {
    // The demo group is multi-brand, so the app asks for the payload of every brand.
    const config = (await new App().call('GET', '/basket/mobile_application_config')).body;
    expect(config.skin.logistics_center_enabled).toBe(true);

    const group = ApiPayload.fromJson(
      (await new App(1).call('GET', '/basket/payload?with_logistics_center=1')).body,
    ).organizationPayload;
    expect([group.organization?.id, ...group.organizations.map((o) => o.id)]).toEqual([1, 2]);
    // Picking brand 2 shows, from this same payload, the categories of brand 2 and their dishes.
    const dishes = new Map(group.dishes.map((d) => [d.id, d]));
    const menu2 = group.categories.filter((c) => c.organizationId === 2).flatMap((c) => c.dishIds);
    // Needed for the next check, which would pass on an empty menu by comparing two empty lists.
    expect(menu2.length).toBeGreaterThan(0);
    expect(menu2.map((id) => dishes.get(id)?.organizationId)).toEqual(menu2.map(() => 2));

    // Brand 2's host: its own organization and catalogue, and baskets of its own.
    const brand2 = new App(2);
    const own = ApiPayload.fromJson(
      (await brand2.call('GET', '/basket/payload?with_logistics_center=0')).body,
    ).organizationPayload;
    expect(own.organization?.id).toBe(2);
    expect(own.organizations).toEqual([]);
    expect(own.categories.map((c) => c.organizationId)).toEqual(own.categories.map(() => 2));
    expect((await brand2.call('GET', '/basket/baskets/current')).status).toBe(404);
    await brand2.newBasket();
    const added = await brand2.full('POST', '/basket/basket_items', line(menu2[0], 1));
    expect(added.status).toBe(200);
    expect(added.body.basket_items).toMatchObject([{ dish_id: menu2[0] }]);

    // Without the multi-brand mode no brand is linked: its menu would not be in the payload.
    const single = (await new App(1).call('GET', '/basket/payload?with_logistics_center=0')).body;
    expect(single.organization_payload.organizations).toEqual([]);
  });
});

describe('card binding with the test bank', () => {
  const APP = 'http://1.localhost:5173';

  // Posts either a form or JSON; the form wins if both are given. Redirects are not followed, so
  // their status and location stay visible, and the body is returned as text because the bank
  // answers some steps with a page.
  async function post(url: string, init: { json?: unknown; form?: Record<string, string>; origin?: string }) {
    const res = await fetch(url, {
      method: 'POST',
      redirect: 'manual',
      headers: {
        'Content-Type': init.form ? 'application/x-www-form-urlencoded' : 'application/json',
        ...(init.origin ? { Origin: init.origin } : {}),
      },
      body: init.form ? new URLSearchParams(init.form).toString() : JSON.stringify(init.json),
      dispatcher: agent,
    } as RequestInit);
    return { status: res.status, location: res.headers.get('location'), text: await res.text() };
  }

  /** Starts a binding and sends the card's test token from the app's origin. */
  async function bind(token: string) {
    // The binding is opened at the app's host with its session, but the card token goes to the pay
    // address at localhost without a cookie, linked only by payment_secure_id. The Origin sent
    // here is the one that later receives the word that the binding is done. The transaction id is
    // made a string for use as a form field.
    const app = new App(1);
    await app.signIn();
    const binding = (await app.call('POST', '/account/payment_options/sber.json')).body;
    const sent = await post(`http://localhost:${sandbox.port}/pay/${binding.payment_secure_id}`, {
      json: { token },
      origin: APP,
    });
    return { app, sent: JSON.parse(sent.text), transactionId: String(binding.transaction_id) };
  }

  const cards = async (app: App) =>
    (await app.call('GET', '/account/payment_options.json')).body.payment_options.map(
      (o: { kind: string; name: string }) => `${o.kind} ${o.name}`,
    );

  it.each([
    ['confirms', 'Y', 'Карта привязана.', ['visa •••• 1111']],
    ['cancels', 'N', 'Карта не привязана', []],
  ])(
    'asks 3-D Secure; when the customer %s, the bank binds the card or not and tells the app it is done',
    async (_w, answer, outcome, bound) => {
      // The card's brand and last digits come out of this test token: visa and 1111 are what the
      // bound card is listed under.
      const { app, sent, transactionId } = await bind('test.visa.1111.0123456789abcdef');
      expect(sent).toMatchObject({ status: 'secure_3d', transaction_id: Number(transactionId) });
      expect(sent.acs_url).toBe(`http://localhost:${sandbox.port}/bank/acs`);

      // First the bank's page, which must offer the answer as a value made of Y or N, a dot and
      // the pa_req it was sent; then that value is posted to the term address, as the page's
      // button would do. Only this second step decides on the binding.
      const acs = await post(sent.acs_url, { form: { MD: transactionId, PaReq: sent.pa_req, TermUrl: sent.term_url } });
      expect(acs.text).toContain(`action="${sent.term_url}"`);
      expect(acs.text).toContain(`value="${answer}.${sent.pa_req}"`);

      const term = await post(sent.term_url, { form: { MD: transactionId, PaRes: `${answer}.${sent.pa_req}` } });
      expect(term.status).toBe(200);
      expect(term.text).toContain(outcome);
      // "completed" for the app's origin only, never for any page that frames the bank.
      expect(term.text).toContain(`postMessage('completed', "${APP}")`);
      expect(await cards(app)).toEqual(bound);
      // The binding is used up.
      expect((await post(sent.term_url, { form: { MD: transactionId, PaRes: `Y.${sent.pa_req}` } })).status).toBe(404);
    },
  );

  it.each([
    ['the refused test card', 'test.visa.0002.0123456789abcdef', 'Банк отклонил карту'],
    ['a token that is no test token', '4111111111111111', 'Токен карты не распознан'],
  ])('answers %s with the bank’s message and binds nothing', async (_w, token, message) => {
    // These tokens are turned down at once with an error answer, so the 3-D Secure step is not
    // reached.
    const { app, sent } = await bind(token);
    expect(sent).toMatchObject({ status: 'error', message });
    expect(await cards(app)).toEqual([]);
  });

  it('saves a CloudPayments cryptogram under the name sent, of the brand its test token holds', async () => {
    // For organization 2 the token is saved in a single call, without the pay address or the
    // bank's page. The kind is sent blank and comes back as master_card, taken from the token,
    // while the name stays as sent.
    const app = new App(2);
    await app.signIn();
    const token = 'test.master_card.4444.0123456789abcdef';
    const saved = await app.call('POST', '/account/payment_options.json', {
      payment_option: { name: '4444', kind: '', token },
    });
    expect(saved.status).toBe(201);
    expect(await cards(app)).toEqual(['master_card 4444']);
  });

  it('posts its answer only to its own term address, and escapes what the form carried', async () => {
    const acs = `http://localhost:${sandbox.port}/bank/acs`;
    // The term address here lies on another host, and the page must not contain it anywhere,
    // neither as the form's target nor as text.
    const other = await post(acs, { form: { MD: '1', PaReq: 'x', TermUrl: 'https://evil.example/bank/term/ab' } });
    expect(other.text).not.toContain('evil.example');
    // The term address is the server's own this time, so the page does include the form with its
    // MD value. The quote and angle brackets in it must come out as entities, or the value would
    // end early and the rest would be read as markup.
    const own = await post(acs, {
      form: { MD: '"><script>1</script>', PaReq: 'x', TermUrl: `http://localhost:${sandbox.port}/bank/term/ab` },
    });
    expect(own.text).not.toContain('<script>');
    expect(own.text).toContain('&quot;&gt;&lt;script&gt;');
  });
});
