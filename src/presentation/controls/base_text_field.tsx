import type { ComponentChildren, InputHTMLAttributes } from 'preact';
import { useEffect, useId, useLayoutEffect, useRef } from 'preact/hooks';
import IMask, { type InputMask, type UpdateOpts } from 'imask';
import type { MaskedInputFormatter } from '../utils/localization_utils';
import { EdgeInsets } from './edge_insets';
import type { TextEditingController } from './text_editing_controller';
import { toTextMask, type TextInputFormatter, type TextMask } from './text_masks';
import styles from './base_text_field.module.css';

/** The keyboard a phone opens for the field. */
export type KeyboardKind = 'text' | 'phone' | 'number' | 'name' | 'email';

export interface BaseTextFieldProps {
  enabled?: boolean;
  readOnly?: boolean;
  autofocus?: boolean;
  controller?: TextEditingController;
  label?: string;
  helper?: string;
  /** Shown as plain text in place of the helper. */
  error?: string;
  padding?: EdgeInsets;
  contentPadding?: EdgeInsets;
  keyboardType?: KeyboardKind;
  /** The whole text after every edit. */
  onChanged?: (text: string) => void;
  onTap?: () => void;
  /** The text, when the keyboard's action key is pressed. */
  onSubmitted?: (text: string) => void;
  onEditingComplete?: () => void;
  /** Applied first; the phone formatter may be given as a mask. */
  mask?: TextMask | MaskedInputFormatter;
  /** Applied after the mask, in order. */
  inputFormatters?: readonly TextInputFormatter[];
  prefixIcon?: ComponentChildren;
  suffix?: ComponentChildren;
}

const KEYBOARDS: Record<KeyboardKind, InputHTMLAttributes<HTMLInputElement>> = {
  text: { type: 'text' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
  name: { type: 'text', autoCapitalize: 'words' },
  email: { type: 'email', inputMode: 'email' },
};

/** The text field: a label, an underlined input, and a helper or error text under it. */
export function BaseTextField(props: BaseTextFieldProps) {
  const { controller, label, helper, error, enabled = true, readOnly = false, autofocus = false } = props;
  const id = useId();
  const inputRef = useRef<HTMLInputElement>(null);
  const maskRef = useRef<InputMask<TextMask> | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  // Set while the field writes its own text, so that the write is not taken for an edit.
  const writing = useRef(false);

  const text = () => maskRef.current?.value ?? inputRef.current?.value ?? '';
  const write = (value: string) => {
    writing.current = true;
    if (maskRef.current !== null) maskRef.current.value = value;
    else if (inputRef.current !== null) inputRef.current.value = value;
    writing.current = false;
  };
  const edited = () => {
    if (writing.current) return;
    const { inputFormatters = [], onChanged, controller: owner } = propsRef.current;
    const typed = text();
    const formatted = inputFormatters.reduce((t, f) => f.format(t), typed);
    if (formatted !== typed) write(formatted);
    if (owner !== undefined) owner.text = text();
    onChanged?.(text());
  };

  const mask = props.mask === undefined ? null : toTextMask(props.mask);
  useLayoutEffect(() => {
    const input = inputRef.current!;
    if (mask === null) {
      maskRef.current?.destroy();
      maskRef.current = null;
      return;
    }
    if (maskRef.current === null) {
      maskRef.current = IMask(input, mask);
      maskRef.current.on('accept', edited);
    } else {
      // Compares the options deeply: a mask built anew on each draw costs nothing.
      maskRef.current.updateOptions(mask as UpdateOpts<TextMask>);
    }
  });
  useEffect(() => {
    // Fields appear after the page has loaded, when the attribute alone no longer focuses.
    if (autofocus) inputRef.current?.focus();
    return () => maskRef.current?.destroy();
  }, []);

  // The controller's text is the field's; a change from the screen is shown at once.
  useLayoutEffect(() => {
    if (controller === undefined) return;
    const show = () => {
      if (text() !== controller.text) write(controller.text);
    };
    show();
    controller.addListener(show);
    return () => controller.removeListener(show);
  }, [controller]);

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' || e.isComposing) return;
    const { onEditingComplete, onSubmitted } = propsRef.current;
    // Without its own handler, finishing the edit closes the keyboard.
    if (onEditingComplete !== undefined) onEditingComplete();
    else inputRef.current?.blur();
    onSubmitted?.(text());
  };

  const below = error ?? helper;
  return (
    <div class={styles.field} style={{ padding: EdgeInsets.css(props.padding) }}>
      {label !== undefined && (
        <label class={styles.label} for={id}>
          {label}
        </label>
      )}
      <div class={styles.line}>
        {props.prefixIcon !== undefined && <span class={styles.prefix}>{props.prefixIcon}</span>}
        <input
          ref={inputRef}
          id={id}
          class={styles.input}
          style={{ padding: EdgeInsets.css(props.contentPadding) }}
          {...KEYBOARDS[props.keyboardType ?? 'text']}
          disabled={!enabled}
          readOnly={readOnly}
          aria-invalid={error !== undefined || undefined}
          aria-describedby={below === undefined ? undefined : `${id}-below`}
          onInput={mask === null ? edited : undefined}
          onClick={props.onTap}
          onKeyDown={onKeyDown}
        />
        {props.suffix !== undefined && <span class={styles.suffix}>{props.suffix}</span>}
      </div>
      {below !== undefined && (
        <div id={`${id}-below`} class={error !== undefined ? styles.error : styles.helper}>
          {below}
        </div>
      )}
    </div>
  );
}
