/*
 * What a failed call tells the customer: the service's own words when it refused the request,
 * else whether a reply came at all (no reply: the connection; a failure without words: the service).
 */
import { FormatError } from '../../api_client/api/format_error';
import { HttpError } from '../../api_client/api/http_error';
import { isJsonObject, type Json } from '../../api_client/converter/json';

export type ServiceFailure =
  /** The service answered no with a reason of its own; asking again the same way does not help. */
  | { readonly kind: 'refused'; readonly texts: readonly string[] }
  /** No reply arrived (offline, the service down, a time-out). */
  | { readonly kind: 'noReply' }
  /** A reply came but said nothing the customer can read: a server error, an unreadable answer. */
  | { readonly kind: 'failed' };

function httpCause(error: unknown): HttpError | null {
  if (error instanceof HttpError) return error;
  if (error instanceof FormatError && error.cause instanceof HttpError) return error.cause;
  return null;
}

/** A text, or the texts of a list or of an object's values (`{"dish_id": "…"}`), or a message's `text`. */
function textsIn(value: Json | undefined, depth = 0): string[] {
  if (typeof value === 'string') return value.trim() === '' ? [] : [value.trim()];
  if (depth > 2) return [];
  if (Array.isArray(value)) return value.flatMap((v) => textsIn(v, depth + 1));
  if (isJsonObject(value)) {
    if (typeof value.text === 'string') return textsIn(value.text);
    return Object.values(value).flatMap((v) => textsIn(v, depth + 1));
  }
  return [];
}

/** The service's words in a refusal's body: `errors`, `baskets` (validation messages), `error` or `message`. */
export function refusalTexts(body: unknown): string[] {
  if (!isJsonObject(body)) return [];
  for (const key of ['errors', 'baskets', 'error', 'message']) {
    const texts = textsIn(body[key]);
    if (texts.length > 0) return [...new Set(texts)];
  }
  return [];
}

export function serviceFailure(error: unknown): ServiceFailure {
  const http = httpCause(error);
  if (http === null) return { kind: 'failed' };
  const response = http.response;
  if (response === undefined) return { kind: 'noReply' };
  // A server error's body is for its developers ("internal error"), not for the customer.
  if (response.statusCode >= 500) return { kind: 'failed' };
  const texts = refusalTexts(response.body);
  return texts.length > 0 ? { kind: 'refused', texts } : { kind: 'failed' };
}

export const ServiceFailure = Object.freeze({
  of: serviceFailure,
  /** Asking again may work: nothing came back, or the service failed without saying why. */
  retryHelps(failure: ServiceFailure): boolean {
    return failure.kind !== 'refused';
  },
});
