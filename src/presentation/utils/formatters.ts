import { FormatterTokens } from '../../injection/formatter_tokens';
import { sl } from '../../injection/service_locator';
import type { DateTimeUtils } from './date_time_utils';
import type { LocalizationUtils } from './localization_utils';

/** The app's text formatters, as the composition root made them; for rules outside a component. */
export const formatters = (): LocalizationUtils => sl.get(FormatterTokens.LocalizationUtils);
export const dateFormatters = (): DateTimeUtils => sl.get(FormatterTokens.DateTimeUtils);
