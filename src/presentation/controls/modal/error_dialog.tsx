import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { errorText } from '../../utils/error_text';
import { Modals, useModal } from './modal_stack';
import styles from './dialog.module.css';

export interface ErrorDialogProps {
  readonly errors: readonly unknown[];
  readonly title?: string;
  readonly onOk: () => void;
}

/** The content of the error dialog. Every text is drawn as text: markup in a message shows as written. */
export function ErrorDialog({ errors, title, onOk }: ErrorDialogProps) {
  const l10n = AppLocalization.l10n();
  const modal = useModal();
  return (
    <>
      {title !== undefined && (
        <h2 id={modal.titleId} class={styles.title}>
          {title}
        </h2>
      )}
      <div id={modal.descriptionId} class={styles.content}>
        {errors.map((error, i) => (
          <p key={i} class={styles.messageText}>
            {errorText(error)}
          </p>
        ))}
      </div>
      <div class={styles.actions}>
        <button type="button" class={styles.button} data-autofocus onClick={onOk}>
          {l10n.ok}
        </button>
      </div>
    </>
  );
}

/** Opens the error dialog: the title when given, one text per error, and an OK button. Returns at once. */
export function showErrors(errors: readonly unknown[], options: { title?: string } = {}): Promise<void> {
  return Modals.open<void>(
    'dialog',
    (modal) => <ErrorDialog errors={errors} title={options.title} onOk={() => modal.close()} />,
    { role: 'alertdialog' },
  ).then(() => undefined);
}
