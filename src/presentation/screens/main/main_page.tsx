import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { DrawerPage } from '../../navigation/side_menu/drawer_page';
import styles from './main_page.module.css';

/** The first route until the start screen takes its place: the app bar with the side menu, and a line that the app has started. */
export function MainPage() {
  const l10n = AppLocalization.l10n();
  return (
    <DrawerPage title={l10n.menu}>
      <main class={styles.page} data-testid="main-page">
        <p>The app is running.</p>
      </main>
    </DrawerPage>
  );
}
