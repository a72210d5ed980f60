/**
 * The request parameters as the API client sees them. The app's own parameters object
 * implements this; the client writes back `authToken` (sign-in replies) and `session`
 * (the session cookie of successful replies).
 */
export interface AppState {
  organizationId: number;
  basketId: string;
  authToken: string;
  fcmToken: string;
  locale: string;
  session: string;
}

// Tab, printable ASCII and the rest of Latin-1: what a request header can carry.
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

/**
 * Whether a text can be sent as a header value. Any other text (a character beyond Latin-1, a
 * line break) makes every request that carries it fail before it is sent.
 */
export function isHeaderValue(text: string): boolean {
  return HEADER_VALUE.test(text);
}

export const SESSION_COOKIE_NAME = '_quorvantel_session';
export const FULL_BASKET_HEADER = 'X-Quorvantel-Full-Basket-Payload';

export const AppHeaders = {
  /**
   * A fresh map of the four headers every call carries, in the order the service expects.
   * Empty values are still sent: the service tells "no token" from a missing header.
   */
  headers(state: AppState): Map<string, string> {
    return new Map<string, string>([
      ['Content-Type', 'application/json'],
      ['Accept-Language', state.locale],
      ['Auth-Token', state.authToken],
      ['Cookie', `${SESSION_COOKIE_NAME}=${state.session}`],
    ]);
  },
};
