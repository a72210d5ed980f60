/*
 * Pins how basket lines with their nested options, validation messages and delivery days are read
 * from service JSON and written back. Fixture data covers ordinary reading and writing, while
 * small inline objects show defaults, conversions and refusals. Field kinds differ in strictness,
 * so a value of the wrong type may become a default, be converted, or throw a ModelReadError. The
 * line read from the fixture is shared by the first group of tests, which only read it.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../converter/date_time';
import { ModelReadError } from '../converter/read_error';
import { ValidationScope, ValidationType } from '../enum/enums';
import {
  ApiBasketItem,
  ApiBasketOption,
  ApiBasketOptionItem,
  ApiDeliveryProjection,
  ApiValidationMessage,
} from './api_basket_item';
import fixture from './fixtures/basket_item.json';

describe('basket line', () => {
  const line = ApiBasketItem.fromJson(fixture.line);

  it('reads the fixture with its options and photo', () => {
    expect([line.id, line.dishId, line.name, line.amount, line.price]).toEqual(['15', 77, 'Margherita', 2, 499.5]);
    expect(line.configText).toBe('Large, extra cheese');
    expect(line.config?.map((o) => [o.id, o.name, o.value.length])).toEqual([
      [5, 'Size', 1],
      [6, 'Toppings', 1],
    ]);
    expect(String(line.config?.[0].value[0])).toBe('ApiBasketOptionItem(id: 51, name: Large, price: 100, amount: 1)');
    expect(line.photo?.original).toBe('https://cdn.example.com/p/77.jpg');
  });

  it('writes every key in order, numbers as stored, and reads back equal', () => {
    const json = line.toJson();
    expect(Object.keys(json)).toEqual(['id', 'dish_id', 'name', 'amount', 'price', 'config_text', 'config', 'photo']);
    expect(json).toMatchObject({ id: '15', dish_id: 77, amount: 2, price: 499.5 });
    expect((json.config as { value: unknown[] }[])[1].value).toEqual([
      { id: 61, name: 'Cheese', price: 49.5, amount: 2 },
    ]);
    // Going through JSON text shows that toJson gives plain data: a value JSON cannot hold could
    // be lost here and make the copy differ.
    const again = ApiBasketItem.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.equals(line)).toBe(true);
    expect(again.hashCode()).toBe(line.hashCode());
  });

  it('a line with text ids and no config has no config, which is not an empty one', () => {
    // A numeric text is accepted for dish_id ('77' gives 77), but amount has to arrive as a
    // number. The missing price and config become null.
    const bare = ApiBasketItem.fromJson({ id: '15', dish_id: '77', amount: 2 });
    expect([bare.id, bare.dishId, bare.amount, bare.price, bare.config]).toEqual(['15', 77, 2, null, null]);
    expect(Number.isInteger(bare.amount)).toBe(true);
    const emptyConfig = ApiBasketItem.fromJson({ id: '15', dish_id: '77', amount: 2, config: [] });
    expect(emptyConfig.config).toEqual([]);
    expect(emptyConfig.equals(bare)).toBe(false);
  });

  it('a line read from a bare id writes the id trimmed and every other key as null', () => {
    expect(ApiBasketItem.fromJson({ id: '  a1  ' }).toJson()).toEqual({
      id: 'a1',
      dish_id: null,
      name: null,
      amount: null,
      price: null,
      config_text: null,
      config: null,
      photo: null,
    });
  });

  it('compares the options deeply', () => {
    const other = ApiBasketItem.fromJson({ ...fixture.line, config: [fixture.line.config[0], { id: 6, value: [] }] });
    expect(other.equals(line)).toBe(false);
  });

  // Paths start at the model being read and use the JSON keys, with list positions from 0, so a
  // bad price deep inside is still reported under ApiBasketItem, at config[0].value[0].price.
  it.each([
    [{ id: 15 }, 'ApiBasketItem.id: expected a text, got a number'],
    [{ amount: '2' }, 'ApiBasketItem.amount: expected a number, got a text'],
    [{ price: '499' }, 'ApiBasketItem.price: expected a number, got a text'],
    [{ name: true }, 'ApiBasketItem.name: expected a text, got a flag'],
    [{ config: {} }, 'ApiBasketItem.config: expected a list, got an object'],
    [{ config: [1] }, 'ApiBasketItem.config[0]: expected an object, got a number'],
    [{ config: [{ value: 'x' }] }, 'ApiBasketItem.config[0].value: expected a list, got a text'],
    [
      { config: [{ value: [{ price: '50' }] }] },
      'ApiBasketItem.config[0].value[0].price: expected a number, got a text',
    ],
    [{ photo: [] }, 'ApiBasketItem.photo: expected an object, got a list'],
  ])('fails as a whole on %j', (json, message) => {
    // toThrow checks the error type when given a class and looks for a part of the message when
    // given a text, hence two calls.
    expect(() => ApiBasketItem.fromJson(json)).toThrow(ModelReadError);
    expect(() => ApiBasketItem.fromJson(json)).toThrow(message);
  });
});

describe('basket option', () => {
  it('an option with only a text id has that id and no items', () => {
    // The absent value list becomes [], unlike the config of a line, which becomes null.
    const option = ApiBasketOption.fromJson({ id: '5' });
    expect([option.id, option.name, option.value]).toEqual([5, null, []]);
    expect(option.toJson()).toEqual({ id: 5, name: null, value: [] });
  });

  it('an item reads its amount leniently and writes its price as sent', () => {
    // The amount of an option item accepts the text '2', which the amount of a line refuses. The
    // price must already be a number and keeps its fraction.
    const item = ApiBasketOptionItem.fromJson({ id: '4', name: ' Sauce ', price: 50.25, amount: '2' });
    expect(item.toJson()).toEqual({ id: 4, name: 'Sauce', price: 50.25, amount: 2 });
  });
});

describe('validation message', () => {
  // Enum words must match exactly: 'Error' with a capital and ' change' with a leading space both
  // fall back to undefined without an error. The text field converts instead, so 12 becomes '12'
  // and a missing one ''.
  it.each([
    [{}, ValidationType.undefined, null, ValidationScope.undefined, ''],
    [fixture.validation_messages[0], ValidationType.error, 'min_sum', ValidationScope.content, 'Order at least 500'],
    [fixture.validation_messages[1], ValidationType.undefined, null, ValidationScope.undefined, 'Unknown kinds'],
    [
      { type: 'warning', scope: 'delivery_at', text: 12 },
      ValidationType.warning,
      null,
      ValidationScope.deliveryAt,
      '12',
    ],
    [{ type: 'Error', scope: ' change' }, ValidationType.undefined, null, ValidationScope.undefined, ''],
  ])('%j reads as %s, %s, %s, %j', (json, type, code, scope, text) => {
    const m = ApiValidationMessage.fromJson(json);
    expect([m.type, m.code, m.scope, m.text]).toEqual([type, code, scope, text]);
  });

  it('its reader works as a plain function over a list', () => {
    // map calls the function without its model as this and also passes the index and the array, so
    // fromJson must not depend on either.
    const messages = fixture.validation_messages.map(ApiValidationMessage.fromJson);
    expect(messages.map((m) => m.toJson())).toEqual([
      { type: 'error', code: 'min_sum', scope: 'content', text: 'Order at least 500' },
      { type: 'undefined', code: null, scope: 'undefined', text: 'Unknown kinds' },
      { type: 'undefined', code: null, scope: 'undefined', text: '' },
    ]);
  });

  it('fails on a code that is not a text', () => {
    expect(() => ApiValidationMessage.fromJson({ code: 404 })).toThrow(ModelReadError);
  });
});

describe('delivery projection', () => {
  it('a projection with only a date is disabled on local midnight of that day with empty texts', () => {
    const p = ApiDeliveryProjection.fromJson({ date: '2024-05-02' });
    expect(p.enabled).toBe(false);
    expect(p.date?.equals(DateTime.local(2024, 5, 2))).toBe(true);
    expect([p.text, p.schedule]).toEqual(['', '']);
    // Dates are written as UTC instants: 21:00 on 1 May is midnight of 2 May three hours ahead of
    // UTC, so this expectation holds only in a local zone with that offset on that date.
    expect(p.toJson()).toEqual({ enabled: false, date: '2024-05-01T21:00:00.000Z', text: '', schedule: '' });
  });

  it('reads the fixture', () => {
    const days = fixture.delivery_projection.map(ApiDeliveryProjection.fromJson);
    expect(days.map((d) => [d.enabled, d.text, d.schedule])).toEqual([
      [true, 'Thursday', '10:00-22:00'],
      [false, '', ''],
    ]);
    expect(days[1].date?.equals(DateTime.utc(2024, 5, 3, 7).toLocal())).toBe(true);
  });

  // Flags are not guessed from 'true' or 1, and a date given as the number 20240502 is refused,
  // not read as its digits.
  it.each([[{ enabled: 'true' }], [{ enabled: 1 }], [{ date: 20240502 }], [{ date: {} }]])('fails on %j', (json) => {
    expect(() => ApiDeliveryProjection.fromJson(json)).toThrow(ModelReadError);
  });
});
