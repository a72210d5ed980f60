/*
 * The dish sheet: the dish's picture, description and option groups, and a footer with its name,
 * weight, the amount and the add button showing the price of the current choice.
 */
import { useMemo } from 'preact/hooks';
import { DishOptionViewType, ValidationType } from '../../../api_client/enum/enums';
import { EnergyValue, type UiDish, type UiOption } from '../../../domain/model/ui_dish';
import { UiDishConfig, translateValidationStatus } from '../../../domain/model/ui_dish_config';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../bloc/providers';
import { BaseCheckboxTile } from '../../controls/base_checkbox';
import { BaseRadioTile } from '../../controls/base_radio';
import { BaseStepper, BaseStepperTile } from '../../controls/base_stepper';
import { Loader, Separator } from '../../controls/decorations';
import { showErrors } from '../../controls/modal/error_dialog';
import { showBasicModal } from '../../controls/modal/modal_host';
import { useModal } from '../../controls/modal/modal_stack';
import { SMButton } from '../../controls/sm_button';
import { ValidationWidget } from '../../controls/validation_widget';
import type { TextRole } from '../../theme/text_style';
import { ExtensionGetters } from '../../theme/theme_creator';
import { useTheme } from '../../theme/theme_root';
import { failureTexts, openWhenLoaded } from '../../utils/failure_notice';
import { formatters } from '../../utils/formatters';
import { Gap } from '../../utils/gap';
import { SafeHtml } from '../../widgets/safe_html';
import { DishImage, DishWeight } from '../../widgets/dish/dish_blocks';
import {
  DishAddFailed,
  DishAddSuccess,
  DishAmountSet,
  DishBloc,
  DishCheckboxSet,
  DishConfigErrors,
  DishFulfilled,
  DishInit,
  DishRadioSet,
  DishStepperSet,
  validationTexts,
} from './dish_bloc';
import { canAddDish, energyItems, optionPriceText, showConfigurator, showDescription } from './dish_sheet_rules';
import { amountStepper } from '../../widgets/dish/dish_amount';
import styles from './dish_page.module.css';

/**
 * Opens the dish sheet under a new bloc, which is closed with the sheet. Returns at once. The
 * sheet is opened from several places; its bloc's code is brought in here, once, for all of them.
 */
export function showDishModal(dish: UiDish): void {
  // The bloc's code is loaded before the sheet opens because `create` below takes the bloc from
  // the locator and uses it at once, with no await. `void` marks the promise as deliberately not
  // waited for.
  void openWhenLoaded(
    'the dish sheet',
    () => sl.preload(Tokens.DishBloc),
    () => showDishSheet(dish),
  );
}

function showDishSheet(dish: UiDish): Promise<unknown> {
  return showBasicModal(() => (
    <BlocProvider
      create={() => {
        const bloc = sl.get(Tokens.DishBloc);
        // `DishInit` has to be the first event. Until it is handled the bloc has no dish, so its
        // other handlers emit nothing, and an amount set earlier would be overwritten by the
        // dish's minimum. A second `DishInit` is ignored.
        bloc.add(new DishInit(dish));
        return bloc;
      }}
    >
      <DishPage dish={dish} />
    </BlocProvider>
  ));
}

/** What the sheet draws: the last fulfilled state, or the dish as it opens. */
interface Shown {
  readonly dish: UiDish;
  /**
   * The bloc's own object, changed in place and shared by its successive states. Comparing
   * references will not reveal a change, so do not memoise a child on it.
   */
  readonly config: UiDishConfig;
  readonly amount: number;
  /**
   * From the bloc this is the price of the whole line, options and amount included: 590 + 90 + 150
   * + 2 × 50 = 930 for one dish, 1860 for two.
   */
  readonly price: number;
  readonly adding: boolean;
}

/**
 * Draws the sheet from the bloc's state and sends each change back as an event, keeping no choice
 * of its own. It must be rendered inside the `BlocProvider` and a modal, as it needs both the bloc
 * and the means to close the sheet.
 */
export function DishPage({ dish }: { dish: UiDish }) {
  const bloc = useBloc(DishBloc);
  const modal = useModal();
  // Used until the first fulfilled state arrives. The memo keeps one object, with one empty
  // configuration, for as long as the dish is the same.
  const opening = useMemo<Shown>(
    () => ({ dish, config: new UiDishConfig([]), amount: dish.minQty, price: dish.price, adding: false }),
    [dish],
  );
  // Without this filter an error state would replace the last fulfilled one, fail the `instanceof`
  // check below, and the sheet would fall back to its opening values with the customer's choice
  // gone from view.
  const state = useBlocState(bloc, (_previous, next) => next instanceof DishFulfilled);
  const l10n = AppLocalization.l10n();
  // One-time results are handled here and not drawn: success closes the sheet, and the two kinds
  // of failure open a dialog over it. After a failed add the bloc also emits a fulfilled state
  // with `adding` false, which is what gives the button back.
  useBlocListener(bloc, (next) => {
    if (next instanceof DishAddSuccess) modal.close();
    else if (next instanceof DishConfigErrors) void showErrors(next.errors);
    // What was chosen stays on the sheet; the add button tries again.
    else if (next instanceof DishAddFailed)
      void showErrors(failureTexts(next.error, l10n), { title: l10n.dishNotAdded });
  });
  const shown: Shown = state instanceof DishFulfilled ? state : opening;
  const description = showDescription(shown.dish);
  const configurator = showConfigurator(shown.dish);
  // `modal.titleId` goes down to the footer's heading, which is how the dialog comes to be named
  // after the dish. `onAdd` calls `addDish` and does not send `DishAdded` itself, because that
  // would skip the address requirement.
  return (
    <div class={styles.page}>
      <DishImage dish={shown.dish} radius={15} corners="top" showBadges allowCarousel />
      {description && <DishDescription dish={shown.dish} />}
      {configurator && <DishConfigurator dish={shown.dish} config={shown.config} />}
      {(description || configurator) && <Separator height={10} />}
      <DishFooter
        dish={shown.dish}
        amount={shown.amount}
        price={shown.price}
        adding={shown.adding}
        titleId={modal.titleId}
        onAmount={(amount) => bloc.add(new DishAmountSet(amount))}
        onAdd={() => bloc.addDish()}
      />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Option groups

function DishConfigurator({ dish, config }: { dish: UiDish; config: UiDishConfig }) {
  // Read once for the whole list and handed down, so all groups of one drawing word their prices
  // by the same rule.
  const fullPrice = sl.get(Tokens.FeaturesRepository).showDishModifierFullPrice;
  return (
    <div class={styles.configurator}>
      {Gap.withGap(
        dish.options.map((option) => (
          <DishOption key={option.id} dish={dish} option={option} config={config} fullPrice={fullPrice} />
        )),
        30,
      )}
    </div>
  );
}

interface DishOptionProps {
  dish: UiDish;
  option: UiOption;
  config: UiDishConfig;
  /**
   * Passed on to `optionPriceText` and used for nothing else here: it affects the text beside an
   * item, while the line's price comes from the bloc, which is not given this flag.
   */
  fullPrice: boolean;
}

/**
 * One group: its heading, a row for each item and, when validation has failed, the error below.
 * The view type picks the control, with the stepper serving whatever is neither radio nor
 * checkbox, so a new view type would be shown as steppers until it gets a branch.
 */
function DishOption({ dish, option, config, fullPrice }: DishOptionProps) {
  const bloc = useBloc(DishBloc);
  const l10n = AppLocalization.l10n();
  // Both the section and its list refer to the heading by this id, so option ids must differ
  // within the sheet: two equal ones would give both groups the first one's name.
  const nameId = `dish-option-${option.id}`;
  const status = config.getStatus(option);
  // Null means there is nothing to report. Then `aria-invalid` becomes undefined and the attribute
  // is left out, where a plain `false` would not be. The texts are built at each drawing, so they
  // follow the current language.
  const error = translateValidationStatus(status, option.min, option.max, validationTexts(l10n));
  // In a radio group this is compared with each `item.id` to mark the chosen row.
  const chosen = config.getValueFor(option);
  // Decides both the role of the list and the control in each row. The two must agree, as radio
  // buttons belong in a `radiogroup`.
  const radio = option.viewType === DishOptionViewType.radio;
  return (
    <section class={styles.option} aria-labelledby={nameId}>
      <h3 id={nameId} class={styles.optionName}>
        {option.name}
      </h3>
      <div role={radio ? 'radiogroup' : 'group'} aria-labelledby={nameId} aria-invalid={error !== null || undefined}>
        {option.items.map((item) => {
          // Built ahead of the branches because each kind of control takes the same title. The
          // price text may be empty: in a priced group the free "25 см" stands alone, next to "30
          // см + 150 ₽".
          const title = (
            <span class={styles.itemTitle}>
              <span class={styles.itemName}>{item.name}</span>
              <span class={styles.itemPrice}>{optionPriceText(option, item, dish, fullPrice)}</span>
            </span>
          );
          return (
            <div key={item.id} class={styles.item}>
              {radio ? (
                <BaseRadioTile<number | null>
                  value={item.id}
                  groupValue={chosen}
                  title={title}
                  onChanged={() => bloc.add(new DishRadioSet(option, item))}
                />
              ) : option.viewType === DishOptionViewType.checkbox ? (
                <BaseCheckboxTile
                  title={title}
                  value={false}
                  onChanged={(checked) => bloc.add(new DishCheckboxSet(option, item, checked))}
                />
              ) : (
                <BaseStepperTile
                  title={title}
                  value={0}
                  min={item.min}
                  max={item.max}
                  onChanged={(count) => bloc.add(new DishStepperSet(option, item, count))}
                />
              )}
              <div class={styles.divider} />
            </div>
          );
        })}
      </div>
      {error !== null && (
        <div class={styles.optionError}>
          <ValidationWidget type={ValidationType.error} text={error} />
        </div>
      )}
    </section>
  );
}

// ---------------------------------------------------------------------------------------------
// Footer

interface DishFooterProps {
  dish: UiDish;
  amount: number;
  price: number;
  /**
   * While true, the button keeps its price but loses its handler, which disables it, and shows a
   * loader.
   */
  adding: boolean;
  titleId: string;
  onAmount: (amount: number) => void;
  onAdd: () => void;
}

/**
 * Works from its props alone and reports through the two callbacks, so it knows nothing of the
 * bloc.
 */
function DishFooter({ dish, amount, price, adding, titleId, onAmount, onAdd }: DishFooterProps) {
  const utils = formatters();
  // `useTheme` is a hook and has to run at every render, so the colour is read here and not in the
  // branch where the loader is drawn.
  const loaderColor = ExtensionGetters.colors(useTheme()).accentTextColor;
  // An empty string means there is nothing to tell, and the paragraph is left out. For a dish that
  // cannot be added, this message explains why the button is absent.
  const message = utils.getAvailabilityMessage(dish);
  // The limits and the step come from the dish, so the footer does not clamp the amount itself.
  // The unit may be null, which the optional property does not accept, hence the `?? undefined`
  // below.
  const stepper = amountStepper(dish);
  return (
    <div class={styles.footer}>
      {message !== '' && <p class={styles.availability}>{message}</p>}
      <div class={styles.footerRow}>
        <h2 id={titleId} class={styles.footerName}>
          {dish.name}
        </h2>
        <DishWeight dish={dish} />
        <BaseStepper
          value={amount}
          min={stepper.min}
          max={stepper.max}
          delta={stepper.step}
          real={dish.isPerThousand}
          unit={stepper.unit ?? undefined}
          ariaLabel={dish.name}
          onChanged={onAmount}
        />
      </div>
      {canAddDish(dish) && (
        <div class={styles.addButton}>
          <SMButton
            title={utils.formatPrice(price)}
            onPressed={adding ? undefined : onAdd}
            rightChild={adding ? <Loader size={20} color={loaderColor} /> : undefined}
          />
        </div>
      )}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Description

/** The description, the ingredients and the energy values, each when the dish has it. */
export function DishDescription({ dish }: { dish: UiDish }) {
  const l10n = AppLocalization.l10n();
  // The description and the ingredients are left out only when null. Both are service HTML, while
  // the ingredients label is plain text and goes in as the prefix, to be escaped.
  return (
    <div class={styles.description}>
      {dish.description !== null && <DescriptionText text={dish.description} />}
      {dish.ingredients !== null && (
        <DescriptionText text={dish.ingredients} prefix={l10n.ingredients} style="labelSmall" />
      )}
      {EnergyValue.isNotEmpty(dish.energyValue) && <DishEnergyValues dish={dish} />}
    </div>
  );
}

/**
 * The keys must match the characters in the pattern below: one added there without an entry here
 * would be replaced by the word "undefined".
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * A single pass over the text, so the ampersands it inserts are not escaped again: `a<b & c`
 * becomes `a&lt;b &amp; c`.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/**
 * Turns a role's name into the form used by the CSS variables: `bodyMedium` becomes `body-medium`,
 * which gives `--text-body-medium-size`.
 */
const kebab = (role: string) => role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** Service HTML, cleaned, after the prefix and ": " when one is given; in the medium body style unless told. */
export function DescriptionText({
  text,
  prefix,
  style = 'bodyMedium',
}: {
  text: string;
  /**
   * Plain text, unlike `text`. An empty string still counts as given and leaves ": " in front.
   */
  prefix?: string;
  style?: TextRole;
}) {
  const role = kebab(style);
  // Joined into one string so that the prefix and the text run on in the same block: "Ingredients"
  // and `<i>tomato</i>` give `Ingredients: <i>tomato</i>`. Only the prefix is escaped, since
  // escaping the text would show its tags as words; cleaning that markup is left to `SafeHtml`.
  const html = prefix === undefined ? text : `${escapeHtml(prefix)}: ${text}`;
  // The size, weight and line height come from the role's variables. A role with no colour
  // variable takes the colour of its surroundings through the `inherit` fallback.
  return (
    <SafeHtml
      html={html}
      class={styles.descriptionText}
      style={{
        fontSize: `var(--text-${role}-size)`,
        fontWeight: `var(--text-${role}-weight)`,
        lineHeight: `var(--text-${role}-line-height)`,
        color: `var(--text-${role}-color, inherit)`,
      }}
    />
  );
}

/** Calories per 100 g, proteins, fats and carbs, each that the dish has, rounded down. */
export function DishEnergyValues({ dish }: { dish: UiDish }) {
  // Which values appear, and in what order, is decided by `energyItems`. The label doubles as the
  // key, so two items must not share one.
  return (
    <dl class={styles.energy}>
      {energyItems(dish).map((item) => (
        <div key={item.label} class={styles.energyItem}>
          <dt class={styles.energyLabel}>{item.label}</dt>
          <dd class={styles.energyValue}>{`${item.value} ${item.unit}`}</dd>
        </div>
      ))}
    </dl>
  );
}
