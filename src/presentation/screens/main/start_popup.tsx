/* The start pop-up: the organization's banner marked to show on start, as a dialog. */
import type { UiPopup } from '../../../domain/model/ui_promo';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { Modals, useModal } from '../../controls/modal/modal_stack';
import { BaseImage } from '../../controls/base_image';
import { startPopupParts } from './main_rules';
import styles from './main_page.module.css';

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
