/* Start-screen blocs that stay on the splash (no organization ever comes), for tests that only open "/main". */
import { NEVER, of } from 'rxjs';
import { sl, type ServiceLocator } from '../../src/injection/service_locator';
import { Tokens } from '../../src/injection/tokens';
import { MainBloc, MainRunFlags } from '../../src/presentation/screens/main/main_bloc';

export function registerSplashMainBloc(locator: Pick<ServiceLocator, 'registerFactory'> = sl): void {
  locator.registerFactory(
    Tokens.MainBloc,
    () =>
      new MainBloc(
        { introShownCount: 0, lastShownPopupHash: 0 },
        { organizations: of([]) },
        { orders: NEVER, getOrder: () => Promise.resolve(null) },
        { startPopup: () => Promise.resolve(null) },
        { intro: [], alwaysShowIntro: false, showRateForUnratedOrders: false },
        { flags: new MainRunFlags() },
      ),
  );
}
