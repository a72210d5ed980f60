/*
 * Draws the modal stack and the notices. The app shell puts one `ModalHost` inside its theme and
 * texts, so every sheet and dialog gets them; sheets are opened from anywhere with `showBasicModal`.
 * Escape dismisses the top modal; the shell sends the back button to `Modals.closeTop()`.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { BottomSheet, DialogFrame, preloadModalFrames } from './modal_frames';
import { ModalContext, Modals, type ModalEntry, type ModalRef, type SheetOptions } from './modal_stack';
import { SnackBarHost } from './snack_bar';

/**
 * Opens a bottom sheet over the current screen with the builder's content. Returns at once: the
 * promise gives the result the sheet is closed with (undefined when the user dismissed it), for
 * whoever wants it; nobody has to wait for it.
 */
export function showBasicModal<T = void>(
  builder: (modal: ModalRef<T>) => ComponentChildren,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return Modals.open<T>('sheet', builder, options);
}

function ModalLayer({ entry, top }: { entry: ModalEntry; top: boolean }) {
  const content = (
    <ModalContext.Provider value={entry.ref}>{entry.content(entry.ref as ModalRef<never>)}</ModalContext.Provider>
  );
  const dismiss = () => Modals.dismiss(entry.id);
  const exited = () => Modals.remove(entry.id);
  if (entry.kind === 'dialog')
    return (
      <DialogFrame
        canClose={entry.canClose}
        closing={entry.closing}
        inert={!top}
        role={entry.options.role}
        labelledBy={entry.ref.titleId}
        describedBy={entry.ref.descriptionId}
        onDismiss={dismiss}
        onExited={exited}
      >
        {content}
      </DialogFrame>
    );
  return (
    <BottomSheet
      canClose={entry.canClose}
      snapPoints={entry.options.snapPoints}
      initialSnap={entry.options.initialSnap}
      label={entry.options.label}
      labelledBy={entry.options.label === undefined ? entry.ref.titleId : undefined}
      closing={entry.closing}
      inert={!top}
      onDismiss={dismiss}
      onExited={exited}
    >
      {content}
    </BottomSheet>
  );
}

export function ModalHost() {
  const [entries, setEntries] = useState(Modals.entries);
  useEffect(() => {
    setEntries(Modals.entries);
    void preloadModalFrames();
    return Modals.subscribe(() => setEntries(Modals.entries));
  }, []);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || !Modals.isOpen) return;
      e.preventDefault();
      Modals.closeTop();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  const top = entries.findLast((e) => !e.closing && !e.covered);
  return (
    <>
      {entries.map((entry) => (
        // A covered modal keeps its state, undrawn, until the page over it has gone.
        <div key={entry.id} hidden={entry.covered} style={{ display: entry.covered ? 'none' : 'contents' }}>
          <ModalLayer entry={entry} top={entry === top} />
        </div>
      ))}
      <SnackBarHost />
    </>
  );
}
