import { afterEach, beforeEach } from 'vitest';
import { sl } from '../../src/injection/service_locator';
import { Tokens } from '../../src/injection/tokens';
import { DateTimeUtils } from '../../src/presentation/utils/date_time_utils';
import { LocalizationUtils } from '../../src/presentation/utils/localization_utils';

/** The formatters as they answer before the first page: English texts, the default money format. */
export function withDefaultFormatters(): void {
  beforeEach(() => {
    sl.reset();
    sl.registerLazySingleton(Tokens.LocalizationUtils, () => new LocalizationUtils());
    sl.registerLazySingleton(Tokens.DateTimeUtils, () => new DateTimeUtils());
  });
  afterEach(() => sl.reset());
}
