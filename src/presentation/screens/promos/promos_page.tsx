/* The promotions page: its title over the list of promotions, which has no source and stays empty. */
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { useBloc, useBlocState } from '../../bloc/providers';
import { BasePageHeader, Loader } from '../../controls/decorations';
import { DrawerPage } from '../../navigation/side_menu/drawer_page';
import { PromosBloc, PromosFetchedState } from './promos_bloc';
import styles from './promos_page.module.css';

export function PromosPage() {
  const state = useBlocState(useBloc(PromosBloc));
  const l10n = AppLocalization.l10n();
  return (
    <DrawerPage title="">
      <div class={styles.list} data-testid="promos-page">
        <BasePageHeader text={l10n.promos} fontSize={36} />
        <div class={styles.blank} />
        {state instanceof PromosFetchedState ? (
          // An entry carries nothing to show, and none is ever made.
          <div data-testid="promos-list">{state.promotions.map(() => null)}</div>
        ) : (
          <div class={styles.loader}>
            <Loader size={20} />
          </div>
        )}
      </div>
    </DrawerPage>
  );
}
