import type { AppState } from '../api_client/api/app_state';

/**
 * The request parameters of the process. The API client reads them at the start of every call
 * and writes the session and auth token back; everything else changes them through the state hub.
 */
export class ApiParams implements AppState {
  /** The one instance: the API client and the state hub must share it. */
  static readonly instance = new ApiParams();

  organizationId = 0;
  basketId = '';
  authToken = '';
  fcmToken = '';
  locale = '';
  session = '';
}
