/*
 * A payment page in a sandboxed frame: its first request is a GET of an address or a form POST
 * built through the DOM (never markup from a text). It tells when a page starts and stops loading
 * and when the page in it says it is done.
 */
import { useEffect, useId, useRef } from 'preact/hooks';
import { webAddress } from '../add_card/card_rules';
import { completionOrigins, isCompletion, PAYMENT_FRAME_SANDBOX } from './completion';
import styles from './payment_pages.module.css';

export type FirstRequest =
  | { readonly method: 'GET'; readonly url: string }
  /** `body` is form-encoded text ("a=1&b=2"). */
  | { readonly method: 'POST'; readonly url: string; readonly body: string };

export interface PaymentFrameProps {
  readonly request: FirstRequest;
  readonly title: string;
  readonly onLoading: (loading: boolean) => void;
  readonly onCompleted: () => void;
}

/** Posts the form into the frame of that name; the form leaves the document at once. */
export function postForm(frameName: string, url: string, body: string, doc: Document = document): void {
  const form = doc.createElement('form');
  form.method = 'post';
  form.action = url;
  form.target = frameName;
  form.enctype = 'application/x-www-form-urlencoded';
  form.acceptCharset = 'UTF-8';
  form.hidden = true;
  for (const [name, value] of new URLSearchParams(body)) {
    const input = doc.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.append(input);
  }
  doc.body.append(form);
  try {
    form.submit();
  } finally {
    form.remove();
  }
}

export function PaymentFrame({ request, title, onLoading, onCompleted }: PaymentFrameProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const name = `payment-${useId().replace(/\W/g, '')}`;
  const callbacks = useRef({ onLoading, onCompleted });
  callbacks.current = { onLoading, onCompleted };
  // An address that is no web address loads nothing.
  const url = webAddress(request.url);
  const body = request.method === 'POST' ? request.body : null;

  useEffect(() => {
    if (url === null) return;
    const origins = completionOrigins(url, body);
    const listener = (event: MessageEvent) => {
      if (isCompletion(event, frameRef.current?.contentWindow ?? null, origins)) callbacks.current.onCompleted();
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [url, body]);

  useEffect(() => {
    if (url === null) return;
    callbacks.current.onLoading(true);
    if (body !== null) postForm(name, url, body);
  }, [url, body, name]);

  return (
    <iframe
      ref={frameRef}
      name={name}
      class={styles.frame}
      title={title}
      src={url !== null && body === null ? url : 'about:blank'}
      sandbox={PAYMENT_FRAME_SANDBOX}
      referrerpolicy="no-referrer"
      onLoad={() => {
        // The first blank document of a posted frame is no page of the payment.
        if (body !== null && isBlank(frameRef.current)) return;
        callbacks.current.onLoading(false);
      }}
      data-testid="payment-frame"
    />
  );
}

/** The frame still shows its first blank document (another site's page cannot be read: not blank). */
function isBlank(frame: HTMLIFrameElement | null): boolean {
  try {
    return frame?.contentWindow?.location.href === 'about:blank';
  } catch {
    return false;
  }
}
