/* Badges drawn on dish cards, chosen by the dish's tags from the configured list. */
import type { BadgeSettings } from './badge_settings';
import type { Color } from './color';
import { viewModel, type ViewRecord } from './view_kit';

export interface UiBadgeData {
  name: string;
  /** An image address, an emoji or a short text. */
  content: string;
  size: number;
  contentSize: number;
  color: Color | null;
  background: Color | null;
}

const UiBadgeModel = viewModel<UiBadgeData>()(
  'UiBadge',
  ['name', 'content', 'size', 'contentSize', 'color', 'background'],
  {
    equality: { by: ['name', 'content', 'size', 'contentSize', 'color', 'background'] },
    reals: ['size', 'contentSize'],
  },
);
export type UiBadge = ViewRecord<UiBadgeData>;

// Matched on UTF-16 code units, so an emoji counts by its surrogate pair.
const EMOJI = /(\u00a9|\u00ae|[\u2000-\u3300]|\ud83c[\ud000-\udfff]|\ud83d[\ud000-\udfff]|\ud83e[\ud000-\udfff])/;

function fromApi(badge: BadgeSettings): UiBadge {
  return UiBadgeModel.create({
    name: badge.name ?? '',
    content: badge.content ?? '',
    size: badge.size ?? 18,
    contentSize: badge.contentSize ?? 14,
    color: badge.color,
    background: badge.background,
  });
}

export const UiBadge = Object.freeze({
  ...UiBadgeModel,
  fromApi,
  /**
   * The configured badges (in the configuration's order) whose name is one of the comma-separated
   * tags, compared trimmed and in lower case. A badge without a name matches no tag.
   */
  fromTags(tags: string | null, configured: readonly BadgeSettings[]): UiBadge[] {
    if (tags === null) return [];
    const pieces = new Set(tags.split(',').map((piece) => piece.trim().toLowerCase()));
    return configured
      .filter((badge) => badge.name !== null && badge.name !== '' && pieces.has(badge.name.toLowerCase()))
      .map(fromApi);
  },
  isImage: (badge: UiBadge): boolean => badge.content.includes('http'),
  isEmoji: (badge: UiBadge): boolean => EMOJI.test(badge.content),
});
