/*
 * Pins how menu categories are read from service JSON, compared and written back. Two fixture
 * categories serve the reading and round-trip tests, and inline objects cover defaults,
 * conversions and refusals. Single whole-number fields are lenient, while the list of dish ids,
 * the flags and the photo refuse a wrong type with a ModelReadError naming the JSON path.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../converter/read_error';
import { ApiCategory } from './api_category';
import { readModelList } from './kit';
import fixture from './fixtures/category.json';

describe('category', () => {
  const [soups, wine] = readModelList(ApiCategory, fixture);

  it('reads the fixture', () => {
    expect(soups).toMatchObject({
      id: 3,
      name: 'Soups',
      organizationId: 1,
      comment: null,
      parentId: null,
      menuOrder: 2,
    });
    expect(soups.photo?.webp).toBe('https://img.example/soups.webp');
    expect(soups.dishIds).toEqual([12, 10, 11]);
    // The parent id 3 is the id of the soups category above, which makes this one its child; the
    // link is a plain number, not an object.
    expect(wine).toMatchObject({ id: 4, parentId: 3, isHidden: true, ageRestriction: true, photo: null });
    expect(wine.dishIds).toEqual([]);
  });

  it('writes every key in table order and reads back equal', () => {
    const out = soups.toJson();
    expect(Object.keys(out)).toEqual([
      'id',
      'name',
      'organization_id',
      'photo',
      'comment',
      'parent_id',
      'thumbnail_base64',
      'menu_order',
      'is_hidden',
      'age_restriction',
      'dish_ids',
    ]);
    expect(out).toMatchObject({ organization_id: 1, comment: null, menu_order: 2, dish_ids: [12, 10, 11] });
    const back = ApiCategory.fromJson(JSON.parse(JSON.stringify(out)));
    expect(back.equals(soups)).toBe(true);
    expect(back.hashCode()).toBe(soups.hashCode());
  });

  it('an empty object reads with every default', () => {
    expect(String(ApiCategory.fromJson({}))).toBe(
      'ApiCategory(id: null, name: null, organizationId: null, photo: null, comment: null, parentId: null, ' +
        'thumbnailBase64: null, menuOrder: null, isHidden: false, ageRestriction: false, dishIds: [])',
    );
  });

  it('keeps the order of dish ids, and order counts for equality', () => {
    const a = ApiCategory.fromJson({ id: 1, dish_ids: [3, 1, 2] });
    expect(a.dishIds).toEqual([3, 1, 2]);
    expect(a.equals(ApiCategory.fromJson({ id: 1, dish_ids: [1, 2, 3] }))).toBe(false);
    // The list is frozen, so sorting it in place throws instead of changing the category; the cast
    // is there only to get past the compiler. Sort a copy when another order is needed.
    expect(() => (a.dishIds as number[]).sort()).toThrow(TypeError);
  });

  // A parent id is not checked against known categories, so 999 is kept. A word that is no number
  // gives null without an error, and ' 5 ' is trimmed and read as 5.
  it.each<[string, object, Partial<ApiCategory>]>([
    ['parent id as 2.0', { parent_id: 2.0 }, { parentId: 2 }],
    ['parent id naming no category', { parent_id: 999 }, { parentId: 999 }],
    ['parent id word', { parent_id: 'root' }, { parentId: null }],
    ['menu order as text', { menu_order: ' 5 ' }, { menuOrder: 5 }],
  ])('%s', (_, input, expected) => {
    expect(ApiCategory.fromJson(input)).toMatchObject(expected);
  });

  // Inside dish_ids nothing is converted or skipped: '2' throws here although menu_order accepts '
  // 5 ', and one bad entry refuses the whole category. The messages are matched as parts of the
  // full text.
  it.each([
    ['a fractional dish id', { dish_ids: [1, 2.5] }, 'ApiCategory.dish_ids[1]: expected a whole number'],
    ['a quoted dish id', { dish_ids: [1, '2'] }, 'ApiCategory.dish_ids[1]: expected a whole number'],
    ['a null dish id', { dish_ids: [null] }, 'ApiCategory.dish_ids[0]'],
    ['dish ids not a list', { dish_ids: { 0: 1 } }, 'ApiCategory.dish_ids: expected a list'],
    ['hidden as 0', { is_hidden: 0 }, 'ApiCategory.is_hidden: expected a flag'],
    ['age restriction as text', { age_restriction: 'false' }, 'ApiCategory.age_restriction: expected a flag'],
    ['photo as text', { photo: 'https://img.example/a.jpg' }, 'ApiCategory.photo: expected an object'],
    ['comment as number', { comment: 1 }, 'ApiCategory.comment: expected a text'],
  ])('fails on %s', (_, input, message) => {
    expect(() => ApiCategory.fromJson(input)).toThrow(ModelReadError);
    expect(() => ApiCategory.fromJson(input)).toThrow(message);
  });
});
