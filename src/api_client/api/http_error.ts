import type { ApiResponse, BodyKind } from './api_response';

/**
 * A call through `HttpClient` failed: the service answered with a status outside 200 to 299
 * (`response` carries that reply with its decoded body) or no reply arrived (`response` absent;
 * `cause` tells why, a `TransportTimeoutError` for a time-out).
 */
export class HttpError extends Error {
  readonly response: ApiResponse | undefined;

  constructor(message: string, options: { response?: ApiResponse; cause?: unknown } = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'HttpError';
    this.response = options.response;
  }

  /** The reply's status code; absent when no reply arrived. */
  get statusCode(): number | undefined {
    return this.response?.statusCode;
  }
}

/**
 * A successful reply whose body is not of the kind the caller asked for, or a JSON body that
 * does not decode. A reading failure, not an `HttpError`.
 */
export class UnexpectedBodyError extends Error {
  constructor(
    message: string,
    readonly response: ApiResponse,
    readonly expected: BodyKind | 'JSON',
  ) {
    super(message);
    this.name = 'UnexpectedBodyError';
  }
}
