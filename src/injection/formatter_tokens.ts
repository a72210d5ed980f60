/*
 * The formatters' names in the service locator, apart from the other tokens: the formatters'
 * accessor (presentation/utils/formatters.ts) reaches them without the token list, whose types
 * reach back to the screens that use the formatters.
 */
import type { DateTimeUtils } from '../presentation/utils/date_time_utils';
import type { LocalizationUtils } from '../presentation/utils/localization_utils';
import { token } from './service_locator';

export const FormatterTokens = Object.freeze({
  LocalizationUtils: token<LocalizationUtils>('LocalizationUtils'),
  DateTimeUtils: token<DateTimeUtils>('DateTimeUtils'),
});
