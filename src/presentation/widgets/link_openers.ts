/*
 * How the kit's cards follow links. The screen that shows them provides the link handler here
 * (its promo opening, bound to that screen's navigator, and its opening outside the app), so the
 * cards never reach the platform themselves and tests can watch what they open.
 */
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Uri } from '../../domain/utils/uri';

export interface LinkOpeners {
  /** A banner's or a push message's link: the app's own links open inside, others outside. */
  readonly openPromo: (link: Uri) => void;
  /** An address opened in an outside application (the pay page). */
  readonly openOutside: (url: string) => void;
}

export const LinkOpenersContext = createContext<LinkOpeners | null>(null);

/** The link handler provided above the calling component. */
export function useLinkOpeners(): LinkOpeners {
  const openers = useContext(LinkOpenersContext);
  if (openers === null) throw new Error('No LinkOpenersContext is provided above this component');
  return openers;
}
