/* The start screen's choices: what is due first, which order is offered for rating, what is drawn. */
import { OrderStatus } from '../../../api_client/enum/enums';
import { UiOrder } from '../../../domain/model/ui_order';
import type { UiPopup } from '../../../domain/model/ui_promo';

/** Unless the skin asks for it every time, the intro is offered in this many runs on a device. */
export const INTRO_RUNS = 2;

export interface IntroFacts {
  readonly introDoneThisRun: boolean;
  readonly introImages: readonly string[];
  readonly alwaysShowIntro: boolean;
  /** Stored: how many times the intro was finished on this device. */
  readonly introShownCount: number;
}

/** Nothing to show without images, whatever the skin says. */
export function introDue(facts: IntroFacts): boolean {
  if (facts.introDoneThisRun || facts.introImages.length === 0) return false;
  return facts.alwaysShowIntro || facts.introShownCount < INTRO_RUNS;
}

export interface PopupFacts {
  readonly popupDoneThisRun: boolean;
  readonly popup: UiPopup | null;
  /** Stored: the hash of the last pop-up the customer saw. */
  readonly lastShownPopupHash: number;
}

/** A pop-up seen once comes back only when the service sends a different one. */
export function popupDue(facts: PopupFacts): boolean {
  return !facts.popupDoneThisRun && facts.popup !== null && facts.popup.hashCode() !== facts.lastShownPopupHash;
}

/**
 * The newest order is offered for rating when the skin asks for it and the order is complete,
 * has a rating link naming its key (without one the rating could not be sent) and no rate yet.
 */
export function offersRating(order: UiOrder | null, showRateForUnratedOrders: boolean): order is UiOrder {
  return (
    showRateForUnratedOrders &&
    order !== null &&
    order.status === OrderStatus.complete &&
    UiOrder.rateKey(order) !== null &&
    order.clientRate === null
  );
}

/** What the start screen draws. */
export type MainView = 'splash' | 'intro' | 'organizations' | 'menu';

/** The kinds of the start screen's states. */
export type MainStateKind = 'loading' | 'intro' | 'popup' | 'organizations' | 'menu' | 'rateOrder';

/**
 * The screen draws the intro, the brand list and the menu; for a pop-up, a rating offer or a
 * later loading state it keeps what it drew last (the splash before anything else).
 */
export function mainPageView(kind: MainStateKind, drawn: MainView | null): MainView {
  switch (kind) {
    case 'intro':
    case 'organizations':
    case 'menu':
      return kind;
    default:
      return drawn ?? 'splash';
  }
}

export interface IntroControls {
  /** The "Menu" button, on the last page only. */
  readonly menuButton: boolean;
  /** The "Skip" button, on every page but the last. */
  readonly skipButton: boolean;
  /** The page dots, only with more than one page. */
  readonly dots: boolean;
}

/** The page the paged view stands on: its position rounded, 0 while it has none. */
export function introPage(position: number | null | undefined): number {
  return position === null || position === undefined || !Number.isFinite(position) ? 0 : Math.round(position);
}

export function introControls(pageCount: number, page: number): IntroControls {
  const last = page >= pageCount - 1;
  return { menuButton: last, skipButton: !last, dots: pageCount > 1 };
}

export interface StartPopupParts {
  /** Only for a pop-up marked to show its image. */
  readonly image: string | null;
  readonly title: string | null;
  readonly content: string | null;
}

export function startPopupParts(popup: UiPopup): StartPopupParts {
  return {
    image: popup.withImage === true ? (popup.image ?? '') : null,
    title: popup.title === '' ? null : popup.title,
    content: popup.content === '' ? null : popup.content,
  };
}
