import type { Json, JsonObject } from '../converter/json';
import { isJsonObject } from '../converter/json';
import { readModelList, type Fields, type Model, type Rec } from '../model/kit';
import type { ApiResponse } from './api_response';
import { UnexpectedBodyError } from './http_error';

/** The JSON object of a reply fetched as text (`HttpClient.getText`). */
export function decodedObject(response: ApiResponse<string>): JsonObject {
  let body: Json;
  try {
    body = response.body.trim() === '' ? null : (JSON.parse(response.body) as Json);
  } catch {
    throw new UnexpectedBodyError('The reply is JSON that does not decode', response, 'JSON');
  }
  if (!isJsonObject(body)) throw new UnexpectedBodyError('The reply is not an object', { ...response, body }, 'object');
  return body;
}

/** The reply body as an object; null (a JSON reply without content) stays null. */
export function objectOrNull(response: ApiResponse): JsonObject | null {
  const body = response.body;
  if (body === null || isJsonObject(body)) return body;
  throw new UnexpectedBodyError('The reply is neither an object nor empty', response, 'object');
}

/** The record under `key` of an object-or-empty reply; none when the body, the key or its value is missing. */
export function recordUnder<F extends Fields>(response: ApiResponse, key: string, model: Model<F>): Rec<F> | null {
  const value = objectOrNull(response)?.[key];
  return value === undefined || value === null ? null : model.fromJson(value);
}

/**
 * The list of records under `key` of an object-or-empty reply; empty when anything on the way is
 * missing. `lenient`: a record that cannot be read is left out (and told by its path under `key`).
 */
export function listUnder<F extends Fields>(
  response: ApiResponse,
  key: string,
  model: Model<F>,
  lenient = false,
): readonly Rec<F>[] {
  return listOf(objectOrNull(response)?.[key], model, lenient ? key : undefined);
}

/**
 * A JSON list (null reads as empty) of records, each of which must be an object. Named, it leaves
 * out each record it cannot read and tells it by its path under that name.
 */
export function listOf<F extends Fields>(
  value: Json | undefined,
  model: Model<F>,
  lenientAs?: string,
): readonly Rec<F>[] {
  if (value === undefined || value === null) return [];
  return readModelList(model, value, lenientAs === undefined ? undefined : { lenient: { name: lenientAs } });
}
