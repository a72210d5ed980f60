/* Which badges lie over a dish's photo, and how each one is laid out. */
import type { AppBadge } from '../../../data/config/app_config';
import { UiBadge } from '../../../domain/model/ui_badge';
import type { Color } from '../../theme/color_math';

/** The configured badges named by the dish's tags, in the configuration's order; none when not shown. */
export function dishBadges(tags: string | null, configured: readonly AppBadge[], shown = true): UiBadge[] {
  if (!shown || tags === null) return [];
  return UiBadge.fromTags(tags, configured);
}

export type BadgeKind = 'image' | 'emoji' | 'text';

export interface BadgeLook {
  readonly kind: BadgeKind;
  /** The pill's corner radius. */
  readonly radius: number;
  readonly paddingVertical: number;
  readonly paddingHorizontal: number;
  /** The side of the round picture, or the font size of the text. */
  readonly contentSize: number;
  /** None: the accent colour. */
  readonly background: Color | null;
  /** None: the accent text colour. */
  readonly color: Color | null;
}

/** Text badges get twice the side padding of image and emoji badges. */
export function badgeLook(badge: UiBadge): BadgeLook {
  const kind: BadgeKind = UiBadge.isImage(badge) ? 'image' : UiBadge.isEmoji(badge) ? 'emoji' : 'text';
  const inset = badge.size - badge.contentSize;
  return {
    kind,
    radius: badge.size,
    paddingVertical: inset,
    paddingHorizontal: kind === 'text' ? 2 * inset : inset,
    contentSize: badge.contentSize,
    background: badge.background,
    color: badge.color,
  };
}
