import type { ApiOrganization, ApiOrganizationFeatures } from '../../api_client/model/api_organization';
import { Uri } from '../utils/uri';
import { viewModel, type ViewRecord } from './view_kit';

/** Where an organization's background image comes from: the application configuration. */
export interface BackgroundSource {
  /** An image address; empty when there is none for this organization. */
  getBackground(organizationId: number): string;
}

export interface UiOrganizationBonusData {
  enabled: boolean | null;
  text: string | null;
  link: Uri | null;
  linkText: string | null;
}

const UiOrganizationBonusModel = viewModel<UiOrganizationBonusData>()(
  'UiOrganizationBonus',
  ['enabled', 'text', 'link', 'linkText'],
  { equality: 'identity' },
);
export type UiOrganizationBonus = ViewRecord<UiOrganizationBonusData>;

export const UiOrganizationBonus = Object.freeze({
  ...UiOrganizationBonusModel,
  /** Without a caption of its own the link is captioned by its host. */
  fromFeatures(features: ApiOrganizationFeatures): UiOrganizationBonus {
    const link = features.bonusDescriptionLink === null ? null : Uri.tryParse(features.bonusDescriptionLink);
    const host = link === null || link.authority === '' ? null : link.authority;
    return UiOrganizationBonusModel.create({
      enabled: features.bonusEnabled,
      text: features.bonusDescriptionText,
      link,
      linkText: features.bonusDescriptionLinkText ?? host,
    });
  },
});

export interface UiOrganizationData {
  id: number;
  name: string;
  about: string;
  phone: string;
  logoUrl: string;
  /** An image address; empty when the configuration has none for this organization. */
  background: string;
  bonus: UiOrganizationBonus;
}

const UiOrganizationModel = viewModel<UiOrganizationData>()(
  'UiOrganization',
  ['id', 'name', 'about', 'phone', 'logoUrl', 'background', 'bonus'],
  { equality: { by: ['id', 'name', 'about', 'phone', 'logoUrl', 'background'] } },
);
export type UiOrganization = ViewRecord<UiOrganizationData>;

export const UiOrganization = Object.freeze({
  ...UiOrganizationModel,
  /** The background is read from the given configuration. */
  fromApi(organization: ApiOrganization, config: BackgroundSource): UiOrganization {
    return UiOrganizationModel.create({
      id: organization.id,
      name: organization.name,
      about: organization.about.trim(),
      phone: organization.phone,
      logoUrl: organization.logoUrl,
      background: config.getBackground(organization.id),
      bonus: UiOrganizationBonus.fromFeatures(organization.features),
    });
  },
});
