/* Which cards of a list are on screen: an announcement is marked seen only once it was shown. */
import { useEffect, useState } from 'preact/hooks';

/** At least this share of a card on screen counts as shown. */
const SHOWN_SHARE = 0.5;

export interface CardsInView {
  has(key: string): boolean;
  /** The ref of a card's box. */
  watch(key: string): (element: HTMLElement | null) => void;
  /** Listens to cards coming into view; answers the unsubscription. */
  onChange(listener: () => void): () => void;
}

/** Which cards are on screen, by key: one observer for the list, gone with it. */
export function useCardsInView(): CardsInView {
  const [cards] = useState(() => {
    const visible = new Set<string>();
    const listeners = new Set<() => void>();
    const keys = new WeakMap<Element, string>();
    let observer: IntersectionObserver | null = null;
    const observe = () =>
      (observer ??= new IntersectionObserver(
        (entries) => {
          let came = false;
          for (const entry of entries) {
            const key = keys.get(entry.target);
            if (key === undefined) continue;
            if (entry.isIntersecting && entry.intersectionRatio >= SHOWN_SHARE) {
              came ||= !visible.has(key);
              visible.add(key);
            } else {
              visible.delete(key);
            }
          }
          if (came) for (const listener of listeners) listener();
        },
        { threshold: [0, SHOWN_SHARE] },
      ));
    const boxes = new Map<string, HTMLElement>();
    // One ref per card, so a redraw does not unhook and hook the card again.
    const refs = new Map<string, (element: HTMLElement | null) => void>();
    const hook = (key: string) => (element: HTMLElement | null) => {
      const before = boxes.get(key);
      if (before === element) return;
      if (before !== undefined) {
        observer?.unobserve(before);
        visible.delete(key);
        boxes.delete(key);
      }
      if (element === null) return;
      boxes.set(key, element);
      keys.set(element, key);
      observe().observe(element);
    };
    return {
      has: (key: string) => visible.has(key),
      watch: (key: string) => {
        let ref = refs.get(key);
        if (ref === undefined) refs.set(key, (ref = hook(key)));
        return ref;
      },
      onChange: (listener: () => void) => {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
      disconnect: () => observer?.disconnect(),
    };
  });
  useEffect(() => () => cards.disconnect(), [cards]);
  return cards;
}
