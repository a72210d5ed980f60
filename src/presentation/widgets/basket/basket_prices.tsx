/* The basket's price summary: order price, discount, delivery, service charge and total. */
import type { ApiBasket } from '../../../api_client/model/api_basket';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { CircleChar } from '../../controls/decorations';
import { EdgeInsets } from '../../controls/edge_insets';
import { showBasicModal } from '../../controls/modal/modal_host';
import { useModal } from '../../controls/modal/modal_stack';
import { SMButtonSecondary } from '../../controls/sm_button';
import { formatters } from '../../utils/formatters';
import { basketPriceLines, type PriceLine } from './basket_prices_rules';
import styles from './basket_prices.module.css';

export interface BasketPricesProps {
  readonly basket: ApiBasket;
  /** Between the lines: none in the basket sheet, 8 at checkout. */
  readonly gap?: number;
}

export function BasketPrices({ basket, gap = 0 }: BasketPricesProps) {
  const features = sl.get(Tokens.FeaturesRepository);
  const lines = basketPriceLines(basket, features.serviceCharge, formatters());
  return (
    <dl class={styles.summary} style={{ gap: `${gap}px` }}>
      {lines.map((line) =>
        line.explained ? (
          <ExplainedLine key={line.key} line={line} explanation={features.serviceChargeText} />
        ) : (
          <div key={line.key} class={styles.line}>
            <dt class={styles.label}>{line.label}</dt>
            <dd class={line.key === 'total' ? `${styles.value} ${styles.total}` : styles.value}>{line.value}</dd>
          </div>
        ),
      )}
    </dl>
  );
}

/** The service charge: a "?" after its label, and a tap on the line explains the charge. */
function ExplainedLine({ line, explanation }: { line: PriceLine; explanation: string }) {
  const explain = () => void showBasicModal(() => <ServiceChargeSheet text={explanation} title={line.label} />);
  // The whole line takes the tap; its button, clicked by the keyboard or a screen reader, passes it up.
  return (
    <div class={`${styles.line} ${styles.tappable}`} onClick={explain}>
      <dt class={styles.label}>
        <button type="button" class={styles.explain}>
          {line.label}
          <CircleChar char="?" size={20} />
        </button>
      </dt>
      <dd class={styles.value}>{line.value}</dd>
    </div>
  );
}

const OK_MARGIN = EdgeInsets.only({ top: 20 });

function ServiceChargeSheet({ text, title }: { text: string; title: string }) {
  const l10n = AppLocalization.l10n();
  const modal = useModal();
  return (
    <div class={styles.sheet}>
      <h2 id={modal.titleId} class={styles.unseen}>
        {title}
      </h2>
      <p class={styles.explanation}>{text}</p>
      <SMButtonSecondary title={l10n.ok} onPressed={() => modal.close()} margin={OK_MARGIN} />
    </div>
  );
}
