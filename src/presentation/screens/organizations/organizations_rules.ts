/* What a brand card shows of its organization, by the skin's multi-brand settings. */
import type { UiOrganization } from '../../../domain/model/ui_organization';

/** A shorter about text says nothing worth a line. */
export const MIN_ABOUT_LENGTH = 4;
export const CARD_RADIUS = 15;

export interface OrganizationCardSettings {
  readonly organizationsHideTitle: boolean;
  readonly organizationsHideDescription: boolean;
  readonly organizationsFullDescription: boolean;
  /** The logo's place on the picture; none shows no logo. */
  readonly multibrandLogoAlignment: unknown;
}

export interface OrganizationCardLook {
  /** The info block under the picture (name, about). */
  readonly info: boolean;
  /** The about text beside the name (two lines at most), under it in full, or not at all. */
  readonly about: 'beside' | 'below' | null;
  /** How much smaller than its style the name is drawn. */
  readonly nameSizeReduction: number;
  readonly logo: boolean;
  /** The picture's corners: the bottom ones are rounded only when no info block follows. */
  readonly imageRadius: { readonly top: number; readonly bottom: number };
}

export function organizationCardLook(
  organization: Pick<UiOrganization, 'about' | 'logoUrl'>,
  settings: OrganizationCardSettings,
): OrganizationCardLook {
  const aboutShown = organization.about.length >= MIN_ABOUT_LENGTH && !settings.organizationsHideDescription;
  const full = settings.organizationsFullDescription;
  return {
    info: !settings.organizationsHideTitle,
    about: aboutShown ? (full ? 'below' : 'beside') : null,
    nameSizeReduction: full ? 0 : 5,
    logo:
      settings.multibrandLogoAlignment !== null &&
      settings.multibrandLogoAlignment !== undefined &&
      organization.logoUrl !== '',
    imageRadius: { top: CARD_RADIUS, bottom: settings.organizationsHideTitle ? CARD_RADIUS : 0 },
  };
}
