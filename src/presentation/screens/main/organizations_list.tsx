/*
 * The brand list of the start screen in its simplest form: one row per organization; a row makes
 * that organization the current one and opens its menu.
 */
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { BlocProvider, useBloc, useBlocState } from '../../bloc/providers';
import { Loader } from '../../controls/decorations';
import { SelectableItem } from '../../controls/selectable_item';
import { useNavigator } from '../../navigation/navigator_context';
import { DrawerPage } from '../../navigation/side_menu/drawer_page';
import {
  OrganizationSet,
  OrganizationsBloc,
  OrganizationsFulfilled,
  OrganizationsInit,
} from '../organizations/organizations_bloc';
import styles from './main_page.module.css';

export function OrganizationsList() {
  return (
    <BlocProvider
      create={() => {
        // The init event is added before the bloc is handed over, so loading has been asked for by
        // the time the rows read their state; until that state is `OrganizationsFulfilled` they
        // draw the loader.
        const bloc = sl.get(Tokens.OrganizationsBloc);
        bloc.add(new OrganizationsInit());
        return bloc;
      }}
    >
      <OrganizationRows />
    </BlocProvider>
  );
}

/**
 * Kept apart from `OrganizationsList` because `useBloc` looks up the bloc that a provider higher
 * in the tree supplies; a component cannot read from a provider that it renders itself.
 */
function OrganizationRows() {
  const l10n = AppLocalization.l10n();
  const bloc = useBloc(OrganizationsBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  return (
    <DrawerPage title={l10n.menu}>
      <div class={styles.organizations} data-testid="organizations">
        {state instanceof OrganizationsFulfilled ? (
          state.organizations.map((organization) => (
            <SelectableItem
              key={organization.id}
              title={organization.name}
              subtitle={organization.about}
              onTap={() => {
                // The choice goes to the bloc before the route changes, so the menu is not opened
                // ahead of the event that selects its organization. The push is not awaited.
                bloc.add(new OrganizationSet(organization));
                void navigator.push('/menu');
              }}
            />
          ))
        ) : (
          <Loader size={20} />
        )}
      </div>
    </DrawerPage>
  );
}
