import { action, computed, makeObservable, observable, reaction } from 'mobx';
import type { ComponentType, ReactNode } from 'react';

import { attachRouteStack } from './controller';
import { Registry } from './registry';

import type { ArgumentsOf } from './route_argument_lists';

export type { ArgumentsOf, RouteArgumentLists } from './route_argument_lists';

export interface Bindings {
  /** Registers the page's controller (lazily); runs each time the route is entered. */
  dependencies(): void;
}

export type Transition = 'rightToLeftWithFade' | 'noTransition';

/** Loads a route's binding with its controller code, so routes not yet opened cost nothing at start. */
export type BindingLoader = () => Promise<Bindings>;

export interface GetPage {
  name: string;
  page: ComponentType;
  binding?: Bindings | BindingLoader;
  transition?: Transition;
  transitionDuration?: number;
  /** Loads the page's code ahead of its opening, so it draws at once then; may fail. */
  preload?: () => Promise<unknown>;
}

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface OverlayOptions {
  /** A tap outside closes the overlay. */
  barrierDismissible?: boolean;
  /** The system back leaves the overlay open. */
  refuseBack?: boolean;
  /** Bottom sheets: may be dragged down to close. */
  enableDrag?: boolean;
  /** Bottom sheets: taller than half the screen. */
  isScrollControlled?: boolean;
  /** Whatever the overlay needs to draw itself (colours, shape). */
  style?: Record<string, unknown>;
  /** Label for assistive technology. */
  ariaLabel?: string;
}

export interface StackEntry {
  readonly key: string;
  readonly kind: EntryKind;
  readonly name: string;
  readonly arguments: unknown;
  readonly route?: GetPage;
  readonly render?: () => ReactNode;
  readonly options: OverlayOptions;
  /** Page back interceptor: returns whether the page may be left. */
  willPop?: () => boolean | Promise<boolean>;
  readonly resolve: (result: unknown) => void;
}

export interface OverlayHandle<R = unknown> {
  readonly key: string;
  readonly result: Promise<R | undefined>;
}

type Listener = (entry: StackEntry) => void;

let keySeed = 0;

/** The one argument of a push, from its argument list. */
const argumentOf = (args: readonly unknown[]): unknown => args[0];

/** The route stack. Pages, dialogs and bottom sheets are all entries, so back always closes the top one. */
class AppNavigator {
  stack: StackEntry[] = [];
  /** Entries whose binding is still loading; their page is drawn once it has run. */
  private readonly pendingBindings = observable.set<string>();
  /** Entries whose binding failed to load, with the error; their layer shows the error page. */
  private readonly failedBindings = observable.map<string, unknown>();
  private routes = new Map<string, GetPage>();
  private readyWaiters: Array<() => void> = [];
  private pushListeners: Listener[] = [];
  /** Entries whose page (or the page shown instead of it) has been committed, and who waits for one. */
  private readonly drawnKeys = new Set<string>();
  private drawnWaiters = new Map<string, Array<() => void>>();

  constructor() {
    makeObservable<AppNavigator, 'push' | 'remove' | 'pushPage'>(this, {
      stack: observable.shallow,
      currentRoute: computed,
      isDialogOpen: computed,
      isBottomSheetOpen: computed,
      push: action,
      remove: action,
      pushPage: action,
      toNamed: action,
      openOverlay: action,
      close: action,
      offAllNamed: action,
      offNamed: action,
      offNamedUntil: action,
      until: action,
      back: action,
      reset: action,
    });
  }

  /** Installs the route table; the first route is pushed by `start`. */
  configure(pages: GetPage[]): void {
    this.routes = new Map(pages.map((page) => [page.name, page]));
  }

  /** Starts loading the code of the named routes, so that opening one draws it at once; never fails. */
  preload(names: readonly string[]): Promise<void> {
    return Promise.all(
      names.map((name) =>
        this.routes
          .get(name)
          ?.preload?.()
          .catch(() => undefined),
      ),
    ).then(() => undefined);
  }

  get isReady(): boolean {
    return this.stack.length > 0;
  }

  /** Resolves once the first route is on the stack. */
  whenReady(): Promise<void> {
    if (this.isReady) return Promise.resolve();
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }

  start(initialRoute: string, args?: unknown): void {
    // The first route is chosen at run time; its arguments are its page's to read.
    const replaceAll = this.offAllNamed as (name: string, args?: unknown) => Promise<unknown>;
    void replaceAll.call(this, initialRoute, args);
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** The top page's name; dialogs and sheets do not change it. */
  get currentRoute(): string {
    return this.topPage?.name ?? '';
  }

  /** The top page's arguments. */
  get arguments(): unknown {
    return this.topPage?.arguments;
  }

  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  get isBottomSheetOpen(): boolean {
    return this.top?.kind === 'sheet';
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get topPage(): StackEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === 'page') return this.stack[i];
    return undefined;
  }

  /** Pushes a named route; a push of the current route is ignored and resolves at once with nothing. */
  toNamed<N extends string, R = unknown>(name: N, ...args: ArgumentsOf<N>): Promise<R | undefined> {
    if (name === this.currentRoute) return Promise.resolve(undefined);
    return this.pushPage<R>(name, argumentOf(args));
  }

  /** Replaces the top entry with the named route. */
  offNamed<N extends string, R = unknown>(name: N, ...args: ArgumentsOf<N>): Promise<R | undefined> {
    this.requireRoute(name);
    // Old registrations go first, so a route replacing itself gets a fresh controller.
    if (this.top) this.remove(this.top, undefined);
    return this.pushPage<R>(name, argumentOf(args));
  }

  /** Replaces the whole stack with the named route. */
  offAllNamed<N extends string, R = unknown>(name: N, ...args: ArgumentsOf<N>): Promise<R | undefined> {
    this.requireRoute(name);
    for (const entry of [...this.stack].reverse()) this.remove(entry, undefined);
    return this.pushPage<R>(name, argumentOf(args));
  }

  /** Pushes the named route after removing entries above the page named `untilName`. */
  offNamedUntil<N extends string, R = unknown>(
    name: N,
    untilName: string,
    ...args: ArgumentsOf<N>
  ): Promise<R | undefined> {
    this.requireRoute(name);
    const old = [...this.stack];
    const keepTo = old.map((e) => e.kind === 'page' && e.name === untilName).lastIndexOf(true);
    for (const entry of old.slice(keepTo + 1).reverse()) this.remove(entry, undefined);
    return this.pushPage<R>(name, argumentOf(args));
  }

  /** Pops the top entry (page, dialog or sheet) and hands `result` to whoever pushed it. */
  back(result?: unknown): void {
    const top = this.top;
    if (!top || (top.kind === 'page' && this.stack.length === 1)) return;
    this.remove(top, result);
  }

  /** Pops entries until the top is the page named `name`. */
  until(name: string): void {
    while (this.stack.length > 1 && !(this.top!.kind === 'page' && this.top!.name === name)) {
      this.remove(this.top!, undefined);
    }
  }

  /** Opens a dialog or bottom sheet as a stack entry. */
  openOverlay<R = unknown>(
    kind: 'dialog' | 'sheet',
    render: () => ReactNode,
    options: OverlayOptions = {},
  ): OverlayHandle<R> {
    let resolve!: (value: unknown) => void;
    const result = new Promise<R | undefined>((r) => (resolve = r as (value: unknown) => void));
    const entry: StackEntry = {
      key: `${kind}-${++keySeed}`,
      kind,
      name: kind,
      arguments: undefined,
      render,
      options,
      resolve,
    };
    this.push(entry);
    return { key: entry.key, result };
  }

  /** Closes the entry with this key wherever it stands; false when it is already gone. */
  close(key: string, result?: unknown): boolean {
    const entry = this.stack.find((e) => e.key === key);
    if (!entry) return false;
    this.remove(entry, result);
    return true;
  }

  isOpen(key: string): boolean {
    return this.stack.some((e) => e.key === key);
  }

  /**
   * What the system back (Android's key, the browser's back) does. False when the back would leave the root
   * page, which only the platform can do (Android leaves the app); true when the back was used or refused here.
   */
  async systemBack(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (top.options.refuseBack) return true;
    if (top.willPop) {
      const mayLeave = await top.willPop();
      if (!mayLeave || this.top !== top) return true;
    }
    if (top.kind === 'page' && this.stack.length === 1) return false;
    this.remove(top, undefined);
    return true;
  }

  /** Called for every entry pushed (overlay hosts, analytics). */
  onPush(listener: Listener): () => void {
    this.pushListeners.push(listener);
    return () => {
      this.pushListeners = this.pushListeners.filter((l) => l !== listener);
    };
  }

  /** Whether the entry's binding has run, so its page may be drawn. */
  isBound(key: string): boolean {
    return !this.pendingBindings.has(key);
  }

  /** The entry's page, or what is shown instead of it, has been committed to the screen. */
  markDrawn(key: string): void {
    if (this.drawnKeys.has(key)) return;
    this.drawnKeys.add(key);
    const waiters = this.drawnWaiters.get(key) ?? [];
    this.drawnWaiters.delete(key);
    for (const wake of waiters) wake();
  }

  /** Resolves once the entry's page has been committed, or the entry has left the stack without it. */
  whenDrawn(key: string): Promise<void> {
    if (this.drawnKeys.has(key) || !this.stack.some((e) => e.key === key)) return Promise.resolve();
    return new Promise((resolve) => this.drawnWaiters.set(key, [...(this.drawnWaiters.get(key) ?? []), resolve]));
  }

  /** The error of the entry's binding when it failed to load. */
  bindingError(key: string): { error: unknown } | undefined {
    return this.failedBindings.has(key) ? { error: this.failedBindings.get(key) } : undefined;
  }

  /** Resolves once the entry's binding has run (at once for a binding that is not loaded on demand). */
  whenBound(key: string): Promise<void> {
    if (this.isBound(key)) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = reaction(
        () => this.isBound(key),
        (bound) => {
          if (!bound) return;
          stop();
          resolve();
        },
      );
    });
  }

  /** Reports a binding that failed to load; the app plugs in its reporter. */
  onBindingError: (route: string, error: unknown) => void = (route, error) => console.error(route, error);

  /** Reports a page that threw while drawing; the app plugs in its reporter. */
  onRenderError: (route: string, error: unknown) => void = (route, error) => console.error(route, error);

  /** Reports a controller's request dropped because the controller had closed; the app plugs in its reporter. */
  onDroppedRequest: (controller: string, request: string) => void = (controller, request) =>
    console.warn(`${controller} has closed: ${request} dropped`);

  /** Drops every entry and the route table (tests). */
  reset(): void {
    for (const entry of [...this.stack].reverse()) this.remove(entry, undefined);
    this.routes.clear();
  }

  private requireRoute(name: string): GetPage {
    const route = this.routes.get(name);
    if (!route) throw new Error(`Unknown route ${name}`);
    return route;
  }

  private pushPage<R>(name: string, args: unknown): Promise<R | undefined> {
    const route = this.requireRoute(name);
    let resolve!: (value: unknown) => void;
    const result = new Promise<R | undefined>((r) => (resolve = r as (value: unknown) => void));
    const entry: StackEntry = {
      key: `page-${++keySeed}`,
      kind: 'page',
      name,
      arguments: args,
      route,
      options: {},
      resolve,
    };
    const binding = route.binding;
    if (typeof binding === 'function') {
      this.pendingBindings.add(entry.key);
      this.push(entry);
      binding().then(
        action((loaded: Bindings) => {
          if (!this.pendingBindings.has(entry.key)) return;
          // Registrations still belong to the entry, so they leave with it.
          Registry.withOwner(entry.key, () => loaded.dependencies());
          this.pendingBindings.delete(entry.key);
        }),
        action((error: unknown) => {
          if (!this.pendingBindings.has(entry.key)) return;
          this.onBindingError(name, error);
          this.failedBindings.set(entry.key, error);
          this.pendingBindings.delete(entry.key);
        }),
      );
    } else {
      Registry.withOwner(entry.key, () => binding?.dependencies());
      this.push(entry);
    }
    return result;
  }

  private push(entry: StackEntry): void {
    this.stack.push(entry);
    for (const listener of this.pushListeners) listener(entry);
    if (this.stack.length === 1) {
      const waiters = this.readyWaiters;
      this.readyWaiters = [];
      for (const wake of waiters) wake();
    }
  }

  private remove(entry: StackEntry, result: unknown): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    this.stack.splice(index, 1);
    this.pendingBindings.delete(entry.key);
    this.failedBindings.delete(entry.key);
    // Who waits for the page to be drawn no longer waits for a page that left.
    this.markDrawn(entry.key);
    this.drawnKeys.delete(entry.key);
    Registry.release(entry.key);
    entry.resolve(result);
  }
}

export const Navigator = new AppNavigator();
attachRouteStack(Navigator);
export type { AppNavigator };
