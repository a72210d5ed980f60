/*
 * The start screen: the splash until something is known, the intro pages, then the menu of the
 * one organization or the brand list of several. The start pop-up, the rating offer and the
 * start-time address requirement follow its states, each 1500 ms later.
 */
import { useEffect, useState } from 'preact/hooks';
import type { UiPopup } from '../../../domain/model/ui_promo';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { BlocProvider, useBloc } from '../../bloc/providers';
import { Loader } from '../../controls/decorations';
import { lazyView } from '../../shell/lazy_view';
import { ExtensionGetters } from '../../theme/theme_creator';
import { useTheme } from '../../theme/theme_root';
import { RequireAddressUtil } from '../../utils/require_address_util';
import { MenuScreen } from '../menu/menu_page';
import { MainBloc, MainInit } from './main_bloc';
import { MainReactions, type MainScreenCalls } from './main_reactions';
import { firstScreen } from '../../../utils/first_screen';
import type { MainView } from './main_rules';
import styles from './main_page.module.css';

const SPLASH = `${import.meta.env.BASE_URL}assets/splash.jpg`;

// A first start of a one-brand organization shows neither: their code comes when they are drawn
// (the brand list's with its bloc's and that of the holder of its side menu).
const OrganizationsScreen = lazyView('the brand list', () =>
  Promise.all([
    import('../organizations/organizations_page'),
    sl.preload(Tokens.OrganizationsBloc, Tokens.SideMenuProvider),
  ]).then(([m]) => m.OrganizationsScreen),
);
const IntroPage = lazyView('the intro', () => import('./main_intro').then((m) => m.IntroPage));

/** What the start screen opens at its moments; the app's own unless a test gives others. */
export function mainScreenCalls(): MainScreenCalls {
  return {
    requireAddress: (checkpoint) => RequireAddressUtil.showAddressModalIfRequired(checkpoint),
    showRateModal: (order) => sl.get(Tokens.RateSheetOpener)(order),
    showPopUp,
  };
}

/** The start screen under a new bloc, which is sent its start at once and closed with the screen. */
export function MainScreen() {
  return (
    <BlocProvider
      create={() => {
        const bloc = sl.get(Tokens.MainBloc);
        bloc.add(new MainInit());
        return bloc;
      }}
    >
      <MainPage />
    </BlocProvider>
  );
}

export function MainPage({ calls }: { calls?: MainScreenCalls }) {
  const bloc = useBloc(MainBloc);
  // The bloc folds the view over every state, including those before this subscription.
  const [view, setView] = useState<MainView>(() => bloc.view);
  useEffect(() => {
    setView(bloc.view);
    const subscription = bloc.stream.subscribe(() => setView(bloc.view));
    return () => subscription.unsubscribe();
  }, [bloc]);
  useEffect(() => {
    // Effects run after the paint: once its code is there, the intro or the brand list is drawn
    // (or its failure); the menu tells its own.
    const part = view === 'intro' ? IntroPage : view === 'organizations' ? OrganizationsScreen : null;
    const shown = () => firstScreen.markShown();
    part?.preload().then(shown, shown);
  }, [view]);
  // The waiting reactions go with the screen: none acts on a screen that is gone.
  useEffect(() => {
    const reactions = new MainReactions(bloc, calls ?? mainScreenCalls());
    return () => reactions.dispose();
  }, [bloc]);
  return (
    <div class={styles.page} data-testid="main-page" data-view={view}>
      {view === 'menu' && <MenuScreen category={null} />}
      {view === 'organizations' && <OrganizationsScreen placeholder={<LoadingPage />} />}
      {view === 'intro' && <IntroPage placeholder={<LoadingPage />} />}
      {view === 'splash' && <LoadingPage />}
    </div>
  );
}

function LoadingPage() {
  const accent = ExtensionGetters.colors(useTheme()).accentColor;
  return (
    <div class={styles.splash} data-testid="splash">
      <img class={styles.splashImage} src={SPLASH} alt="" />
      <div class={styles.splashLoader}>
        <Loader size={40} color={accent} />
      </div>
    </div>
  );
}

/** Opens the start pop-up; settles once it is gone, by its OK button or by a tap beside it. */
export function showPopUp(popup: UiPopup): Promise<unknown> {
  return import('./start_popup').then((m) => m.showPopUp(popup));
}
