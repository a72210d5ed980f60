/*
 * The menu: the root of the current organization's menu or one category, as an index page of
 * category cards, a category page of sub-categories and dishes, or a carousel page of category
 * chips over the categories' dishes. Adults-only categories pass the age gate first.
 */
import { useEffect, useMemo, useState } from 'preact/hooks';
import { firstScreen } from '../../../utils/first_screen';
import type { UiCategory } from '../../../domain/model/ui_category';
import type { Uri } from '../../../domain/utils/uri';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { BlocProvider, useBloc, useBlocState } from '../../bloc/providers';
import { CarouselView } from '../../controls/carousel/carousel_view';
import { BasePageHeader, Loader } from '../../controls/decorations';
import { Modals, useModal } from '../../controls/modal/modal_stack';
import { useNavigator, type AppNavigator } from '../../navigation/navigator_context';
import { ExtensionGetters } from '../../theme/theme_creator';
import { useTheme } from '../../theme/theme_root';
import { useCategoriesColumns, useDishColumns } from '../../utils/column_util';
import { UrlLauncher, useLinkContext } from '../../utils/url_launcher';
import { AddressBarPage, AddressSliverBar } from '../../widgets/address/address_bar';
import { BannerList } from '../../widgets/banner/banner_list';
import { BasketButton } from '../../widgets/basket/basket_button';
import { CategoryCard } from '../../widgets/category/category_card';
import { LinkOpenersContext, type LinkOpeners } from '../../widgets/link_openers';
import type { UiDish } from '../../../domain/model/ui_dish';
import { DishGrid } from './dish_grid';
import { MenuBloc, MenuInit, MenuRoot, MenuShowCategory } from './menu_bloc';
import {
  acceptAgeGate,
  ageGateQuestion,
  carouselSections,
  declineAgeGate,
  menuView,
  openCategory,
  visibleDishes,
} from './menu_rules';
import styles from './menu_page.module.css';

/**
 * Shared by the index page and the root carousel header, so the banners get the same padding in
 * both layouts.
 */
const BANNER_PADDING = 15;

/**
 * The menu under a new bloc, started with the skin's flat-menu flag and the category (none for
 * the root); the bloc is closed with the view.
 */
export function MenuScreen({ category }: { category: UiCategory | null }) {
  // Read here and not inside the create callback, because a hook may only be called while the
  // component renders.
  const flat = ExtensionGetters.menu(useTheme()).flatCategories;
  return (
    <BlocProvider
      create={() => {
        const bloc = sl.get(Tokens.MenuBloc);
        // The event is added before the bloc is handed over, so Menu never receives a bloc that
        // has not yet been sent its MenuInit.
        bloc.add(new MenuInit(flat, category));
        return bloc;
      }}
    >
      <Menu />
    </BlocProvider>
  );
}

/**
 * Turns the bloc's state into one view name through menuView and picks the body from it. The
 * basket button sits beside the body, so it is rendered in every view, the loader included.
 */
export function Menu() {
  const bloc = useBloc(MenuBloc);
  const state = useBlocState(bloc);
  const menu = ExtensionGetters.menu(useTheme());
  const link = useLinkContext();
  // Memoized on the link context so that the provider value keeps its identity between renders. A
  // fresh object each time would re-render the consumers of LinkOpenersContext whenever Menu
  // renders.
  const openers = useMemo<LinkOpeners>(
    () => ({
      openPromo: (uri: Uri) => void UrlLauncher.openPromo(link, uri),
      openOutside: (url: string) => UrlLauncher.launch(url),
    }),
    [link],
  );
  // With the carousel flag on, a MenuRoot whose expandable is true gives 'carousel'; the same root
  // with the flag off gives 'index'. A state that is neither MenuRoot nor MenuShowCategory gives
  // 'loader'.
  const view = menuView(state, menu.useCarouselView);
  // menuView already answers 'loader' for other states; the instanceof tests are repeated so that
  // TypeScript narrows state wherever loaded is true. This works only while both state and loaded
  // are const.
  const loaded = view !== 'loader' && (state instanceof MenuRoot || state instanceof MenuShowCategory);
  // The carousel page has no bar of its own: the address bar leads its chip strip.
  const carousel = loaded && view === 'carousel';
  // Depends on loaded alone, so moving from one loaded level to another does not mark the screen
  // again, and nothing is marked while the loader shows.
  useEffect(() => {
    // Effects run after the paint: the menu's first screen is drawn.
    if (loaded) firstScreen.markShown();
  }, [loaded]);
  let body;
  // This branch has to come first: the ones below read state.categories or state.category, which
  // exist only on the two loaded states.
  if (!loaded)
    body = (
      <div class={styles.loader}>
        <Loader size={20} />
      </div>
    );
  else if (carousel)
    body =
      state instanceof MenuRoot ? (
        <PlainPage key={keyOfRoot(state)} parent={null} categories={state.categories} />
      ) : (
        <PlainPage key={`c${state.category.id}`} parent={state.category} categories={state.category.children} />
      );
  else if (state instanceof MenuRoot) body = <IndexPage categories={state.categories} />;
  else body = <CategoryPage category={state.category} />;
  return (
    <LinkOpenersContext.Provider value={openers}>
      <AddressBarPage sliver={carousel}>
        <div class={styles.page} data-testid="menu" data-view={view}>
          {body}
          <div class={styles.basket}>
            <BasketButton />
          </div>
        </div>
      </AddressBarPage>
    </LinkOpenersContext.Provider>
  );
}

// A changed root list builds a new carousel page, which starts again at its first section.
const rootKeys = new WeakMap<MenuRoot, string>();
let rootCount = 0;
/**
 * Gives each MenuRoot object its own key by identity, not by content: the first root seen gets
 * "r1" and keeps it across re-renders, a second object gets "r2" even if its categories are equal.
 * The "r" prefix keeps these apart from the category keys, such as "c1" for id 1. Holding the
 * states weakly lets old roots be collected.
 */
function keyOfRoot(state: MenuRoot): string {
  let key = rootKeys.get(state);
  if (key === undefined) rootKeys.set(state, (key = `r${++rootCount}`));
  return key;
}

function IndexPage({ categories }: { categories: readonly UiCategory[] }) {
  return (
    <div class={styles.scroll}>
      <BannerList padding={BANNER_PADDING} />
      <CategoriesList categories={categories} />
      <div class={styles.bottomBlank} />
    </div>
  );
}

function CategoryPage({ category }: { category: UiCategory }) {
  return (
    <div class={styles.scroll}>
      <MenuCategory category={category} />
      <div class={styles.bottomBlank} />
    </div>
  );
}

/** One category: its name, its sub-categories' cards and its dishes. */
export function MenuCategory({ category }: { category: UiCategory }) {
  // Serves both as the whole category page and as one section of the carousel. Each optional block
  // carries its own trailing blank, so a category with dishes but no children gets no doubled gap.
  return (
    <section class={styles.category} data-testid="menu-category" data-category={category.id}>
      <div class={styles.blank} />
      <BasePageHeader text={category.name} fontSize={21} />
      <div class={styles.blank} />
      {category.children.length > 0 && (
        <>
          <CategoriesList categories={category.children} />
          <div class={styles.blank} />
        </>
      )}
      {category.dishes.length > 0 && (
        <>
          <DishesList dishes={category.dishes} />
          <div class={styles.blank} />
        </>
      )}
    </section>
  );
}

export function CategoriesList({ categories }: { categories: readonly UiCategory[] }) {
  const columns = useCategoriesColumns();
  const navigator = useNavigator();
  // With 3 columns the template is "repeat(3, minmax(0, 1fr))". The 0 minimum keeps the columns
  // equal, since a bare 1fr would let a long unbreakable name widen its column.
  return (
    <div class={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {categories.map((category) => (
        <div key={category.id} class={styles.categoryCell}>
          <CategoryCard category={category} onTap={() => CategoriesList.openCategory(navigator, category)} />
        </div>
      ))}
    </div>
  );
}

// Hangs on the component as a plain function, so it needs no hooks and takes anything with a push.
// A category whose ageRestriction is true goes to the gate until a yes is recorded; others are
// pushed at once.
CategoriesList.openCategory = (navigator: Pick<AppNavigator, 'push'>, category: UiCategory): void =>
  openCategory(category, {
    push: (c) => void navigator.push('/menu', c),
    showAgeGate: (c) => showAgeRestrictionPopUp(navigator, c),
  });

export function DishesList({ dishes }: { dishes: readonly UiDish[] }) {
  const columns = useDishColumns();
  const showInaccessible = ExtensionGetters.menu(useTheme()).showInaccessibleDishes;
  // Without the flag, three dishes of which one is hidden and one is notAvailable leave one. The
  // filter builds a new array, so the memo keeps the grid's dishes prop stable between renders.
  const shown = useMemo(() => visibleDishes(dishes, showInaccessible), [dishes, showInaccessible]);
  return <DishGrid dishes={shown} columns={columns} />;
}

/** The carousel page: a chip per section over the sections' blocks. */
function PlainPage({ parent, categories }: { parent: UiCategory | null; categories: readonly UiCategory[] }) {
  // Computed once, when the page mounts; later props do not change it. The keys set in Menu are
  // what bring in new sections, by mounting a new page.
  const [sections] = useState(() => carouselSections(parent, categories));
  // Index into sections, fed by the carousel's onChange and used only to mark the matching chip.
  const [current, setCurrent] = useState(0);
  return (
    <div class={styles.carousel}>
      <CarouselView
        itemCount={sections.length}
        legendBuilder={(i) => <LegendItem category={sections[i]} selected={i === current} />}
        itemBuilder={(i) => <MenuCategory category={sections[i]} />}
        onChange={setCurrent}
        topSliver={<AddressSliverBar />}
        header={parent === null ? <BannerList padding={BANNER_PADDING} /> : undefined}
        bottom={<div class={styles.bottomBlank} />}
      />
    </div>
  );
}

function LegendItem({ category, selected }: { category: UiCategory; selected: boolean }) {
  // The data attribute is written as "true" or "false", so styles have to match its value, not its
  // mere presence.
  return (
    <span class={styles.chip} data-selected={selected}>
      {category.name}
    </span>
  );
}

/** The age gate: asks once per run; after a no it only refuses. */
export function showAgeRestrictionPopUp(navigator: Pick<AppNavigator, 'push'>, category: UiCategory): void {
  // Asked once, as it opens: the dialog closing after a no keeps its question.
  const refusal = ageGateQuestion() === 'refusal';
  // The category stays captured in the handlers until the answer comes.
  void Modals.open<void>(
    'dialog',
    (modal) => (
      <AgeRestrictionPopUp
        refusal={refusal}
        onDecline={() => {
          // Sets the shared flag, so the next call of this function computes refusal as true and
          // shows only the OK button.
          declineAgeGate();
          modal.close();
        }}
        onAccept={() => {
          modal.close();
          // Records the yes before pushing, so later adults-only categories open without the
          // dialog.
          acceptAgeGate(category, (c) => void navigator.push('/menu', c));
        }}
        onOk={() => modal.close()}
      />
    ),
    { role: 'alertdialog' },
  );
}

/**
 * Holds no answer itself: it draws the question or the refusal and reports through the callbacks.
 * Only No and Yes record anything; OK just closes.
 */
function AgeRestrictionPopUp(props: {
  refusal: boolean;
  onDecline: () => void;
  onAccept: () => void;
  onOk: () => void;
}) {
  const l10n = AppLocalization.l10n();
  const modal = useModal();
  const refusal = props.refusal;
  return (
    <div data-testid="age-gate">
      <p id={modal.descriptionId} class={styles.dialogText}>
        {refusal ? l10n.ageCheckFailed : l10n.ageCheckDescription}
      </p>
      <div class={styles.dialogActions}>
        {refusal ? (
          <button type="button" class={styles.dialogButton} data-autofocus onClick={props.onOk}>
            {l10n.ok}
          </button>
        ) : (
          <>
            <button type="button" class={styles.dialogButton} onClick={props.onDecline}>
              {l10n.no}
            </button>
            <button type="button" class={styles.dialogButton} data-autofocus onClick={props.onAccept}>
              {l10n.yes}
            </button>
          </>
        )}
      </div>
    </div>
  );
}
