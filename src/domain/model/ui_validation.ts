/* A basket validation message as the basket and checkout screens filter and show it. */
import { ValidationScope, ValidationType } from '../../api_client/enum/enums';
import type { ApiValidationMessage } from '../../api_client/model/api_basket_item';
import { viewModel, type ViewRecord } from './view_kit';

export interface UiValidationData {
  type: ValidationType;
  scope: ValidationScope;
  text: string;
}

const UiValidationModel = viewModel<UiValidationData>()('UiValidation', ['type', 'scope', 'text'], {
  equality: { by: ['type', 'scope', 'text'] },
});
export type UiValidation = ViewRecord<UiValidationData>;

export const UiValidation = Object.freeze({
  ...UiValidationModel,
  fromApi(message: ApiValidationMessage): UiValidation {
    return UiValidationModel.create({ type: message.type, scope: message.scope, text: message.text });
  },
  /** List filter: messages that block or warn. */
  warningOrError: (v: UiValidation): boolean => v.type === ValidationType.warning || v.type === ValidationType.error,
  /** List filter: messages the basket itself shows. */
  basketScope: (v: UiValidation): boolean => v.scope === ValidationScope.bonuses || v.scope === ValidationScope.cutlery,
});
