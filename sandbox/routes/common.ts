/*
 * Holds input checks shared by the route handlers, which either return a usable value or throw, so
 * that callers need no error branches of their own.
 */
import type { JsonObject } from '../demo';
import { BadRequest, Refusal } from '../router';
import type { Call } from '../service';
import type { User } from '../state';

/** The request body as an object; an empty body reads as {}. */
export async function bodyObject(call: Pick<Call, 'ctx'>): Promise<JsonObject> {
  const body = await call.ctx.readJson();
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new BadRequest('the body must be a JSON object');
  return body as JsonObject;
}

/**
 * Narrows the optional user to a definite one, or ends the request with 401.
 */
export function signedIn(call: Call): User {
  if (!call.user) throw new Refusal(401, { error: 'sign-in required' });
  return call.user;
}

/**
 * Null and a missing value both become null, but an empty string is returned unchanged.
 */
export function optionalText(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new BadRequest(`${key} must be a text`);
  return value;
}
