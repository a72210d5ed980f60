/*
 * Whole-document reading: round trips of realistic documents, and the all-or-nothing rule
 * under arbitrary and nearly valid input.
 */
import fc from 'fast-check';
import { isDeepStrictEqual } from 'node:util';
import { describe, expect, it } from 'vitest';
import { isJsonObject, type Json } from '../converter/json';
import { ModelReadError } from '../converter/read_error';
import { ApiBasketWrapper } from './api_basket';
import { ApiOrderWrapper } from './api_order';
import { ApiPayload } from './api_payload';
import demoPayload from './fixtures/demo_payload.json';
import orderFixture from './fixtures/order.json';
import payloadFixture from './fixtures/payload.json';
import type { DroppedRecord, Fields, Model } from './kit';

/**
 * Goes through JSON text, so the result is a fresh copy holding only what JSON can carry: a key
 * whose value is undefined disappears and -0 becomes 0.
 */
const json = (value: unknown) => JSON.parse(JSON.stringify(value)) as Json;
const basketFixture = payloadFixture.basket_payload;

type AnyModel = Model<Fields>;
const readers: [string, AnyModel, Json][] = [
  ['ApiPayload', ApiPayload as unknown as AnyModel, json(payloadFixture)],
  ['ApiBasketWrapper', ApiBasketWrapper as unknown as AnyModel, json(basketFixture)],
  ['ApiOrderWrapper', ApiOrderWrapper as unknown as AnyModel, json(orderFixture)],
];

/** Every JSON value inside a written record must be defined: nothing half built. */
function assertWhole(value: unknown, path = ''): void {
  if (value === undefined) throw new Error(`nothing written at ${path}`);
  if (Array.isArray(value)) value.forEach((v, i) => assertWhole(v, `${path}[${i}]`));
  else if (isJsonObject(value)) for (const [k, v] of Object.entries(value)) assertWhole(v, `${path}.${k}`);
}

/** Reads or fails with a read error; a record read is whole and stable under a second round trip. */
function readsOrFailsCleanly(model: AnyModel, input: unknown): void {
  let record;
  try {
    record = model.fromJson(input);
  } catch (e) {
    // Only a read error that names the model being read counts as a clean failure. Anything else,
    // such as a TypeError or a ModelReadError carrying a nested model's name, is thrown on and
    // fails the property.
    if (!(e instanceof ModelReadError) || e.model !== model.modelName) throw e;
    return;
  }
  // Plain checks here: these run thousands of times.
  if (!model.is(record) || !Object.isFrozen(record)) throw new Error(`not a whole ${model.modelName}`);
  const out = record.toJson();
  assertWhole(out);
  // Compares the written documents rather than the records, since a kind may base its equality on
  // a few fields. isDeepStrictEqual tells -0 from 0 and an undefined key from an absent one, so a
  // value that shifts on its second reading is caught.
  if (!isDeepStrictEqual(model.fromJson(out).toJson(), out)) throw new Error(`${record} does not read back the same`);
}

describe('round trips', () => {
  it.each([
    ['the demo organization payload', ApiPayload as unknown as AnyModel, json(demoPayload)],
    ...readers.map(([name, model, value]) => [`the ${name} fixture`, model, value] as [string, AnyModel, Json]),
  ])('%s reads back equal from its own output, every key written', (_, model, value) => {
    const record = model.fromJson(value);
    const out = json(record.toJson());
    const back = model.fromJson(out);
    expect(back.equals(record)).toBe(true);
    expect(back.hashCode()).toBe(record.hashCode());
    // The order wrapper compares by order id only: compare the documents too.
    expect(back.toJson()).toEqual(record.toJson());
    assertWhole(out);
  });

  it('the demo payload has a real catalogue to read', () => {
    const p = ApiPayload.fromJson(demoPayload);
    expect(p.organizationPayload.dishes.length).toBeGreaterThan(0);
    // Without a dish that has options, the demo round trip would pass without reading any nested
    // option.
    expect(p.organizationPayload.dishes.some((d) => d.options.length > 0)).toBe(true);
    expect(p.organizationPayload.organization).not.toBeNull();
  });

  it('the full basket keeps all 39 basket keys and its lines and meta', () => {
    const out = ApiBasketWrapper.fromJson(basketFixture).toJson();
    expect(Object.keys(out)).toEqual(['basket', 'basket_items', 'meta']);
    expect(Object.keys(out.basket as object)).toHaveLength(39);
    expect(out.meta).toEqual({ status: 'valid_code', message: 'Code accepted', activated_promo_ids: [8] });
  });
});

// Values that sit on the edges of the field rules.
const tricky = fc.constantFrom<Json>(
  null,
  '',
  '   ',
  'true',
  'null',
  'NaN',
  'Infinity',
  '-0',
  '0x1F',
  '1,5',
  '12.5',
  ' 7 ',
  'select',
  'gram',
  'pound',
  'delivery',
  'dine_in',
  'valid_code',
  '2024-05-01',
  '2024-05-01T09:30:00Z',
  '+275760-09-14',
  '999999-12-31T23:59:59Z',
  '-271821-04-19T00:00:00Z',
  '+275760-09-13T00:00:00Z',
  '+275760-09-13T02:59:59',
  0,
  -0,
  1.5,
  2.0,
  -7.9,
  1e21,
  1e-7,
  Number.MAX_SAFE_INTEGER + 2,
  Number.MAX_VALUE,
  true,
  false,
  [],
  {},
  [null],
  [{}],
  { id: null, name: null },
  { id: 1, name: 'x' },
);
/**
 * A symbol cannot occur in JSON, so the marker stays distinct from every generated value, null
 * included.
 */
const DELETE = Symbol('delete');

type Path = (string | number)[];
/**
 * Lists the path of every value below the root, a parent before its children: { a: [5] } gives
 * ['a'] and then ['a', 0]. The root itself is left out, so no path is empty, and `replaced` relies
 * on that to find a last step.
 */
function pathsOf(value: Json, prefix: Path = [], out: Path[] = []): Path[] {
  const entries: [string | number, Json][] = Array.isArray(value)
    ? value.map((v, i) => [i, v])
    : isJsonObject(value)
      ? Object.entries(value)
      : [];
  for (const [step, v] of entries) {
    out.push([...prefix, step]);
    pathsOf(v, [...prefix, step], out);
  }
  return out;
}

function replaced(root: Json, path: Path, value: Json | typeof DELETE): Json {
  // Copying keeps the shared fixture intact across the hundreds of runs that start from it.
  const copy = structuredClone(root);
  let at = copy as Record<string | number, Json>;
  // Stops at the parent of the target. When an earlier edit put null at 'a', the path ['a', 'b',
  // 'c'] throws here on reading 'b'; when the parent itself has become a text or a number, the
  // assignment below throws instead, as module code is strict.
  for (const step of path.slice(0, -1)) at = at[step] as Record<string | number, Json>;
  const last = path[path.length - 1];
  // An array item is taken out with splice because delete would leave a hole, which no JSON
  // document has. Later items move down, so a later edit at the same index hits the next item.
  if (value !== DELETE) at[last] = value;
  else if (Array.isArray(at)) at.splice(last as number, 1);
  else delete at[last];
  return copy;
}

describe('reading is all or nothing', () => {
  it.each(readers)('%s reads any JSON value or fails with a read error', (_, model) => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 4 }), (value) => readsOrFailsCleanly(model, value)),
      { numRuns: 300 },
    );
  });

  it.each(readers)('%s reads a nearly valid document or fails with a read error', (_, model, valid) => {
    // Taken once from the unedited document, so with two or three edits a path may no longer fit
    // when its turn comes.
    const paths = pathsOf(valid);
    const edit = fc.record({
      path: fc.constantFrom(...paths),
      value: fc.oneof(tricky, fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>, fc.constant<typeof DELETE>(DELETE)),
    });
    fc.assert(
      fc.property(fc.array(edit, { minLength: 1, maxLength: 3 }), (edits) => {
        let doc = valid;
        for (const { path, value } of edits) {
          try {
            doc = replaced(doc, path, value);
          } catch {
            // An earlier edit removed the path's parent; the document stays as it is.
          }
        }
        readsOrFailsCleanly(model, doc);
      }),
      { numRuns: 400 },
    );
  });

  it('a bad value deep inside a dish leaves that dish out, naming its path', () => {
    const doc = replaced(
      json(payloadFixture),
      ['organization_payload', 'dishes', 0, 'options', 0, 'items', 1, 'min'],
      'x',
    );
    // A text that is no number is tolerated in `min`: it reads as 0 and the dish stays.
    expect(ApiPayload.fromJson(doc).organizationPayload.dishes[0].options[0].items[1].min).toBe(0);
    const bad = replaced(
      json(payloadFixture),
      ['organization_payload', 'dishes', 0, 'options', 0, 'items', 1, 'photo'],
      'x',
    );
    const dropped: DroppedRecord[] = [];
    // A photo must be an object, so here the error climbs past the item and the option until the
    // dish list drops dishes[0]. One record is reported, with the path of the value at fault
    // rather than that of the dish.
    const payload = ApiPayload.fromJsonWith(bad, { onDropped: (d) => dropped.push(d) });
    expect(payload.organizationPayload.dishes.map((d) => d.id)).toEqual(
      ApiPayload.fromJson(payloadFixture)
        .organizationPayload.dishes.slice(1)
        .map((d) => d.id),
    );
    expect(dropped).toEqual([
      {
        path: 'ApiPayload.organization_payload.dishes[0].options[0].items[1].photo',
        detail: 'expected an object, got a text',
      },
    ]);
  });
});
