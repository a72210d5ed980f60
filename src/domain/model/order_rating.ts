/* The key an order is rated under, from its rating link; the start screen reads it without the order's model. */
import type { Uri } from '../utils/uri';

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The order's key in the rating call: the last non-empty segment of its rating link. None
 * without a link, for the empty link or one without a path: a rating could not be sent anywhere.
 */
export function rateKey(order: { readonly rateUrl: Uri | null }): string | null {
  const segments = order.rateUrl?.path.split('/').filter((s) => s !== '') ?? [];
  const last = segments.at(-1);
  return last === undefined ? null : decodeSegment(last);
}
