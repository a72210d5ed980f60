/*
 * Checks how flat wire categories become a tree of UiCategory, and how badges are picked by tag
 * and told apart as image or emoji. Categories and dishes are parsed from JSON in the service's
 * field names, then passed through UiCategory.fromApi, whose result also feeds fromParent and
 * expandable. The badge cases start from settings that are null except for the fields a case
 * names.
 */
import { describe, expect, it } from 'vitest';
import { ApiCategory } from '../../api_client/model/api_category';
import { ApiDish } from '../../api_client/model/api_dish';
import type { BadgeSettings } from './badge_settings';
import { UiBadge } from './ui_badge';
import { UiCategory } from './ui_category';

const cat = (json: Record<string, unknown>) => ApiCategory.fromJson(json);
/**
 * Shared by the tests, and UiCategory remembers dish positions per array, so changing this one in
 * place would leave stale positions behind; a test that needs other dishes makes a new array.
 */
const dishes = [1, 2, 3].map((id) => ApiDish.fromJson({ id, name: `d${id}`, price: id }));

describe('UiCategory.fromApi', () => {
  it('keeps visible children that hold something, and dishes in the order of the dish list', () => {
    // The ids are listed as 3, 1 against the dish list's order, so the expected 1, 3 shows which
    // order wins. With no webp photo, the large one is used.
    const root = cat({ id: 1, name: 'Root', photo: { large: 'r.jpg' }, dish_ids: [3, 1] });
    const all = [
      root,
      cat({ id: 2, parent_id: 1, dish_ids: [2] }),
      cat({ id: 3, parent_id: 1, is_hidden: true, dish_ids: [2] }),
      cat({ id: 4, parent_id: 1, dish_ids: [] }),
      cat({ id: 5, parent_id: 4, is_hidden: true, dish_ids: [1] }),
      cat({ id: 6, parent_id: 2, dish_ids: [9] }),
    ];
    const ui = UiCategory.fromApi(root, all, dishes);
    expect(ui.dishes.map((d) => d.id)).toEqual([1, 3]);
    expect(ui.photo).toBe('r.jpg');
    // 4 has only a hidden child and no dishes; 6 lists no known dish.
    expect(ui.children.map((c) => c.id)).toEqual([2]);
    // Category 6 was built under 2 but dropped as empty, since dish 9 is not in the list.
    expect(ui.children[0].children).toEqual([]);
    // One child plus two dishes.
    expect(UiCategory.innersCount(ui)).toBe(3);
    expect(UiCategory.expandable(ui)).toBe(true);
  });

  it('takes each listed dish once, a repeated id in the list or in the dishes included', () => {
    // Id 1 now stands at positions 0 and 3, and id 3 at 2. The repeated 1 in dish_ids collapses in
    // a Set, and sorting the positions gives 0, 2, 3.
    const twice = [...dishes, ApiDish.fromJson({ id: 1, name: 'd1 again' })];
    const ui = UiCategory.fromApi(cat({ id: 1, dish_ids: [1, 3, 1] }), [], twice);
    expect(ui.dishes.map((d) => d.name)).toEqual(['d1', 'd3', 'd1 again']);
  });

  // In the loop, 2 is built under 1, but 1 is already on the path and is not built again below 2.
  // A category without an id gets id 0 and no children; otherwise its null id would match the
  // absent parent link of 7.
  it.each([
    [
      'a parent link that loops',
      [cat({ id: 1, parent_id: 2, dish_ids: [1] }), cat({ id: 2, parent_id: 1, dish_ids: [2] })],
      [1, [2]],
    ],
    ['a category that is its own parent', [cat({ id: 1, parent_id: 1, dish_ids: [1] })], [1, []]],
    ['a category without id among top categories', [cat({ dish_ids: [1] }), cat({ id: 7, dish_ids: [2] })], [0, []]],
  ] as const)('ends for %s', (_name, all, [id, childIds]) => {
    const ui = UiCategory.fromApi(all[0], all, dishes);
    expect(ui.id).toBe(id);
    expect(ui.children.map((c) => c.id)).toEqual(childIds);
  });

  it('builds the pseudo-categories', () => {
    const parent = UiCategory.fromApi(
      cat({ id: 9, name: 'Pizza', organization_id: 4, age_restriction: true, dish_ids: [2] }),
      [],
      dishes,
    );
    const own = UiCategory.fromParent(parent);
    expect([own.id, own.name, own.organizationId, own.ageRestriction, own.photo]).toEqual([0, 'Pizza', 4, true, '']);
    // The same array, not an equal copy.
    expect(own.dishes).toBe(parent.dishes);
    const popular = UiCategory.fromPopular(dishes.slice(0, 2), 'Popular');
    expect([popular.id, popular.name, popular.ageRestriction, popular.dishes.length]).toEqual([
      -1,
      'Popular',
      false,
      2,
    ]);
  });

  it('is not expandable when a child has children', () => {
    // Category 2 has no dishes, yet stays because children are built before the empty ones are
    // filtered out, and 3 holds dish 1.
    const all = [cat({ id: 1 }), cat({ id: 2, parent_id: 1 }), cat({ id: 3, parent_id: 2, dish_ids: [1] })];
    expect(UiCategory.expandable(UiCategory.fromApi(all[0], all, dishes))).toBe(false);
  });
});

describe('UiBadge', () => {
  const setting = (fields: Partial<BadgeSettings>): BadgeSettings => ({
    name: null,
    content: null,
    size: null,
    contentSize: null,
    color: null,
    background: null,
    ...fields,
  });
  const configured = [
    setting({ name: 'new', content: '🔥' }),
    setting({ content: 'x' }),
    setting({ name: 'Hot', content: 'https://img/hot.png', size: 20 }),
    setting({ name: 'vegan', content: 'V' }),
  ];

  it('chooses configured badges by tag, in the configured order', () => {
    // Splits into "hot" and "new" after trimming and lower-casing; the result still follows the
    // configured list, so "new" comes first.
    const badges = UiBadge.fromTags(' Hot , NEW', configured);
    expect(badges.map((b) => b.name)).toEqual(['new', 'Hot']);
    // The size is the configured 20, while the absent contentSize falls back to 14.
    expect([badges[1].size, badges[1].contentSize]).toEqual([20, 14]);
    expect(UiBadge.fromTags(null, configured)).toEqual([]);
    expect(UiBadge.fromTags('', configured)).toEqual([]);
  });

  it.each([
    ['https://img/hot.png', true, false],
    ['🔥', false, true],
    ['\u00a9', false, true],
    ['\u2605', false, true],
    ['NEW', false, false],
  ])('classifies %s', (content, image, emoji) => {
    const badge = UiBadge.fromApi(setting({ content }));
    expect([UiBadge.isImage(badge), UiBadge.isEmoji(badge)]).toEqual([image, emoji]);
  });
});
