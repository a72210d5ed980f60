import type { ModalStack } from '../controls/modal/modal_stack';
import type { BackStack } from './back_stack';

/**
 * Makes every open sheet and dialog a layer of the back stack, so the back button and the
 * browser's back close the top modal before the route under it, and a modal that may not be
 * dismissed keeps both. A modal closed any other way (by code, a drag, Escape) gives its layer up.
 */
export function bindModals(back: BackStack, modals: Pick<ModalStack, 'entries' | 'subscribe' | 'dismiss'>): () => void {
  const layers = new Map<number, () => void>();
  const sync = () => {
    const open = new Set(modals.entries.filter((e) => !e.closing).map((e) => e.id));
    for (const [id, unregister] of layers) {
      if (open.has(id)) continue;
      layers.delete(id);
      unregister();
    }
    for (const id of open) if (!layers.has(id)) layers.set(id, back.push({ close: () => modals.dismiss(id) }));
  };
  sync();
  const unsubscribe = modals.subscribe(sync);
  return () => {
    unsubscribe();
    for (const unregister of layers.values()) unregister();
    layers.clear();
  };
}
