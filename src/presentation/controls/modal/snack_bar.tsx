/*
 * Short notices at the bottom of the screen, above every sheet and dialog and above an on-screen
 * keyboard. A new notice replaces the one showing. Screen readers hear each one.
 */
import { useEffect, useState } from 'preact/hooks';
import { AppLocalization, type AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useVisualViewport } from '../../utils/visual_viewport';
import styles from './snack_bar.module.css';

/** How long a notice stays; one with an action stays longer, to leave time to reach it. */
export const SNACK_BAR_MS = 4000;
export const SNACK_BAR_ACTION_MS = 8000;

/** A notice's text, or one taken from the texts of the language shown when it is drawn. */
export type SnackBarText = string | ((l10n: AppLocalizations) => string);

/** A button at the notice's end ("Try again"); tapping it hides the notice. */
export interface SnackBarAction {
  readonly label: SnackBarText;
  readonly onTap: () => void;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly text: SnackBarText;
  readonly action?: SnackBarAction;
}

export class SnackBarQueue {
  #current: SnackBarEntry | null = null;
  #nextId = 1;
  readonly #listeners = new Set<() => void>();

  get current(): SnackBarEntry | null {
    return this.#current;
  }

  show(text: SnackBarText, action?: SnackBarAction): void {
    this.#set({ id: this.#nextId++, text, action });
  }

  /** Hides that notice, unless another has already replaced it. */
  hide(id: number): void {
    if (this.#current?.id === id) this.#set(null);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #set(entry: SnackBarEntry | null): void {
    this.#current = entry;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The app's notices. */
export const SnackBars = new SnackBarQueue();

export function SnackBarHost({ queue = SnackBars }: { queue?: SnackBarQueue }) {
  const l10n = AppLocalization.l10n();
  const viewport = useVisualViewport();
  const [entry, setEntry] = useState(queue.current);
  useEffect(() => {
    setEntry(queue.current);
    return queue.subscribe(() => setEntry(queue.current));
  }, [queue]);
  useEffect(() => {
    if (entry === null) return;
    const timer = setTimeout(() => queue.hide(entry.id), entry.action ? SNACK_BAR_ACTION_MS : SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [entry, queue]);

  const textOf = (text: SnackBarText) => (typeof text === 'function' ? text(l10n) : text);
  const text = entry === null ? null : textOf(entry.text);
  const action = entry?.action;
  // The live region stays in place so that each new text inside it is announced.
  return (
    <div class={styles.region} role="status" aria-live="polite" style={{ bottom: `${viewport.keyboardInset}px` }}>
      {text !== null && (
        <div key={entry!.id} class={styles.bar}>
          <span class={styles.text}>{text}</span>
          {action !== undefined && (
            <button
              type="button"
              class={styles.action}
              onClick={() => {
                queue.hide(entry!.id);
                action.onTap();
              }}
            >
              {textOf(action.label)}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
