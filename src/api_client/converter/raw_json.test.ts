/*
 * Exercises the raw JSON values that records hold by going through ApiPayload, ApiAuthToken and
 * ApiCourier rather than calling the copying functions directly. The first group changes the
 * source object or the held value and expects the record to stay as it was. The second nests lists
 * around MAX_RAW_DEPTH and checks the error a too deep value gives: a ModelReadError with a path
 * when it is read, a RangeError when it is given in code.
 */
import { describe, expect, it } from 'vitest';
import { ApiAuthToken } from '../model/api_auth_token';
import { ApiCourier } from '../model/api_courier';
import { ApiPayload } from '../model/api_payload';
import type { Json, JsonObject } from './json';
import { MAX_RAW_DEPTH } from './raw_json';
import { ModelReadError } from './read_error';

/** A list holding a list ... `levels` deep, with 1 innermost. */
function nested(levels: number): Json {
  // nested(2) is [[1]]. The copier meets the outermost list at depth 0 and the innermost at levels
  // - 1, so 64 lists pass the bound and 65 do not.
  let value: Json = 1;
  for (let i = 0; i < levels; i++) value = [value];
  return value;
}

/**
 * A function, so each call gives fresh objects: one is changed below and a second serves as the
 * untouched comparison.
 */
const payloadJson = () => ({
  order_payload: { orders: [{ id: 1, lines: [{ n: 2 }] }] },
  user_payload: { tags: ['a'] },
});

describe('raw JSON kept in records', () => {
  it('cannot be changed after reading, neither through the record nor through the JSON it was read from', () => {
    const json = payloadJson();
    const payload = ApiPayload.fromJson(json);
    const copy = payload.copyWith({});
    const before = [JSON.stringify(payload.toJson()), payload.hashCode(), String(payload)];

    // Modules run in strict mode, where writing to a frozen object throws a TypeError instead of
    // being ignored.
    const orders = (payload.orderPayload as JsonObject).orders as JsonObject[];
    expect(() => ((orders[0].lines as JsonObject[])[0].n = 3)).toThrow(TypeError);
    expect(() => ((payload.userPayload as { tags: Json[] }).tags as Json[]).push('b')).toThrow(TypeError);
    // These writes succeed, because reading froze a copy and left the caller's own objects open.
    json.order_payload.orders[0].lines[0].n = 4;
    json.user_payload.tags.push('c');

    expect([JSON.stringify(payload.toJson()), payload.hashCode(), String(payload)]).toEqual(before);
    expect(copy.equals(ApiPayload.fromJson(payloadJson()))).toBe(true);
  });

  it.each([
    ['a map', () => ApiAuthToken.fromJson({ errors: { phone: { list: ['taken'] } } }).errors.phone],
    ['a list of raw values', () => ApiCourier.fromJson({ restaurant_ids: [{ id: [1] }] }).restaurantIds[0]],
  ])('held in %s is frozen to the bottom', (_name, inner) => {
    const value = inner() as JsonObject;
    const leaf = Object.values(value)[0] as Json[];
    expect(() => leaf.push(2)).toThrow(TypeError);
  });

  it('given in code is kept as a frozen copy, so the giver cannot change the record', () => {
    const given: JsonObject = { orders: [{ id: 1 }] };
    const payload = ApiPayload.create({ orderPayload: given });
    (given.orders as JsonObject[])[0].id = 2;
    expect(payload.orderPayload).toEqual({ orders: [{ id: 1 }] });
    const frozen = payload.orderPayload;
    // A value this module froze is recognised when given again and returned as it is, hence toBe
    // and not toEqual.
    expect(payload.copyWith({ orderPayload: frozen }).orderPayload).toBe(frozen);
  });

  it('keeps a "__proto__" key as data', () => {
    // JSON.parse is needed here: in an object literal the same key would set the prototype instead
    // of making a property.
    const payload = ApiPayload.fromJson(JSON.parse('{"user_payload":{"__proto__":{"admin":true}}}'));
    const user = payload.userPayload as JsonObject;
    expect(Object.getPrototypeOf(user)).toBe(Object.prototype);
    expect(Object.keys(user)).toEqual(['__proto__']);
    expect(payload.toJson().user_payload).toEqual(JSON.parse('{"__proto__":{"admin":true}}'));
  });
});

describe('depth of raw JSON', () => {
  it('reads values nested up to the bound, whose text form, hash and writer work', () => {
    const payload = ApiPayload.fromJson({ order_payload: nested(MAX_RAW_DEPTH) });
    expect(JSON.stringify(payload.toJson())).toContain('[[1]]');
    expect(String(payload)).toContain('[[1]]');
    expect(payload.hashCode()).toBe(ApiPayload.fromJson({ order_payload: nested(MAX_RAW_DEPTH) }).hashCode());
  });

  it.each([
    ['just past the bound', MAX_RAW_DEPTH + 1],
    ['thousands deep', 5_000],
  ])('fails the read of a value nested %s, naming its field', (_name, levels) => {
    // The object around the lists takes one level itself, so 65 lists make 66 levels here.
    const read = () => ApiPayload.fromJson({ user_payload: { a: nested(levels) } });
    expect(read).toThrow(ModelReadError);
    expect(read).toThrow(/^ApiPayload\.user_payload: /);
  });

  it.each([
    ['a map', () => ApiAuthToken.fromJson({ errors: { deep: nested(5_000) } }), '.errors'],
    ['a list of raw values', () => ApiCourier.fromJson({ restaurant_ids: [nested(5_000)] }), '.restaurant_ids'],
  ])('bounds %s as well', (_name, read, path) => {
    expect(read).toThrow(expect.objectContaining({ name: 'ModelReadError', path }));
  });

  it('refuses a value too deep given in code', () => {
    expect(() => ApiPayload.create({ orderPayload: nested(5_000) })).toThrow(RangeError);
  });
});
