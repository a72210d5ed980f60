/* The banner strip's choices: whether it shows, how wide its items are, how it scrolls, what a tap does. */
import { readPromoWidth, type PromoWidth } from '../../../data/config/app_skin';
import type { UiBanner } from '../../../domain/model/ui_promo';
import type { Uri } from '../../../domain/utils/uri';

/** The strip's height while there are no banners. */
export const EMPTY_STRIP_HEIGHT = 15;
export const BANNER_SPACING = 10;

/** Banners are drawn only when there are some; otherwise the strip is an empty gap. */
export function bannerStripShown(banners: readonly UiBanner[] | null | undefined): boolean {
  return banners !== null && banners !== undefined && banners.length > 0;
}

export interface BannerItemWidth {
  /** Logical pixels. */
  readonly width: number;
  /** The width over the strip's inner width, as the list takes it. */
  readonly ratio: number;
}

const DEFAULT_WIDTH: PromoWidth = { pixels: 250 };

/**
 * "85%" (or "85.5%") is that share of the strip's inner width; a plain number is pixels. A
 * width with no number, or none above 0, takes the default "250".
 */
export function bannerItemWidth(
  promoWidth: string,
  screenWidth: number,
  padding: { readonly left: number; readonly right: number },
): BannerItemWidth {
  const inner = screenWidth - (padding.left + padding.right);
  const read = readPromoWidth(promoWidth);
  const usable = read !== null && ('percent' in read ? read.percent : read.pixels) > 0 ? read : DEFAULT_WIDTH;
  const width = 'percent' in usable ? (inner * usable.percent) / 100 : usable.pixels;
  // A screen no wider than the padding leaves nothing to share; one item then fills it.
  return { width, ratio: inner > 0 ? width / inner : 1 };
}

/** The autoscroll period in milliseconds; none (a still strip) below 1. */
export function bannerAutoscrollPeriod(milliseconds: number): number | null {
  return milliseconds < 1 ? null : milliseconds;
}

/** A link the link handler can act on: one with a scheme. Absent or scheme-less links open nothing. */
export function openableLink(link: Uri | null | undefined): Uri | null {
  return link !== null && link !== undefined && link.scheme !== '' ? link : null;
}

export interface BannerTapCalls {
  /** Shows the banner's pop-up sheet. */
  readonly openPopup: (banner: UiBanner) => void;
  /** The link handler's promo opening (app links open a category or a dish, others launch). */
  readonly openPromo: (link: Uri) => void;
}

/** A banner with a pop-up opens it; otherwise its link is followed; one with neither does nothing. */
export function bannerTap(banner: UiBanner, calls: BannerTapCalls): void {
  if (banner.hasClickablePopup === true) {
    calls.openPopup(banner);
    return;
  }
  const link = openableLink(banner.url);
  if (link !== null) calls.openPromo(link);
}

export interface BannerPopupParts {
  /** The image first, only for a banner marked to show it. */
  readonly image: string | null;
  readonly title: string | null;
  /** The 15 between title and content, only when both are there. */
  readonly gap: boolean;
  readonly content: string | null;
}

export function bannerPopupParts(banner: UiBanner): BannerPopupParts {
  const title = banner.title === '' ? null : banner.title;
  const content = banner.content === '' ? null : banner.content;
  return {
    image: banner.popupWithImage === true && banner.image !== null && banner.image !== '' ? banner.image : null,
    title,
    gap: title !== null && content !== null,
    content,
  };
}
