/*
 * The brand list of a multi-brand build: a collapsing picture header, the banners of every brand
 * and one card per organization. Tapping a card makes its organization the current one and opens
 * its menu; the list stays under the menu, so going back returns to it.
 */
import { Menu as MenuGlyph } from 'lucide-preact';
import type { ComponentChildren } from 'preact';
import { useId, useState } from 'preact/hooks';
import type { UiOrganization } from '../../../domain/model/ui_organization';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { BlocProvider, useBloc, useBlocState } from '../../bloc/providers';
import { BaseImage, ImageType } from '../../controls/base_image';
import { BasicCard } from '../../controls/basic_card';
import { BasePageHeader, Loader } from '../../controls/decorations';
import { EdgeInsets } from '../../controls/edge_insets';
import { BaseFlexibleSpace } from '../../controls/sliver/base_flexible_space';
import { useNavigator } from '../../navigation/navigator_context';
import { SideMenu } from '../../navigation/side_menu/side_menu';
import { ExtensionGetters } from '../../theme/theme_creator';
import type { Alignment, MultibrandTheme } from '../../theme/theme_extensions';
import { useTheme } from '../../theme/theme_root';
import { NotificationsIcon } from '../../widgets/address/address_bar';
import { BannerList } from '../../widgets/banner/banner_list';
import { OrganizationsBloc, OrganizationSet, OrganizationsFulfilled, OrganizationsInit } from './organizations_bloc';
import { organizationCardLook } from './organizations_rules';
import styles from './organizations_page.module.css';

/**
 * The paddings are built once, outside the components, so each render passes the same objects.
 */
const BANNER_PADDING = EdgeInsets.only({ left: 15, top: 30, right: 15, bottom: 15 });
const TITLE_PADDING = EdgeInsets.all(15);

/** The brand list under a new bloc, which follows the organization list until the view goes. */
export function OrganizationsScreen() {
  return (
    <BlocProvider
      create={() => {
        // The event is added before the bloc reaches the page, because OrganizationsPage only
        // reads the state and would otherwise stay on the loader.
        const bloc = sl.get(Tokens.OrganizationsBloc);
        bloc.add(new OrganizationsInit());
        return bloc;
      }}
    >
      <OrganizationsPage />
    </BlocProvider>
  );
}

export function OrganizationsPage() {
  const bloc = useBloc(OrganizationsBloc);
  const state = useBlocState(bloc);
  const multibrand = ExtensionGetters.multibrand(useTheme());
  const l10n = AppLocalization.l10n();
  // One flag drives the button's aria-expanded, the inert attribute of the scrolled content and
  // the side menu itself, so the three cannot disagree.
  const [menuOpen, setMenuOpen] = useState(false);
  // Ties the button's aria-controls to the SideMenu element; the two must carry the same id.
  const menuId = useId();
  // The loader stands until the first list arrives. An empty list is fulfilled too, so it shows
  // the header and no cards rather than the loader. This return comes after the hooks, so their
  // order stays the same on the renders before and after the list arrives.
  if (!(state instanceof OrganizationsFulfilled))
    return (
      <div class={styles.loader}>
        <Loader size={20} />
      </div>
    );
  // While the menu is open, inert takes the scrolled content, menu button included, out of reach
  // of clicks and focus. SideMenu therefore sits beside that element and not inside it: it has to
  // stay usable, since its onClose is what clears the flag.
  return (
    <div class={styles.page} data-testid="organizations-page">
      <div class={styles.scroll} inert={menuOpen}>
        <OrganizationsAppBar
          multibrand={multibrand}
          menuButton={
            <button
              type="button"
              class={styles.menuButton}
              aria-label={l10n.menu}
              aria-expanded={menuOpen}
              aria-controls={menuId}
              onClick={() => setMenuOpen(true)}
            >
              <MenuGlyph size={24} aria-hidden="true" />
            </button>
          }
        />
        {!multibrand.multibrandHideBanners && <BannerList padding={BANNER_PADDING} all />}
        {multibrand.organizationsListShowListTitle ? (
          <BasePageHeader text={l10n.restaurants} fontSize={21} padding={TITLE_PADDING} />
        ) : (
          <div class={styles.listBlank} />
        )}
        <OrganizationsList organizations={state.organizations} />
      </div>
      <SideMenu id={menuId} open={menuOpen} onClose={() => setMenuOpen(false)} />
    </div>
  );
}

/**
 * Fills the collapsing header from the skin: the picture lies over a background colour, the bar
 * holds the menu button and the notifications icon, and the title is rebuilt from the ratio that
 * BaseFlexibleSpace passes in.
 */
function OrganizationsAppBar({
  multibrand,
  menuButton,
}: {
  multibrand: MultibrandTheme;
  /**
   * Built by the page, because the button reads and sets the page's menuOpen flag.
   */
  menuButton: ComponentChildren;
}) {
  const titleSize = multibrand.multibrandHeaderTitleSize;
  // Shares what the title size leaves of 56px between top and bottom: a size of 24 gives (56 - 24)
  // / 2 = 16px each. The size has to stay at or below 56, since CSS accepts no negative padding.
  const titlePadding = (56 - titleSize) / 2;
  // An empty text leaves the paragraph out. Otherwise its font size and vertical padding are
  // multiplied by the ratio, while the title keeps its size: at 0.5 a size of 16 is drawn at 8px
  // with 7.5px above and below.
  const about = multibrand.organizationsListHeadAbout;
  return (
    <BaseFlexibleSpace
      expandedHeight={multibrand.multibrandHeaderHeight}
      background={
        <div style={{ background: 'var(--color-organizations-list-head-background)', height: '100%' }}>
          <BaseImage source={multibrand.organizationsListHeadBackgroundImage} fit="cover" alt="" />
        </div>
      }
      bar={
        <div class={styles.bar}>
          {menuButton}
          <NotificationsIcon />
        </div>
      }
      titleBuilder={(ratio) => (
        <div class={styles.head}>
          <h1 class={styles.headTitle} style={{ fontSize: `${titleSize}px`, padding: `${titlePadding}px 0` }}>
            {multibrand.organizationsListHeadTitle}
          </h1>
          {about !== '' && (
            <p
              class={styles.headAbout}
              style={{
                fontSize: `${multibrand.multibrandHeaderAboutSize * ratio}px`,
                padding: `${15 * ratio}px 0`,
              }}
            >
              {about}
            </p>
          )}
        </div>
      )}
    />
  );
}

/**
 * Cards are keyed by organization id, so when the bloc emits a new list a card stays with its
 * organization even if its position changes. The ids have to be unique within a list; an empty one
 * gives an empty ul.
 */
export function OrganizationsList({ organizations }: { organizations: readonly UiOrganization[] }) {
  return (
    <ul class={styles.list}>
      {organizations.map((organization) => (
        <li key={organization.id}>
          <OrganizationCard organization={organization} />
        </li>
      ))}
    </ul>
  );
}

/**
 * One brand as a tappable card: the picture, then the name and about text unless the skin hides
 * the title. It needs both an OrganizationsBloc provider and a navigator above it.
 */
export function OrganizationCard({ organization }: { organization: UiOrganization }) {
  const bloc = useBloc(OrganizationsBloc);
  const navigator = useNavigator();
  const theme = useTheme();
  const multibrand = ExtensionGetters.multibrand(theme);
  // The picture and info components compute the look again from the same organization and theme,
  // so their choices match this one. With the title hidden, the info block is dropped here and
  // OrganizationImage rounds the bottom corners by 15.
  const look = organizationCardLook(organization, multibrand);
  // The menu opens at the root of the organization just chosen.
  const openMenu = () => {
    // The route carries no id: the choice travels through the bloc, which passes it to the
    // repository's setOrganizationId. The event is therefore added before the menu is pushed.
    bloc.add(new OrganizationSet(organization));
    void navigator.push('/menu');
  };
  return (
    <BasicCard
      margin={EdgeInsets.zero}
      padding={EdgeInsets.zero}
      color={ExtensionGetters.colors(theme).primaryBackgroundColor}
      onTap={openMenu}
    >
      <div data-testid="organization-card" data-organization={organization.id}>
        <OrganizationImage organization={organization} />
        {look.info && <OrganizationInfo organization={organization} />}
      </div>
    </BasicCard>
  );
}

/** The logo's place on the picture as flex alignment: -1 start, 0 centre, 1 end. */
const place = (value: Alignment['x']) => (value < 0 ? 'flex-start' : value > 0 ? 'flex-end' : 'center');

/**
 * Draws the background picture with the logo laid over it, placed by flex alignment: { x: 1, y: -1
 * } becomes flex-end across and flex-start down.
 */
export function OrganizationImage({ organization }: { organization: UiOrganization }) {
  const multibrand = ExtensionGetters.multibrand(useTheme());
  const look = organizationCardLook(organization, multibrand);
  // The fallback only gives place() numbers to work with. Without an alignment look.logo is false,
  // so no logo appears in that corner.
  const alignment = multibrand.multibrandLogoAlignment ?? { x: -1, y: -1 };
  // Half the logo's side: a radius of 30 gives a 60 by 60 image.
  const radius = multibrand.multibrandLogoRadius;
  // The corners run clockwise from the top left, so the two top values come first: 15 15 0 0 above
  // an info block, 15 on all four without one.
  return (
    <div
      class={styles.picture}
      style={{
        borderRadius: `${look.imageRadius.top}px ${look.imageRadius.top}px ${look.imageRadius.bottom}px ${look.imageRadius.bottom}px`,
        justifyContent: place(alignment.x),
        alignItems: place(alignment.y),
      }}
    >
      <span class={styles.background}>
        <BaseImage source={organization.background} fit="cover" type={ImageType.restaurant} alt="" />
      </span>
      {look.logo && (
        <span class={styles.logo}>
          <img
            class={styles.logoImage}
            src={organization.logoUrl}
            width={radius * 2}
            height={radius * 2}
            alt=""
            data-testid="organization-logo"
            // A logo that cannot be loaded leaves the picture alone rather than a broken-image mark.
            onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
          />
        </span>
      )}
    </div>
  );
}

/**
 * Rendered by OrganizationCard only when the title is not hidden. The about text goes into the
 * name's row or under it, and a null look.about, as for a text under 4 characters, leaves the name
 * alone.
 */
export function OrganizationInfo({ organization }: { organization: UiOrganization }) {
  const multibrand = ExtensionGetters.multibrand(useTheme());
  const look = organizationCardLook(organization, multibrand);
  // The subtraction is left to CSS because the base size may come from a custom property. With the
  // property unset the name is 22 - 5 = 17px, or the full 22px when the skin asks for full
  // descriptions.
  const size = `calc(var(--text-organization-title-size, 22px) - ${look.nameSizeReduction}px)`;
  return (
    <div class={styles.info}>
      <div class={styles.infoRow}>
        <h2 class={styles.name} style={{ fontSize: size }}>
          {organization.name}
        </h2>
        {look.about === 'beside' && <p class={styles.aboutBeside}>{organization.about}</p>}
      </div>
      {look.about === 'below' && <p class={styles.aboutBelow}>{organization.about}</p>}
    </div>
  );
}
