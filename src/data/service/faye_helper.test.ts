/*
 * Exercises `FayeHelper` at two levels. The first suites put an in-memory client under it that
 * delivers synchronously, so channel names, message shapes and duplicate subscriptions can be
 * checked right after a publish. The last suite starts a Bayeux server on a loopback port and
 * talks to it through a faye client, which brings in real subscription handshakes, extensions and
 * restarts. There the tests wait for the server to accept a subscription before publishing, and
 * read results through a small queue. API settings are shared by the whole module, so code that
 * points them elsewhere puts them back.
 */
import faye, { type Client } from 'faye';
import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { faye as fayeServer, settled, type FayeNodeAdapter } from '../../../sandbox/faye';
import { configureApiClient } from '../../api_client/api/api_settings';
import type { ApiBasketWrapper } from '../../api_client/model/api_basket';
import payloadFixture from '../../api_client/model/fixtures/payload.json';
import orderFixture from '../../api_client/model/fixtures/order.json';
import { bayeuxEndpoint, type BayeuxClient, type ChannelExt } from './faye_channels';
import { createBayeuxClient, type FayeConnection } from './faye_connection';
import { FayeHelper } from './faye_helper';

const basketJson = payloadFixture.basket_payload;
/**
 * Only the basket's id differs from the fixture, so a test can tell which message arrived. The
 * payload sits inside `data`, unlike an order's, which is at the top level.
 */
const basketMessage = (id: string) => ({
  data: { basket_payload: { ...basketJson, basket: { ...basketJson.basket, id } } },
});

/** Delivers published data synchronously to whoever subscribed the channel. */
class FakeClient implements BayeuxClient {
  readonly listeners = new Map<string, ((data: unknown) => void)[]>();
  readonly exts = new Map<string, ChannelExt | undefined>();
  subscribe(channel: string, onMessage: (data: unknown) => void, ext?: ChannelExt): void {
    // Appends instead of replacing, so a channel subscribed twice shows two listeners and delivers
    // twice.
    this.listeners.set(channel, [...(this.listeners.get(channel) ?? []), onMessage]);
    this.exts.set(channel, ext);
  }
  publish(channel: string, data: unknown): void {
    for (const listener of this.listeners.get(channel) ?? []) listener(data);
  }
}

/**
 * Wires a helper to a fake client and records what its callbacks get: whole basket wrappers, but
 * only the ids of orders.
 */
function helperWithFake() {
  const client = new FakeClient();
  const helper = new FayeHelper(() => client);
  const baskets: ApiBasketWrapper[] = [];
  const orders: number[] = [];
  helper.basketCallback = (b) => baskets.push(b);
  helper.orderCallback = (o) => orders.push(o.order.id);
  return { client, helper, baskets, orders };
}

describe('channel names', () => {
  // Length decides: the four characters of "abcd" subscribe nothing, while the five of "abcde" are
  // enough.
  it.each([
    ['', []],
    ['abcd', []],
    ['abcde', ['/baskets/abcde']],
    ['b-5f2c-long', ['/baskets/b-5f2c-long']],
  ])('basket id %j subscribes %j', (id, channels) => {
    const { client, helper } = helperWithFake();
    helper.subscribeForBasket(id);
    expect([...client.listeners.keys()]).toEqual(channels);
  });

  it('an order subscribes "/orders/" and its decimal id', () => {
    const { client, helper } = helperWithFake();
    helper.subscribeForOrder(42);
    expect([...client.listeners.keys()]).toEqual(['/orders/42']);
  });

  it.each([
    [false, 'https://shop.example.com/faye'],
    [true, 'http://shop.example.com/faye'],
  ])('the endpoint is on the base domain; insecure %s', (insecure, endpoint) => {
    // The endpoint is computed from module-wide settings, so they are restored in `finally`; a
    // failed expectation would otherwise leave the shop domain set for later tests.
    try {
      configureApiClient({ baseDomain: 'shop.example.com', allowInsecureHttp: insecure });
      expect(bayeuxEndpoint()).toBe(endpoint);
    } finally {
      configureApiClient({ baseDomain: 'localhost:4010', allowInsecureHttp: false });
    }
  });
});

describe('message shapes', () => {
  // Each row is wrong at a different depth, from the message itself down to a basket the reader
  // rejects.
  it.each<[string, unknown]>([
    ['basket_payload at the top level', { basket_payload: basketJson }],
    ['data that is not an object', { data: 'x' }],
    ['basket_payload that is a list', { data: { basket_payload: [basketJson] } }],
    ['a basket the reader refuses', { data: { basket_payload: { ...basketJson, basket: 5 } } }],
    ['a message that is not an object', 'hello'],
  ])('drops a basket message with %s and keeps the subscription', (_what, message) => {
    const { client, helper, baskets } = helperWithFake();
    helper.subscribeForBasket('abcde');
    // Delivery is synchronous, so an error escaping the helper's listener would surface here and
    // fail the test.
    client.publish('/baskets/abcde', message);
    expect(baskets).toEqual([]);
    // A good message on the same channel shows that the bad one did not end the subscription.
    client.publish('/baskets/abcde', basketMessage('abcde'));
    expect(baskets.map((b) => b.basket.id)).toEqual(['abcde']);
  });

  it('drops an order message whose order_payload sits inside "data"', () => {
    const { client, helper, orders } = helperWithFake();
    helper.subscribeForOrder(512);
    // This nesting is right for baskets and wrong for orders. The single 512 expected below
    // therefore comes from the second message, with the payload at the top level.
    client.publish('/orders/512', { data: { order_payload: orderFixture } });
    client.publish('/orders/512', { order_payload: orderFixture });
    expect(orders).toEqual([512]);
  });

  it('reads messages without callbacks and hands them to nobody, until a callback is set', () => {
    const client = new FakeClient();
    const helper = new FayeHelper(() => client);
    helper.subscribeForOrder(512);
    expect(() => client.publish('/orders/512', { order_payload: orderFixture })).not.toThrow();
    const got: number[] = [];
    // Set after subscribing, so the helper has to look the callback up at delivery. The earlier
    // message is not replayed: `got` holds one 512, not two.
    helper.orderCallback = (o) => got.push(o.order.id);
    client.publish('/orders/512', { order_payload: orderFixture });
    expect(got).toEqual([512]);
  });

  it('a channel asked for again is subscribed once and hands each message over once', () => {
    const { client, helper, baskets, orders } = helperWithFake();
    helper.subscribeForBasket('abcde');
    helper.subscribeForBasket('abcde');
    helper.subscribeForOrder(512);
    helper.subscribeForOrder(512);
    // One listener on each of the two channels; a repeated subscription would turn a 1 into a 2.
    expect([...client.listeners.values()].map((l) => l.length)).toEqual([1, 1]);
    client.publish('/baskets/abcde', basketMessage('abcde'));
    client.publish('/orders/512', { order_payload: orderFixture });
    expect([baskets.length, orders]).toEqual([1, [512]]);
  });

  it("an order's subscription shows the latest channel token handed with it, none before", () => {
    const { client, helper } = helperWithFake();
    helper.subscribeForOrder(512);
    // Taken from the first subscription and kept throughout. Later calls have to show through this
    // same function, so it must read the token when called, not when created.
    const ext = client.exts.get('/orders/512')!;
    expect(ext()).toEqual({});
    helper.subscribeForOrder(512, 'token-a');
    // A null token does not erase the known one: "token-a" is still expected afterwards.
    helper.subscribeForOrder(512, null);
    expect(ext()).toEqual({ channel_token: 'token-a' });
    helper.subscribeForOrder(512, 'token-b');
    expect(ext()).toEqual({ channel_token: 'token-b' });
  });
});

interface Sandbox {
  readonly port: number;
  readonly bayeux: FayeNodeAdapter;
  publish(channel: string, data: unknown): Promise<void>;
  close(): Promise<void>;
}

/** A bare Bayeux server: the stand-in's own lets a client follow only the baskets and orders it owns. */
async function startSandbox({ port }: { port: number }): Promise<Sandbox> {
  // The mount path has to match the path of the endpoints the tests connect to. The timeout, in
  // seconds, is how long the server may hold a poll open, far longer than a test runs.
  const bayeux = new fayeServer.NodeAdapter({ mount: '/faye', timeout: 45 });
  const server = createServer();
  bayeux.attach(server);
  // Open sockets are tracked because closing an HTTP server does not by itself end a connection
  // with a request pending, such as a held poll.
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system choose a free port; the real number can be read only once the server
  // listens, hence the wait.
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    bayeux,
    publish: (channel, data) => settled(bayeux.getClient().publish(channel, data)),
    close: () =>
      new Promise<void>((resolve) => {
        bayeux.close();
        // The callback fires only after every connection has ended, so the loop that destroys the
        // sockets is what lets this promise resolve.
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}

describe('against a Bayeux server', () => {
  let sandbox: Sandbox | undefined;
  let client: Client | FayeConnection | undefined;

  afterEach(async () => {
    // The client goes first, so that it does not keep trying to reach a server that is shutting
    // down.
    client?.disconnect();
    await sandbox?.close();
    // Cleared so that a test failing before its own set-up does not close the previous test's
    // server again.
    client = sandbox = undefined;
  });

  /** Settles when the server has accepted a subscription of the channel. */
  function subscribed(server: Sandbox, channel: string): Promise<void> {
    // Call this before subscribing: it only hears later events, and would wait forever for a
    // subscription already accepted.
    return new Promise((resolve) =>
      server.bayeux.on('subscribe', (_clientId, subscribedChannel) => {
        if (subscribedChannel === channel) resolve();
      }),
    );
  }

  // A first-in, first-out hand-over between callbacks and awaiting tests. A value goes to the
  // oldest waiter, or is queued if there is none, so values and waiters are never both pending.
  // Two pushes followed by two `next()` calls give the values in push order.
  function received<T>(): { push: (value: T) => void; next: () => Promise<T> } {
    const queue: T[] = [];
    const waiting: ((value: T) => void)[] = [];
    return {
      push: (value) => {
        const waiter = waiting.shift();
        if (waiter) waiter(value);
        else queue.push(value);
      },
      next: () => (queue.length > 0 ? Promise.resolve(queue.shift() as T) : new Promise((r) => waiting.push(r))),
    };
  }

  async function connect() {
    sandbox = await startSandbox({ port: 0 });
    configureApiClient({ baseDomain: `127.0.0.1:${sandbox.port}`, allowInsecureHttp: true });
    // Read while the settings point at the sandbox. The result is a plain string, so the settings
    // can be restored at once.
    const endpoint = bayeuxEndpoint();
    configureApiClient({ baseDomain: 'localhost:4010', allowInsecureHttp: false });
    // Both options are in seconds; the short retry keeps the restart test quick.
    client = new faye.Client(endpoint, { timeout: 2, retry: 0.1 });
    const helper = new FayeHelper(() => client as Client);
    const baskets = received<ApiBasketWrapper>();
    const orders = received<number>();
    // Can be passed unbound, since `push` works on closed-over arrays and does not use `this`.
    helper.basketCallback = baskets.push;
    helper.orderCallback = (o) => orders.push(o.order.id);
    return { helper, baskets, orders };
  }

  it('hands over published baskets and orders as wire models and drops a malformed one', async () => {
    const { helper, baskets, orders } = await connect();
    const server = sandbox as Sandbox;
    // Listening starts before the two subscribe calls, so neither acceptance can be missed.
    const ready = Promise.all([subscribed(server, '/baskets/basket-1'), subscribed(server, '/orders/512')]);
    helper.subscribeForBasket('basket-1');
    helper.subscribeForOrder(512);
    await ready;

    await server.publish('/baskets/basket-1', basketMessage('basket-1'));
    const basket = await baskets.next();
    expect([basket.basket.id, basket.basketItems?.length]).toEqual(['basket-1', basketJson.basket_items.length]);

    await server.publish('/baskets/basket-1', { data: { basket_payload: { basket: 'broken' } } });
    // Sent after the broken message: if that one had been handed over, it would be next in the
    // queue instead of "basket-1b".
    await server.publish('/baskets/basket-1', basketMessage('basket-1b'));
    expect((await baskets.next()).basket.id).toBe('basket-1b');

    await server.publish('/orders/512', { order_payload: orderFixture });
    expect(await orders.next()).toBe(512);
  });

  it("says whose each subscription is, with the session and sign-in token current at that moment and the channel's own token", async () => {
    sandbox = await startSandbox({ port: 0 });
    const seen: unknown[] = [];
    sandbox.bayeux.addExtension({
      incoming(message, _request, callback) {
        // Null marks a subscription without any `ext`, which keeps it distinct from the empty
        // object expected for the first one.
        if (message.channel === '/meta/subscribe') seen.push(message.ext ?? null);
        // An extension must pass the message on, or the server would never process the
        // subscription.
        callback(message);
      },
    });
    const credentials = { session: '', authToken: '' };
    const connection = createBayeuxClient(`http://127.0.0.1:${sandbox.port}/faye`, { timeout: 2 }, () => credentials);
    client = connection;
    // Acceptance is awaited before the credentials change; otherwise the first request might go
    // out with the new ones.
    await settled(connection.subscribe('/baskets/guest-basket', () => {}) as Parameters<typeof settled>[0]);
    // The same object is changed in place after the client was created, so the second subscription
    // proves that the credentials are read per subscription.
    credentials.session = 'abc123';
    credentials.authToken = 'token-1';
    const ext = () => ({ channel_token: 'order-7-token' });
    await settled(connection.subscribe('/orders/7', () => {}, ext) as Parameters<typeof settled>[0]);
    expect(seen).toEqual([{}, { session: 'abc123', auth_token: 'token-1', channel_token: 'order-7-token' }]);
  });

  it('after the server restarts, says so once the channels are subscribed again', async () => {
    sandbox = await startSandbox({ port: 0 });
    configureApiClient({ baseDomain: `127.0.0.1:${sandbox.port}`, allowInsecureHttp: true });
    const endpoint = bayeuxEndpoint();
    configureApiClient({ baseDomain: 'localhost:4010', allowInsecureHttp: false });
    const connection = createBayeuxClient(endpoint, { timeout: 2, retry: 0.1 });
    client = connection;
    const helper = new FayeHelper(() => connection);
    const baskets = received<ApiBasketWrapper>();
    helper.basketCallback = baskets.push;
    let reconnects = 0;
    let reconnected: () => void = () => undefined;
    // The executor runs at once, so `reconnected` is the real resolver before the callback below
    // can use it.
    const back = new Promise<void>((resolve) => (reconnected = resolve));
    helper.reconnectCallback = () => {
      reconnects += 1;
      reconnected();
    };

    const first = sandbox;
    const ready = subscribed(first, '/baskets/basket-3');
    helper.subscribeForBasket('basket-3');
    await ready;
    await first.publish('/baskets/basket-3', basketMessage('before'));
    expect((await baskets.next()).basket.id).toBe('before');
    // The first connection does not count as a reconnect.
    expect(reconnects).toBe(0);

    const port = first.port;
    await first.close();
    // The same port, because the client keeps the endpoint it was created with.
    const second = await startSandbox({ port });
    // Reassigned so that the clean-up closes the running server, not the one already closed.
    sandbox = second;
    await back;
    // Subscribed again by then: the first message published after the signal arrives.
    await second.publish('/baskets/basket-3', basketMessage('after'));
    expect((await baskets.next()).basket.id).toBe('after');
    expect(reconnects).toBe(1);
  }, 15_000);

  // Runs on the plain faye client from `connect()` and uses no reconnect signal, so the test has
  // to publish repeatedly until a message gets through.
  it('subscribes again and keeps receiving after the server restarts', async () => {
    const { helper, baskets } = await connect();
    const first = sandbox as Sandbox;
    const ready = subscribed(first, '/baskets/basket-2');
    helper.subscribeForBasket('basket-2');
    await ready;
    await first.publish('/baskets/basket-2', basketMessage('before'));
    expect((await baskets.next()).basket.id).toBe('before');

    const port = first.port;
    await first.close();
    const second = await startSandbox({ port });
    sandbox = second;
    // The new server knows nothing of the old connection: delivery needs a new handshake and subscription.
    const after = baskets.next();
    // `next()` is called once, outside the retry loop, and its outcome noted in this flag; a call
    // per round would line up several waiters.
    let delivered = false;
    void after.then(() => (delivered = true));
    await vi.waitFor(
      async () => {
        // A message published before the client has subscribed again is lost, so each round sends
        // another. Extra copies just stay in the queue.
        await second.publish('/baskets/basket-2', basketMessage('after'));
        await new Promise((resolve) => setTimeout(resolve, 50));
        // Throwing is what makes `waitFor` try again; the 50 ms pause before it gives the message
        // time to arrive.
        expect(delivered).toBe(true);
      },
      { timeout: 8000, interval: 10 },
    );
    expect((await after).basket.id).toBe('after');
  }, 15_000);
});
