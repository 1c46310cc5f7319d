import { signal } from '@preact/signals';
import type { ComponentType } from 'preact';

export type EntryKind = 'page' | 'dialog' | 'sheet';

/** Asked before a system back (or a barrier tap) pops the entry; false keeps it. */
export type WillPop = () => boolean;

export interface Entry {
  readonly id: number;
  readonly kind: EntryKind;
  /** Route name for named pages; unnamed pages, dialogs and sheets have none. */
  readonly name?: string;
  // biome-ignore lint/suspicious/noExplicitAny: each entry carries its own screen's props
  readonly component: ComponentType<any>;
  readonly args?: unknown;
  /** Dialogs: a tap on the dimmed area may close it (still subject to `willPop`). */
  readonly barrierDismissible: boolean;
  readonly barrierColor?: string;
  willPop?: WillPop;
  readonly done: (result: unknown) => void;
}

export type RouteTable = Readonly<Record<string, ComponentType>>;

/**
 * What each screen of the app's screen table is opened with, by the screen's key. The table fills
 * it in (`declare module`), so opening a screen by its key is checked without importing the table.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the screen table
export interface ScreenArgs {}
export type ScreenName = keyof ScreenArgs;
export type ScreenTable = Readonly<Record<ScreenName, ComponentType>>;
/** Route names all begin with a slash; a screen's key never does. */
export type RouteName = `/${string}`;
type ArgList<A> = undefined extends A ? [args?: A] : [args: A];

export interface NavigationObserver {
  /** A named page became current. */
  screenView(name: string): void;
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
  args?: unknown;
}

let nextId = 1;

/**
 * One stack of pages, dialogs and bottom sheets. Dialogs are entries like pages, so replacing
 * the stack removes them too.
 */
export class Navigation {
  readonly stack = signal<readonly Entry[]>([]);
  private routes: RouteTable = {};
  private screens: Partial<ScreenTable> = {};
  private readonly observers: NavigationObserver[] = [];
  /** Called when system back finds nothing to pop (the Android app leaves). */
  onExit: () => void = () => {};
  strictRoutes = import.meta.env?.DEV ?? true;

  setRoutes(routes: RouteTable): void {
    this.routes = routes;
  }

  setScreens(screens: ScreenTable): void {
    this.screens = screens;
  }

  get routeNames(): string[] {
    return Object.keys(this.routes);
  }

  hasRoute(name: string): boolean {
    return Object.hasOwn(this.routes, name);
  }

  /** Fetches a route's code ahead of its opening; a route whose code is at hand fetches nothing. */
  preload(name: string): Promise<void> {
    const screen = this.hasRoute(name) ? (this.routes[name] as { preload?: () => Promise<void> }) : undefined;
    return screen?.preload?.() ?? Promise.resolve();
  }

  addObserver(observer: NavigationObserver): void {
    this.observers.push(observer);
  }

  get top(): Entry | undefined {
    const s = this.stack.value;
    return s[s.length - 1];
  }

  /** Shows a screen of the table (or a bare component) without a route name. */
  push<K extends ScreenName>(screen: K, ...[args]: ArgList<ScreenArgs[K]>): Promise<unknown>;
  push(component: ComponentType, args?: unknown): Promise<unknown>;
  push(target: ScreenName | ComponentType, args?: unknown): Promise<unknown> {
    return this.pushEntry({ kind: 'page', component: this.screen(target), args });
  }

  /** Goes to a named route, on top of the current stack. */
  toNamed(name: string, args?: unknown): Promise<unknown> {
    const component = this.resolve(name);
    if (!component) return Promise.resolve(undefined);
    return this.pushEntry({ kind: 'page', name, component, args });
  }

  /**
   * Replaces the stack with a named route: pushes it and removes every entry beneath it down to
   * an entry of the same name, which stays.
   */
  offAllNamed(name: string, args?: unknown): Promise<unknown> {
    const component = this.resolve(name);
    if (!component) return Promise.resolve(undefined);
    const s = [...this.stack.value];
    const removed: Entry[] = [];
    while (s.length > 0 && s[s.length - 1].name !== name) removed.push(s.pop()!);
    const { entry, result } = this.makeEntry({ kind: 'page', name, component, args });
    this.stack.value = [...s, entry];
    for (const r of removed) r.done(undefined);
    this.report(entry);
    return result;
  }

  /** Replaces the whole stack with a fresh named route: every other entry goes, whatever its name. */
  offAllNamedFresh(name: string, args?: unknown): Promise<unknown> {
    const component = this.resolve(name);
    if (!component) return Promise.resolve(undefined);
    const removed = [...this.stack.value];
    const { entry, result } = this.makeEntry({ kind: 'page', name, component, args });
    this.stack.value = [entry];
    for (const r of removed) r.done(undefined);
    this.report(entry);
    return result;
  }

  /** Replaces the current screen with another one: a named route, or unnamed, a screen of the table. */
  replace<K extends ScreenName>(screen: K, ...[args]: ArgList<ScreenArgs[K]>): Promise<unknown>;
  replace(target: RouteName | ComponentType, args?: unknown): Promise<unknown>;
  replace(target: RouteName | ScreenName | ComponentType, args?: unknown): Promise<unknown> {
    const named = typeof target === 'string' && target.startsWith('/');
    const component = named ? this.resolve(target) : this.screen(target as ScreenName | ComponentType);
    if (!component) return Promise.resolve(undefined);
    const s = [...this.stack.value];
    const old = s.pop();
    const { entry, result } = this.makeEntry({
      kind: 'page',
      name: named ? (target as RouteName) : undefined,
      component,
      args,
    });
    this.stack.value = [...s, entry];
    old?.done(undefined);
    this.report(entry);
    return result;
  }

  /** Pops the topmost entry, whatever it is, without asking it. */
  back(result?: unknown): void {
    const s = [...this.stack.value];
    if (s.length <= 1) return; // the root screen stays; leaving the app is systemBack's call
    const popped = s.pop()!;
    this.stack.value = s;
    popped.done(result);
    const uncovered = s[s.length - 1];
    if (popped.kind === 'page' && uncovered) this.report(uncovered);
  }

  /** Pops entries until the top is the named route (or the stack has one entry left). */
  until(name: string): void {
    while (this.stack.value.length > 1 && this.top?.name !== name) this.back();
  }

  /** Removes the given entry wherever it sits (a sheet closing itself, for example). */
  remove(entry: Entry): void {
    if (this.top?.id === entry.id) {
      this.back();
      return;
    }
    const s = this.stack.value.filter((e) => e.id !== entry.id);
    if (s.length === this.stack.value.length) return;
    this.stack.value = s;
    entry.done(undefined);
  }

  dialog<K extends ScreenName>(
    screen: K,
    options: Omit<DialogOptions, 'args'> & { args: ScreenArgs[K] },
  ): Promise<unknown>;
  dialog(component: ComponentType, options?: DialogOptions): Promise<unknown>;
  dialog(target: ScreenName | ComponentType, options: DialogOptions = {}): Promise<unknown> {
    return this.pushEntry({
      kind: 'dialog',
      component: this.screen(target),
      args: options.args,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor,
    });
  }

  bottomSheet<P>(component: ComponentType<P>, options: DialogOptions = {}): Promise<unknown> {
    return this.pushEntry({
      kind: 'sheet',
      component,
      args: options.args,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor,
    });
  }

  /** Closes the topmost route of the root navigator: the dialog that asks for it. */
  closeTopDialog(): void {
    this.back();
  }

  /** The system back button (Android back, browser back, Escape): asks the topmost entry. */
  systemBack(): void {
    const top = this.top;
    if (!top) return;
    if (top.willPop && !top.willPop()) return;
    if (this.stack.value.length === 1) {
      this.onExit();
      return;
    }
    this.back();
  }

  /** A tap on the dimmed area around a dialog or sheet. */
  barrierTap(entry: Entry): void {
    if (this.top?.id !== entry.id || !entry.barrierDismissible) return;
    if (entry.willPop && !entry.willPop()) return;
    this.back();
  }

  /** Forgets everything; for tests. */
  reset(): void {
    this.stack.value = [];
  }

  private screen(target: ScreenName | ComponentType): ComponentType {
    if (typeof target !== 'string') return target;
    const component = this.screens[target];
    if (!component) throw new Error(`Unknown screen ${JSON.stringify(target)}`);
    return component;
  }

  private resolve(name: string): ComponentType | undefined {
    const component = this.hasRoute(name) ? this.routes[name] : undefined;
    if (component) return component;
    if (this.strictRoutes) throw new Error(`Unknown route ${JSON.stringify(name)}`);
    console.warn('Unknown route ignored:', name);
    return undefined;
  }

  private pushEntry(init: EntryInit): Promise<unknown> {
    const { entry, result } = this.makeEntry(init);
    this.stack.value = [...this.stack.value, entry];
    this.report(entry);
    return result;
  }

  private makeEntry(init: EntryInit): { entry: Entry; result: Promise<unknown> } {
    let done: (value: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => {
      done = resolve;
    });
    const entry: Entry = { id: nextId++, barrierDismissible: false, ...init, done };
    return { entry, result };
  }

  private report(entry: Entry): void {
    if (entry.kind !== 'page' || !entry.name) return;
    for (const o of this.observers) o.screenView(entry.name);
  }
}

type EntryInit = Omit<Entry, 'id' | 'done' | 'barrierDismissible'> & { barrierDismissible?: boolean };

export const navigation = new Navigation();
