/*
 * Drives PayloadManager with fake payload, basket and cache sources and a real ManagerImpl, to
 * check what is published, imported, cached and logged. Most fake answers are promises that the
 * test settles itself, so it decides whether the cache or the service arrives first. The usual
 * pattern is to queue basket answers, call `fetchPayload`, settle a promise, `flush`, then compare
 * the recorded lists. Basket answers must be queued before the step that asks for them, because a
 * call with none queued fails.
 */
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BasketSource } from '../api_client/api/basket_source';
import { readPayloadReply, type PayloadReply, type PayloadSource } from '../api_client/api/payload_source';
import type { JsonObject } from '../api_client/converter/json';
import type { ModelReadError } from '../api_client/converter/read_error';
import { ApiBasketWrapper } from '../api_client/model/api_basket';
import { ApiOrganization } from '../api_client/model/api_organization';
import { ApiPayload } from '../api_client/model/api_payload';
import { ApiTable } from '../api_client/model/api_restaurant';
import { Log } from '../utils/logger';
import { ApiParams } from './api_params';
import { ManagerImpl, type BasketChannel } from './app_state_manager';
import { BasketDebt } from './basket_renewal';
import { PayloadManager, type GeocodingKeys, type PayloadCache } from './payload_manager';

/**
 * A timer runs only after the pending promise callbacks, so chains started by a settled promise
 * have run through by the time this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Each call answers a promise the test settles, so the order of arrivals is the test's to choose. */
class FakePayloadSource implements PayloadSource {
  /**
   * The flag of each payload request, in call order.
   */
  readonly payloadCalls: boolean[] = [];
  readonly payload = deferred<PayloadReply>();
  readonly tables = deferred<readonly ApiTable[]>();
  /**
   * Waits for `beforeReading` after the reply has arrived and before handing it over; this is
   * where the manager can hold back a fresh payload while a cached one is being drawn.
   */
  async fetchPayload(withLogisticsCenter: boolean, beforeReading?: () => Promise<void>) {
    this.payloadCalls.push(withLogisticsCenter);
    const reply = await this.payload.promise;
    await beforeReading?.();
    return reply;
  }
  fetchTables() {
    return this.tables.promise;
  }
  /**
   * Throws, so a test that reached it by surprise would not pass quietly on a made-up answer.
   */
  fetchConfig(): never {
    throw new Error('not used');
  }
}

class FakeBasketSource implements BasketSource {
  readonly calls: string[] = [];
  /** Answers in call order: a wrapper, a failure, or a promise the test settles later. */
  answers: (ApiBasketWrapper | Error | Promise<ApiBasketWrapper>)[] = [];
  /**
   * Records the call before looking for an answer, so a failed call is listed too. With no answer
   * queued it rejects with the call's name.
   */
  async #next(call: string): Promise<ApiBasketWrapper> {
    this.calls.push(call);
    const answer = this.answers.shift() ?? new Error(`no answer for ${call}`);
    if (answer instanceof Error) throw answer;
    return answer;
  }
  getBasket() {
    return this.#next('getBasket');
  }
  currentBasket() {
    return this.#next('currentBasket');
  }
  /**
   * The order id is added to the recorded name only when given, so a plain 'createBasket' also
   * proves that none was passed.
   */
  createBasket(orderId?: number | null) {
    return this.#next(orderId == null ? 'createBasket' : `createBasket ${orderId}`);
  }
  updateBasket(): never {
    throw new Error('not used');
  }
  setPromoCode(): never {
    throw new Error('not used');
  }
  postOrder(): never {
    throw new Error('not used');
  }
}

class FakeCache implements PayloadCache {
  /**
   * Null stands for a damaged file, an empty payload for a missing one.
   */
  readonly read = deferred<ApiPayload | null>();
  readonly written: JsonObject[] = [];
  /** Whether the manager still wants the file decoded, as it says when asked. */
  wanted: () => boolean = () => true;
  /**
   * Keeps the manager's callback so that a test can ask it at different moments.
   */
  readPayload(wanted?: () => boolean) {
    if (wanted) this.wanted = wanted;
    return this.read.promise;
  }
  async writePayload(reply: JsonObject) {
    this.written.push(reply);
  }
}

/**
 * A basket channel that does nothing, so baskets reach the state only through the manager under
 * test.
 */
const noChannel: BasketChannel = { basketCallback: undefined, subscribeForBasket: () => undefined };

/**
 * Builds a fresh manager with its own state and fakes, so tests share nothing but the log lines.
 * The listeners are attached before any fetch and therefore see every payload and start state from
 * the beginning.
 */
function setup({ multiBrand = false } = {}) {
  const params = new ApiParams();
  const unreadable: ModelReadError[] = [];
  const state = new ManagerImpl(
    { authToken: '', session: '', locale: '' },
    { params, channel: () => noChannel, onUnreadableBasket: (e) => unreadable.push(e) },
  );
  const source = new FakePayloadSource();
  const baskets = new FakeBasketSource();
  const cache = new FakeCache();
  // The key already in place shows whether a payload without a token leaves it alone.
  const google: GeocodingKeys = { key: 'earlier-key', language: '' };
  // Pending until a test resolves it. A test that shows the cached payload first must do so before
  // the service's payload can be published.
  const firstScreen = deferred<void>();
  const manager = new PayloadManager(state, source, baskets, {
    cache,
    multiBrandEnabled: () => multiBrand,
    googleSource: () => google,
    debt: new BasketDebt(),
    afterFirstScreen: () => firstScreen.promise,
  });
  const published: ApiPayload[] = [];
  manager.payloadStream.stream.subscribe((p) => published.push(p));
  const starts: string[] = [];
  manager.startState.stream.subscribe((s) => starts.push(s));
  return { params, state, source, baskets, cache, google, manager, published, starts, unreadable, firstScreen };
}

/** The lines logged during a test. */
function useLog(): string[] {
  // Call it where hooks may be registered, not inside a test. The array is emptied in place,
  // because the tests hold on to this same array.
  const lines: string[] = [];
  const writer = Log.writer;
  beforeEach(() => {
    lines.length = 0;
    // An Error is reduced to its message and anything else to its text, so tests can compare plain
    // strings.
    Log.writer = { log: (message) => lines.push(message instanceof Error ? message.message : String(message)) };
  });
  afterEach(() => {
    Log.writer = writer;
  });
  return lines;
}
const logged = useLog();

/**
 * The smallest basket reply these tests need; the id tells which answer was imported.
 */
const basketJson = (id: string) => ({ basket: { id }, basket_items: [] });

function payload(json: Record<string, unknown> = {}): ApiPayload {
  return ApiPayload.fromJson(json);
}

/** The service's reply to a payload request. */
const reply = (json: Record<string, unknown> = {}): PayloadReply => readPayloadReply(json as JsonObject);

/**
 * The name follows from the id, so a list of names shows which organizations came through.
 */
const org = (id: number) => ({ id, name: `org ${id}` });
/**
 * A payload with an organization to show and one dish, whose name tells the cached copy from the
 * service's.
 */
const markedJson = (name: string) => ({
  config: { features: {} },
  organization_payload: { organization: org(1), dishes: [{ id: 1, name }] },
});
const marked = (name: string) => payload(markedJson(name));
const nameOf = (p: ApiPayload) => p.organizationPayload.dishes[0]?.name ?? null;

describe('PayloadManager.fetchPayload: cache against service', () => {
  // Neither promise is settled here, so `fetchPayload` must start the loading without waiting for
  // it. The recorded `true` is the multi-brand switch passed on to the request.
  it('completes before anything has arrived', async () => {
    const { manager, source } = setup({ multiBrand: true });
    await manager.fetchPayload();
    expect(manager.payloadStream.hasValue).toBe(false);
    expect(source.payloadCalls).toEqual([true]);
  });

  // The cache is asked while the service is still silent, then answers too late. Its payload must
  // be dropped, or old data would replace the fresh.
  it('never publishes the cached payload once the service has answered, nor wants it decoded', async () => {
    const { manager, source, cache, baskets, published } = setup();
    baskets.answers.push(ApiBasketWrapper.fromJson(basketJson('new-basket')));
    await manager.fetchPayload();
    expect(cache.wanted()).toBe(true);
    source.payload.resolve(reply(markedJson('fresh')));
    await flush();
    // The answer flips once the service's payload is in, which lets the cache skip decoding a file
    // that nobody will use.
    expect(cache.wanted()).toBe(false);
    cache.read.resolve(marked('cached'));
    await flush();
    expect(published.map(nameOf)).toEqual(['fresh']);
    expect(manager.payloadStream.value && nameOf(manager.payloadStream.value)).toBe('fresh');
  });

  it('shows the cached payload first, reads the service one once its first screen is drawn, and keeps that reply as it came', async () => {
    const { manager, source, cache, baskets, published, firstScreen } = setup();
    baskets.answers.push(ApiBasketWrapper.fromJson(basketJson('new-basket')));
    await manager.fetchPayload();
    cache.read.resolve(marked('cached'));
    await flush();
    expect(published.map(nameOf)).toEqual(['cached']);
    // The second page is not an object, so a copy rebuilt from the model could differ from the
    // reply. Comparing with `fresh` below shows that the cache gets the raw reply.
    const fresh = { ...markedJson('fresh'), pages: [{ id: 1 }, 'not a page'] };
    source.payload.resolve(reply(fresh));
    await flush();
    // Read once the cached copy's first screen is drawn.
    expect(published.map(nameOf)).toEqual(['cached']);
    firstScreen.resolve();
    await flush();
    expect(published.map(nameOf)).toEqual(['cached', 'fresh']);
    expect(cache.written).toEqual([fresh]);
  });

  // The two payloads are equal by content though they are separate objects. The cache is written
  // and the basket started all the same; only the repeated publication is left out.
  it('does not publish again when the service answers the payload already shown, and still imports its basket', async () => {
    const { manager, source, cache, baskets, published, state, firstScreen } = setup();
    baskets.answers.push(ApiBasketWrapper.fromJson(basketJson('new-basket')));
    // Settled in advance, so the service's reply is not held back behind the cached copy.
    firstScreen.resolve();
    await manager.fetchPayload();
    cache.read.resolve(marked('same'));
    await flush();
    source.payload.resolve(reply(markedJson('same')));
    await flush();
    expect(published.map(nameOf)).toEqual(['same']);
    expect(cache.written).toEqual([markedJson('same')]);
    expect(state.basket.id).toBe('new-basket');
  });

  // An empty payload is still a value and is published; null means there is nothing to publish.
  it.each([
    { name: 'the empty payload of a missing cache file is published', cached: payload(), count: 1 },
    { name: 'a damaged cache file (none) publishes nothing', cached: null, count: 0 },
  ])('$name', async ({ cached, count }) => {
    const { manager, cache, published } = setup();
    await manager.fetchPayload();
    cache.read.resolve(cached);
    await flush();
    expect(published).toHaveLength(count);
    if (cached) expect(published[0].equals(cached)).toBe(true);
  });

  // The failure ends the service's branch before the basket step, so not even a basket creation is
  // tried.
  it('a failed payload request keeps the cached copy, writes no cache, imports no basket and logs why', async () => {
    const { manager, source, cache, baskets, state, published, firstScreen } = setup();
    firstScreen.resolve();
    await manager.fetchPayload();
    cache.read.resolve(marked('cached'));
    source.payload.reject(new Error('No reply to GET /basket/payload'));
    await flush();
    expect(published.map(nameOf)).toEqual(['cached']);
    expect(cache.written).toEqual([]);
    expect(baskets.calls).toEqual([]);
    expect(state.basket.id).toBe('');
    expect(logged).toEqual(['Loading the payload failed: Error: No reply to GET /basket/payload']);
  });
});

describe('PayloadManager start state', () => {
  // A function, so that each case gets an error of its own.
  const offline = () => new Error('No reply to GET /basket/payload');
  // The start fails only when the service gives no answer and the cache has no organization to
  // show. A service answer counts as shown even when it names no organization, while an empty
  // cached payload does not rescue a failed request.
  it.each([
    {
      name: 'the service answers',
      cached: payload(),
      answer: reply(markedJson('fresh')),
      states: ['waiting', 'shown'],
    },
    {
      name: 'the service answers a payload naming no organization',
      cached: null,
      answer: reply(),
      states: ['waiting', 'shown'],
    },
    {
      name: 'the service fails and the cache is empty',
      cached: payload(),
      answer: offline(),
      states: ['waiting', 'failed'],
    },
    {
      name: 'the service fails and the cache is damaged',
      cached: null,
      answer: offline(),
      states: ['waiting', 'failed'],
    },
    {
      name: 'the service fails and the cache has an organization to show',
      cached: marked('cached'),
      answer: offline(),
      states: ['waiting', 'shown'],
    },
  ])('$name: $states', async ({ cached, answer, states }) => {
    const { manager, source, cache, baskets, starts } = setup();
    // Used only where the service answers without a basket; after a failed request it stays in the
    // queue.
    baskets.answers.push(ApiBasketWrapper.fromJson(basketJson('b1')));
    await manager.fetchPayload();
    // The service's answer first: the decision waits for the cache.
    if (answer instanceof Error) source.payload.reject(answer);
    else source.payload.resolve(answer);
    await flush();
    cache.read.resolve(cached);
    await flush();
    // The whole sequence is compared, so a passing 'failed' before the cache had its say would be
    // caught.
    expect(starts).toEqual(states);
  });
});

describe('PayloadManager basket bootstrap', () => {
  // No basket answer is queued, so a creation would show up both in the calls and as a failure.
  it('imports the payload basket and creates none', async () => {
    const { manager, source, baskets, state } = setup();
    await manager.fetchPayload();
    source.payload.resolve(reply({ basket_payload: basketJson('from-payload') }));
    await flush();
    expect(baskets.calls).toEqual([]);
    expect(state.basket.id).toBe('from-payload');
  });

  // Making a new basket here would put an empty one in place of a basket that does exist on the
  // service. The error goes to the `onUnreadableBasket` callback instead, and the rest of the
  // payload is used.
  it('a payload whose basket cannot be read is still shown; no basket is made in its place, and the customer is told', async () => {
    const { manager, source, baskets, state, published, unreadable } = setup();
    await manager.fetchPayload();
    source.payload.resolve(
      reply({ ...markedJson('fresh'), basket_payload: { basket: { id: 'b-teleport', delivery_type: 'teleport' } } }),
    );
    await flush();
    expect(published.map(nameOf)).toEqual(['fresh']);
    expect(baskets.calls).toEqual([]);
    expect(state.basket.id).toBe('');
    // The path leads from the payload's root to the field that failed.
    expect(unreadable.map((e) => e.path)).toEqual(['.basket_payload.basket.delivery_type']);
    expect(logged).toEqual([
      'Basket not read: ApiPayload.basket_payload.basket.delivery_type: "teleport" is not one of DeliveryType: delivery, takeaway, dine_in',
    ]);
  });

  it('without one, creates exactly one basket; the payload is out before the basket is in', async () => {
    const { manager, source, baskets, state, published } = setup();
    // Left pending, so the state can be looked at between the request for the basket and its
    // arrival.
    const created = deferred<ApiBasketWrapper>();
    baskets.answers.push(created.promise);
    await manager.fetchPayload();
    source.payload.resolve(reply());
    await flush();
    // The payload is already published while the basket id is still empty: the screen does not
    // wait for the basket.
    expect(published).toHaveLength(1);
    expect(baskets.calls).toEqual(['createBasket']);
    expect(state.basket.id).toBe('');
    created.resolve(ApiBasketWrapper.fromJson(basketJson('created')));
    await flush();
    expect(state.basket.id).toBe('created');
    expect(baskets.calls).toEqual(['createBasket']);
  });

  // The basket is started after the publication, so its failure cannot take the payload back.
  it('a failed basket creation leaves the payload published and logs why', async () => {
    const { manager, source, baskets, state, published } = setup();
    baskets.answers.push(new Error('POST /basket/baskets answered 500'));
    await manager.fetchPayload();
    source.payload.resolve(reply());
    await flush();
    expect(published).toHaveLength(1);
    expect(state.basket.id).toBe('');
    expect(logged).toEqual(['Starting the basket failed: Error: POST /basket/baskets answered 500']);
  });
});

describe('PayloadManager geocoding set-up', () => {
  // A null token leaves the earlier key in place instead of clearing it.
  it.each([
    { token: 'g-token', key: 'g-token' },
    { token: null, key: 'earlier-key' },
  ])('googleToken $token gives the key $key; the language is set in every case', async ({ token, key }) => {
    const { manager, source, baskets, google, state } = setup();
    baskets.answers.push(ApiBasketWrapper.fromJson(basketJson('b')));
    // Set before the fetch; the geocoder's language is taken from the state, not from the payload.
    state.setParams({ locale: 'uz' });
    await manager.fetchPayload();
    source.payload.resolve(reply({ config: { features: { google_token: token } } }));
    await flush();
    expect(google).toEqual({ key, language: 'uz' });
  });
});

describe('PayloadManager tables', () => {
  // The list has a value from the start, so readers need no case for "not loaded yet".
  it('starts with an empty list and publishes the service list', async () => {
    const { manager, source } = setup();
    expect(manager.tablesStream.value).toEqual([]);
    await manager.fetchPayload();
    const tables = [ApiTable.fromJson({ id: 3 }), ApiTable.fromJson({ id: 4 })];
    source.tables.resolve(tables);
    await flush();
    expect(manager.tablesStream.value).toEqual(tables);
  });

  // The tables are loaded apart from the payload, and their failure gets a log line of its own.
  // The last list here is the initial empty one.
  it('a failed tables request keeps the last list and logs why', async () => {
    const { manager, source } = setup();
    await manager.fetchPayload();
    source.tables.reject(new Error('GET /basket/tables answered 500'));
    await flush();
    expect(manager.tablesStream.value).toEqual([]);
    expect(logged).toEqual(['Loading the tables failed: Error: GET /basket/tables answered 500']);
  });
});

describe('PayloadManager derived lists', () => {
  // Ids count from 1 by position, so the resulting ids show where each entry stood in the payload.
  const keyed = (menuOrders: (number | null)[]) =>
    menuOrders.map((menuOrder, i) => ({ id: i + 1, name: `n${i + 1}`, menu_order: menuOrder }));

  it.each(['dishes', 'categories'] as const)(
    'sorts %s by menu order, absent as 0, ties in payload order',
    async (kind) => {
      const { manager } = setup();
      const got: number[][] = [];
      // Typed by the one field that both lists share, so the same test can subscribe to dishes and
      // categories.
      const stream: Observable<readonly { id: number | null }[]> = manager[kind];
      stream.subscribe((list) => got.push(list.map((x) => x.id ?? -1)));
      // ids 1..6 with menu orders 2, absent, 1, 1, 0, -1
      manager.payloadStream.next(payload({ organization_payload: { [kind]: keyed([2, null, 1, 1, 0, -1]) } }));
      await flush();
      // With absent read as 0 the orders are 2, 0, 1, 1, 0, -1. Id 6 comes first with -1, then 2
      // and 5 with 0, then 3 and 4 with 1, and last 1 with 2. Equal orders keep their payload
      // order, so the sort has to be stable.
      expect(got).toEqual([[6, 2, 5, 3, 4, 1]]);
    },
  );

  // The payload holds the main organization and the linked ones in separate fields; the stream
  // merges them, and a missing main one leaves no gap.
  it.each([
    {
      name: 'organization first, then the linked ones',
      op: { organization: org(1), organizations: [org(2), org(3)] },
      ids: [1, 2, 3],
    },
    { name: 'only the linked ones without an organization', op: { organizations: [org(2), org(3)] }, ids: [2, 3] },
  ])('organizations: $name', async ({ op, ids }) => {
    const { manager } = setup();
    const got: number[][] = [];
    manager.organizations.subscribe((list) => got.push(list.map((o) => o.id)));
    manager.payloadStream.next(payload({ organization_payload: op }));
    await flush();
    expect(got).toEqual([ids]);
  });

  // Each change of either input gives one entry in `got`. An unknown id must come out as null and
  // not as an error, since an error would end the stream and later selections would be lost.
  it('currentOrganization follows the selection and the payload, and says null when the id is missing', async () => {
    const { manager, state } = setup();
    const got: (string | null)[] = [];
    const failures: unknown[] = [];
    manager.currentOrganization.subscribe({ next: (o) => got.push(o?.name ?? null), error: (e) => failures.push(e) });
    state.setOrganizationId(2);
    await flush();
    // A selection alone gives nothing: without a payload there is no list to look in.
    expect(got).toEqual([]);
    manager.payloadStream.next(payload({ organization_payload: { organization: org(1), organizations: [org(2)] } }));
    await flush();
    state.setOrganizationId(1);
    await flush();
    // No organization has this id yet, hence the null; the next payload brings one and the stream
    // recovers without a new selection.
    state.setOrganizationId(9);
    await flush();
    manager.payloadStream.next(payload({ organization_payload: { organizations: [org(9)] } }));
    await flush();
    expect(got).toEqual(['org 2', 'org 1', null, 'org 9']);
    expect(failures).toEqual([]);
  });

  // No flush is needed anywhere here: the getter looks at the current selection and payload when
  // it is read.
  it('currentOrganizationValue reads the selected organization at once, null before a payload or for an unknown id', () => {
    const { manager, state } = setup();
    state.setOrganizationId(2);
    expect(manager.currentOrganizationValue).toBeNull();
    manager.payloadStream.next(payload({ organization_payload: { organization: org(1), organizations: [org(2)] } }));
    expect(manager.currentOrganizationValue?.name).toBe('org 2');
    state.setOrganizationId(9);
    expect(manager.currentOrganizationValue).toBeNull();
  });

  // Unlike `currentOrganizationValue`, this lookup throws when it finds nothing, so callers must
  // pass an id they know to be in the payload.
  it('getOrganization fails without a payload, finds in the merged list, fails on an unknown id', () => {
    const { manager } = setup();
    expect(() => manager.getOrganization(1)).toThrow();
    manager.payloadStream.next(
      payload({ organization_payload: { organization: org(1), organizations: [org(2), { id: 2, name: 'dup' }] } }),
    );
    expect(manager.getOrganization(1).equals(ApiOrganization.fromJson(org(1)))).toBe(true);
    // Two linked organizations share the id 2; the first in the list wins.
    expect(manager.getOrganization(2).name).toBe('org 2');
    expect(() => manager.getOrganization(3)).toThrow();
  });
});

describe('PayloadManager organization switches', () => {
  // The manager listens to the state from its construction, so these tests never call
  // `fetchPayload`. The first selection is the start-up one, whose basket comes with the payload
  // or is created after it.
  it('fetches no basket for the start-up selection, then one per later selection, the same id included', async () => {
    const { state, baskets } = setup();
    baskets.answers.push(
      ApiBasketWrapper.fromJson(basketJson('basket-a')),
      ApiBasketWrapper.fromJson(basketJson('basket-b')),
    );
    state.setOrganizationId(5);
    await flush();
    expect(baskets.calls).toEqual([]);
    state.setOrganizationId(7);
    await flush();
    expect(state.basket.id).toBe('basket-a');
    // Choosing the same organization again must still fetch, so the selections may not be filtered
    // for repeats.
    state.setOrganizationId(7);
    await flush();
    expect(baskets.calls).toEqual(['getBasket', 'getBasket']);
    expect(state.basket.id).toBe('basket-b');
  });

  it('a failed basket fetch imports nothing and logs why', async () => {
    const { state, baskets } = setup();
    baskets.answers.push(new Error('down'));
    // Only uses up the start-up selection; the next one makes the single fetch that fails.
    state.setOrganizationId(5);
    state.setOrganizationId(6);
    await flush();
    expect(state.basket.id).toBe('');
    expect(logged).toEqual(['Loading the basket failed: Error: down']);
  });
});
