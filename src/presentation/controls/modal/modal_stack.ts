/*
 * The open sheets and dialogs, bottom first. `ModalHost` draws them; anything may open one. The app
 * shell links the platform's back button (and the History API's back) here: `Modals.closeTop()`
 * closes the top modal only and tells whether a modal took the press, so the shell navigates back
 * only when it answers false.
 */
import { createContext, type ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';

export type ModalKind = 'sheet' | 'dialog';

/** What a sheet's or dialog's content gets to close itself. */
export interface ModalRef<T = unknown> {
  /** Whether the user may dismiss it (tap outside, drag down, Escape, back). */
  readonly canClose: boolean;
  /** Closes it with a result; closing from code works even when the user may not dismiss it. */
  close(result?: T): void;
  /** The id to give the element that names the modal (its title), and the one that describes it. */
  readonly titleId: string;
  readonly descriptionId: string;
}

export interface SheetOptions {
  /** Whether a tap outside, a drag down, Escape and the back button close the sheet; true by default. */
  readonly canClose?: boolean;
  /**
   * Heights the sheet rests at, as shares of the visible height, lowest first (such as [0.5, 0.9]).
   * Without them the sheet is as tall as its content, up to nearly the visible height.
   */
  readonly snapPoints?: readonly number[];
  /** The snap point it opens at; the lowest by default. */
  readonly initialSnap?: number;
  /** The accessible name, when no element with the modal's `titleId` names it. */
  readonly label?: string;
}

export interface ModalOptions extends SheetOptions {
  /** "alertdialog" for a message that needs an answer. */
  readonly role?: 'dialog' | 'alertdialog';
}

export interface ModalEntry {
  readonly id: number;
  readonly kind: ModalKind;
  readonly options: ModalOptions;
  readonly canClose: boolean;
  // The result type is the opener's business; the stack only passes it through.
  readonly content: (modal: ModalRef<never>) => ComponentChildren;
  readonly ref: ModalRef<unknown>;
  /** Closed and playing its exit; gone from the stack once the host removes it. */
  readonly closing: boolean;
  /** Under a page pushed after it opened: kept, but neither drawn nor the top. */
  readonly covered: boolean;
}

type Listener = () => void;

export class ModalStack {
  #entries: readonly ModalEntry[] = [];
  #nextId = 1;
  readonly #listeners = new Set<Listener>();
  readonly #results = new Map<number, (result: unknown) => void>();
  /** For each cover still in place, the modals it hides. */
  readonly #covers = new Set<ReadonlySet<number>>();

  get entries(): readonly ModalEntry[] {
    return this.#entries;
  }

  /** Whether a modal is open and shown (not counting ones playing their exit or covered). */
  get isOpen(): boolean {
    return this.#entries.some((e) => !e.closing && !e.covered);
  }

  /** Opens a modal on top; the promise gives the result it closes with (undefined when dismissed). */
  open<T>(
    kind: ModalKind,
    content: (modal: ModalRef<T>) => ComponentChildren,
    options: ModalOptions = {},
  ): Promise<T | undefined> {
    const id = this.#nextId++;
    const canClose = options.canClose ?? true;
    const ref: ModalRef<T> = {
      canClose,
      close: (result?: T) => this.close(id, result),
      titleId: `modal-${id}-title`,
      descriptionId: `modal-${id}-description`,
    };
    const entry: ModalEntry = {
      id,
      kind,
      options,
      canClose,
      content: content as ModalEntry['content'],
      ref: ref as ModalRef<unknown>,
      closing: false,
      covered: false,
    };
    const result = new Promise<T | undefined>((resolve) => this.#results.set(id, resolve as (r: unknown) => void));
    this.#set([...this.#entries, entry]);
    return result;
  }

  /**
   * Closes that modal from code, with a result; a second close of the same modal does nothing. A
   * covered one is undrawn, so it has no exit to play and goes at once.
   */
  close(id: number, result?: unknown): void {
    const entry = this.#entries.find((e) => e.id === id);
    if (entry === undefined || entry.closing) return;
    this.#results.get(id)?.(result);
    this.#results.delete(id);
    if (entry.covered) this.#set(this.#entries.filter((e) => e.id !== id));
    else this.#set(this.#entries.map((e) => (e.id === id ? { ...e, closing: true } : e)));
  }

  /** The user's dismissal (tap outside, drag, Escape, back): closes it only when it may be closed. */
  dismiss(id: number): boolean {
    const entry = this.#entries.find((e) => e.id === id);
    if (entry === undefined || entry.closing || !entry.canClose) return false;
    this.close(id);
    return true;
  }

  /**
   * The back button: dismisses the top modal when it may be closed. True when a modal was open, so
   * the press is used up even by a modal that stays; false when there is none.
   */
  closeTop(): boolean {
    const top = this.top;
    if (top === undefined) return false;
    this.dismiss(top.id);
    return true;
  }

  /** The topmost shown modal not playing its exit. */
  get top(): ModalEntry | undefined {
    for (let i = this.#entries.length - 1; i >= 0; i--) {
      const entry = this.#entries[i];
      if (!entry.closing && !entry.covered) return entry;
    }
    return undefined;
  }

  /**
   * Hides the modals open now, for a page pushed over them (a sheet may open a page); modals opened
   * later show above that page. The returned function shows them again.
   */
  cover(): () => void {
    const hidden: ReadonlySet<number> = new Set(this.#entries.filter((e) => !e.closing).map((e) => e.id));
    this.#covers.add(hidden);
    this.#set(this.#entries);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.#covers.delete(hidden);
      this.#set(this.#entries);
    };
  }

  /** Drops a closed modal once its exit has played. */
  remove(id: number): void {
    if (this.#entries.some((e) => e.id === id && e.closing)) this.#set(this.#entries.filter((e) => e.id !== id));
  }

  /** Told after every change; returns the unsubscription. */
  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #set(entries: readonly ModalEntry[]): void {
    const covered = (id: number) => [...this.#covers].some((ids) => ids.has(id));
    this.#entries = entries.map((e) => (e.covered === covered(e.id) ? e : { ...e, covered: !e.covered }));
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The app's one modal stack. */
export const Modals = new ModalStack();

/** The modal a component is drawn in. */
export const ModalContext = createContext<ModalRef<unknown> | null>(null);

/** The sheet or dialog the calling component is drawn in, to close it from inside. */
export function useModal<T = unknown>(): ModalRef<T> {
  const modal = useContext(ModalContext);
  if (modal === null) throw new Error('This component is not inside a sheet or a dialog');
  return modal as ModalRef<T>;
}
