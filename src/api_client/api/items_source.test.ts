/*
 * Drives ApiItemsSource over HTTP against a test peer that gives scripted answers and records the
 * requests it receives. A test that expects traffic queues its answer before the call, then checks
 * the recorded request and either the parsed basket or the class of the error. Unlike a source
 * that turns failures into null, this one lets them reach the caller, so the failure tests look
 * for rejections.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../converter/read_error';
import { ApiBasketItem, ApiBasketOption, ApiBasketOptionItem } from '../model/api_basket_item';
import { HttpError } from './http_error';
import { ApiItemsSource } from './items_source';
import { appState, expectedHeaders, failure, usePeer, type Answer } from '../../../tests/support/test_peer';

const peer = usePeer();

/**
 * The id holds "/" and "?" on purpose. Left unencoded, the first would add a path segment and the
 * second would start a query; encoded, 'l/1?x' becomes 'l%2F1%3Fx'.
 */
const line = ApiBasketItem.create({
  id: 'l/1?x',
  dishId: 42,
  amount: 2,
  price: 350,
  config: [ApiBasketOption.create({ id: 3, value: [ApiBasketOptionItem.create({ id: 9, amount: 1 })] })],
});
/**
 * The reply's line id 'l1' differs from the id that was sent, so finding it in the result proves
 * the basket was read from the reply and not echoed from the argument.
 */
const fullReply = { json: { basket: { id: 'b1' }, basket_items: [{ id: 'l1', dish_id: 42, amount: 2 }] } };

describe('basket lines', () => {
  it.each([
    {
      name: 'addItem',
      call: (s: ApiItemsSource) => s.addItem(line),
      method: 'POST',
      path: '/basket/basket_items',
      body: line.toJson(),
    },
    // The id is one percent-encoded segment, whatever it holds.
    {
      name: 'putItem',
      call: (s: ApiItemsSource) => s.putItem(line),
      method: 'PUT',
      path: '/basket/basket_items/l%2F1%3Fx',
      body: line.toJson(),
    },
    {
      name: 'deleteItem',
      call: (s: ApiItemsSource) => s.deleteItem(line),
      method: 'DELETE',
      path: '/basket/basket_items/l%2F1%3Fx',
      body: null,
    },
  ])('$name sends $method $path asking for the full basket', async ({ call, method, path, body }) => {
    const state = appState({ authToken: 't1' });
    peer.answer(fullReply);
    const wrapper = await call(new ApiItemsSource(state));
    const request = peer.only();
    expect(request).toMatchObject({ method, path, query: '' });
    expect(request.headers).toEqual(expectedHeaders(state, true));
    // A DELETE carries no data, so its recorded body is empty text, which JSON.parse would refuse;
    // it is mapped to null to match that row.
    expect(request.body === '' ? null : JSON.parse(request.body)).toEqual(body);
    expect(wrapper.basketItems?.map((i) => i.id)).toEqual(['l1']);
  });

  it.each([
    { name: 'putItem', call: (s: ApiItemsSource, item: ApiBasketItem) => s.putItem(item) },
    { name: 'deleteItem', call: (s: ApiItemsSource, item: ApiBasketItem) => s.deleteItem(item) },
  ])('$name of a line without an id sends nothing', async ({ call }) => {
    const error = await failure(call(new ApiItemsSource(appState()), line.copyWith({ id: null })));
    expect(error).toBeInstanceOf(RangeError);
    // No answer was queued: the id is checked while the address is built, before the client is
    // asked to send.
    expect(peer.seen).toEqual([]);
  });

  // The first two rows fail inside HttpClient. The last two are JSON objects, so they pass its
  // body check and fail only when ApiBasketWrapper reads them.
  it.each<{ name: string; answer: Answer; error: new (...a: never[]) => Error }>([
    { name: 'a refusal', answer: { status: 422, json: { errors: ['stop list'] } }, error: HttpError },
    { name: 'no reply', answer: { drop: true }, error: HttpError },
    {
      name: 'lines that are not a list',
      answer: { json: { basket: { id: 'b-1' }, basket_items: {} } },
      error: ModelReadError,
    },
    { name: 'a basket without an id', answer: { json: { basket: {}, basket_items: [] } }, error: ModelReadError },
  ])('a failure reaches the caller: $name', async ({ answer, error }) => {
    peer.answer(answer);
    expect(await failure(new ApiItemsSource(appState()).addItem(line))).toBeInstanceOf(error);
  });
});
