import type { Observable } from 'rxjs';
import type { UiBanner, UiPopup, UiPromo, UiPromoBonus } from '../model/ui_promo';

/** The organization's banners and start pop-up, and the promotions of the basket. */
export interface PromosRepository {
  /** Without `unfiltered`, only the banners of the current organization and the basket's restaurant. */
  banners(unfiltered?: boolean): Observable<UiBanner[]>;
  /** Waits for the banners; null when none of them is the start pop-up (or they could not be had). */
  startPopup(): Promise<UiPopup | null>;
  readonly promos: Observable<UiPromo[]>;
  /** Failures reach the caller; nothing is imported then. */
  setPromoDish(promo: UiPromo, bonus: UiPromoBonus): Promise<void>;
  /** Delays the promotion when it is not `enabled`, resumes it otherwise. */
  delayPromo(promo: UiPromo): Promise<void>;
}
