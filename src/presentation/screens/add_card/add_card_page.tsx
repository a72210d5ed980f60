/*
 * The card binding page: the card number, expiry and code fields and the add button. What is
 * typed lives in the page's holder only while the page is open.
 */
import { useEffect, useState } from 'preact/hooks';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { useHolderValue } from '../../bloc/providers';
import { BaseTextField } from '../../controls/base_text_field';
import { Loader } from '../../controls/decorations';
import { EdgeInsets } from '../../controls/edge_insets';
import { showErrors } from '../../controls/modal/error_dialog';
import { SMButton } from '../../controls/sm_button';
import { BackBar } from '../../controls/back_bar';
import { useNavigator, type AppNavigator } from '../../navigation/navigator_context';
import type { AddCardPageState, AddCardScreen } from './add_card_state';
import { CARD_NUMBER_MASK, CODE_MASK, EXPIRY_MASK } from './card_rules';
import styles from './add_card_page.module.css';

/** What the page does for its holder, over the app's navigator and dialogs. */
export function addCardScreen(navigator: AppNavigator): AddCardScreen {
  return {
    showError: (text) => showErrors([text]),
    openSecure3d: (args) => navigator.push('/secure_3d', args),
    close: () => navigator.pop(),
  };
}

/** The route's page: a new holder for each opening, disposed (and its fields emptied) when it goes. */
export function AddCardPage() {
  const navigator = useNavigator();
  const [page] = useState(() => sl.getWith(Tokens.AddCardPageState, addCardScreen(navigator)));
  useEffect(() => () => page.dispose(), [page]);
  return <AddCardView page={page} />;
}

export function AddCardView({ page }: { page: AddCardPageState }) {
  const l10n = AppLocalization.l10n();
  useHolderValue(page);
  const errors = page.fieldErrors;
  const error = (wrong: boolean) => (wrong ? l10n.error : undefined);
  return (
    <div class={styles.page}>
      <BackBar title={l10n.newCard} />
      <div class={styles.body}>
        <BaseTextField
          controller={page.number}
          label={l10n.newCards}
          keyboardType="number"
          mask={CARD_NUMBER_MASK}
          error={error(errors.number)}
        />
        <div class={styles.row}>
          <BaseTextField
            controller={page.expiry}
            label="MM / YY"
            keyboardType="number"
            mask={EXPIRY_MASK}
            error={error(errors.expiry)}
          />
          <BaseTextField
            controller={page.code}
            label="CVV"
            keyboardType="number"
            mask={CODE_MASK}
            error={error(errors.code)}
          />
        </div>
        <SMButton
          margin={EdgeInsets.only({ top: 20 })}
          title={l10n.addCard}
          onPressed={() => void page.addCard()}
          rightChild={page.busy ? <Loader size={20} ariaLabel={l10n.addCard} /> : undefined}
        />
      </div>
    </div>
  );
}
