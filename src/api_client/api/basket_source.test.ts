/*
 * Runs `ApiBasketSource` against a scripted peer and checks both sides of each exchange: the
 * request that went out and the value or error the caller gets. A test first queues replies with
 * `peer.answer`, which are used in the order given, then calls the source and inspects the
 * recorded requests. The groups follow the basket's life: creating and reading it, changing it,
 * and placing it as an order. Much of the weight is on failures, because reading, changing and
 * ordering each treat a bad reply differently.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelReadError } from '../converter/read_error';
import { ValidationScope, ValidationType } from '../enum/enums';
import { ApiBasket } from '../model/api_basket';
import { ApiPromo } from '../model/api_promo';
import { ApiUser } from '../model/api_user';
import { ApiValidationMessage } from '../model/api_basket_item';
import { ApiBasketSource, ORDER_SENDING_ERRORS } from './basket_source';
import { FormatError } from './format_error';
import { HttpError, UnexpectedBodyError } from './http_error';
import { QuorvaApi } from './quorva_api';
import { appState, expectedHeaders, failure, usePeer, type Answer } from '../../../tests/support/test_peer';

const peer = usePeer();

/**
 * The smallest reply that reads as a basket wrapper. It has no `basket_items`, so the wrapper's
 * lines come back as null.
 */
const wrapperOf = (id: string) => ({ json: { basket: { id, total_price: 450 } } });
const orderReply = { json: { order: { id: 512, number: 'A-12', status: 'pending' } } };
/**
 * `queryForCreate` sets `source` last, so an order id comes before it in the expected query
 * string.
 */
const CREATE_QUERY = 'source=mobile_application_android';

// Logging is switched on the class and the console spy is global, so both would leak into later
// tests if left in place.
afterEach(() => {
  QuorvaApi.setLoggingEnabled(false);
  vi.restoreAllMocks();
});

describe('creating and reading the basket', () => {
  // Undefined and null must both leave `from_order_id` out; 812 yields
  // `from_order_id=812&source=mobile_application_android`.
  it.each([
    { orderId: undefined, query: CREATE_QUERY },
    { orderId: null, query: CREATE_QUERY },
    { orderId: 812, query: `from_order_id=812&${CREATE_QUERY}` },
  ])('createBasket($orderId) sends POST /basket/baskets?$query', async ({ orderId, query }) => {
    const state = appState();
    peer.answer(wrapperOf('new'));
    const wrapper = await new ApiBasketSource(state).createBasket(orderId);
    expect(peer.only()).toMatchObject({ method: 'POST', path: '/basket/baskets', query, body: '' });
    expect(peer.only().headers).toEqual(expectedHeaders(state));
    expect(wrapper.basket.id).toBe('new');
    expect(wrapper.basketItems).toBeNull();
  });

  it('getBasket reads the current basket', async () => {
    peer.answer({ json: { basket: { id: 'cur' }, basket_items: [] } });
    const wrapper = await new ApiBasketSource(appState()).getBasket();
    expect(peer.only()).toMatchObject({ method: 'GET', path: '/basket/baskets/current', query: '' });
    expect(wrapper.basket.id).toBe('cur');
    // An empty list stays an empty list, distinct from the null that a reply without
    // `basket_items` gives.
    expect(wrapper.basketItems).toEqual([]);
  });

  // Two routes lead to creation. The first three cases make the GET itself throw, which the
  // `catch` turns into `createBasket`; the empty object passes as an object and is caught by the
  // check on `reply.body.basket`.
  it.each<{ name: string; answer: Answer }>([
    { name: 'no current basket (404)', answer: { status: 404, json: { error: 'not found' } } },
    { name: 'a dropped connection', answer: { drop: true } },
    { name: 'a list body', answer: { json: [] } },
    { name: 'a wrapper without a basket', answer: { json: {} } },
  ])('getBasket creates a new basket after $name', async ({ answer }) => {
    peer.answer(answer, wrapperOf('fresh'));
    const wrapper = await new ApiBasketSource(appState()).getBasket();
    expect(peer.seen.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/basket/baskets/current', ''],
      ['POST', '/basket/baskets', CREATE_QUERY],
    ]);
    expect(wrapper.basket.id).toBe('fresh');
  });

  it('currentBasket asks for the whole current basket and creates none when the service has none', async () => {
    const state = appState();
    peer.answer({ json: { basket: { id: 'cur' }, basket_items: [] } }, { status: 404, json: {} });
    const source = new ApiBasketSource(state);
    expect((await source.currentBasket()).basketItems).toEqual([]);
    expect(peer.seen[0]).toMatchObject({ method: 'GET', path: '/basket/baskets/current', query: '' });
    // The `true` expects the full-basket request that `currentBasket` makes through `fullBasket`,
    // which `getBasket` does not set.
    expect(peer.seen[0].headers).toEqual(expectedHeaders(state, true));
    expect(((await failure(source.currentBasket())) as HttpError).statusCode).toBe(404);
    // Two calls gave two requests, so the 404 was not followed by a POST.
    expect(peer.seen).toHaveLength(2);
  });

  it('getBasket fails on a basket it cannot read rather than replace it with a new one', async () => {
    // The basket is an object, so the presence check passes and the unknown delivery type fails in
    // `fromJson`, outside the `try`. The second answer is queued so that a mistaken creation would
    // succeed and show up as a POST.
    peer.answer({ json: { basket: { id: 'cur', delivery_type: 'teleport' } } }, wrapperOf('fresh'));
    const error = await failure(new ApiBasketSource(appState()).getBasket());
    expect(error).toBeInstanceOf(ModelReadError);
    expect(peer.seen.map((r) => r.method)).toEqual(['GET']);
  });

  it("getBasket lets the creation's failure through", async () => {
    peer.answer({ status: 404, json: {} }, { status: 500, json: { error: 'down' } });
    const error = await failure(new ApiBasketSource(appState()).getBasket());
    expect(error).toBeInstanceOf(HttpError);
    // The status is the 500 of the POST, not the 404 of the GET that led to it.
    expect((error as HttpError).statusCode).toBe(500);
  });
});

describe('changing the basket', () => {
  // Mixes fields the light basket keeps (comment, cutlery) with ones it must empty (user, promos,
  // messages, suggested dishes), plus a push token of another device that must be overwritten.
  const current = ApiBasket.create({
    id: 'b1',
    user: ApiUser.fromJson({ name: 'Анна' }),
    comment: 'Без лука',
    fcmToken: 'other-device',
    cutlery: 2,
    promos: [ApiPromo.create({ id: 7 })],
    validationMessages: [ApiValidationMessage.create({ text: 'x' })],
    suggestedDishIds: [1, 2],
  });

  // The empty token matters: it must still replace "other-device" rather than be taken for "no
  // change".
  it.each(['this-device', ''])(
    'updateBasket sends the light basket with the push token "%s", no lines, no meta',
    async (fcmToken) => {
      const state = appState({ basketId: 'b1', fcmToken });
      peer.answer(wrapperOf('b1'));
      const wrapper = await new ApiBasketSource(state).updateBasket(current);
      const request = peer.only();
      expect(request).toMatchObject({ method: 'PUT', path: '/basket/baskets/b1', query: '' });
      expect(request.headers).toEqual(expectedHeaders(state));
      const body = JSON.parse(request.body) as { basket: Record<string, unknown> };
      expect(Object.keys(body)).toEqual(['basket', 'basket_items', 'meta']);
      expect(body).toMatchObject({ basket_items: null, meta: null });
      // Pins the size of the sent object: emptied fields such as `user` still go out as keys, so
      // adding or losing a field in the model changes this count.
      expect(Object.keys(body.basket)).toHaveLength(39);
      expect(body.basket).toMatchObject({
        id: 'b1',
        user: null,
        comment: 'Без лука',
        fcm_token: fcmToken,
        cutlery: 2,
        promos: [],
        validation_messages: [],
        suggested_dish_ids: [],
      });
      // The result is read from the reply; the basket passed in never had this price.
      expect(wrapper.basket.totalPrice).toBe(450);
    },
  );

  it('updateBasket logs its time only when it succeeded', async () => {
    QuorvaApi.setLoggingEnabled(true);
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    peer.answer(wrapperOf('b1'), { status: 422, json: {} });
    const source = new ApiBasketSource(appState());
    await source.updateBasket(current);
    await failure(source.updateBasket(current));
    // Two updates ran but one line is expected, since the 422 rejects at the PUT before the log
    // call. For example, 12.345678 ms would be written as 0:00:00.012346.
    expect(lines.filter((l) => l.startsWith('UPDATE BASKET TIME'))).toEqual([
      expect.stringMatching(/^UPDATE BASKET TIME: \t0:00:\d\d\.\d{6}$/),
    ]);
  });

  it('setPromoCode sends PUT <basket>/promo_code with the code', async () => {
    peer.answer(wrapperOf('b1'));
    // The id holds a space and a slash on purpose: unescaped, the slash would split it into two
    // path segments.
    await new ApiBasketSource(appState({ basketId: 'b 1/x' })).setPromoCode('SALE10');
    expect(peer.only()).toMatchObject({ method: 'PUT', path: '/basket/baskets/b%201%2Fx/promo_code' });
    expect(JSON.parse(peer.only().body)).toEqual({ code: 'SALE10' });
  });

  it.each<{
    name: string;
    call: (s: ApiBasketSource) => Promise<unknown>;
    answer: Answer;
    /**
     * `never[]` parameters let error classes with differing constructors fit one column.
     */
    error: new (...a: never[]) => Error;
  }>([
    {
      name: 'updateBasket refused',
      call: (s) => s.updateBasket(current),
      answer: { status: 422, json: {} },
      error: HttpError,
    },
    {
      name: 'setPromoCode unreadable',
      // The body is an object, so it passes `expect: 'object'` and fails only when the wrapper
      // finds no basket in it.
      call: (s) => s.setPromoCode('X'),
      answer: { json: { meta: {} } },
      error: ModelReadError,
    },
    { name: 'setPromoCode dropped', call: (s) => s.setPromoCode('X'), answer: { drop: true }, error: HttpError },
    {
      name: 'createBasket answering a list',
      call: (s) => s.createBasket(),
      answer: { json: [] },
      error: UnexpectedBodyError,
    },
  ])('$name reaches the caller', async ({ call, answer, error }) => {
    peer.answer(answer);
    expect(await failure(call(new ApiBasketSource(appState())))).toBeInstanceOf(error);
  });
});

describe('placing the order', () => {
  it('sends POST <basket>/order with no body and answers the order', async () => {
    const state = appState({ basketId: 'b1', authToken: 't' });
    peer.answer(orderReply);
    const wrapper = await new ApiBasketSource(state).postOrder();
    expect(peer.only()).toMatchObject({ method: 'POST', path: '/basket/baskets/b1/order', query: '', body: '' });
    expect(peer.only().headers).toEqual(expectedHeaders(state));
    expect(wrapper?.order.id).toBe(512);
  });

  // The first case also covers defaults: a missing text reads as '', a missing scope as
  // `undefined`, and ' Мало ' is trimmed. The others show that an empty object, null messages, an
  // empty body and no reply all give an empty list.
  it.each<{ name: string; answer: Answer; messages: Array<[ValidationType, ValidationScope, string]> }>([
    {
      name: 'a 422 with messages',
      answer: {
        status: 422,
        json: {
          baskets: [
            { type: 'error', scope: 'cutlery' },
            { type: 'warning', text: ' Мало ' },
          ],
        },
      },
      messages: [
        [ValidationType.error, ValidationScope.cutlery, ''],
        [ValidationType.warning, ValidationScope.undefined, 'Мало'],
      ],
    },
    { name: 'a 500 with an empty object', answer: { status: 500, json: {} }, messages: [] },
    { name: 'a 422 with null messages', answer: { status: 422, json: { baskets: null } }, messages: [] },
    { name: 'a 503 without content', answer: { status: 503, empty: true }, messages: [] },
    { name: 'no reply', answer: { drop: true }, messages: [] },
  ])('fails with the refusal carrying the messages on $name', async ({ answer, messages }) => {
    peer.answer(answer);
    const error = await failure(new ApiBasketSource(appState()).postOrder());
    expect(error).toBeInstanceOf(FormatError);
    const refusal = error as FormatError<readonly ApiValidationMessage[]>;
    expect(refusal.message).toBe(ORDER_SENDING_ERRORS);
    // Repeats the text literally, because comparing with the constant alone would still pass if
    // its wording changed.
    expect(refusal.message).toBe('Order sending errors:');
    expect(refusal.source.map((m) => [m.type, m.scope, m.text])).toEqual(messages);
    // Whether a reply came at all is kept, for the caller to find out whether the order exists.
    expect(refusal.cause).toBeInstanceOf(HttpError);
    // Only the dropped connection has a `drop` key, so the cause must lack a response in that case
    // and carry one in the rest.
    expect((refusal.cause as HttpError).response === undefined).toBe('drop' in answer);
  });

  // Here `orderMessages` throws while the refusal is being built inside the `catch`, so its
  // reading error reaches the caller in place of the `FormatError`.
  it.each<{ name: string; answer: Answer; error: new (...a: never[]) => Error }>([
    {
      name: 'a refusal whose body is a text',
      answer: { status: 502, text: '<html>Bad gateway</html>', contentType: 'text/html' },
      error: UnexpectedBodyError,
    },
    {
      name: 'a refusal with a message that is not an object',
      answer: { status: 422, json: { baskets: ['closed'] } },
      error: ModelReadError,
    },
    {
      name: 'a refusal whose messages are not a list',
      answer: { status: 422, json: { baskets: { type: 'error' } } },
      error: ModelReadError,
    },
  ])('fails with the reading error on $name', async ({ answer, error }) => {
    peer.answer(answer);
    const thrown = await failure(new ApiBasketSource(appState()).postOrder());
    expect(thrown).toBeInstanceOf(error);
    expect(thrown).not.toBeInstanceOf(FormatError);
  });

  // None of these failures is an `HttpError`, so `postOrder` logs them and answers null instead of
  // reporting a refusal.
  it.each<{ name: string; answer: Answer }>([
    { name: 'a list body', answer: { json: [] } },
    { name: 'a wrapper without an order', answer: { json: { restaurants: [] } } },
    { name: 'a JSON body that does not decode', answer: { text: '{"order":', contentType: 'application/json' } },
  ])('answers none for a successful reply that is not an order: $name', async ({ answer }) => {
    peer.answer(answer);
    expect(await new ApiBasketSource(appState()).postOrder()).toBeNull();
  });
});
