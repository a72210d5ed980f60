/* A short message in a dialog, with one or more answers; the answer tapped is the result. */
import { Modals, useModal } from '../../controls/modal/modal_stack';
import styles from '../../controls/modal/dialog.module.css';

export interface DialogAnswer<T> {
  readonly label: string;
  readonly value: T;
}

function MessageDialog<T>({ text, answers }: { text: string; answers: readonly DialogAnswer<T>[] }) {
  const modal = useModal<T>();
  return (
    <>
      <div id={modal.descriptionId} class={styles.content}>
        <p class={styles.messageText}>{text}</p>
      </div>
      <div class={styles.actions}>
        {answers.map((answer, i) => (
          <button
            key={answer.label}
            type="button"
            class={styles.button}
            data-autofocus={i === answers.length - 1 ? true : undefined}
            onClick={() => modal.close(answer.value)}
          >
            {answer.label}
          </button>
        ))}
      </div>
    </>
  );
}

/** Opens the dialog; answers the value of the button tapped, undefined when dismissed. */
export function showMessageDialog<T>(text: string, answers: readonly DialogAnswer<T>[]): Promise<T | undefined> {
  return Modals.open<T>('dialog', () => <MessageDialog text={text} answers={answers} />, { role: 'alertdialog' });
}
