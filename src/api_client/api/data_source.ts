import type { AppState } from './app_state';
import { HttpClient } from './http_client';

/** Base of every API data source: the shared request parameters and a client of its own. */
export abstract class DataSource {
  readonly http: HttpClient;

  constructor(readonly state: AppState) {
    this.http = new HttpClient(state);
  }
}
