import { FetchTransport } from './fetch_transport';
import { DEFAULT_MAX_REPLY_BYTES, type HttpTransport } from './transport';

export interface ApiClientSettings {
  /**
   * The service's domain, optionally with a port; every call goes to `<organizationId>.<baseDomain>`.
   * The default, "localhost:4010", is the local stand-in of the service: the app sets the real one at start-up.
   */
  baseDomain: string;
  /** Plain "http" instead of "https"; only for a local stand-in of the service. */
  allowInsecureHttp: boolean;
  /** Bound on one whole exchange; 30 s unless set, at most two minutes. */
  timeoutMs: number;
  /** A reply body longer than this many bytes fails the call; 64 MiB unless set. */
  maxReplyBytes: number;
  /** `fetch` unless set; the app sets its platform's own (native HTTP on devices) at start-up. */
  transport: HttpTransport;
}

export const DEFAULT_BASE_DOMAIN = 'localhost:4010';
export const DEFAULT_TIMEOUT_MS = 30_000;
export const MAX_TIMEOUT_MS = 120_000;

let baseDomain = DEFAULT_BASE_DOMAIN;
let allowInsecureHttp = false;
let timeoutMs = DEFAULT_TIMEOUT_MS;
let maxReplyBytes = DEFAULT_MAX_REPLY_BYTES;
let transport: HttpTransport | undefined;

/** The settings in force; every call reads them when it starts. */
export function apiClientSettings(): Readonly<ApiClientSettings> {
  transport ??= new FetchTransport();
  return { baseDomain, allowInsecureHttp, timeoutMs, maxReplyBytes, transport };
}

/** Changes the given settings and keeps the others. */
export function configureApiClient(changes: Partial<ApiClientSettings>): Readonly<ApiClientSettings> {
  if (changes.baseDomain !== undefined && !/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*(:\d{1,5})?$/.test(changes.baseDomain)) {
    throw new RangeError(`Not a domain with an optional port: "${changes.baseDomain}"`);
  }
  if (
    changes.timeoutMs !== undefined &&
    !(Number.isInteger(changes.timeoutMs) && changes.timeoutMs >= 1 && changes.timeoutMs <= MAX_TIMEOUT_MS)
  ) {
    throw new RangeError(`Time-out must be a whole number of milliseconds from 1 to ${MAX_TIMEOUT_MS}`);
  }
  if (
    changes.maxReplyBytes !== undefined &&
    !(Number.isSafeInteger(changes.maxReplyBytes) && changes.maxReplyBytes >= 1)
  ) {
    throw new RangeError('The reply limit must be a whole number of bytes from 1');
  }
  baseDomain = changes.baseDomain ?? baseDomain;
  allowInsecureHttp = changes.allowInsecureHttp ?? allowInsecureHttp;
  timeoutMs = changes.timeoutMs ?? timeoutMs;
  maxReplyBytes = changes.maxReplyBytes ?? maxReplyBytes;
  transport = changes.transport ?? transport;
  return apiClientSettings();
}
