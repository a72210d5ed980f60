/*
 * How a payment page says it is done. The page in the frame calls "completed": in a browser (and
 * in the frame of the phone's web view) it posts the text "completed" to the page that holds the
 * frame, which takes it only from its own frame and only from the origins it sent the frame to
 * (the bank's or provider's page, and the 3-D Secure form's term address). Pages that cannot call
 * it may end on the app's own return page, which posts one message for the app's origin only.
 */
import { webAddress } from '../add_card/card_rules';

/** What the loaded page sends when it is done. */
export const COMPLETED = 'completed';

/** The app's return page, beside its index. */
export const RETURN_PAGE = 'secure_3d_return.html';

export const COMPLETED_MESSAGE = 'secure_3d_completed';

/** The return page's full address. */
export function returnPageUrl(base: string = document.baseURI): string {
  return new URL(RETURN_PAGE, base).href;
}

/**
 * The origins whose "completed" the frame's page may send: that of the address the frame was
 * loaded with, and for a posted 3-D Secure form that of its term address, where the bank sends
 * the customer's answer. Never an opaque origin, never any origin.
 */
export function completionOrigins(url: string, formBody: string | null = null): ReadonlySet<string> {
  const addresses = [url, formBody === null ? null : new URLSearchParams(formBody).get('TermUrl')];
  const origins = new Set<string>();
  for (const address of addresses) {
    const web = webAddress(address);
    if (web !== null) origins.add(new URL(web).origin);
  }
  return origins;
}

/**
 * A message from this frame that says it is done: "completed" from one of the given origins, or
 * the app's return page, of the app's own origin.
 */
export function isCompletion(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  frame: Window | null,
  origins: ReadonlySet<string>,
  appOrigin: string = location.origin,
): boolean {
  if (frame === null || event.source !== frame) return false;
  if (event.data === COMPLETED) return origins.has(event.origin);
  if (event.origin !== appOrigin) return false;
  const data = event.data as { type?: unknown } | null;
  return typeof data === 'object' && data !== null && data.type === COMPLETED_MESSAGE;
}

/** An address the in-app browser went to is the return page (any query). */
export function isReturnPage(url: string, base: string = document.baseURI): boolean {
  if (!URL.canParse(url)) return false;
  const page = new URL(url);
  const own = new URL(returnPageUrl(base));
  return page.origin === own.origin && page.pathname === own.pathname;
}

/**
 * The frame's permissions: scripts and forms for the bank's page and its own origin, which bank
 * pages need and which lets the app tell where a message comes from. Never top navigation: no
 * page in the frame can take the app's place.
 */
export const PAYMENT_FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';
