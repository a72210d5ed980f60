export { QuorvaApi } from './quorva_api';
export { AppHeaders, FULL_BASKET_HEADER, SESSION_COOKIE_NAME, type AppState } from './app_state';
export type { ApiResponse, BodyKind, BodyOf } from './api_response';
export {
  apiClientSettings,
  configureApiClient,
  DEFAULT_BASE_DOMAIN,
  DEFAULT_TIMEOUT_MS,
  MAX_TIMEOUT_MS,
  type ApiClientSettings,
} from './api_settings';
export { HttpClient, pathSegment, type GetOptions, type SendOptions } from './http_client';
export { HttpError, UnexpectedBodyError } from './http_error';
export { DataSource } from './data_source';
export { log } from './log';
export {
  ReplyHeaders,
  TransportTimeoutError,
  type HttpMethod,
  type HttpTransport,
  type TransportReply,
  type TransportRequest,
} from './transport';
export { FetchTransport, type FetchTransportOptions } from './fetch_transport';
export { CapacitorTransport, type CapacitorHttpLike } from './capacitor_transport';
