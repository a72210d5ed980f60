import { UiValidation } from '../../domain/model/ui_validation';

/** An error as the error dialog shows it: a text as it is, a validation message by its text, anything else by its text form. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (UiValidation.is(error)) return error.text;
  return String(error);
}
