import type { Observable } from 'rxjs';
import type { UiPage } from '../model/ui_promo';

/** The extra pages of the side menu. */
export interface MainRepository {
  readonly pages: Observable<UiPage[]>;
}
