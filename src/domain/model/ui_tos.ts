/*
 * Copies the agreement flag and the link from the API's feature settings into a view record, with
 * nulls passed on as they are.
 */
import type { ApiConfigFeatures } from '../../api_client/model/api_config';
import { viewModel, type ViewRecord } from './view_kit';

/** The terms-of-use settings of the checkout. */
export interface UiTosData {
  requireTosAgreement: boolean | null;
  tosLink: string | null;
}

/**
 * Two records built from the same features are still unequal, because equality is by identity.
 */
const UiTosModel = viewModel<UiTosData>()('UiTos', ['requireTosAgreement', 'tosLink'], { equality: 'identity' });
export type UiTos = ViewRecord<UiTosData>;

export const UiTos = Object.freeze({
  ...UiTosModel,
  fromFeatures(features: ApiConfigFeatures): UiTos {
    return UiTosModel.create({ requireTosAgreement: features.requireTosAgreement, tosLink: features.tosLink });
  },
});
