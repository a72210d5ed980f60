/*
 * The start screen: the splash until something is known, the intro pages, then the menu of the
 * one organization or the brand list of several. The start pop-up, the rating offer and the
 * start-time address requirement follow its states, each 1500 ms later.
 */
import { ArrowRight } from 'lucide-preact';
import { useEffect, useState } from 'preact/hooks';
import type { UiPopup } from '../../../domain/model/ui_promo';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { BlocProvider, useBloc } from '../../bloc/providers';
import { BaseImage } from '../../controls/base_image';
import { DiscreteListView } from '../../controls/carousel/discrete_list_view';
import { Loader, PageDot } from '../../controls/decorations';
import { EdgeInsets } from '../../controls/edge_insets';
import { Modals, useModal } from '../../controls/modal/modal_stack';
import { SMButton } from '../../controls/sm_button';
import { ExtensionGetters } from '../../theme/theme_creator';
import { useTheme } from '../../theme/theme_root';
import { RequireAddressUtil } from '../../utils/require_address_util';
import { MenuScreen } from '../menu/menu_page';
import { OrganizationsScreen } from '../organizations/organizations_page';
import { MainBloc, MainInit, MainIntroSkipped } from './main_bloc';
import { MainReactions, type MainScreenCalls } from './main_reactions';
import { firstScreen } from '../../../utils/first_screen';
import { introControls, introPage, startPopupParts, type MainView } from './main_rules';
import styles from './main_page.module.css';

const SPLASH = `${import.meta.env.BASE_URL}assets/splash.jpg`;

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
    // Effects run after the paint, so the intro or the brand list is drawn; the menu tells its own.
    if (view === 'intro' || view === 'organizations') firstScreen.markShown();
  }, [view]);
  // The waiting reactions go with the screen: none acts on a screen that is gone.
  useEffect(() => {
    const reactions = new MainReactions(bloc, calls ?? mainScreenCalls());
    return () => reactions.dispose();
  }, [bloc]);
  return (
    <div class={styles.page} data-testid="main-page" data-view={view}>
      {view === 'menu' && <MenuScreen category={null} />}
      {view === 'organizations' && <OrganizationsScreen />}
      {view === 'intro' && <IntroPage />}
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

function IntroPage() {
  const l10n = AppLocalization.l10n();
  const bloc = useBloc(MainBloc);
  const images = bloc.intro;
  const [page, setPage] = useState(0);
  const controls = introControls(images.length, page);
  const skip = () => bloc.add(new MainIntroSkipped());
  return (
    <div class={styles.intro} data-testid="intro">
      <DiscreteListView
        itemCount={images.length}
        widthFraction={1}
        gap={0}
        onPageChanged={(p) => setPage(introPage(p))}
        itemBuilder={(i) => (
          <div class={styles.introPage}>
            <BaseImage source={images[i]} fit="cover" />
            {i === images.length - 1 && (
              <div class={styles.menuButton}>
                <SMButton title={l10n.menu} onPressed={skip} margin={EdgeInsets.zero} />
              </div>
            )}
          </div>
        )}
      />
      {controls.dots && (
        <div class={styles.dots}>
          {images.map((_, i) => (
            <PageDot key={i} active={i === page} size={10} />
          ))}
        </div>
      )}
      {controls.skipButton && (
        <button type="button" class={styles.skip} data-testid="intro-skip" onClick={skip}>
          {l10n.skip}
          <ArrowRight size={20} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** Opens the start pop-up; settles once it is gone, by its OK button or by a tap beside it. */
export function showPopUp(popup: UiPopup): Promise<unknown> {
  return Modals.open<void>('dialog', (modal) => <OnStartPopUp popup={popup} onClose={() => modal.close()} />, {
    role: 'alertdialog',
  });
}

export function OnStartPopUp({ popup, onClose }: { popup: UiPopup; onClose: () => void }) {
  const l10n = AppLocalization.l10n();
  const modal = useModal();
  const parts = startPopupParts(popup);
  return (
    <div class={styles.popup} data-testid="start-popup">
      {parts.image !== null && (
        <div class={styles.popupImage}>
          <BaseImage source={parts.image} fit="contain" />
        </div>
      )}
      <div class={styles.popupContent}>
        {parts.title !== null && (
          <h2 id={modal.titleId} class={styles.popupTitle}>
            {parts.title}
          </h2>
        )}
        {parts.content !== null && (
          <p id={modal.descriptionId} class={styles.popupText}>
            {parts.content}
          </p>
        )}
      </div>
      <div class={styles.popupActions}>
        <button type="button" class={styles.popupButton} data-autofocus onClick={onClose}>
          {l10n.ok}
        </button>
      </div>
    </div>
  );
}
