/*
 * Covers the start data: the payload, the tables and the remote configuration. Unlike the order
 * calls, these let failures reach the caller, so the cases check the error class, which tells a
 * failed call from a body of the wrong kind and from a model that does not read. The payload has
 * one exception, a basket that cannot be read, which is reported beside the result instead of
 * thrown.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../converter/read_error';
import { ApiPayload } from '../model/api_payload';
import { ApiTable } from '../model/api_restaurant';
import { HttpError, UnexpectedBodyError } from './http_error';
import { ApiPayloadSource } from './payload_source';
import { appState, expectedHeaders, failure, usePeer, type Answer } from '../../../tests/support/test_peer';

const peer = usePeer();

describe('payload', () => {
  // The flag travels as 1 or 0, and false is sent explicitly rather than left out of the query.
  it.each([
    { flag: true, query: 'with_logistics_center=1' },
    { flag: false, query: 'with_logistics_center=0' },
  ])('fetchPayload($flag) sends GET /basket/payload?$query', async ({ flag, query }) => {
    const state = appState();
    const body = { basket_payload: { basket: { id: 'b9' } }, order_payload: { any: [1] } };
    peer.answer({ json: body });
    const { payload, json, basketError } = await new ApiPayloadSource(state).fetchPayload(flag);
    expect(peer.only()).toMatchObject({ method: 'GET', path: '/basket/payload', query, body: '' });
    expect(peer.only().headers).toEqual(expectedHeaders(state));
    // The source reads the basket apart from the rest and then puts it back. Equality with a
    // reading in one go shows that nothing is lost or changed by the split.
    expect(payload.equals(ApiPayload.fromJson(body))).toBe(true);
    expect([payload.basketPayload?.basket.id, basketError, json]).toEqual(['b9', null, body]);
  });

  // An empty reply is an error here, although the same reply gives an empty list of tables and a
  // null configuration. The organization case fails while the payload is read without its basket,
  // before the try block that guards the basket, so its ModelReadError is not softened into a
  // basketError.
  it.each<{ name: string; answer: Answer; error: new (...a: never[]) => Error }>([
    { name: 'a 500', answer: { status: 500, json: {} }, error: HttpError },
    { name: 'no reply', answer: { drop: true }, error: HttpError },
    { name: 'a list body', answer: { json: [] }, error: UnexpectedBodyError },
    { name: 'no content', answer: { status: 200, empty: true }, error: UnexpectedBodyError },
    {
      name: 'an unreadable organization',
      answer: { json: { organization_payload: { organization: [] } } },
      error: ModelReadError,
    },
  ])('fetchPayload fails on $name', async ({ answer, error }) => {
    peer.answer(answer);
    expect(await failure(new ApiPayloadSource(appState()).fetchPayload(false))).toBeInstanceOf(error);
  });

  // A null basket has two meanings: with a null basketError the reply had none, and with an error
  // it had one that did not read. Callers must look at both before making a new basket.
  it('reads a payload whose basket cannot be read, without that basket and saying why', async () => {
    const body = {
      organization_payload: { dishes: [{ id: 1 }] },
      basket_payload: { basket: { id: 'b9', delivery_type: 'teleport' } },
    };
    peer.answer({ json: body });
    const { payload, json, basketError } = await new ApiPayloadSource(appState()).fetchPayload(false);
    // The one dish proves that the catalogue survives, and json still holds the unread basket
    // because it is the reply as received.
    expect([payload.basketPayload, payload.organizationPayload.dishes.length, json]).toEqual([null, 1, body]);
    // The path is put together from two parts: the model name with .basket_payload, then the
    // failure's own .basket.delivery_type.
    expect(basketError?.message).toBe(
      'ApiPayload.basket_payload.basket.delivery_type: "teleport" is not one of DeliveryType: delivery, takeaway, dine_in',
    );
  });
});

describe('tables', () => {
  // An empty object is a readable table, so it counts towards the length of 2 and is not dropped
  // as a bad record would be.
  it('sends GET /basket/tables and reads every table, one from an empty object too', async () => {
    peer.answer({ json: { tables: [{}, { id: 4 }] } });
    const tables = await new ApiPayloadSource(appState()).fetchTables();
    expect(peer.only()).toMatchObject({ method: 'GET', path: '/basket/tables', query: '' });
    expect(tables).toHaveLength(2);
    expect(tables[0].equals(ApiTable.fromJson({}))).toBe(true);
    expect(tables[1].equals(ApiTable.fromJson({ id: 4 }))).toBe(true);
  });

  it.each<{ name: string; answer: Answer }>([
    { name: 'no list', answer: { json: {} } },
    { name: 'a null list', answer: { json: { tables: null } } },
    { name: 'no content', answer: { status: 200, empty: true } },
  ])('answers an empty list for $name', async ({ answer }) => {
    peer.answer(answer);
    expect(await new ApiPayloadSource(appState()).fetchTables()).toEqual([]);
  });

  // A missing or null list reads as empty, but an object in its place is an error: leaving out bad
  // records works inside a list and does not excuse a wrong container.
  it.each<{ name: string; answer: Answer; error: new (...a: never[]) => Error }>([
    { name: 'tables that are an object', answer: { json: { tables: {} } }, error: ModelReadError },
    { name: 'a list body', answer: { json: [] }, error: UnexpectedBodyError },
    { name: 'a 404', answer: { status: 404, json: {} }, error: HttpError },
  ])('fails on $name', async ({ answer, error }) => {
    peer.answer(answer);
    expect(await failure(new ApiPayloadSource(appState()).fetchTables())).toBeInstanceOf(error);
  });
});

describe('remote configuration', () => {
  // The configuration is handed on without a model, so unknown keys and the null inside the array
  // must come back unchanged.
  it('sends GET /basket/mobile_application_config and answers the object unread', async () => {
    const config = { skin: { primary_color: '#ff0000' }, anything: [1, null] };
    peer.answer({ json: config });
    expect(await new ApiPayloadSource(appState()).fetchConfig()).toEqual(config);
    expect(peer.only()).toMatchObject({ method: 'GET', path: '/basket/mobile_application_config', query: '' });
  });

  // Null stands for a reply without content, while failures throw, so the caller can tell no
  // configuration from one that could not be fetched.
  it('answers none for a reply without content', async () => {
    peer.answer({ status: 200, empty: true });
    expect(await new ApiPayloadSource(appState()).fetchConfig()).toBeNull();
  });

  it.each<{ name: string; answer: Answer; error: new (...a: never[]) => Error }>([
    { name: 'a JSON list', answer: { json: [] }, error: UnexpectedBodyError },
    { name: 'a text', answer: { text: 'config' }, error: UnexpectedBodyError },
    { name: 'a 503', answer: { status: 503, json: {} }, error: HttpError },
  ])('fails on $name', async ({ answer, error }) => {
    peer.answer(answer);
    expect(await failure(new ApiPayloadSource(appState()).fetchConfig())).toBeInstanceOf(error);
  });
});
