import type { AppState } from '../api_client/api/app_state';

/**
 * The request parameters of the process. The API client reads them at the start of every call
 * and writes the session and auth token back; everything else changes them through the state hub.
 * There is one: the API client and the state hub must share it (the service locator hands it out).
 */
export class ApiParams implements AppState {
  organizationId = 0;
  basketId = '';
  authToken = '';
  fcmToken = '';
  locale = '';
  session = '';
}
