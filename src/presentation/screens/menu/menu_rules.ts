/* The menu's choices: the layout of a level, the sections of a carousel page, the dishes a grid shows, the age gate. */
import { AvailabilityStatus } from '../../../api_client/enum/enums';
import { UiCategory } from '../../../domain/model/ui_category';
import type { UiDish } from '../../../domain/model/ui_dish';
import { MenuRoot, MenuShowCategory, type MenuState } from './menu_bloc';

/** How a level of the menu is drawn. */
export type MenuView = 'loader' | 'carousel' | 'index' | 'category';

/**
 * With the skin's carousel flag, a level of categories without sub-categories of their own is a
 * carousel page; any other root is an index page of category cards, any other category a page
 * of its sub-categories and dishes.
 */
export function menuView(state: MenuState, useCarouselView: boolean): MenuView {
  if (state instanceof MenuRoot) return useCarouselView && state.expandable ? 'carousel' : 'index';
  if (state instanceof MenuShowCategory)
    return useCarouselView && UiCategory.expandable(state.category) ? 'carousel' : 'category';
  return 'loader';
}

/**
 * The sections of a carousel page: the root's categories, or a category's sub-categories with,
 * first, the place of its own dishes when it has some (and the list does not already hold an
 * equal one). The category itself is left as it is.
 */
export function carouselSections(
  parent: UiCategory | null,
  categories: readonly UiCategory[] = parent?.children ?? [],
): readonly UiCategory[] {
  if (parent === null || parent.dishes.length === 0) return categories;
  const own = UiCategory.fromParent(parent);
  return categories.some((c) => c.equals(own)) ? categories : [own, ...categories];
}

/** A grid's dishes: hidden and unavailable ones only when the skin shows inaccessible dishes. */
export function visibleDishes(dishes: readonly UiDish[], showInaccessibleDishes: boolean): readonly UiDish[] {
  if (showInaccessibleDishes) return dishes;
  return dishes.filter((d) => d.isHidden !== true && d.status !== AvailabilityStatus.notAvailable);
}

/** The age gate's answers; the first yes or no holds for the rest of the run. */
export class AgeGateAnswers {
  ageCheckDeclined = false;
  ageCheckAccepted = false;
}

/** The answers of this run, shared by every menu. */
export const ageGateAnswers = new AgeGateAnswers();

export interface OpenCategoryCalls {
  /** Pushes "/menu" with the category. */
  readonly push: (category: UiCategory) => void;
  readonly showAgeGate: (category: UiCategory) => void;
}

/** An adults-only category passes the age gate first, until the gate has been answered yes. */
export function openCategory(
  category: UiCategory,
  calls: OpenCategoryCalls,
  answers: AgeGateAnswers = ageGateAnswers,
): void {
  if (category.ageRestriction !== true || answers.ageCheckAccepted) calls.push(category);
  else calls.showAgeGate(category);
}

/** After one no, the gate only refuses; otherwise it asks. */
export function ageGateQuestion(answers: AgeGateAnswers = ageGateAnswers): 'refusal' | 'question' {
  return answers.ageCheckDeclined ? 'refusal' : 'question';
}

/** The no button; the dialog closes. */
export function declineAgeGate(answers: AgeGateAnswers = ageGateAnswers): void {
  answers.ageCheckDeclined = true;
}

/** The yes button: the dialog closes and the category opens. */
export function acceptAgeGate(
  category: UiCategory,
  push: (category: UiCategory) => void,
  answers: AgeGateAnswers = ageGateAnswers,
): void {
  answers.ageCheckAccepted = true;
  push(category);
}
