/* The rating sheet: stars, the problems met at a low rating, a comment, and sending without waiting. */
import { Star } from 'lucide-preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { ValidationType } from '../../../api_client/enum/enums';
import type { UiFeedback, UiOrder } from '../../../domain/model/ui_order';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { logFailure } from '../../../utils/logger';
import { HolderProvider, useHolder, useHolderValue } from '../../bloc/providers';
import { BaseCheckboxTile } from '../../controls/base_checkbox';
import { BaseTextField } from '../../controls/base_text_field';
import { BasicCard } from '../../controls/basic_card';
import { BasePageHeader, Separator } from '../../controls/decorations';
import { EdgeInsets } from '../../controls/edge_insets';
import { showBasicModal } from '../../controls/modal/modal_host';
import { useModal } from '../../controls/modal/modal_stack';
import { SMButton } from '../../controls/sm_button';
import { ValidationWidget } from '../../controls/validation_widget';
import { ExtensionGetters } from '../../theme/theme_creator';
import { useTheme } from '../../theme/theme_root';
import { dateFormatters, formatters } from '../../utils/formatters';
import { useVisualViewport } from '../../utils/visual_viewport';
import { RateProvider } from './rate_provider';
import { rateAt, rateChosen, rateEmoji, showProblems, STAR_COUNT } from './rate_rules';
import styles from './rating_sheet.module.css';

const SIDE = EdgeInsets.symmetric({ horizontal: 15 });

/** Opens the sheet for the order; its holder is new and goes when the sheet closes. */
export function showRateModal(order: UiOrder): Promise<void> {
  return showBasicModal<void>(() => (
    <HolderProvider
      create={() => {
        // The order goes in before the page is drawn, so the order card is there from the first
        // draw and the payload knows its order even if the customer touches nothing.
        const rate = sl.get(Tokens.RateProvider);
        rate.fillFeedback({ order });
        return rate;
      }}
    >
      <RatePage />
    </HolderProvider>
  )).then(() => undefined);
}

export function RatePage() {
  const l10n = AppLocalization.l10n();
  const holder = useHolder(RateProvider);
  const feedback = useHolderValue(holder, (h) => h.feedback);
  const modal = useModal<void>();
  // Room for the keyboard at the end, and the end kept in view after every change, so the
  // comment field and the button stay above the keyboard.
  const keyboard = useVisualViewport().keyboardInset;
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (keyboard > 0) requestAnimationFrame(() => end.current?.scrollIntoView({ block: 'end' }));
  });
  // Asked for once "Send" was pressed without a rating; gone once one is chosen.
  const [askRating, setAskRating] = useState(false);
  const send = () => {
    // Without stars the service refuses the rating: the sheet stays and says what is missing.
    if (!rateChosen(feedback.rate)) {
      setAskRating(true);
      return;
    }
    // The post goes on after the sheet has gone; a refusal is only logged.
    holder.sendFeedback().catch((error: unknown) => logFailure('Sending the rating', error, 'RatePage'));
    modal.close();
  };
  return (
    <div class={styles.body} data-testid="rate-sheet">
      <BasePageHeader text={l10n.rateOrder} fontSize={36} />
      {feedback.order !== null && <RateOrderCard order={feedback.order} />}
      <RateBar rate={feedback.rate} onChanged={(rate) => holder.setRate(rate)} />
      {askRating && !rateChosen(feedback.rate) && (
        <div class={styles.section}>
          <ValidationWidget type={ValidationType.error} text={l10n.chooseRating} />
        </div>
      )}
      <Separator />
      {showProblems(feedback.rate) && <RateFeedback holder={holder} feedback={feedback} />}
      <BaseTextField label={l10n.addComment} padding={SIDE} onChanged={(text) => holder.setComment(text)} />
      <SMButton title={l10n.sendFeedback} margin={SIDE} onPressed={send} />
      <div ref={end} style={{ height: `${keyboard}px` }} aria-hidden="true" />
    </div>
  );
}

/**
 * Keeps no rating of its own: it draws the `rate` it is given and reports a wish for another
 * through `onChanged`. At a rate of 3 the first three stars are filled, but only the third is
 * marked as checked, since a radio group has one choice.
 */
export function RateBar({ rate, onChanged }: { rate: number; onChanged: (rate: number) => void }) {
  const l10n = AppLocalization.l10n();
  const bar = useRef<HTMLDivElement>(null);
  const emoji = rateEmoji(rate);
  // Turns the pointer's place in the window into one measured from the bar's left edge, as
  // `rateAt` expects. With the bar at 20 and the pointer at 140, the distance is 120, two whole
  // steps of 55, so the rating is 3.
  const under = (event: PointerEvent) => {
    const box = bar.current?.getBoundingClientRect();
    if (box !== undefined) {
      const next = rateAt(event.clientX - box.left);
      // A drag fires many moves over the same star; only a move onto another one is reported,
      // which spares the holder a notification and the sheet a redraw for each pixel.
      if (next !== Math.floor(rate)) onChanged(next);
    }
  };
  return (
    <div class={styles.section}>
      <p class={styles.bigText}>{l10n.helpToBeBetter}</p>
      <p class={styles.small}>{l10n.rateOrder}</p>
      <div class={styles.row}>
        <div
          ref={bar}
          class={styles.stars}
          role="radiogroup"
          aria-label={l10n.rateOrder}
          // A finger sets the rating under it as it goes down and as it drags; keys use the stars' own clicks.
          onPointerDown={(e) => {
            // Capture keeps the moves coming to the bar after the finger slides off it, where
            // `rateAt` holds the rating between 1 and 5. The optional call lets the bar work where
            // the method does not exist.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            // A press that never moves sets its rating here. The move handler asks for a pressed
            // button, so a mouse that merely passes over the stars changes nothing.
            under(e);
          }}
          onPointerMove={(e) => e.buttons !== 0 && under(e)}
        >
          {Array.from({ length: STAR_COUNT }, (_, i) => (
            <button
              key={i}
              type="button"
              role="radio"
              aria-checked={i + 1 === Math.floor(rate)}
              aria-label={String(i + 1)}
              class={`${styles.star} ${i < rate ? styles.filled : ''}`}
              onClick={() => onChanged(i + 1)}
            >
              <Star size={30} fill={i < rate ? 'currentColor' : 'none'} aria-hidden="true" />
            </button>
          ))}
        </div>
        {emoji !== null && (
          <span class={styles.emoji} data-testid="rate-emoji">
            {emoji}
          </span>
        )}
      </div>
    </div>
  );
}

function RateFeedback({ holder, feedback }: { holder: RateProvider; feedback: UiFeedback }) {
  const l10n = AppLocalization.l10n();
  // The boxes show the flags that will be sent, also those ticked before the rating went up and
  // came back down.
  return (
    <div class={styles.section} data-testid="rate-problems">
      <p class={styles.bigText}>{l10n.problems}</p>
      <p class={styles.small}>{l10n.problemsWillBeSolved}</p>
      <BaseCheckboxTile
        title={l10n.problemsDelivery}
        value={feedback.problemDelivery ?? false}
        onChanged={(v) => holder.setProblemDelivery(v)}
      />
      <BaseCheckboxTile
        title={l10n.problemsDishes}
        value={feedback.problemFood ?? false}
        onChanged={(v) => holder.setProblemFood(v)}
      />
      <BaseCheckboxTile
        title={l10n.problemsService}
        value={feedback.problemService ?? false}
        onChanged={(v) => holder.setProblemService(v)}
      />
    </div>
  );
}

/**
 * An order without an address shows just its title, sum and time. Where there is an address but
 * its street or city is null, that line is drawn empty.
 */
export function RateOrderCard({ order }: { order: UiOrder }) {
  const colors = ExtensionGetters.colors(useTheme());
  const address = order.address;
  return (
    <BasicCard margin={SIDE} padding={EdgeInsets.all(15)} color={colors.secondaryBackgroundColor}>
      <div class={styles.row}>
        <span class={styles.smallTitle}>{formatters().orderTitle(order)}</span>
        <span class={styles.smallTitle}>{formatters().formatPrice(order.finalSum)}</span>
      </div>
      <p class={styles.small}>{dateFormatters().formatRelative(order.createdAt.toDate())}</p>
      {address !== null && (
        <>
          <p>{address.address ?? ''}</p>
          <p class={styles.small}>{address.city ?? ''}</p>
        </>
      )}
    </BasicCard>
  );
}
