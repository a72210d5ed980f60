/*
 * Exercises order reading, cancelling, history and rating against the peer. The methods under test
 * turn their errors into null or false, so the cases check the neutral value and, where the input
 * itself is unusable, that no request left the client. The rating tests also depend on the
 * client-wide settings, because that address is built from the base domain and the plain-http
 * switch.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OrderStatus } from '../enum/enums';
import { ApiFeedback } from '../model/api_courier';
import { configureApiClient } from './api_settings';
import { ApiOrdersSource } from './orders_source';
import { appState, expectedHeaders, usePeer, type Answer } from '../../../tests/support/test_peer';

const peer = usePeer();

const orderReply = { json: { order: { id: 512, status: 'preparing' }, payments: [{ id: 1, payment_success: true }] } };
const feedback = ApiFeedback.create({
  order: 'Kx7/..',
  orderId: 512,
  rate: 5,
  problemDelivery: false,
  problemFood: true,
  problemService: false,
  comment: 'Холодное',
});

// The switch is shared by the whole client and one rating test turns it off. Without this reset
// the later tests would try https against the peer, and those expecting true would get false.
afterEach(() => void configureApiClient({ allowInsecureHttp: true }));

describe('one order', () => {
  it.each([
    { name: 'getOrder', call: (s: ApiOrdersSource) => s.getOrder(512), method: 'GET', path: '/basket/orders/512' },
    {
      name: 'cancelOrder',
      call: (s: ApiOrdersSource) => s.cancelOrder(512),
      method: 'POST',
      path: '/basket/orders/512/cancel',
    },
  ])('$name sends $method $path with no body and answers the order', async ({ call, method, path }) => {
    const state = appState({ authToken: 't1' });
    peer.answer(orderReply);
    const wrapper = await call(new ApiOrdersSource(state));
    expect(peer.only()).toMatchObject({ method, path, query: '', body: '' });
    expect(peer.only().headers).toEqual(expectedHeaders(state));
    expect(wrapper?.order.status).toBe(OrderStatus.preparing);
    expect(wrapper?.payments.map((p) => p.paymentSuccess)).toEqual([true]);
  });

  // The failures arise at different stages: the 404 and the dropped connection in the HTTP call,
  // the list body against the expected object, and the missing order when the wrapper is read. The
  // source's catch covers them all, so the caller sees the same null.
  it.each<{ name: string; answer: Answer }>([
    { name: 'a 404', answer: { status: 404, json: { error: 'not found' } } },
    { name: 'no reply', answer: { drop: true } },
    { name: 'a list body', answer: { json: [orderReply.json] } },
    { name: 'a wrapper without an order', answer: { json: { payments: [] } } },
  ])('answers none on $name', async ({ answer }) => {
    // Queued twice because the test makes two calls, getOrder and then cancelOrder.
    peer.answer(answer, answer);
    const source = new ApiOrdersSource(appState());
    expect(await source.getOrder(512)).toBeNull();
    expect(await source.cancelOrder(512)).toBeNull();
  });

  // The id is checked while the address is being built, before the request is made. That check
  // throws a RangeError inside the try block, so 1.5 ends as null with nothing seen by the peer.
  it('answers none for an id that is not a whole number, sending nothing', async () => {
    expect(await new ApiOrdersSource(appState()).getOrder(1.5)).toBeNull();
    expect(peer.seen).toEqual([]);
  });
});

describe('order history', () => {
  it('sends GET /account/order_history.json and reads the orders in reply order', async () => {
    peer.answer({
      json: {
        order_history: [
          { id: 2, status: 'complete' },
          { id: 1, status: 'gone' },
        ],
      },
    });
    const orders = await new ApiOrdersSource(appState()).getOrderHistory();
    expect(peer.only()).toMatchObject({ method: 'GET', path: '/account/order_history.json', query: '' });
    // Order 2 stays ahead of order 1, so the history is not sorted by id. The unknown status
    // 'gone' maps to the undefined member and the order is kept.
    expect(orders?.map((o) => [o.id, o.status])).toEqual([
      [2, OrderStatus.complete],
      [1, OrderStatus.undefined],
    ]);
  });

  it.each<{ name: string; answer: Answer }>([
    { name: 'a null list', answer: { json: { order_history: null } } },
    { name: 'no list', answer: { json: {} } },
    { name: 'no content', answer: { status: 200, empty: true } },
  ])('answers an empty list on $name', async ({ answer }) => {
    peer.answer(answer);
    expect(await new ApiOrdersSource(appState()).getOrderHistory()).toEqual([]);
  });

  // Null tells the caller that the history is unknown, while an empty list would claim there are
  // no orders. The 401 carries a well-formed history on purpose: the status decides, and the body
  // must not be read as a success.
  it.each<{ name: string; answer: Answer }>([
    { name: 'a list body', answer: { json: [{ id: 1 }] } },
    { name: 'a 401', answer: { status: 401, json: { order_history: [{ id: 1 }] } } },
    { name: 'no reply', answer: { drop: true } },
  ])('answers none, not an empty history, on $name', async ({ answer }) => {
    peer.answer(answer);
    expect(await new ApiOrdersSource(appState()).getOrderHistory()).toBeNull();
  });
});

describe('rating an order', () => {
  it('posts the rating to the base domain, the order key as one encoded segment', async () => {
    const state = appState({ authToken: 't1' });
    peer.answer({ text: 'thanks' });
    expect(await new ApiOrdersSource(state).postFeedback(feedback)).toBe(true);
    const request = peer.only();
    // The slash in the key is sent as %2F. Left as it is, Kx7/.. would put a parent step into the
    // path, and URL resolution would shorten /order/Kx7/../rate to /order/rate.
    expect(request).toMatchObject({ method: 'POST', host: `localhost:${peer.port}`, path: '/order/Kx7%2F../rate' });
    expect(request.headers).toEqual(expectedHeaders(state));
    expect(JSON.parse(request.body)).toEqual(feedback.toJson());
    // Literal values pin the wire names, which the comparison with toJson alone cannot do. The
    // tips of 0 and the empty order_data were not given to create, yet they are sent.
    expect(JSON.parse(request.body)).toMatchObject({
      order: 'Kx7/..',
      rate: 5,
      tips: 0,
      order_data: {},
      comment: 'Холодное',
    });
  });

  it('uses https unless the local stand-in is allowed plain http', async () => {
    // The settings are read anew for every rating, so the change reaches the next call. An empty
    // seen list then proves that no plain request went out.
    configureApiClient({ allowInsecureHttp: false });
    // The peer speaks plain http, so the https attempt cannot succeed; it must not fall back.
    expect(await new ApiOrdersSource(appState()).postFeedback(feedback)).toBe(false);
    expect(peer.seen).toEqual([]);
  });

  it.each<{ name: string; answer: Answer }>([
    { name: 'a 500', answer: { status: 500, json: {} } },
    { name: 'no reply', answer: { drop: true } },
  ])('answers false on $name', async ({ answer }) => {
    peer.answer(answer);
    expect(await new ApiOrdersSource(appState()).postFeedback(feedback)).toBe(false);
  });

  // Status 200 already means the rating was accepted. An UnexpectedBodyError is therefore answered
  // with true, since reporting false would invite the client to rate the same order again.
  it.each([
    { name: 'a JSON list', answer: { json: [1] } },
    { name: 'JSON that does not decode', answer: { text: '{', contentType: 'application/json' } },
  ])('answers true on 200 with any body: $name', async ({ answer }) => {
    peer.answer(answer);
    expect(await new ApiOrdersSource(appState()).postFeedback(feedback)).toBe(true);
  });

  // The empty and blank keys are stopped by the trim and the check after it. The key '..' survives
  // both, so its refusal has to come from pathSegment; otherwise it would climb out of the order
  // path.
  it.each(['', ' ', '..'])('answers false for the order key "%s", sending nothing', async (order) => {
    expect(await new ApiOrdersSource(appState()).postFeedback(feedback.copyWith({ order }))).toBe(false);
    expect(peer.seen).toEqual([]);
  });
});
