/*
 * Links the service sends (banners, pages, bonus descriptions, push actions): absolute
 * addresses or references relative to the app. Kept as sent; parsing only checks the form
 * and splits out the parts the screens read.
 */
import { hashString } from '../../api_client/converter/json';

// The generic split of a reference into scheme, authority, path, query and fragment.
const REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;
const DIGITS = /^\d*$/;

/** The scheme of the app's own links (a category's menu, a dish). */
export const APP_SCHEME = 'quorvantel';

/**
 * What a link's scheme lets the app do with it: `none` for a reference without a scheme,
 * `app` for the app's own links, `web` for web pages, `outside` for the listed schemes other
 * apps answer (phone, mail, text messages, messengers, the app store, Android's app links), and
 * `unsafe` for every other scheme ("javascript:", "data:", "file:", "blob:" and whatever else a
 * link may carry).
 */
export type SchemeKind = 'none' | 'app' | 'web' | 'outside' | 'unsafe';

const WEB_SCHEMES: ReadonlySet<string> = new Set(['http', 'https']);
// "intent:" links are only ever handed to the platform as a link to view (never parsed into an
// intent by the app), where the browser or the system opens nothing but what a web page may open.
const OUTSIDE_SCHEMES: ReadonlySet<string> = new Set([
  'tel',
  'mailto',
  'sms',
  'vk',
  'tg',
  'whatsapp',
  'market',
  'intent',
]);

/** The kind of a scheme as `Uri.scheme` gives it (lower case). */
export function schemeKind(scheme: string): SchemeKind {
  if (scheme === '') return 'none';
  if (scheme === APP_SCHEME) return 'app';
  if (WEB_SCHEMES.has(scheme)) return 'web';
  return OUTSIDE_SCHEMES.has(scheme) ? 'outside' : 'unsafe';
}

interface Authority {
  userInfo: string;
  host: string;
  port: number | null;
}

function splitAuthority(authority: string): Authority | null {
  const at = authority.lastIndexOf('@');
  const userInfo = at < 0 ? '' : authority.slice(0, at);
  const hostPort = authority.slice(at + 1);
  let host: string;
  let portText: string | null;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) return null;
    host = hostPort.slice(0, close + 1);
    const rest = hostPort.slice(close + 1);
    if (rest !== '' && !rest.startsWith(':')) return null;
    portText = rest === '' ? null : rest.slice(1);
  } else {
    if (hostPort.includes('[') || hostPort.includes(']')) return null;
    const colon = hostPort.lastIndexOf(':');
    host = colon < 0 ? hostPort : hostPort.slice(0, colon);
    portText = colon < 0 ? null : hostPort.slice(colon + 1);
  }
  if (portText !== null && !DIGITS.test(portText)) return null;
  return { userInfo, host, port: portText === null || portText === '' ? null : Number(portText) };
}

export class Uri {
  private constructor(
    private readonly text: string,
    /** In lower case, as schemes compare; empty for a relative reference. */
    readonly scheme: string,
    /** Whether the reference names an authority ("//host"). */
    readonly hasAuthority: boolean,
    readonly userInfo: string,
    readonly host: string,
    readonly port: number | null,
    readonly path: string,
    readonly query: string | null,
    readonly fragment: string | null,
  ) {
    Object.freeze(this);
  }

  /** The empty reference, which the lenient readers give for an absent link. */
  static readonly empty: Uri = new Uri('', '', false, '', '', null, '', null, null);

  /** The reference of the text, or none when it is not one: a bad scheme, port, host literal or escape. */
  static tryParse(text: string): Uri | null {
    const m = REFERENCE.exec(text);
    if (m === null || BAD_ESCAPE.test(text)) return null;
    const [, scheme, authority, path, query, fragment] = m;
    if (scheme !== undefined && !SCHEME.test(scheme)) return null;
    // A leading ":" leaves no scheme for the split above but is not a relative reference either.
    if (scheme === undefined && /^[^/?#]*:/.test(path)) return null;
    const parts = authority === undefined ? { userInfo: '', host: '', port: null } : splitAuthority(authority);
    if (parts === null) return null;
    return new Uri(
      text,
      scheme?.toLowerCase() ?? '',
      authority !== undefined,
      parts.userInfo,
      parts.host,
      parts.port,
      path,
      query ?? null,
      fragment ?? null,
    );
  }

  /** An absent text is the empty reference; a text that is not a reference gives none. */
  static lenient(text: string | null | undefined): Uri | null {
    return text === null || text === undefined ? Uri.empty : Uri.tryParse(text);
  }

  /** What the scheme lets the app do with the link; only `app`, `web` and `outside` may be opened. */
  get schemeKind(): SchemeKind {
    return schemeKind(this.scheme);
  }

  /** Host and port, as a link's own caption shows it. */
  get authority(): string {
    return this.port === null ? this.host : `${this.host}:${this.port}`;
  }

  equals(other: unknown): boolean {
    return other instanceof Uri && other.text === this.text;
  }

  hashCode(): number {
    return hashString(this.text);
  }

  toString(): string {
    return this.text;
  }
}
