/* The basket button's texts, and when a gesture on it opens the basket sheet. */
import { formatters } from '../../utils/formatters';
import { UxCheckpoint } from '../../../data/config/ux_checkpoint';
import { logFailure } from '../../../utils/logger';
import { showLoadFailure } from '../../utils/failure_notice';
import type { AddressGuard } from '../../utils/callouts';

/** The skin's button title: "basket" and "order" are localized; any other text is shown as it is. */
export function basketButtonTitle(setting: string): string {
  const l10n = formatters().l10n;
  if (setting === 'basket') return l10n.basket;
  if (setting === 'order') return l10n.order;
  return setting;
}

/** The total as shown; none while prices load (the button shows a loader instead). */
export function basketButtonTotal(
  price: number | null | undefined,
  format: (value: number) => string = (value) => formatters().formatPrice(value),
): string | null {
  return price === null || price === undefined ? null : format(price);
}

/** Keeps one basket sheet at a time: while one is open, another is not shown. */
export class SheetLatch {
  #open = false;

  get isOpen(): boolean {
    return this.#open;
  }

  /**
   * Shows the sheet unless one is open; `show` settles when the sheet has closed, and fails when
   * its code could not be downloaded, which is told with a retry.
   */
  async run(show: () => Promise<unknown>): Promise<void> {
    if (this.#open) return;
    this.#open = true;
    try {
      await show();
    } catch (error) {
      logFailure('Opening the basket sheet', error, 'SheetLatch');
      showLoadFailure(() => void this.run(show));
    } finally {
      this.#open = false;
    }
  }
}

/** The basket sheet's latch; the basket sheet is opened only through it. */
export const basketSheetLatch = new SheetLatch();

/** The basket-open address requirement, then the basket sheet unless one is already open. */
export function openBasket(
  requireAddress: AddressGuard,
  showSheet: () => Promise<unknown>,
  latch: SheetLatch = basketSheetLatch,
): void {
  requireAddress(UxCheckpoint.onBasketOpen, () => void latch.run(showSheet));
}

/**
 * Turns the button's gestures into openings: a tap opens once; a drag opens on its first upward
 * movement and never again before the finger is lifted and put down anew; nothing opens while a
 * basket sheet is open. The button reports its pointer events here and opens when told.
 */
export class BasketOpenGate {
  readonly #open: () => void;
  readonly #latch: SheetLatch;
  #inGesture = false;
  // This gesture's drag has opened the basket; its closing click must not open it again.
  #dragOpened = false;

  constructor(open: () => void, latch: SheetLatch = basketSheetLatch) {
    this.#open = open;
    this.#latch = latch;
  }

  pointerDown(): void {
    this.#inGesture = true;
    this.#dragOpened = false;
  }

  /** The finger was lifted or the gesture was cancelled. */
  pointerUp(): void {
    this.#inGesture = false;
  }

  /**
   * A tap, or the click that ends a gesture. A keyboard press (`viaPointer` false) belongs to no
   * gesture, so an earlier drag does not hold it back.
   */
  tap(viaPointer = true): void {
    if (viaPointer && this.#dragOpened) {
      this.#dragOpened = false;
      return;
    }
    if (this.#latch.isOpen) return;
    this.#open();
  }

  /** One drag movement; `dy` is its vertical change, negative upwards. */
  drag(dy: number): void {
    if (!(dy < 0) || this.#dragOpened || this.#latch.isOpen) return;
    // A movement after the finger was lifted belongs to no gesture here.
    if (!this.#inGesture) return;
    this.#dragOpened = true;
    this.#open();
  }
}
