/*
 * Checks the menu's rules as plain functions, without rendering a page or starting a bloc. Two
 * small builders make dishes and categories, and a few shared category trees feed both the layout
 * table and the carousel sections. Since those trees are shared, the rules must not change them,
 * which one test checks directly. The age gate tests pass their own answers object and a recorder
 * instead of a navigator, so no yes or no leaks into another test through the module's shared
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { AvailabilityStatus } from '../../../api_client/enum/enums';
import { ApiDish } from '../../../api_client/model/api_dish';
import { PARENT_DISHES_CATEGORY_ID, UiCategory } from '../../../domain/model/ui_category';
import { UiDish } from '../../../domain/model/ui_dish';
import { MenuInitial, MenuRoot, MenuShowCategory, type MenuState } from './menu_bloc';
import {
  acceptAgeGate,
  AgeGateAnswers,
  ageGateQuestion,
  carouselSections,
  declineAgeGate,
  menuView,
  openCategory,
  visibleDishes,
  type MenuView,
} from './menu_rules';

/**
 * Built from JSON so that the tests run through the API conversion as well; extra uses the API's
 * field names and, being spread last, can override the defaults.
 */
const dish = (id: number, extra: Record<string, unknown> = {}) =>
  UiDish.fromApi(ApiDish.fromJson({ id, name: `Dish ${id}`, price: 100, ...extra }));
const category = (id: number, dishes: UiDish[] = [], children: UiCategory[] = [], ageRestriction = false) =>
  UiCategory.create({
    id,
    photo: '',
    name: `C${id}`,
    thumbnail: '',
    organizationId: 1,
    ageRestriction,
    children,
    dishes,
  });

/**
 * Three shapes cover the rules: a category with only dishes, one with a grandchild level, and one
 * with both its own dishes and sub-categories.
 */
const leaf = category(11, [dish(1)]);
const nested = category(2, [], [category(21, [], [leaf])]);
const parent = category(1, [dish(5), dish(6)], [leaf, category(12, [dish(2)])]);

describe('menu layout', () => {
  // The deciding question is whether a listed category has children of its own. An empty root
  // passes because nothing in it does, while [leaf, parent] fails because parent has two.
  it.each<[string, MenuState, boolean, MenuView]>([
    ['nothing yet', new MenuInitial(), true, 'loader'],
    ['an empty root with the carousel flag', new MenuRoot([]), true, 'carousel'],
    ['an empty root without it', new MenuRoot([]), false, 'index'],
    ['a root of leaves', new MenuRoot([leaf, category(12, [dish(2)])]), true, 'carousel'],
    ['a root where one category has children', new MenuRoot([leaf, parent]), true, 'index'],
    ['a category whose children are leaves', new MenuShowCategory(parent), true, 'carousel'],
    ['the same without the flag', new MenuShowCategory(parent), false, 'category'],
    ['a category without children', new MenuShowCategory(leaf), true, 'category'],
    ['a category with a grandchild', new MenuShowCategory(nested), true, 'category'],
  ])('%s: %s', (_name, state, carousel, view) => {
    expect(menuView(state, carousel)).toBe(view);
  });
});

describe('carousel sections', () => {
  // The parent has dishes 5 and 6, so a section holding them goes ahead of 11 and 12, giving three
  // sections from two sub-categories.
  it('a parent with its own dishes gets a first section with its name and those dishes, and stays as it was', () => {
    const sections = carouselSections(parent);
    expect(sections.map((s) => [s.id, s.name, s.dishes.map((d) => d.id)])).toEqual([
      [PARENT_DISHES_CATEGORY_ID, 'C1', [5, 6]],
      [11, 'C11', [1]],
      [12, 'C12', [2]],
    ]);
    // Without children the first section draws dishes only; otherwise the sub-categories would
    // appear in it as cards and again as sections.
    expect(sections[0].children).toEqual([]);
    // Opened again: the same sections, and the parent's card keeps its count.
    expect(carouselSections(parent)).toEqual(sections);
    // The count would move if building the sections had added the own-dishes entry to the parent
    // itself.
    expect(UiCategory.innersCount(parent)).toBe(4);
  });

  it('no own-dishes section for a parent without dishes, for one already listed, or at the root', () => {
    const bare = category(3, [], [leaf]);
    expect(carouselSections(bare)).toEqual([leaf]);
    // A separately built copy: the rule finds it by equals and not by identity, so the list comes
    // back without a second own-dishes section.
    const own = UiCategory.fromParent(parent);
    expect(carouselSections(parent, [own, leaf])).toEqual([own, leaf]);
    expect(carouselSections(null, [leaf, parent])).toEqual([leaf, parent]);
  });
});

describe('dish grid', () => {
  const first = dish(1);
  const hidden = dish(2, { is_hidden: true });
  const gone = dish(3, { status: 'not_available' });
  const call = dish(4, { status: 'call' });

  it('leaves out hidden and unavailable dishes unless the skin shows them', () => {
    // Confirms the conversion first, so that a dish missing from the results below is missing for
    // the intended reason.
    expect(gone.status).toBe(AvailabilityStatus.notAvailable);
    expect(hidden.isHidden).toBe(true);
    // The dish with status "call" stays: only notAvailable and the hidden flag exclude a dish.
    expect(visibleDishes([first, hidden, call], false)).toEqual([first, call]);
    expect(visibleDishes([first, gone, call], false)).toEqual([first, call]);
    expect(visibleDishes([first, hidden, gone], true)).toEqual([first, hidden, gone]);
  });
});

describe('age gate', () => {
  const adults = category(9, [dish(1)], [], true);
  // Both callbacks write to one list, so a test sees which call was made, for which category and
  // in what order.
  const calls = () => {
    const seen: string[] = [];
    return {
      seen,
      push: (c: UiCategory) => void seen.push(`push:${c.id}`),
      showAgeGate: (c: UiCategory) => void seen.push(`gate:${c.id}`),
    };
  };

  it('asks before an adults-only category; after yes, later ones open directly', () => {
    const answers = new AgeGateAnswers();
    const c = calls();
    openCategory(leaf, c, answers);
    openCategory(adults, c, answers);
    expect(ageGateQuestion(answers)).toBe('question');
    acceptAgeGate(adults, c.push, answers);
    openCategory(adults, c, answers);
    // The leaf opens at once, category 9 meets the gate, the yes pushes it, and the second opening
    // goes straight through.
    expect(c.seen).toEqual(['push:11', 'gate:9', 'push:9', 'push:9']);
  });

  it('after no, the gate only refuses; a dialog closed beside it answers nothing', () => {
    const answers = new AgeGateAnswers();
    const c = calls();
    openCategory(adults, c, answers);
    expect(ageGateQuestion(answers)).toBe('question');
    declineAgeGate(answers);
    openCategory(adults, c, answers);
    // A no does not stop openCategory from calling the gate; it changes what the gate then says,
    // hence two gate entries and no push.
    expect([c.seen, ageGateQuestion(answers)]).toEqual([['gate:9', 'gate:9'], 'refusal']);
  });
});
