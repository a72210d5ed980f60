import { Log } from '../../utils/logger';
import type { BackStack } from './back_stack';

/** A route's name and its optional arguments, as the route table receives them. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** A full-screen page, or a pop-up that slides up over the current screen. */
export type RouteKind = 'page' | 'modal';

export interface AppRoute<Screen> {
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly screen: Screen;
}

/** Turns a name and its arguments into a route; null for a name it does not know. */
export type RouteGenerator<Screen> = (settings: RouteSettings) => AppRoute<Screen> | null;

export interface RouteEntry<Screen> {
  /** Unique for the life of the navigator, so a replaced route is a new component. */
  readonly key: number;
  readonly route: AppRoute<Screen>;
}

interface Slot<Screen> extends RouteEntry<Screen> {
  readonly finish: (result: unknown) => void;
  readonly unregister: () => void;
}

/**
 * A stack of routes. `push` answers what the pushed route is popped with (undefined when it is
 * replaced or popped without a result, or when the name gives no route). Every route above the
 * first is a layer of the back stack, so the back button pops it.
 */
export class Navigator<Screen> {
  readonly #generate: RouteGenerator<Screen>;
  readonly #back: BackStack;
  #slots: Slot<Screen>[] = [];
  #nextKey = 1;
  #listeners = new Set<() => void>();

  constructor(generate: RouteGenerator<Screen>, back: BackStack) {
    this.#generate = generate;
    this.#back = back;
  }

  /** The back stack its routes are layers of; drawers and sheets over a route join it there. */
  get backStack(): BackStack {
    return this.#back;
  }

  get entries(): readonly RouteEntry<Screen>[] {
    return this.#slots;
  }

  get top(): RouteEntry<Screen> | undefined {
    return this.#slots.at(-1);
  }

  get canPop(): boolean {
    return this.#slots.length > 1;
  }

  listen(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  /** Starts over with one route; false when the name gives none. */
  start(name: string, args?: unknown): boolean {
    const route = this.#route(name, args);
    if (route === null) return false;
    for (const slot of this.#slots.splice(0)) this.#end(slot, undefined);
    this.#slots.push(this.#slot(route, false));
    this.#notify();
    return true;
  }

  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.#route(name, args);
    if (route === null) return Promise.resolve(undefined);
    return this.#add(route) as Promise<T | undefined>;
  }

  /** The top route gives way to the new one; the old one's pusher gets `result`. */
  replace<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const route = this.#route(name, args);
    if (route === null) return Promise.resolve(undefined);
    const old = this.#slots.pop();
    if (old !== undefined) this.#end(old, result);
    return this.#add(route, this.#slots.length > 0) as Promise<T | undefined>;
  }

  /** Pops the top route with `result`, then pushes the named one. */
  popAndPush<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const route = this.#route(name, args);
    if (route === null) return Promise.resolve(undefined);
    if (this.canPop) this.#end(this.#slots.pop()!, result);
    return this.#add(route) as Promise<T | undefined>;
  }

  /** Pops the top route; the first route stays, and false says nothing was popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    this.#end(this.#slots.pop()!, result);
    this.#notify();
    return true;
  }

  /** Pops until `keep` holds for the top route or only the first is left. */
  popUntil(keep: (entry: RouteEntry<Screen>) => boolean): void {
    let popped = false;
    while (this.canPop && !keep(this.#slots.at(-1)!)) {
      this.#end(this.#slots.pop()!, undefined);
      popped = true;
    }
    if (popped) this.#notify();
  }

  #route(name: string, args: unknown): AppRoute<Screen> | null {
    try {
      const route = this.#generate({ name, arguments: args });
      if (route === null) Log.log(`No route for "${name}"`, 'Navigator');
      return route;
    } catch (error) {
      // A route that cannot be built (a required argument missing) is no route; the app goes on.
      Log.log(`No route for "${name}": ${error instanceof Error ? error.message : String(error)}`, 'Navigator');
      return null;
    }
  }

  #add(route: AppRoute<Screen>, poppable = true): Promise<unknown> {
    return new Promise((resolve) => {
      this.#slots.push(this.#slot(route, poppable, resolve));
      this.#notify();
    });
  }

  #slot(route: AppRoute<Screen>, poppable: boolean, resolve?: (value: unknown) => void): Slot<Screen> {
    const key = this.#nextKey++;
    const unregister = poppable
      ? this.#back.push({
          close: () => {
            // Back closes only the top route; one below a sheet is never the back stack's top.
            if (this.#slots.at(-1)?.key !== key) return false;
            return this.pop();
          },
        })
      : () => {};
    return { key, route, finish: resolve ?? (() => {}), unregister };
  }

  #end(slot: Slot<Screen>, result: unknown): void {
    slot.unregister();
    slot.finish(result);
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener();
      } catch (error) {
        Log.log(error, 'Navigator');
      }
    }
  }
}
