/* A centred dialog over a dimmed screen; a tap on the dimmed part dismisses it when it may be closed. */
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { trapTab, useModalFocus } from '../../utils/focus';
import styles from './dialog_frame.module.css';

/** The exit animation's length (the style sheet's transition). */
export const DIALOG_EXIT_MS = 150;

export interface DialogFrameProps {
  readonly canClose: boolean;
  readonly closing: boolean;
  readonly inert?: boolean;
  /** An element of the dialog that names it, and one that describes it. */
  readonly labelledBy?: string;
  readonly describedBy?: string;
  /** The dialog's role: "alertdialog" for messages that need an answer. */
  readonly role?: 'dialog' | 'alertdialog';
  readonly onDismiss: () => void;
  readonly onExited: () => void;
  readonly children?: ComponentChildren;
}

export function DialogFrame(props: DialogFrameProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [entered, setEntered] = useState(false);
  useLayoutEffect(() => {
    boxRef.current?.getBoundingClientRect();
    setEntered(true);
  }, []);
  useEffect(() => {
    if (!props.closing) return;
    const timer = setTimeout(props.onExited, DIALOG_EXIT_MS);
    return () => clearTimeout(timer);
  }, [props.closing]);
  // The dialog's own button, when it has one, is what Enter should press.
  useModalFocus(boxRef, !props.closing, () => boxRef.current?.querySelector<HTMLElement>('[data-autofocus]') ?? null);

  const shown = entered && !props.closing;
  return (
    <div class={shown ? `${styles.layer} ${styles.shown}` : styles.layer} inert={props.inert}>
      <div class={styles.barrier} onClick={() => props.canClose && !props.closing && props.onDismiss()} />
      <div
        ref={boxRef}
        role={props.role ?? 'dialog'}
        aria-modal="true"
        aria-labelledby={props.labelledBy}
        aria-describedby={props.describedBy}
        tabIndex={-1}
        class={styles.box}
        onKeyDown={(e) => trapTab(boxRef.current!, e)}
      >
        {props.children}
      </div>
    </div>
  );
}
