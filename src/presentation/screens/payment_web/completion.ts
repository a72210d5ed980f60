/*
 * How a payment page says it is done. The bank's or provider's page ends on the app's own return
 * page, which posts one message to the page that holds its frame, addressed to the app's origin
 * only; the app takes it only from that frame and from its own origin.
 */

/** The app's return page, beside its index. */
export const RETURN_PAGE = 'secure_3d_return.html';

export const COMPLETED_MESSAGE = 'secure_3d_completed';

/** The return page's full address. */
export function returnPageUrl(base: string = document.baseURI): string {
  return new URL(RETURN_PAGE, base).href;
}

/** A message from the return page in this frame, of the app's own origin. */
export function isCompletion(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  frame: Window | null,
  appOrigin: string = location.origin,
): boolean {
  if (frame === null || event.source !== frame || event.origin !== appOrigin) return false;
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
 * pages need and which lets the app tell its return page's message from any other. Never top
 * navigation: no page in the frame can take the app's place.
 */
export const PAYMENT_FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';
