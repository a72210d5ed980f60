/*
 * Turns each payload into the list of pages to show, taking them from the configuration or the
 * payload. It holds no pages itself, so a new list appears just when the payload stream emits.
 */
import { map, type Observable } from 'rxjs';
import { UiPage } from '../../domain/model/ui_banner';
import type { MainRepository } from '../../domain/repositories/main_repository';
import type { ConfigGetters } from '../config/config_manager';
import type { PayloadManager } from '../payload_manager';

export class ApiMainRepository implements MainRepository {
  readonly #payload: Pick<PayloadManager, 'payloadStream'>;
  readonly #config: () => Pick<ConfigGetters, 'pages'>;

  constructor(payload: Pick<PayloadManager, 'payloadStream'>, config: () => Pick<ConfigGetters, 'pages'>) {
    this.#payload = payload;
    this.#config = config;
  }

  /** The application configuration's pages, whenever it has any, win over the payload's. */
  get pages(): Observable<UiPage[]> {
    return this.#payload.payloadStream.stream.pipe(
      map((payload) => {
        // Read anew for each payload: a configuration changed in between shows with the next one.
        const configured = this.#config().pages;
        return (configured.length > 0 ? configured : payload.pages).map((page) => UiPage.fromApi(page));
      }),
    );
  }
}
