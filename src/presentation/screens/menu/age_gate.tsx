/* The age gate of adults-only categories: asked once per run; after a no it only refuses. */
import type { UiCategory } from '../../../domain/model/ui_category';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { Modals, useModal } from '../../controls/modal/modal_stack';
import type { AppNavigator } from '../../navigation/navigator_context';
import { acceptAgeGate, ageGateQuestion, declineAgeGate } from './menu_rules';
import styles from './menu_page.module.css';

/**
 * Returns at once; nobody waits for the answer. The buttons carry it on, and `/menu` is pushed
 * only from the callback handed to `acceptAgeGate`, so a no or an OK leaves the customer where
 * they were.
 */
export function showAgeRestrictionPopUp(navigator: Pick<AppNavigator, 'push'>, category: UiCategory): void {
  // Asked once, as it opens: the dialog closing after a no keeps its question.
  const refusal = ageGateQuestion() === 'refusal';
  void Modals.open<void>(
    'dialog',
    (modal) => (
      <AgeRestrictionPopUp
        refusal={refusal}
        onDecline={() => {
          // The no is recorded before the dialog goes, so a tap on the next adults-only category
          // already finds the refusal.
          declineAgeGate();
          modal.close();
        }}
        onAccept={() => {
          // The dialog is told to close before the yes is passed on, so the new page is not pushed
          // from under an open question.
          modal.close();
          acceptAgeGate(category, (c) => void navigator.push('/menu', c));
        }}
        onOk={() => modal.close()}
      />
    ),
    { role: 'alertdialog' },
  );
}

/**
 * `refusal` picks both the text and the buttons: `onOk` serves only the refusal, `onDecline` and
 * `onAccept` only the question.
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
