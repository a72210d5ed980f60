/*
 * Pins how serviceFailure sorts a thrown value into refused, noReply or failed. Each row of the
 * table gives a label, the error and the whole expected result, and one shared body runs them all.
 * The rows vary the status code, the shape of the reply body and whether the HttpError comes bare
 * or as the cause of a FormatError.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../api_client/api/format_error';
import { HttpError } from '../../api_client/api/http_error';
import { ReplyHeaders } from '../../api_client/api/transport';
import type { Json } from '../../api_client/converter/json';
import { serviceFailure, type ServiceFailure } from './service_failure';

/**
 * Carries a response, so the result turns on the status code and body; errors built without one
 * take the noReply branch.
 */
const answered = (statusCode: number, body: Json) =>
  new HttpError(`answered ${statusCode}`, { response: { statusCode, headers: new ReplyHeaders(), body } });

describe('serviceFailure', () => {
  // The error column is unknown because serviceFailure accepts whatever was thrown, a plain Error
  // included. In the list row, four texts go in: the blank trims to nothing and the Set drops the
  // repeat, which leaves two in their first order.
  it.each<[string, unknown, ServiceFailure]>([
    [
      'a line refused by field',
      answered(422, { errors: { dish_id: '«Лазанья» сейчас нельзя заказать' } }),
      { kind: 'refused', texts: ['«Лазанья» сейчас нельзя заказать'] },
    ],
    [
      'a list of problems, blanks and repeats left out',
      answered(422, { errors: ['Паста: at most 1', ' ', 'Паста: at most 1', 'Соус: choose at least 1'] }),
      { kind: 'refused', texts: ['Паста: at most 1', 'Соус: choose at least 1'] },
    ],
    [
      'a bad request',
      answered(400, { error: 'amount must be a positive number' }),
      { kind: 'refused', texts: ['amount must be a positive number'] },
    ],
    [
      "a refused order's validation messages",
      new FormatError('Order sending errors:', [], {
        cause: answered(422, { baskets: [{ type: 'error', scope: 'content', text: 'Ресторан занят' }] }),
      }),
      { kind: 'refused', texts: ['Ресторан занят'] },
    ],
    [
      'no reply',
      new HttpError('No reply to POST /x: Failed to fetch', { cause: new TypeError('x') }),
      { kind: 'noReply' },
    ],
    [
      'no reply to an order',
      new FormatError('Order sending errors:', [], { cause: new HttpError('No reply') }),
      { kind: 'noReply' },
    ],
    ["a server error's words", answered(500, { error: 'internal error' }), { kind: 'failed' }],
    ['a refusal without words', answered(404, { status: 'nope' }), { kind: 'failed' }],
    ['a body that is not JSON', answered(403, '<html>Forbidden</html>'), { kind: 'failed' }],
    ['a reply that could not be read', new Error('ApiBasket.delivery_type: unknown'), { kind: 'failed' }],
  ])('%s', (_name, error, expected) => {
    // Compares the whole object, so a failed result that also carried texts would not match.
    expect(serviceFailure(error)).toEqual(expected);
  });
});
