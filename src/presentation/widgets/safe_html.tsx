/*
 * HTML from the service (dish descriptions and the like), cleaned before it reaches the page:
 * text formatting and links only, no scripts, handlers, frames, forms, styles or images. A link
 * is never followed by the page itself; a click hands its address to the link opener.
 */
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import type { CSSProperties } from 'preact';
import { useMemo } from 'preact/hooks';
import { sl } from '../../injection/service_locator';
import { Tokens } from '../../injection/tokens';
import type { LinkOpener } from '../utils/callouts';
import styles from './safe_html.module.css';

const ALLOWED_TAGS = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'br',
  'hr',
  'p',
  'div',
  'span',
  'ul',
  'ol',
  'li',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
];

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR: ['href', 'title'],
  // Web, mail and phone links and the app's own; relative, "javascript:" and "data:" links lose their address.
  ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel|quorvantel):/i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
};

let purifier: Purifier | null = null;

/** Our own instance, so the settings and hooks of any other user of the library never apply here. */
function instance(): Purifier {
  if (purifier !== null) return purifier;
  const created = DOMPurify(window);
  created.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer');
  });
  return (purifier = created);
}

/** The markup as it is shown: only the allowed tags and attributes are left. */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, CONFIG);
}

export interface SafeHtmlProps {
  html: string;
  /** Where a link's address goes; the registered link opener unless given. */
  onLink?: LinkOpener;
  class?: string;
  style?: CSSProperties;
}

export function SafeHtml({ html, onLink, class: className, style }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const follow = (e: MouseEvent) => {
    const target = e.target instanceof Element ? e.target.closest('a') : null;
    if (target === null || !(e.currentTarget as Element).contains(target)) return;
    // The page never navigates, whatever the link: the opener decides.
    e.preventDefault();
    const href = target.getAttribute('href');
    if (href === null || href === '') return;
    (onLink ?? sl.get(Tokens.LinkOpener))(href);
  };
  const onAuxClick = (e: MouseEvent) => {
    if (e.button === 1) follow(e);
  };
  return (
    <div
      class={className === undefined ? styles.html : `${styles.html} ${className}`}
      style={style}
      onClick={follow}
      onAuxClick={onAuxClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
