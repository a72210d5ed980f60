/*
 * Checks which picture a category tile gets, whether it has a title bar and what count it shows,
 * with no rendering. One ordinary category and one of popular dishes are built once and read by
 * the tests, which vary only the skin settings.
 */
import { describe, expect, it } from 'vitest';
import { ApiCategory } from '../../../api_client/model/api_category';
import { ApiDish } from '../../../api_client/model/api_dish';
import { UiCategory } from '../../../domain/model/ui_category';
import { categoryCardLook } from './category_card_rules';

const dishes = [1, 2, 3, 4, 5].map((id) => ApiDish.fromJson({ id, name: `d${id}`, price: 100 }));
const parent = ApiCategory.fromJson({
  id: 1,
  name: 'Pizza',
  photo: { large: 'https://cdn.test/p.jpg' },
  dish_ids: [1, 2, 3, 4, 5],
});
/**
 * Each child holds a dish that the parent lists too. The count takes the parent's own 5 dishes and
 * 3 children, so these are not added again.
 */
const children = [2, 3, 4].map((id) => ApiCategory.fromJson({ id, parent_id: 1, name: `c${id}`, dish_ids: [id] }));
const pizza = UiCategory.fromApi(parent, [parent, ...children], dishes);
/**
 * Given a photo of its own, so that the picture test can tell the skin's choice from a fallback.
 */
const popular = UiCategory.fromPopular(dishes, 'Popular').copyWith({ photo: 'https://cdn.test/own.jpg' });

const skin = { categoryHideTitle: false, hideDishesCount: false, popularDishesImage: 'https://cdn.test/popular.jpg' };

describe('category card', () => {
  it('counts child categories and dishes together: 3 and 5 make 8', () => {
    expect(categoryCardLook(pizza, skin)).toEqual({ picture: 'https://cdn.test/p.jpg', titleBar: true, count: 8 });
  });

  it("shows the skin's popular-dishes picture over the category's own photo", () => {
    expect(categoryCardLook(popular, skin).picture).toBe('https://cdn.test/popular.jpg');
    // An empty skin picture stays empty; the category's own photo does not step in.
    expect(categoryCardLook(popular, { ...skin, popularDishesImage: '' }).picture).toBe('');
  });

  it.each([
    ['the count hidden: the name only', { hideDishesCount: true }, { titleBar: true, count: null }],
    ['the title hidden: no bar at all', { categoryHideTitle: true }, { titleBar: false, count: null }],
  ])('%s', (_case, settings, look) => {
    // A partial match: the picture is left out because these settings do not touch it.
    expect(categoryCardLook(pizza, { ...skin, ...settings })).toMatchObject(look);
  });
});
