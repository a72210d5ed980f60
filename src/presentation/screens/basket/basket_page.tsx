/*
 * The basket sheet: the lines with their amounts, the promotions and their lines, suggested
 * dishes, the comment, the promo code and bonus points, the price summary, and a footer with the
 * cutlery and Continue. Nothing is changed here before the service answers: every edit goes to
 * the bloc and the sheet redraws from the basket that comes back.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { Plus, SquareArrowOutUpRight, Trash2, X } from 'lucide-preact';
import type { ApiBasket } from '../../../api_client/model/api_basket';
import { ApiBasketE } from '../../../domain/model/api_basket_e';
import type { UiBasketItem } from '../../../domain/model/ui_basket_item';
import type { UiDish } from '../../../domain/model/ui_dish';
import type { UiOrganizationBonus } from '../../../domain/model/ui_organization';
import type { UiPromo, UiPromoBonus } from '../../../domain/model/ui_promo';
import { PromoBonusType, ValidationScope, ValidationType } from '../../../api_client/enum/enums';
import type { UiValidation } from '../../../domain/model/ui_validation';
import { AppLocalization, type AppLocalizations } from '../../../gen_l10n/app_localizations';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useHolder, useHolderValue } from '../../bloc/providers';
import { BaseStepper, StepperButton } from '../../controls/base_stepper';
import { BaseSwitch } from '../../controls/base_switch';
import { BaseTextField } from '../../controls/base_text_field';
import { BasicCard } from '../../controls/basic_card';
import { Loader, PageDot } from '../../controls/decorations';
import { BaseSliverHeader } from '../../controls/sliver/base_sliver_header';
import { EdgeInsets } from '../../controls/edge_insets';
import { BasicModalList } from '../../controls/modal/basic_modal_list';
import { showErrors } from '../../controls/modal/error_dialog';
import { showBasicModal } from '../../controls/modal/modal_host';
import { Modals, useModal } from '../../controls/modal/modal_stack';
import { SMButton } from '../../controls/sm_button';
import { TextEditingController } from '../../controls/text_editing_controller';
import { DiscreteListView } from '../../controls/carousel/discrete_list_view';
import type { AppNavigator } from '../../navigation/navigator_context';
import { OrganizationProvider } from '../../providers/organization_provider';
import { UserProvider } from '../../providers/user_provider';
import { ExtensionGetters } from '../../theme/theme_creator';
import { useTheme } from '../../theme/theme_root';
import { dateFormatters, formatters } from '../../utils/formatters';
import { ORDER_PLACED } from '../../utils/callouts';
import { UrlLauncher } from '../../utils/url_launcher';
import { useVisualViewport } from '../../utils/visual_viewport';
import { DishCard } from '../../widgets/dish/dish_cards';
import { BasketItemCard, BasketLineStepper } from '../../widgets/basket/basket_item_card';
import { BasketPrices } from '../../widgets/basket/basket_prices';
import { basketLineAmountText } from '../../widgets/basket/basket_item_card_rules';
import { Log } from '../../../utils/logger';
import {
  BasketBloc,
  BasketBonusDishSet,
  BasketBonusSet,
  BasketCleared,
  BasketCommentSet,
  BasketCutlerySet,
  BasketDishAdded,
  BasketFulfilled,
  BasketItemUpdated,
  BasketPromoCodeApplied,
  BasketPromoCodeSet,
  BasketPromoDelayed,
} from './basket_bloc';
import {
  basketContinue,
  bonusAmount,
  cutleryPillTap,
  footerMessages as footerMessagesOf,
  visiblePromos,
} from './basket_rules';
import styles from './basket_page.module.css';

export const CHECKOUT_ROUTE = '/checkout';
export const LOGIN_ROUTE = '/login';

/**
 * Opens the basket sheet under a new bloc, closed with the sheet; settles when the sheet has
 * closed. The sheets lie above the routes, so Continue covers the sheet while the page it pushes
 * through `navigator` is shown, and closes it once the order is placed.
 */
export function showBasketModal(navigator?: AppNavigator | null): Promise<unknown> {
  // `navigator` may be left out: the sheet then opens and edits as usual, but Continue has nowhere
  // to go and only logs that.
  return showBasicModal(() => (
    <BlocProvider create={() => sl.get(Tokens.BasketBloc)}>
      <BasketPage navigator={navigator ?? null} />
    </BlocProvider>
  ));
}

/**
 * Takes the focus from the field being typed in, which also puts away a touch keyboard. The active
 * element can be null or not an HTML element, hence the check before `blur`.
 */
const blurFocus = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

/**
 * Shows the loader until the first full basket arrives, then hands over to `BasketBody`, which
 * stays mounted from then on.
 */
export function BasketPage({ navigator = null }: { navigator?: AppNavigator | null }) {
  const bloc = useBloc(BasketBloc);
  // Redraws for `BasketFulfilled` only. The bloc also emits passing states such as
  // `BasketPromoCodeApplied`, which listeners pick up; if one of them got through here, the loader
  // would replace the body and the typed text would be lost with it.
  const state = useBlocState(bloc, (_previous, next) => next instanceof BasketFulfilled);
  if (!(state instanceof BasketFulfilled))
    return (
      <div class={styles.loading}>
        <Loader size={20} />
      </div>
    );
  return <BasketBody state={state} navigator={navigator} />;
}

/**
 * The organization's bonus terms, or null while they cannot be read; null leaves the bonus field
 * out.
 */
function useOrganizationBonus(): UiOrganizationBonus | null {
  const holder = useHolder(OrganizationProvider);
  // Called for its subscription alone, so that a change of organization redraws the caller. It
  // stands outside the `try` to run on every render, as hooks must.
  useHolderValue(holder);
  try {
    // Reading this can throw, for which the `catch` gives null instead of failing the whole sheet.
    return holder.organization.bonus;
  } catch {
    return null;
  }
}

/**
 * The sheet once there is a basket. It owns the text controllers, decides what Continue does, and
 * passes each part its share of the state; the parts send their edits to the same bloc.
 */
function BasketBody({ state, navigator }: { state: BasketFulfilled; navigator: AppNavigator | null }) {
  const bloc = useBloc(BasketBloc);
  const modal = useModal();
  const l10n = AppLocalization.l10n();
  const theme = useTheme();
  const basketTheme = ExtensionGetters.basket(theme);
  const inputSize = ExtensionGetters.commons(theme).inputSize;
  // Follows the user, so signing in on the page over the sheet changes both the bonus field and
  // what the next press of Continue does.
  const user = useHolderValue(useHolder(UserProvider), (h) => h.user);
  const bonus = useOrganizationBonus();
  const viewport = useVisualViewport();
  const { basket } = state;

  // The fields start from the first basket shown; later baskets leave what the customer typed.
  const [fields] = useState(() => {
    // The listeners are added after the starting texts are in place, so filling the fields sends
    // no edit.
    const comment = new TextEditingController(basket.comment ?? '');
    // Whole points only: 150.7 used shows as "150", while 0.5 rounds down to 0 and leaves the
    // field empty.
    const used = Math.floor(basket.usedBonuses);
    const bonuses = new TextEditingController(used > 0 ? String(used) : '');
    comment.addListener(() => bloc.add(new BasketCommentSet(comment.text)));
    bonuses.addListener(() => bloc.add(new BasketBonusSet(bonusAmount(bonuses.text))));
    // The promo code gets no listener: typing it sends nothing, and it reaches the bloc only when
    // applied.
    return { comment, bonuses, promoCode: new TextEditingController() };
  });
  // `fields` keeps its identity between renders, so this cleanup runs only when the sheet is
  // unmounted. Disposing earlier would cut the listeners while the fields are still in use.
  useEffect(
    () => () => {
      fields.comment.dispose();
      fields.bonuses.dispose();
      fields.promoCode.dispose();
    },
    [fields],
  );

  // Used twice, as the footer's height and as the empty room at the end of the list, so the last
  // rows can be scrolled clear of it. With the cutlery row and an `inputSize` of 44 it is 160,
  // without the row 96.
  const footerHeight = basketTheme.basketHideCutlery ? 96 : 116 + inputSize;
  // The messages that hold the order back, such as an error about the cutlery. Bonus messages are
  // shown at their own field below.
  const footer = footerMessagesOf(state.messages);
  // One press of Continue. `basketContinue` picks the step from the messages, the unapplied code
  // and the user; errors and the code question keep the customer on the sheet, and only the last
  // two steps leave it. The navigator is checked before the sheet is covered, since without a page
  // to end nothing would uncover it.
  const next = () => {
    const step = basketContinue({
      footerMessages: footer,
      promoCodeText: fields.promoCode.text,
      signedIn: user !== null,
      authOmitting: sl.get(Tokens.FeaturesRepository).authOmitting,
    });
    // All the messages go into one dialog, so the customer sees everything to put right at once.
    if (step === 'errors') void showErrors(footer.map((m) => m.text));
    else if (step === 'promoCode') showApplyCodeDialog(bloc, fields.promoCode, l10n);
    else if (navigator === null) Log.log('No navigator to leave the basket with', 'BasketPage');
    else {
      // The page goes over the sheet, which waits undrawn as it was: back from the page finds the
      // basket again, where a refusal about it (too many bonus points, say) can be put right.
      const uncover = Modals.cover();
      // Both branches must call `uncover` when their page ends, or the sheet would stay in the
      // stack undrawn.
      if (step === 'checkout')
        void navigator.push(CHECKOUT_ROUTE).then((result) => {
          // Closed before it is uncovered, so the old basket is not asked to show again after the
          // order. Any other result, going back included, only uncovers the sheet.
          if (result === ORDER_PLACED) modal.close();
          uncover();
        });
      else
        void navigator.push(LOGIN_ROUTE).then(() => {
          // Runs whatever the page's result was. The basket is read again because it may be a
          // different one after sign-in.
          uncover();
          bloc.updateBasket();
        });
    }
  };

  // All three must hold: the terms are known, the scheme is on and someone is signed in. The null
  // check inside it is also what lets the markup below read `bonus.text` and `bonus.link`
  // directly.
  const showBonusField = bonus !== null && bonus.enabled && user !== null;
  return (
    <div class={styles.sheet} onClick={(e) => e.target === e.currentTarget && blurFocus()}>
      <div class={styles.scroll}>
        <BasketHeader hasLines={state.items.length > 0} onClear={() => bloc.add(new BasketCleared())} />
        <SwipeRows>
          {(open, setOpen) => (
            <>
              {state.items.length > 0 && (
                <ul class={styles.lines}>
                  {state.items.map((item) => (
                    <SlidableBasketItem
                      key={item.id ?? `dish-${item.dish.id}`}
                      item={item}
                      open={open}
                      setOpen={setOpen}
                    />
                  ))}
                </ul>
              )}
              {state.bonusItems.length > 0 && (
                <>
                  <h3 class={styles.sectionTitle}>{l10n.byStock}</h3>
                  <ul class={styles.lines}>
                    {state.bonusItems.map((item, i) => (
                      <SlidableBonusItem
                        key={`bonus-${i}`}
                        index={i}
                        item={item}
                        promos={state.promos}
                        open={open}
                        setOpen={setOpen}
                      />
                    ))}
                  </ul>
                </>
              )}
            </>
          )}
        </SwipeRows>
        {state.promos.length > 0 && <PromoList promos={state.promos} showInactive={basketTheme.showInactivePromo} />}
        {state.suggestedDishes.length > 0 && <BasketSuggested dishes={state.suggestedDishes} />}
        <div class={styles.field}>
          <BaseTextField controller={fields.comment} label={l10n.commentToOrder} />
        </div>
        {basket.acceptsPromoCodes && <BasketPromoCode controller={fields.promoCode} />}
        {showBonusField && (
          <>
            <BasketBonus
              controller={fields.bonuses}
              messages={state.messages.filter((m) => m.scope === ValidationScope.bonuses)}
              limit={basket.bonusesSumLimit}
            />
            {(bonus.text !== null || bonus.link !== null) && <BasketBonusCard bonus={bonus} />}
          </>
        )}
        <div class={styles.prices}>
          <BasketPrices basket={basket} />
        </div>
        {/* Room to scroll the end of the list above the keyboard, else above the footer. */}
        <div style={{ height: `${viewport.keyboardInset > 0 ? viewport.keyboardInset : footerHeight}px` }} />
      </div>
      <BasketFooter
        basket={basket}
        height={footerHeight}
        hideCutlery={basketTheme.basketHideCutlery}
        inputSize={inputSize}
        onNext={next}
      />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Header

function BasketHeader({ hasLines, onClear }: { hasLines: boolean; onClear: () => void }) {
  // Every size follows the factor `t`. After 12 of scrolling it is 0.85: the bar is 68 high, the
  // side padding 25.5 and the title 22.1. The shadow grows with 1 - `t` but stops at 0.1, so it is
  // already full there. Clearing acts only on a strict true, so both No and dismissing the
  // question leave the basket alone.
  const l10n = AppLocalization.l10n();
  const modal = useModal();
  // t: 1 at rest, 56 / 80 once the list has scrolled 24 or more.
  return (
    <BaseSliverHeader
      maxHeight={80}
      builder={(t) => (
        <div
          class={styles.header}
          style={{
            height: `${Math.ceil(80 * t)}px`,
            padding: `0 ${30 * t}px`,
            boxShadow: t < 1 ? `0 2px 10px rgb(0 0 0 / ${Math.min(1 - t, 0.1)})` : 'none',
          }}
        >
          <h2 id={modal.titleId} class={styles.title} style={{ fontSize: `${26 * t}px` }}>
            {l10n.basket}
          </h2>
          {hasLines && (
            <button
              type="button"
              class={styles.clear}
              onClick={() =>
                void askDialog(l10n.cleanBasket, [
                  { title: l10n.no, value: false },
                  { title: l10n.yes, value: true },
                ]).then((yes) => yes === true && onClear())
              }
            >
              {l10n.clean}
              <Trash2 size={16} aria-hidden="true" />
            </button>
          )}
        </div>
      )}
    />
  );
}

/** A question with a row of answers; settles with the one pressed (undefined when dismissed). */
function askDialog<T>(text: string, answers: readonly { title: string; value: T }[]): Promise<T | undefined> {
  // The last answer is marked to take the focus, so callers put the one they favour at the end.
  // Titles serve as keys and must differ within one question.
  return Modals.open<T>('dialog', (modal) => (
    <>
      <p id={modal.descriptionId} class={styles.dialogText}>
        {text}
      </p>
      <div class={styles.dialogActions}>
        {answers.map((a, i) => (
          <button
            key={a.title}
            type="button"
            class={styles.dialogButton}
            data-autofocus={i === answers.length - 1 ? true : undefined}
            onClick={() => modal.close(a.value)}
          >
            {a.title}
          </button>
        ))}
      </div>
    </>
  ));
}

// ---------------------------------------------------------------------------------------------
// Swipe rows: at most one open, a tap elsewhere closes it

type OpenRow = string | null;

/**
 * Holds the key of the open row for the ordinary and the bonus lines together, so opening a row in
 * one list closes a row in the other. The rows are drawn by the function passed as `children`,
 * which gets the key and its setter.
 */
function SwipeRows({ children }: { children: (open: OpenRow, setOpen: (key: OpenRow) => void) => ComponentChildren }) {
  const [open, setOpen] = useState<OpenRow>(null);
  useEffect(() => {
    // With no row open there is nothing to close, so no listener is kept on the document.
    if (open === null) return;
    // Listens in the capture phase, so it runs before the tapped element's own handler. With
    // `line-l1` open, a tap on the card of `line-l2` first sets null and then `line-l2`, and the
    // second row ends up open.
    const close = (e: Event) => {
      const target = e.target;
      // Taps inside the open row's own pane are let through, or the first press on the stepper
      // would close it. The key can hold an id from the service, so it is escaped before it goes
      // into the selector.
      if (target instanceof Element && target.closest(`[data-row="${CSS.escape(open)}"] [data-pane]`)) return;
      setOpen(null);
    };
    // Registered after the tap that opened the row has ended.
    const timer = setTimeout(() => document.addEventListener('click', close, true));
    // Both are undone because the row may change or close before the timer has fired. The listener
    // is removed only if the capture flag matches the one it was added with.
    return () => {
      clearTimeout(timer);
      document.removeEventListener('click', close, true);
    };
  }, [open]);
  return <>{children(open, setOpen)}</>;
}

/**
 * What a row needs from its list and its owner. `rowKey` must be unique among all rows under one
 * `SwipeRows`, since it alone tells which is open.
 */
interface SwipeRowProps {
  readonly rowKey: string;
  readonly open: OpenRow;
  readonly setOpen: (key: OpenRow) => void;
  /**
   * A CSS length, such as `15%` or a pixel value: the pane is this wide and the card moves aside
   * by the same amount, so the two must stay equal.
   */
  readonly paneWidth: string;
  readonly card: ComponentChildren;
  readonly pane: ComponentChildren;
}

/** A row whose action pane slides in from the end, by a tap on the card or a swipe towards the start. */
function SwipeRow({ rowKey, open, setOpen, paneWidth, card, pane }: SwipeRowProps) {
  // Derived from the shared key, not kept in the row, so two rows cannot be open at once. The
  // pane's content exists only while this is true, so a stepper is built anew at each opening.
  const isOpen = open === rowKey;
  // Where the pointer went down. A ref, because remembering it needs no redraw.
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <li
      class={styles.row}
      data-row={rowKey}
      data-open={isOpen ? 'true' : undefined}
      onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
      onPointerUp={(e) => {
        const from = start.current;
        // Cleared at once, so each press is measured only once.
        start.current = null;
        // The pointer may have gone down outside this row and come up on it; that is no swipe.
        if (from === null) return;
        const dx = e.clientX - from.x;
        // Short or mainly vertical moves are ignored. From x 200 to 150 with 10 down, the 50
        // passes both tests; 20 across is too short, and 40 across with 60 down counts as
        // scrolling.
        if (Math.abs(dx) < 30 || Math.abs(dx) < Math.abs(e.clientY - from.y)) return;
        // Towards the start opens this row. The other way sets null, which closes whichever row is
        // open.
        setOpen(dx < 0 ? rowKey : null);
      }}
    >
      <div class={styles.rowCard} style={{ transform: isOpen ? `translateX(calc(-1 * ${paneWidth}))` : 'none' }}>
        <div onClick={() => !isOpen && setOpen(rowKey)}>{card}</div>
      </div>
      <div class={styles.pane} data-pane style={{ width: paneWidth }} hidden={!isOpen}>
        {isOpen && pane}
      </div>
    </li>
  );
}

/**
 * A line of the order with its amount stepper in the pane. The stepper hands over a changed copy
 * of the item, which goes on to the bloc.
 */
function SlidableBasketItem({
  item,
  open,
  setOpen,
}: {
  item: UiBasketItem;
  open: OpenRow;
  setOpen: (key: OpenRow) => void;
}) {
  const bloc = useBloc(BasketBloc);
  const inputSize = ExtensionGetters.commons(useTheme()).inputSize;
  // A line without an id goes by its dish. The prefix keeps these keys apart from those of the
  // bonus lines.
  const key = `line-${item.id ?? item.dish.id}`;
  // The pane's width grows with the amount's text: 10 for each character, 20 of room, and 2.8
  // input sizes. One character with an `inputSize` of 40 gives 10 + 20 + 112 = 142.
  const chars = basketLineAmountText(item).length;
  return (
    <SwipeRow
      rowKey={key}
      open={open}
      setOpen={setOpen}
      paneWidth={`${chars * 10 + 20 + 2.8 * inputSize}px`}
      card={<BasketItemCard item={item} />}
      pane={
        <BasketLineStepper
          item={item}
          onAmountChanged={(changed) => {
            // Sent at every press. The bloc waits for a pause on the line and sends only the last
            // amount, so no delay is needed here.
            bloc.add(new BasketItemUpdated(changed));
            // At 0 the line is to be removed, so its pane closes without waiting for the answer.
            // The edit is already with the bloc and still goes out.
            if (changed.amount === 0) setOpen(null);
          }}
        />
      }
    />
  );
}

/**
 * A line that a promotion added. It has no amount to change; its button switches off the promotion
 * behind it.
 */
function SlidableBonusItem({
  item,
  index,
  promos,
  open,
  setOpen,
}: {
  item: UiBasketItem;
  index: number;
  promos: readonly UiPromo[];
  open: OpenRow;
  setOpen: (key: OpenRow) => void;
}) {
  const bloc = useBloc(BasketBloc);
  // Bonus lines go by their place in the list, unlike ordinary ones, which go by id.
  const key = `bonus-${index}`;
  // Matches by `equals`, since the line and the promotion's item need not be the same object. The
  // first promotion with an equal item wins; with none, the button only closes the pane.
  const promo = promos.find((p) => p.bonuses.some((b) => b.item !== null && b.item.equals(item))) ?? null;
  return (
    <SwipeRow
      rowKey={key}
      open={open}
      setOpen={setOpen}
      paneWidth="15%"
      card={<BasketItemCard item={item} />}
      pane={
        <span class={styles.cross}>
          <StepperButton
            icon={Plus}
            ariaLabel={item.dish.name}
            onTap={() => {
              // Sends a copy with `enabled` off, so the promotion as a whole goes, not just this
              // line. The promotion in the state is left as it is until the basket comes back.
              if (promo !== null) bloc.add(new BasketPromoDelayed(promo.copyWith({ enabled: false })));
              setOpen(null);
            }}
          />
        </span>
      }
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Promotions

function PromoList({ promos, showInactive }: { promos: readonly UiPromo[]; showInactive: boolean }) {
  // The caller checks the full list, so after this filter there may be none left to show.
  const shown = visiblePromos(promos, showInactive);
  // A single promotion gets a plain card. Otherwise each takes 0.9 of the carousel's width, which
  // lets the edge of the next one show.
  if (shown.length === 1)
    return (
      <div class={styles.promoAlone}>
        <PromoCard promo={shown[0]!} />
      </div>
    );
  return (
    <DiscreteListView
      itemCount={shown.length}
      itemBuilder={(i) => <PromoCard promo={shown[i]!} />}
      widthFraction={0.9}
      gap={10}
      padding={EdgeInsets.symmetric({ horizontal: 15 })}
    />
  );
}

/**
 * Both must hold: the basket meets the promotion's terms and the customer has not switched it off.
 * The strict comparison counts an unset `isActive` as not active.
 */
const appliesNow = (promo: UiPromo) => promo.isActive === true && promo.enabled;

/**
 * The switch is there only for an active promotion and stays when that is turned off, so it can be
 * turned on again. An inactive one still shows its name, description and bonuses, without the
 * highlight.
 */
function PromoCard({ promo }: { promo: UiPromo }) {
  const bloc = useBloc(BasketBloc);
  const applies = appliesNow(promo);
  return (
    <div class={applies ? `${styles.promo} ${styles.promoOn}` : styles.promo} data-promo={promo.id}>
      <div class={styles.promoRow}>
        <span class={styles.promoName}>{promo.name}</span>
        {promo.isActive === true && (
          <BaseSwitch
            value={promo.enabled}
            ariaLabel={promo.name}
            onChanged={(enabled) => bloc.add(new BasketPromoDelayed(promo.copyWith({ enabled })))}
          />
        )}
      </div>
      {promo.description !== '' && <p class={styles.promoDescription}>{promo.description}</p>}
      {promo.bonuses.map((bonus, i) => (
        <PromoBonus key={bonus.id ?? i} promo={promo} bonus={bonus} />
      ))}
    </div>
  );
}

/**
 * One benefit of a promotion. Most kinds are a line of text; a choice of dish is bold and sits in
 * a card that opens the list to choose from.
 */
function PromoBonus({ promo, bonus }: { promo: UiPromo; bonus: UiPromoBonus }) {
  const bloc = useBloc(BasketBloc);
  const applies = appliesNow(promo);
  const select = bonus.type === PromoBonusType.selectDish;
  const text = (
    <span
      class={styles.bonusText}
      style={{
        fontWeight: select ? 700 : 400,
        color: applies ? 'var(--color-primary-text)' : 'var(--color-secondary-text)',
      }}
    >
      {formatters().translateBonus(bonus)}
    </span>
  );
  // Only a dish choice goes further; the rest have nothing to tap.
  if (!select) return text;
  // Opens the dishes in a second modal over the sheet. The choice travels through the bloc, not as
  // the modal's result, so closing the list without a tap changes nothing.
  const choose = () =>
    void showBasicModal<UiBasketItem>((modal) => (
      <BasicModalList
        header={<h3 class={styles.sectionTitle}>{AppLocalization.l10n().chooseDish}</h3>}
        itemCount={bonus.items.length}
        itemBuilder={(i) => (
          <BasketItemCard
            item={bonus.items[i]!}
            onTap={() => {
              // The chosen item is put into a copy of the bonus and sent along with its promotion,
              // so the bloc knows which one it belongs to.
              bloc.add(new BasketBonusDishSet(promo, bonus.copyWith({ item: bonus.items[i]! })));
              modal.close();
            }}
          />
        )}
      />
    ));
  // The card stays visible but takes no tap while the promotion does not apply.
  return (
    <BasicCard onTap={applies ? choose : undefined} padding={EdgeInsets.all(10)}>
      {text}
    </BasicCard>
  );
}

// ---------------------------------------------------------------------------------------------
// Suggested dishes

function BasketSuggested({ dishes: current }: { dishes: readonly UiDish[] }) {
  // The carousel keeps the dishes it first showed.
  const [dishes] = useState(current);
  // Drives the dots. The carousel can report a position between two pages, so it is rounded: 1.6
  // marks the third dot. At half the width two dishes fit side by side, and dots appear only from
  // the third on.
  const [page, setPage] = useState(0);
  return (
    <div class={styles.suggested}>
      <DiscreteListView
        itemCount={dishes.length}
        itemBuilder={(i) => <BasketSuggestedItem dish={dishes[i]!} />}
        widthFraction={0.5}
        gap={10}
        padding={EdgeInsets.symmetric({ horizontal: 15 })}
        onPageChanged={(p) => setPage(Math.round(p))}
      />
      {dishes.length > 2 && (
        <div class={styles.dots}>
          {dishes.map((d, i) => (
            <PageDot key={d.id} active={i === page} size={6} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * A suggested dish with its own plus button laid over the card.
 */
function BasketSuggestedItem({ dish }: { dish: UiDish }) {
  const bloc = useBloc(BasketBloc);
  const addDish = () => {
    // A dish with options needs choices first, so its own sheet opens and nothing is added yet.
    // One without goes straight into the basket.
    if (dish.options.length > 0) sl.get(Tokens.DishSheetOpener)(dish);
    else bloc.add(new BasketDishAdded(dish));
  };
  return (
    <div class={styles.suggestedItem}>
      <DishCard dish={dish} style="card" />
      <span class={styles.suggestedPlus}>
        <StepperButton icon={Plus} ariaLabel={dish.name} onTap={addDish} />
      </span>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Promo code and bonus points

/** Asks about a code typed but not applied; neither answer moves on to the checkout. */
function showApplyCodeDialog(bloc: BasketBloc, controller: TextEditingController, l10n: AppLocalizations): void {
  // Settles with undefined when dismissed; neither branch then runs and the code stays in the
  // field.
  void askDialog(l10n.unusedPromoCode, [
    { title: l10n.proceedWithoutCode, value: 'without' as const },
    { title: l10n.apply, value: 'apply' as const },
  ]).then((answer) => {
    // Here the field is left alone: `BasketPromoCode` empties it once the service has taken the
    // code.
    if (answer === 'apply') bloc.add(new BasketPromoCodeSet(controller.text));
    else if (answer === 'without') {
      // An empty field no longer stops Continue, so the next press can go on.
      controller.clear();
      blurFocus();
    }
  });
}

/**
 * Sends the code and waits for the answer as a separate state of the bloc. That state does not
 * redraw the sheet, so the answer is handled once, in the listener.
 */
function BasketPromoCode({ controller }: { controller: TextEditingController }) {
  const bloc = useBloc(BasketBloc);
  const l10n = AppLocalization.l10n();
  useBlocListener(bloc, (state) => {
    if (!(state instanceof BasketPromoCodeApplied)) return;
    // A null message means the code was taken, so the field is emptied. With a message the text
    // stays, ready to be corrected.
    if (state.message === null) {
      controller.clear();
      blurFocus();
    }
    // Good news uses the same dialog as errors: null becomes the text for an applied code.
    void showErrors([state.message ?? l10n.promoCodeApplied]);
  });
  return (
    <div class={styles.field}>
      <BaseTextField
        controller={controller}
        label={l10n.promoCode}
        onSubmitted={(text) => {
          // Submitting from the keyboard asks first, unlike the button, which applies at once. An
          // empty field asks nothing and only loses the focus.
          if (text !== '') showApplyCodeDialog(bloc, controller, l10n);
          blurFocus();
        }}
        suffix={
          <button
            type="button"
            class={styles.textButton}
            onClick={() => bloc.add(new BasketPromoCodeSet(controller.text))}
          >
            {l10n.apply}
          </button>
        }
      />
    </div>
  );
}

/**
 * The field for paying with points. The label gives the limit in whole points, so 120.9 is offered
 * as 120 and no more is promised than can be used.
 */
function BasketBonus(props: { controller: TextEditingController; messages: readonly UiValidation[]; limit: number }) {
  const { controller, messages } = props;
  const l10n = AppLocalization.l10n();
  // Subscribes to the text, so the button that empties the field comes and goes as the customer
  // types.
  const text = useHolderValue(controller, (c) => c.text);
  // Errors mark the field, while other messages stand under it as help. Several of one kind are
  // joined with line breaks.
  const errors = messages.filter((m) => m.type === ValidationType.error).map((m) => m.text);
  const hints = messages.filter((m) => m.type !== ValidationType.error).map((m) => m.text);
  return (
    <div class={styles.field}>
      <BaseTextField
        controller={controller}
        keyboardType="number"
        label={l10n.useBonusesAvailableX(String(Math.floor(props.limit)))}
        helper={hints.join('\n')}
        error={errors.length > 0 ? errors.join('\n') : undefined}
        suffix={
          text !== '' && (
            <button type="button" class={styles.iconButton} aria-label={l10n.clean} onClick={() => controller.clear()}>
              <X size={18} aria-hidden="true" />
            </button>
          )
        }
      />
    </div>
  );
}

/**
 * The caller shows this when there is a text or a link. The divider needs both, so a lone part has
 * no stray line beside it.
 */
function BasketBonusCard({ bonus }: { bonus: UiOrganizationBonus }) {
  return (
    <div class={styles.bonusCard}>
      {bonus.text !== null && <p class={styles.bonusCardText}>{bonus.text}</p>}
      {bonus.text !== null && bonus.link !== null && <hr class={styles.divider} />}
      {bonus.link !== null && (
        <button type="button" class={styles.bonusLink} onClick={() => UrlLauncher.launchUri(bonus.link)}>
          <span>{bonus.linkText}</span>
          <SquareArrowOutUpRight size={18} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Footer

function BasketFooter(props: {
  /**
   * The price and delivery time come from the basket last received, so they change with each
   * answer and not with each press.
   */
  basket: ApiBasket;
  height: number;
  hideCutlery: boolean;
  inputSize: number;
  onNext: () => void;
}) {
  const { basket } = props;
  const bloc = useBloc(BasketBloc);
  const l10n = AppLocalization.l10n();
  // Null when the basket has no delivery time; the button then shows only its title and the price.
  // For delivery as soon as possible the time may be given in minutes.
  const time = ApiBasketE.deliveryTime(basket);
  const timeText =
    time === null
      ? undefined
      : dateFormatters().formatRelative(time.toDate(), { short: true, useMinutes: basket.deliveryAsap });
  // Null means no limit is configured, and the stepper is then given no maximum. An unset cutlery
  // count shows as 0 there; the pill beside it tells the two apart.
  const maxCutlery = sl.get(Tokens.FeaturesRepository).maxCutlery;
  return (
    <div class={styles.footer} style={{ height: `${props.height}px` }}>
      {!props.hideCutlery && (
        <div class={styles.cutlery}>
          <span class={styles.cutleryTitle}>{l10n.devices}</span>
          <NotNeededButton cutlery={basket.cutlery} inputSize={props.inputSize} />
          <BaseStepper
            value={basket.cutlery ?? 0}
            min={0}
            max={maxCutlery ?? undefined}
            delta={1}
            ariaLabel={l10n.devices}
            onChanged={(n) => bloc.add(new BasketCutlerySet(n))}
          />
        </div>
      )}
      <SMButton
        title={l10n.next}
        leftText={timeText}
        rightText={formatters().formatPrice(basket.totalPrice)}
        onPressed={props.onNext}
      />
    </div>
  );
}

/**
 * Tells three cases apart: null is not chosen yet, 0 is a deliberate "not needed" and looks
 * pressed, and a count above 0 needs no pill.
 */
function NotNeededButton({ cutlery, inputSize }: { cutlery: number | null; inputSize: number }) {
  const bloc = useBloc(BasketBloc);
  const l10n = AppLocalization.l10n();
  // The pill then gives way to an empty space of the same height, about 10 wide for each letter of
  // the label, so the row keeps its layout: a label of 10 letters leaves 100.
  const hidden = cutlery !== null && cutlery > 0;
  const look = cutlery === 0 ? styles.pillNone : styles.pillUnset;
  if (hidden)
    return (
      <span class={styles.pillSpace} style={{ height: `${inputSize}px`, width: `${10 * l10n.notNeeded.length}px` }} />
    );
  // Only null or 0 reach this point, and `cutleryPillTap` works out from that value what a tap
  // should send.
  return (
    <button
      type="button"
      class={`${styles.pill} ${look}`}
      style={{ height: `${inputSize}px` }}
      aria-pressed={cutlery === 0}
      onClick={() => bloc.add(new BasketCutlerySet(cutleryPillTap(cutlery)))}
    >
      {l10n.notNeeded}
    </button>
  );
}
