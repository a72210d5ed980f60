import type { OldRepository } from '../../domain/repositories/old_repository';
import { DateTimeUtils } from '../utils/date_time_utils';
import { LocalizationUtils } from '../utils/localization_utils';
import type { LocaleProvider } from './locale_provider';

/**
 * Wires the process-wide formatters: texts from the screen last built (the locale holder), money
 * and phone formats from the current organization. Each value is read at formatting time.
 */
export function installFormatters(
  locale: Pick<LocaleProvider, 'l10n'>,
  organization: Pick<OldRepository, 'organizationCurrency' | 'phoneFormat'>,
): void {
  LocalizationUtils.install({
    l10n: () => locale.l10n,
    currency: () => organization.organizationCurrency,
    phoneMask: () => organization.phoneFormat,
  });
  DateTimeUtils.install({ l10n: () => locale.l10n });
}
