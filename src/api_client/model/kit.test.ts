import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../converter/read_error';
import { PaymentMethod, WeightUnit } from '../enum/enums';
import { ApiDishAvailability, ApiDishOptionItemAvailability } from './api_dish_availability';
import { defineModel, droppedRecords, f, readModelList, type DroppedRecord, type Instance } from './kit';

// Small models exercising each field kind.
const Item = defineModel('Item', {
  id: f.int(),
  name: f.string(),
  price: f.double(),
  note: f.stringNull(),
});
/**
 * Types and values have separate namespaces, so Item can name both the model and its record type.
 */
type Item = Instance<typeof Item>;

/**
 * The required mark on id matters to create; reading an absent id still gives empty text. The
 * lists items and lines differ in their default, empty for the first and null for the second. JSON
 * keys are the snake case of the names, so weightUnit is read from weight_unit.
 */
const Group = defineModel('Group', {
  id: f.string({ required: true }),
  asap: f.bool({ default: true }),
  weightUnit: f.enumNull(WeightUnit),
  payment: f.enumOr(PaymentMethod, PaymentMethod.cash),
  tags: f.stringList(),
  ids: f.intList(),
  items: f.list(Item),
  lines: f.listNull(Item),
  main: f.model(Item),
  extra: f.map(),
  payload: f.raw(),
  plain: f.number(),
});

describe('reading', () => {
  it('gives every field its default from {} and treats null as absent', () => {
    const a = Group.fromJson({});
    // Null has to give the declared default, not a general empty value: asap becomes true here,
    // not false.
    const b = Group.fromJson({ id: null, asap: null, tags: null, items: null, lines: null, main: null, extra: null });
    expect(a.equals(b)).toBe(true);
    expect(a.id).toBe('');
    expect(a.asap).toBe(true);
    expect(a.weightUnit).toBeNull();
    expect(a.payment).toBe(PaymentMethod.cash);
    expect(a.items).toEqual([]);
    expect(a.lines).toBeNull();
    expect(a.extra).toEqual({});
  });

  it('reads nested records and lists', () => {
    const g = Group.fromJson({
      id: 7,
      weight_unit: 'kilogram',
      ids: [1, 2.0],
      items: [{ id: '3', name: ' Sauce ', price: '50' }],
      main: { id: 1 },
      extra: { a: [1, { b: null }] },
      payload: [1, 'x'],
    });
    expect(g.id).toBe('7');
    expect(g.weightUnit).toBe(WeightUnit.kilogram);
    // 2.0 and 2 are the same number in JavaScript, so it passes as whole, while 2.5 is refused in
    // the failure table below.
    expect(g.ids).toEqual([1, 2]);
    // The text form shows a double with a decimal part, so the price read from '50' appears as
    // 50.0.
    expect(String(g.items[0])).toBe('Item(id: 3, name: Sauce, price: 50.0, note: null)');
    expect(g.main?.id).toBe(1);
    expect(g.payload).toEqual([1, 'x']);
  });

  // List elements are stricter than the list itself: null for tags as a whole reads as an empty
  // list, but null inside it fails. An unknown weight_unit fails too, as that field declares no
  // fallback member. In items[1].note the index comes from the list reader and the key from the
  // nested record.
  it.each([
    [{ asap: 'true' }, 'Group.asap: expected a flag, got a text'],
    [{ asap: 1 }, 'Group.asap: expected a flag, got a number'],
    [{ tags: { a: 1 } }, 'Group.tags: expected a list, got an object'],
    [{ tags: ['a', null] }, 'Group.tags[1]: expected a text, got null'],
    [{ ids: [1, 2.5] }, 'Group.ids[1]: expected a whole number, got a number'],
    [{ main: [] }, 'Group.main: expected an object, got a list'],
    [{ items: [{}, { note: 5 }] }, 'Group.items[1].note: expected a text, got a number'],
    [
      { weight_unit: 'pound' },
      'Group.weight_unit: "pound" is not one of WeightUnit: gram, kilogram, milliliter, liter',
    ],
    [{ plain: '5' }, 'Group.plain: expected a number, got a text'],
    [{ extra: 'x' }, 'Group.extra: expected an object, got a text'],
  ])('fails as a whole on %j', (json, message) => {
    expect(() => Group.fromJson(json)).toThrow(ModelReadError);
    expect(() => Group.fromJson(json)).toThrow(message);
  });

  it('fails on a record that is not an object', () => {
    expect(() => Item.fromJson([1])).toThrow('Item: expected an object, got a list');
    expect(() => readModelList(Item, [{}, 'x'])).toThrow('Item[1]: expected an object, got a text');
  });

  it('a required nested record fails when absent', () => {
    const Wrapper = defineModel('Wrapper', { item: f.modelRequired(Item) });
    // An optional nested record would give null here, but a required one has nothing to fall back
    // on. An empty object is accepted, because each field of Item has a default.
    expect(() => Wrapper.fromJson({})).toThrow('Wrapper.item: expected an object, got null');
    expect(Wrapper.fromJson({ item: {} }).item.equals(Item.create({}))).toBe(true);
  });

  it('does not read inherited members for keys such as "constructor"', () => {
    const Odd = defineModel('Odd', { ctor: f.stringNull({ key: 'constructor' }) });
    // A plain property lookup on an empty object would find the inherited constructor function, so
    // an absent key would look present and fail as a non-text value. The reader therefore has to
    // consider own keys alone.
    expect(Odd.fromJson({}).ctor).toBeNull();
    expect(Odd.fromJson({ constructor: ' c ' }).ctor).toBe('c');
  });
});

describe('lenient lists', () => {
  const Menu = defineModel('Menu', { items: f.list(Item, { lenient: true }), note: f.stringNull() });
  const Shop = defineModel('Shop', { name: f.stringNull(), menu: f.model(Menu), tags: f.stringList() });

  function read(json: unknown) {
    const dropped: DroppedRecord[] = [];
    const shop = Shop.fromJsonWith(json, { onDropped: (d) => dropped.push(d) });
    return { shop, dropped };
  }

  it('leave out each record that cannot be read, keep the rest in order, and tell each by its path', () => {
    const { shop, dropped } = read({
      menu: { items: [{ id: 1 }, { id: 2, note: 5 }, { id: 3 }, 'x'] },
    });
    expect(shop.menu?.items.map((i) => i.id)).toEqual([1, 3]);
    expect(dropped).toEqual([
      { path: 'Shop.menu.items[1].note', detail: 'expected a text, got a number' },
      { path: 'Shop.menu.items[3]', detail: 'expected an object, got a text' },
    ]);
  });

  it.each([
    [{ menu: { items: 'x' } }, 'Shop.menu.items: expected a list, got a text'],
    [{ menu: { items: [], note: 1 } }, 'Shop.menu.note: expected a text, got a number'],
    [{ tags: [1] }, 'Shop.tags[0]: expected a text, got a number'],
  ])('still fail the whole read elsewhere: %j', (json, message) => {
    expect(() => read(json)).toThrow(message);
  });

  it('tell the app-wide sink when the read names none', () => {
    const told: string[] = [];
    droppedRecords.onDropped = (d) => told.push(d.path);
    try {
      expect(Menu.fromJson({ items: [{ note: false }] }).items).toEqual([]);
    } finally {
      droppedRecords.onDropped = null;
    }
    expect(told).toEqual(['Menu.items[0].note']);
  });

  it('read a reply that is a list the same way', () => {
    const dropped: DroppedRecord[] = [];
    const items = readModelList(Item, [{ note: [] }, { id: 2 }], {
      lenient: { name: 'items' },
      onDropped: (d) => dropped.push(d),
    });
    expect(items.map((i) => i.id)).toEqual([2]);
    expect(dropped.map((d) => d.path)).toEqual(['items[0].note']);
  });
});

describe('writing', () => {
  it('writes every key in order, nulls included, and reads back equal', () => {
    const g = Group.fromJson({ id: 'b1', items: [{ id: 1, price: 10.0000004 }], lines: [] });
    const json = g.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'asap',
      'weight_unit',
      'payment',
      'tags',
      'ids',
      'items',
      'lines',
      'main',
      'extra',
      'payload',
      'plain',
    ]);
    expect(json.main).toBeNull();
    expect(json.payment).toBe('cash');
    // 10.0000004 is written as 10, and the round trip below also asks that the original record
    // equals the one read back from 10.
    expect((json.items as { price: number }[])[0].price).toBe(10);
    expect(Group.fromJson(JSON.parse(JSON.stringify(json))).equals(g)).toBe(true);
  });
});

describe('copy, equality and views', () => {
  // Group has no note field, so the outer note is ignored: an unknown key does not fail the read.
  // The empty lines list is there to be told from null later.
  const base = Group.fromJson({ id: 'x', note: 'n', tags: ['a'], main: { id: 1, note: 'hi' }, lines: [] });

  it('copy keeps what is not given and clears optional fields given null', () => {
    expect(base.copyWith({}).equals(base)).toBe(true);
    // Undefined means not given and keeps the old value, while null is a real value for an
    // optional field and clears it.
    const c = base.copyWith({ main: null, asap: undefined, tags: ['b'] });
    expect(c.main).toBeNull();
    expect(c.asap).toBe(true);
    expect(c.tags).toEqual(['b']);
    expect(base.main?.copyWith({ note: null }).note).toBeNull();
    // A flag cannot be cleared: null keeps it.
    expect(base.copyWith({ asap: null as unknown as boolean }).asap).toBe(true);
  });

  it('compares lists deeply and tells none from empty', () => {
    const same = Group.fromJson({ id: 'x', note: 'n', tags: ['a'], main: { id: 1, note: 'hi' }, lines: [] });
    expect(same.equals(base)).toBe(true);
    expect(same.hashCode()).toBe(base.hashCode());
    expect(base.copyWith({ tags: ['a', 'b'] }).equals(base)).toBe(false);
    expect(base.copyWith({ lines: null }).equals(base)).toBe(false);
    expect(Group.fromJson({ extra: { a: 1, b: [2] } }).equals(Group.fromJson({ extra: { b: [2], a: 1 } }))).toBe(true);
  });

  it('records of different models are never equal', () => {
    const a = ApiDishOptionItemAvailability.fromJson({ id: 1 });
    // The model name is reused, so equality cannot rest on comparing names; the two have to be
    // told apart as separate models.
    const Twin = defineModel('ApiDishOptionItemAvailability', {
      id: f.intNull(),
      restaurantId: f.intNull(),
      status: f.stringNull(),
    });
    expect(a.equals(Twin.fromJson({ id: 1 }))).toBe(false);
  });

  it('NaN equals itself in a real field', () => {
    // NaN === NaN is false in JavaScript, so with a plain comparison this record would differ from
    // its own copy.
    const a = Item.create({ price: NaN });
    expect(a.equals(a.copyWith({}))).toBe(true);
  });

  it('lists and records are read-only', () => {
    expect(() => (base.tags as string[]).push('z')).toThrow(TypeError);
    // Writing to a read-only property throws in strict mode alone, which ES modules always use; in
    // sloppy code the assignment would be silently ignored.
    expect(() => ((base as { id: string }).id = 'y')).toThrow(TypeError);
    expect(base.tags).toEqual(['a']);
  });

  it('direct construction needs required fields and applies defaults', () => {
    // The cast gets past the type, which demands an id, so that the check at run time is reached.
    expect(() => Group.create({} as never)).toThrow('Group.id must be given');
    const g = Group.create({ id: 'z' });
    expect(g.asap).toBe(true);
    expect(g.equals(Group.fromJson({ id: 'z' }))).toBe(true);
  });

  it('text form follows declaration order and kinds', () => {
    const i: Item = Item.create({ id: 4, name: 'Sauce', price: 50 });
    expect(String(i)).toBe('Item(id: 4, name: Sauce, price: 50.0, note: null)');
    const g = Group.fromJson({ id: 'g', weight_unit: 'gram', ids: [1, 2], extra: { a: 'b' } });
    // The text form uses property names and prints enums as members, such as WeightUnit.gram,
    // whereas the JSON has weight_unit and gram. Texts stand without quotes, also inside maps.
    expect(String(g)).toBe(
      'Group(id: g, asap: true, weightUnit: WeightUnit.gram, payment: PaymentMethod.cash, tags: [], ids: [1, 2], ' +
        'items: [], lines: null, main: null, extra: {a: b}, payload: null, plain: null)',
    );
  });

  it('masks secret fields in the text form only', () => {
    const Token = defineModel('Token', { token: f.stringNull({ secret: true }) });
    const t = Token.fromJson({ token: 'abc123' });
    expect(String(t)).not.toContain('abc123');
    // The JSON must still carry the real value, or the token would be lost when the record is
    // written and read again.
    expect(t.toJson().token).toBe('abc123');
  });
});

describe('availability records', () => {
  it('reads a bare dish id with defaults', () => {
    const a = ApiDishAvailability.fromJson({ dish_id: 5 });
    expect(String(a)).toBe(
      'ApiDishAvailability(dishId: 5, price: null, status: AvailabilityStatus.available, isHidden: false)',
    );
  });

  // An unknown status falls back to available even when it is a number, so available may also
  // stand for a value that was not understood. The option item's status is stricter and fails on a
  // number, as tested below.
  it.each([
    ['call', 'call'],
    ['not_available', 'notAvailable'],
    ['unknown', 'available'],
    [3, 'available'],
  ])('dish status %j reads as %s', (status, member) => {
    expect(ApiDishAvailability.fromJson({ status }).status.name).toBe(member);
  });

  it('reads a price sent as text and writes the status as its wire text', () => {
    const a = ApiDishAvailability.fromJson({ dish_id: '9', price: '120.5', status: 'not_available', is_hidden: true });
    // The id and price arrived as text but go out as numbers, so the output need not repeat the
    // input exactly.
    expect(a.toJson()).toEqual({ dish_id: 9, price: 120.5, status: 'not_available', is_hidden: true });
  });

  it.each([
    [ApiDishAvailability, { is_hidden: 'yes' }],
    [ApiDishOptionItemAvailability, { status: 1 }],
  ])('%s fails on a value of the wrong kind', (model, json) => {
    expect(() => model.fromJson(json)).toThrow(ModelReadError);
  });
});

describe('computed members', () => {
  const Span = defineModel(
    'Span',
    { from: f.int(), to: f.int() },
    {
      members: {
        // This has to reach the records as a getter. Spreading the members into another object
        // would evaluate it once, before any record supplies from and to.
        get length(): number {
          return this.to - this.from;
        },
        contains(x: number): boolean {
          return x >= this.from && x <= this.to;
        },
      },
    },
  );

  it('are on every record, however made, and stay out of JSON, equality and text', () => {
    const read = Span.fromJson({ from: 2, to: 5 });
    expect(read.length).toBe(3);
    // The getter works on the copy's own fields, giving 9 - 2 = 7 and not the 3 of the source
    // record.
    expect(read.copyWith({ to: 9 }).length).toBe(7);
    // The absent from defaults to 0, so the span runs from 0 to 1, and 1 lies inside because both
    // ends count.
    expect(Span.create({ to: 1 }).contains(1)).toBe(true);
    expect(read.toJson()).toEqual({ from: 2, to: 5 });
    expect(String(read)).toBe('Span(from: 2, to: 5)');
    expect(read.equals(Span.create({ from: 2, to: 5 }))).toBe(true);
  });
});
