/*
 * Drives the state hub with fakes for its settings store, basket channel and basket read, and
 * checks what it keeps, publishes and asks for. `setup` builds the hub and listens to its basket
 * and user streams from the start, so the recorded lists hold what a screen subscribed that early
 * would have received. The basket tests go from plain imports through answers that arrive out of
 * order to channel messages, which lead to a new read and are not taken as they are. Listeners
 * hear of a change only after the running code has finished, so tests await `flush` before looking
 * at recorded deliveries, while the hub's own getters can be read at once. Some tests put the real
 * channel helper over a stub client to cover the path from a raw message to the hub.
 */
import { describe, expect, it } from 'vitest';
import type { ModelReadError } from '../api_client/converter/read_error';
import { ApiBasketWrapper } from '../api_client/model/api_basket';
import { BasketNotUpdatedError } from '../domain/repositories/basket_repository';
import { ApiUser } from '../api_client/model/api_user';
import { Log } from '../utils/logger';
import { ApiParams } from './api_params';
import type { BayeuxClient } from './service/faye_channels';
import { FayeHelper } from './service/faye_helper';
import { emptyBasketWrapper, ManagerImpl, ShortCalls, type BasketChannel, type ParamsStore } from './app_state_manager';

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * a whole chain such as message, read and import has settled when it resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Records every write, in order, as the settings store would receive them. */
class FakeStore implements ParamsStore {
  /**
   * The order matters as well as the content: `setParams` writes token, session and locale in that
   * order, and the tests compare the whole list.
   */
  readonly writes: string[] = [];
  #values = { authToken: '', session: '', locale: '' };
  get authToken() {
    return this.#values.authToken;
  }
  set authToken(v: string) {
    this.writes.push(`authToken=${v}`);
    this.#values.authToken = v;
  }
  get session() {
    return this.#values.session;
  }
  set session(v: string) {
    this.writes.push(`session=${v}`);
    this.#values.session = v;
  }
  get locale() {
    return this.#values.locale;
  }
  set locale(v: string) {
    this.writes.push(`locale=${v}`);
    this.#values.locale = v;
  }
}

/** Records what the hub hands to the real-time channel. */
class FakeChannel implements BasketChannel {
  /**
   * The hub's constructor fills in both callbacks; tests then call them to play a message or a
   * reconnection. They call with `?.`, so a callback that was not set would show only as a missing
   * effect.
   */
  basketCallback: BasketChannel['basketCallback'] = undefined;
  reconnectCallback: BasketChannel['reconnectCallback'] = undefined;
  readonly subscribed: string[] = [];
  subscribeForBasket(basketId: string): void {
    this.subscribed.push(basketId);
  }
}

/** The service's side of the catch-up reads: what it holds as current, and how often it was asked. */
class FakeService {
  /**
   * Starts as an error, so a read in a test that sets no basket rejects and leaves the hub's
   * basket as it was.
   */
  current: ApiBasketWrapper | Error = new Error('no current basket');
  reads = 0;
  /**
   * An arrow property keeps its `this` when handed over as `service.readBasket`. It looks at
   * `current` on each call, so a test can change the answer between two reads.
   */
  readBasket = (): Promise<ApiBasketWrapper> => {
    this.reads += 1;
    const current = this.current;
    return current instanceof Error ? Promise.reject(current) : Promise.resolve(current);
  };
}

function setup() {
  const store = new FakeStore();
  const channel = new FakeChannel();
  const params = new ApiParams();
  const service = new FakeService();
  const told: ModelReadError[] = [];
  // Returned as a function, since a plain number taken out of the result would stay at the count
  // it had when `setup` returned.
  let built = 0;
  const hub = new ManagerImpl(store, {
    params,
    channel: () => {
      built++;
      return channel;
    },
    readBasket: service.readBasket,
    onUnreadableBasket: (error) => told.push(error),
  });
  // The stream is seeded, so the empty wrapper comes first and counts in every length: two
  // published imports make three entries.
  const wrappers: ApiBasketWrapper[] = [];
  hub.wrapperStream.stream.subscribe((w) => wrappers.push(w));
  // This stream has no seed: the list stays empty until the hub learns of a user or of a guest,
  // and `null` in it stands for nobody signed in.
  const users: (ApiUser | null)[] = [];
  hub.userStream.stream.subscribe((u) => users.push(u));
  return { hub, store, channel, params, service, wrappers, users, told, built: () => built };
}

/** A call whose answer the test gives when it likes. */
function later<T>() {
  // The promise constructor runs its callback at once, so the real `resolve` has replaced this
  // placeholder before the function returns.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const line = (id: string, amount = 1) => ({ id, dish_id: 7, amount, price: 100 });

/**
 * `extra` lands beside `basket`, where the lines and the meta belong. Leaving out `basket_items`
 * gives a wrapper whose lines are null, which the hub treats differently from an empty list.
 */
function wrapper(basket: Record<string, unknown>, extra: Record<string, unknown> = {}): ApiBasketWrapper {
  return ApiBasketWrapper.fromJson({ basket, ...extra });
}

describe('ManagerImpl.importBasket', () => {
  it('starts from the empty basket wrapper and replays it', async () => {
    const { hub, wrappers } = setup();
    expect(hub.basket.id).toBe('');
    expect(hub.basket.deliveryAsap).toBe(true);
    await flush();
    expect(wrappers).toEqual([emptyBasketWrapper]);
    expect(wrappers[0].basketItems).toBeNull();
    expect(wrappers[0].meta).toBeNull();
  });

  it('publishes nothing for an equal wrapper but still takes its basket id', async () => {
    const { hub, params, wrappers } = setup();
    const json = { id: 'b-12345', price: 300 };
    hub.importBasket(wrapper(json, { basket_items: [line('l1')] }));
    // Spoiled on purpose: the hub sets the id before it compares the wrappers, so the second
    // import must repair it even though nothing is published.
    params.basketId = 'stale';
    hub.importBasket(wrapper(json, { basket_items: [line('l1')] }));
    await flush();
    expect(params.basketId).toBe('b-12345');
    expect(wrappers.map((w) => w.basket.id)).toEqual(['', 'b-12345']);
  });

  it.each([
    { name: 'another price', next: wrapper({ id: 'b-12345', price: 301 }, { basket_items: [line('l1')] }) },
    {
      name: 'another meta',
      next: wrapper({ id: 'b-12345', price: 300 }, { basket_items: [line('l1')], meta: { message: 'ok' } }),
    },
    { name: 'another line amount', next: wrapper({ id: 'b-12345', price: 300 }, { basket_items: [line('l1', 2)] }) },
  ])('publishes a wrapper that differs by $name', async ({ next }) => {
    const { hub, wrappers } = setup();
    hub.importBasket(wrapper({ id: 'b-12345', price: 300 }, { basket_items: [line('l1')] }));
    hub.importBasket(next);
    await flush();
    expect(wrappers).toHaveLength(3);
    expect(wrappers[2].equals(next)).toBe(true);
  });

  it('keeps the current lines when a reply has none, also for another basket id, and takes its meta', async () => {
    const { hub, wrappers } = setup();
    hub.importBasket(wrapper({ id: 'b-11111' }, { basket_items: [line('l1'), line('l2')], meta: { message: 'old' } }));
    // No lines in this reply, so the hub copies l1 and l2 into it although the id changed. A late
    // answer is treated more strictly: its lines count only for the same basket id.
    hub.importBasket(wrapper({ id: 'b-22222', price: 50 }));
    expect(hub.basket.id).toBe('b-22222');
    const current = hub.wrapperStream.value;
    expect(current.basketItems?.map((l) => l.id)).toEqual(['l1', 'l2']);
    // The reply's meta (none) replaces the old one rather than merging with it.
    expect(current.meta).toBeNull();

    hub.importBasket(wrapper({ id: 'b-22222', price: 50 }, { meta: { status: 'invalid_code', message: 'no' } }));
    expect(hub.wrapperStream.value.basketItems?.map((l) => l.id)).toEqual(['l1', 'l2']);
    expect(hub.wrapperStream.value.meta?.message).toBe('no');
    await flush();
    // The seed and three imports, the last of which differs from the one before by its meta alone.
    expect(wrappers).toHaveLength(4);
  });

  it('publishes an empty line list as such', async () => {
    const { hub, wrappers } = setup();
    hub.importBasket(wrapper({ id: 'b-11111' }, { basket_items: [line('l1')] }));
    // An empty list is not null, so it replaces the line instead of keeping it; the line counts
    // run null, 1, 0.
    hub.importBasket(wrapper({ id: 'b-11111' }, { basket_items: [] }));
    await flush();
    expect(wrappers.map((w) => w.basketItems?.length ?? null)).toEqual([null, 1, 0]);
  });

  it('keeps no lines when neither the reply nor the current wrapper has any', () => {
    const { hub } = setup();
    hub.importBasket(wrapper({ id: 'b-11111', price: 10 }));
    expect(hub.wrapperStream.value.basketItems).toBeNull();
    expect(hub.basket.price).toBe(10);
  });

  it('lets the caller read the new basket at once and delivers to listeners only after it has finished', async () => {
    const { hub } = setup();
    await flush();
    const seen: string[] = [];
    // The replayed value is fixed at the moment of subscribing: the empty id is delivered first,
    // although both imports have happened by then.
    ShortCalls.basketStream(hub).subscribe((b) => seen.push(`listener ${b.id}`));
    hub.importBasket(wrapper({ id: 'b-11111' }));
    seen.push(`caller ${hub.basket.id}`);
    hub.importBasket(wrapper({ id: 'b-22222' }));
    seen.push(`caller ${hub.basket.id}`);
    expect(seen).toEqual(['caller b-11111', 'caller b-22222']);
    await flush();
    // The replayed value first, then every published one in order.
    expect(seen).toEqual(['caller b-11111', 'caller b-22222', 'listener ', 'listener b-11111', 'listener b-22222']);

    // One who subscribes after the imports gets the latest basket alone, not the ones before it.
    const late: string[] = [];
    ShortCalls.basketStream(hub).subscribe((b) => late.push(b.id));
    await flush();
    expect(late).toEqual(['b-22222']);
  });
});

describe('ManagerImpl answers that come late', () => {
  type Answer = ReturnType<typeof wrapper>;
  it.each<{ name: string; older: Answer; newer: Answer; id: string; price: number; lines: string[] | null }>([
    {
      name: 'the newer fields, the older lines when the newer brought none',
      older: wrapper({ id: 'abcde', price: 1, comment: 'x' }, { basket_items: [line('l1'), line('l2')] }),
      newer: wrapper({ id: 'abcde', price: 2, comment: 'door 12' }),
      id: 'abcde',
      price: 2,
      lines: ['l1', 'l2'],
    },
    {
      name: 'nothing of the older when the newer brought lines',
      older: wrapper({ id: 'abcde', price: 1 }, { basket_items: [line('l1'), line('l2')] }),
      newer: wrapper({ id: 'abcde', price: 2 }, { basket_items: [line('l1')] }),
      id: 'abcde',
      price: 2,
      lines: ['l1'],
    },
    {
      name: 'nothing of an older basket after a switch',
      older: wrapper({ id: 'abcde', price: 1 }, { basket_items: [line('l1')] }),
      newer: wrapper({ id: 'fghij', price: 2 }),
      id: 'fghij',
      price: 2,
      lines: null,
    },
  ])('an answer started before the one taken last: $name', async ({ older, newer, id, price, lines }) => {
    const { hub, params } = setup();
    const first = later<ApiBasketWrapper>();
    const second = later<ApiBasketWrapper>();
    // The order of these two calls sets the age of the answers: the first gets start number 1, the
    // second 2, whichever settles sooner.
    const answers = [hub.importAnswer(first.promise), hub.importAnswer(second.promise)];
    // Settled in reverse, so the hub takes the answer numbered 2 before it sees the one numbered
    // 1.
    second.resolve(newer);
    first.resolve(older);
    // Each caller still gets its own answer.
    expect(await Promise.all(answers)).toEqual([older, newer]);
    // With the fields taken from start 2, the older answer can add only its lines. They count in
    // the first case, where the lines still come from start 0 and 1 is greater. In the second case
    // the lines are from start 2 already, and in the third the basket ids differ, so the older
    // answer is dropped whole.
    const current = hub.wrapperStream.value;
    expect([current.basket.id, current.basket.price, params.basketId]).toEqual([id, price, id]);
    expect(current.basketItems?.map((l) => l.id) ?? null).toEqual(lines);
    if (id === 'abcde') expect(current.basket.comment).toBe(newer.basket.comment);
  });

  it('a basket imported at once counts as newer than every answer still to come', async () => {
    const { hub } = setup();
    const call = later<ApiBasketWrapper>();
    const answering = hub.importAnswer(call.promise);
    // Takes start number 2 while the waiting call holds 1, so the price of 1 that arrives later is
    // ignored.
    hub.importBasket(wrapper({ id: 'abcde', price: 5 }));
    call.resolve(wrapper({ id: 'abcde', price: 1 }));
    await answering;
    expect(hub.basket.price).toBe(5);
  });
});

describe('ManagerImpl user', () => {
  const user = (id: number) => ({ id, name: `client ${id}` });

  it.each([
    ['its user', user(1), [1]],
    ['nobody: a guest', null, [null]],
  ])(
    'the first basket the service answers tells who is signed in, %s, and later ones do not',
    async (_, first, seen) => {
      const { hub, users, params } = setup();
      hub.setParams({ authToken: 'tok' });
      // Setting a token says nothing about the user. The hub looks at `hasValue` for each basket
      // it takes: the first import turns it true, with a user or with null, so user 2 does not
      // reach the stream.
      expect(hub.userStream.hasValue).toBe(false);
      hub.importBasket(wrapper({ id: 'b-11111', user: first }));
      hub.importBasket(wrapper({ id: 'b-11111', user: user(2) }));
      await flush();
      expect(users.map((u) => u?.id ?? null)).toEqual(seen);
      // The basket itself is still the service's, user 2 included; signing out is not the hub's call.
      expect(hub.basket.user?.id).toBe(2);
      expect(params.authToken).toBe('tok');
    },
  );

  it('signing out clears the token, publishes null, and later baskets do not bring a user back', async () => {
    const { hub, users, params, store } = setup();
    hub.setParams({ authToken: 'tok' });
    // Publishing null gives the stream a value, which is what keeps user 1 of the next basket out.
    // The empty token is written too, since `setParams` skips only null and undefined.
    hub.importUser(null);
    hub.importBasket(wrapper({ id: 'b-11111', user: user(1) }));
    await flush();
    expect(users).toEqual([null]);
    expect(params.authToken).toBe('');
    expect(store.writes).toEqual(['authToken=tok', 'authToken=']);
  });

  it('publishes every user it is given, leaving the token alone', async () => {
    const { hub, users, params } = setup();
    hub.setParams({ authToken: 'tok' });
    const client = ApiUser.fromJson(user(3));
    hub.importUser(client);
    // The same object a second time is delivered again: users are not compared with the current
    // one, as baskets are.
    hub.importUser(client);
    await flush();
    expect(users).toEqual([client, client]);
    expect(params.authToken).toBe('tok');
  });

  it('ShortCalls.userId maps the user to its id and signed-out to null', async () => {
    const { hub } = setup();
    const ids: (number | null)[] = [];
    ShortCalls.userId(hub).subscribe((id) => ids.push(id));
    hub.importUser(ApiUser.fromJson(user(9)));
    hub.importUser(null);
    await flush();
    expect(ids).toEqual([9, null]);
  });
});

describe('ManagerImpl parameters and organization', () => {
  // The second case names the locale first and still expects the token first, since the writes
  // follow the order inside `setParams`. The third tells an empty string, which is stored, from
  // null, which leaves the session alone.
  it.each([
    { args: { locale: 'ru' }, writes: ['locale=ru'], params: { authToken: '', session: '', locale: 'ru' } },
    {
      args: { locale: 'en', session: 's1', authToken: 't1' },
      writes: ['authToken=t1', 'session=s1', 'locale=en'],
      params: { authToken: 't1', session: 's1', locale: 'en' },
    },
    {
      args: { authToken: '', session: null },
      writes: ['authToken='],
      params: { authToken: '', session: '', locale: '' },
    },
  ])('setParams($args) changes only what it is given', ({ args, writes, params: expected }) => {
    const { hub, store, params } = setup();
    hub.setParams(args);
    expect(store.writes).toEqual(writes);
    expect({ authToken: params.authToken, session: params.session, locale: params.locale }).toEqual(expected);
  });

  it('publishes a repeated organization id again and points the parameters at it', async () => {
    const { hub, params } = setup();
    const ids: number[] = [];
    hub.organizationIdStream.stream.subscribe((id) => ids.push(id));
    hub.setOrganizationId(5);
    // The parameters change at once, so an API call made right after the switch already uses the
    // new organization; listeners hear of it later.
    expect(params.organizationId).toBe(5);
    // Repeats are not filtered here, so 5 is delivered twice.
    hub.setOrganizationId(5);
    hub.setOrganizationId(8);
    await flush();
    expect(ids).toEqual([5, 5, 8]);
    expect(params.organizationId).toBe(8);
  });
});

describe('ManagerImpl basket channel', () => {
  it('builds one channel and hands it each new basket id, consecutive repeats dropped', async () => {
    const { hub, channel, built } = setup();
    hub.importBasket(wrapper({ id: 'abcd' }));
    hub.importBasket(wrapper({ id: 'abcde' }));
    // The price changes but the id does not, so the channel hears nothing of this one.
    hub.importBasket(wrapper({ id: 'abcde', price: 1 }));
    hub.importBasket(wrapper({ id: 'fghij' }));
    // Only neighbouring ids are compared: "abcde" follows "fghij" here, so it is handed over a
    // second time.
    hub.importBasket(wrapper({ id: 'abcde' }));
    await flush();
    expect(built()).toBe(1);
    // The channel helper itself skips ids of four characters or fewer ("" and "abcd" here).
    expect(channel.subscribed).toEqual(['', 'abcd', 'abcde', 'fghij', 'abcde']);
  });

  it('drops a message equal to the current basket; one that differs makes it read the basket again', async () => {
    const { hub, channel, service, wrappers } = setup();
    hub.importBasket(wrapper({ id: 'abcde', price: 10 }, { basket_items: [line('l1')] }));
    // The message has no lines. The hub fills in the current ones before comparing; otherwise null
    // against l1 would count as a difference and cause a needless read.
    channel.basketCallback?.(wrapper({ id: 'abcde', price: 10 }), 'abcde');
    await flush();
    expect(service.reads).toBe(0);

    service.current = wrapper({ id: 'abcde', price: 30 }, { basket_items: [line('l1'), line('l2')] });
    // The message says 20 and the service 30. Only 30 appears among the published prices, which
    // shows that the message triggers the read but is not imported itself.
    channel.basketCallback?.(wrapper({ id: 'abcde', price: 20 }), 'abcde');
    await flush();
    expect(service.reads).toBe(1);
    expect(wrappers.map((w) => w.basket.price)).toEqual([0, 10, 30]);
    expect(hub.wrapperStream.value.basketItems?.map((l) => l.id)).toEqual(['l1', 'l2']);
  });

  it('a message that comes while a call is under way waits for its answer, and a failed read changes nothing', async () => {
    const { hub, channel, service } = setup();
    hub.importBasket(wrapper({ id: 'abcde', price: 10 }));
    const call = later<ApiBasketWrapper>();
    const answering = hub.importAnswer(call.promise);
    // One call is waiting, so the message is held. The comparison runs when the call settles and
    // the count of waiting calls is back at 0.
    channel.basketCallback?.(wrapper({ id: 'abcde', price: 20 }), 'abcde');
    await flush();
    expect([service.reads, hub.basket.price]).toEqual([0, 10]);
    // The answer says what the message said: nothing left to read.
    call.resolve(wrapper({ id: 'abcde', price: 20 }));
    await answering;
    await flush();
    expect([service.reads, hub.basket.price]).toEqual([0, 20]);

    const logged: unknown[] = [];
    const writer = Log.writer;
    Log.writer = { log: (message) => logged.push(message) };
    // No call is waiting now and 25 differs from 20, so the hub reads at once. The service still
    // holds its initial error, so the read rejects, the price stays at 20 and the error itself is
    // logged.
    channel.basketCallback?.(wrapper({ id: 'abcde', price: 25 }), 'abcde');
    await flush();
    // Put back before the expectations, so a failing one cannot leave the later tests with this
    // writer.
    Log.writer = writer;
    expect([service.reads, hub.basket.price]).toEqual([1, 20]);
    expect(logged).toEqual([service.current]);
  });

  // In the first case the message's id does not match its channel. In the second the two agree,
  // but "fghij" has become current meanwhile.
  it.each([
    { name: 'names another basket on the current basket’s channel', id: 'fghij', on: 'abcde', current: ['abcde'] },
    { name: 'comes on the channel of a basket replaced since', id: 'abcde', on: 'abcde', current: ['abcde', 'fghij'] },
  ])('drops a message that $name', async ({ id, on, current }) => {
    const { hub, channel, params, wrappers } = setup();
    for (const basketId of current) hub.importBasket(wrapper({ id: basketId, price: 10 }));
    channel.basketCallback?.(wrapper({ id, price: 99 }), on);
    await flush();
    expect([hub.basket.id, hub.basket.price, params.basketId]).toEqual([current.at(-1), 10, current.at(-1)]);
    // The seed and the imports, nothing more: the price of 99 was never published.
    expect(wrappers).toHaveLength(current.length + 1);
  });

  it('reads the basket again when the connection is back, but not before it has one', async () => {
    const { hub, channel, service } = setup();
    // The service has a basket to give, so only the hub's empty basket id can be what holds the
    // first read back.
    service.current = wrapper({ id: 'abcde', price: 10 });
    channel.reconnectCallback?.();
    await flush();
    expect([service.reads, hub.basket.id]).toEqual([0, '']);

    hub.importBasket(wrapper({ id: 'abcde', price: 10 }, { basket_items: [line('l1')] }));
    // Changed on the service while the connection was down; the message never came.
    service.current = wrapper({ id: 'abcde', price: 30 }, { basket_items: [line('l1'), line('l2')] });
    channel.reconnectCallback?.();
    await flush();
    // One read in all: the first reconnection asked for nothing.
    expect(service.reads).toBe(1);
    expect(hub.wrapperStream.value.equals(service.current)).toBe(true);
  });

  it('over the real channel helper: subscribes ids longer than four characters and imports their messages', async () => {
    // Keeps a list for each channel, so a second subscription to the same one would show as a
    // length of 2.
    const listeners = new Map<string, ((data: unknown) => void)[]>();
    const client: BayeuxClient = {
      subscribe(channel, onMessage) {
        listeners.set(channel, [...(listeners.get(channel) ?? []), onMessage]);
        return undefined;
      },
    };
    const service = new FakeService();
    const hub = new ManagerImpl(new FakeStore(), {
      params: new ApiParams(),
      channel: () => new FayeHelper(() => client),
      readBasket: service.readBasket,
    });
    hub.importBasket(wrapper({ id: 'abcd' }));
    await flush();
    // Neither the seed's empty id nor "abcd" is longer than four characters, so the client has not
    // been asked for a channel.
    expect([...listeners.keys()]).toEqual([]);
    hub.importBasket(wrapper({ id: 'abcde' }));
    hub.importBasket(wrapper({ id: 'abcde', price: 5 }));
    await flush();
    expect([...listeners.entries()].map(([channel, l]) => [channel, l.length])).toEqual([['/baskets/abcde', 1]]);

    service.current = wrapper({ id: 'abcde', price: 42 });
    // The basket sits under `data.basket_payload`, and the helper has to unwrap it. Its price of
    // 42 differs from the current 5, so the hub reads the service's basket, also at 42.
    listeners.get('/baskets/abcde')?.[0]({ data: { basket_payload: { basket: { id: 'abcde', price: 42 } } } });
    await flush();
    expect(hub.basket.price).toBe(42);

    // A basket that names no id is no basket: the next edit still goes to "abcde".
    for (const basket of [{}, { id: null, price: 1 }, { id: '', price: 2 }]) {
      listeners.get('/baskets/abcde')?.[0]({ data: { basket_payload: { basket } } });
    }
    expect([hub.basket.id, hub.basket.price, hub.params.basketId]).toEqual(['abcde', 42, 'abcde']);
  });
});

describe('ManagerImpl baskets it cannot read', () => {
  // Only the delivery type is at fault, so the reading error names that one field.
  const teleport = { id: 'abcde', price: 20, delivery_type: 'teleport' };
  const reason =
    'ApiBasketWrapper.basket.delivery_type: "teleport" is not one of DeliveryType: delivery, takeaway, dine_in';

  // Callers restore the writer in `finally`, so a failed expectation does not carry the swap into
  // other tests.
  function logLines() {
    const lines: string[] = [];
    const writer = Log.writer;
    Log.writer = { log: (message) => lines.push(String(message)) };
    return { lines, restore: () => (Log.writer = writer) };
  }

  it('an answer that cannot be read keeps the basket, is told each time and logged once, and fails as told', async () => {
    const { hub, told, wrappers } = setup();
    hub.importBasket(wrapper({ id: 'abcde', price: 10 }));
    const log = logLines();
    try {
      // Two rounds with the same fault tell the two effects apart: the customer is told both
      // times, while the log drops a line it has already written.
      for (let i = 0; i < 2; i++) {
        // The async function turns the error thrown while reading into a rejected promise, which
        // is how a basket call would hand it to the hub.
        const answer = (async () => ApiBasketWrapper.fromJson({ basket: teleport }))();
        await expect(hub.importAnswer(answer)).rejects.toBeInstanceOf(BasketNotUpdatedError);
      }
    } finally {
      log.restore();
    }
    await flush();
    // The seed and the readable basket are the only two wrappers published.
    expect([hub.basket.price, wrappers.length]).toEqual([10, 2]);
    expect(told.map((e) => e.message)).toEqual([reason, reason]);
    expect(log.lines).toEqual([`Basket not read: ${reason}`]);
  });

  it('a channel message that cannot be read makes it read the basket again, over the real channel helper', async () => {
    const listeners = new Map<string, (data: unknown) => void>();
    const client: BayeuxClient = {
      subscribe(channel, onMessage) {
        listeners.set(channel, onMessage);
        return undefined;
      },
    };
    const service = new FakeService();
    const hub = new ManagerImpl(new FakeStore(), {
      params: new ApiParams(),
      channel: () => new FayeHelper(() => client),
      readBasket: service.readBasket,
    });
    hub.importBasket(wrapper({ id: 'abcde', price: 10 }));
    // The hub subscribes its channel only when the stream delivers the id. Without this wait no
    // listener would be registered, and the `?.` below would skip the message silently.
    await flush();
    service.current = wrapper({ id: 'abcde', price: 30 });
    const log = logLines();
    try {
      // The message cannot be compared with the current basket, so the hub goes straight to a
      // read. It does so because the message came on the channel of "abcde", which is still
      // current.
      listeners.get('/baskets/abcde')?.({ data: { basket_payload: { basket: teleport } } });
      await flush();
    } finally {
      log.restore();
    }
    // The price is the service's 30, not the 20 of the unreadable message.
    expect([service.reads, hub.basket.price]).toEqual([1, 30]);
    expect(log.lines).toEqual([`Basket message not read: ${reason}`]);
  });
});
