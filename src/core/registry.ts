import { runInAction } from 'mobx';

import { Controller } from './controller';
import { afterFrames, idle } from './frames';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

interface Registration {
  factory?: () => unknown;
  instance?: unknown;
  /** Keys of the live route entries that use the controller, oldest first; the last one owns it. */
  users: string[];
  permanent: boolean;
}

export interface RegistryOptions {
  /** Key of a route entry that uses the registration; it lives while any such entry does. */
  owner?: string;
  /** Never removed with a route. */
  permanent?: boolean;
}

type ErrorSink = (where: string, error: unknown) => void;

/** How long a ready hook waits at most for the browser to be idle once its page is on screen. */
const readyIdleTimeout = 500;

/**
 * After the next drawn frame is on screen (the animation frame that follows it; the first one only starts the
 * frame) and the browser is idle, so the frames that follow are not held up; a macrotask where there are no frames.
 */
async function afterNextFrame(): Promise<void> {
  await afterFrames(2);
  if (typeof requestIdleCallback === 'function') await idle(readyIdleTimeout);
}

/**
 * Controllers by type: one instance per type while its registration lives. A registration made again, or a
 * controller looked up from another route entry, adds that entry to the registration's users; the controller
 * is closed and unregistered when its last user leaves the stack. Registrations made outside any route entry
 * stay until they are deleted.
 */
class ControllerRegistry {
  private readonly entries = new Map<ControllerType<unknown>, Registration>();
  private ownerScope: string | undefined;
  private errorSink: ErrorSink = (where, error) => console.error(where, error);
  /** onInit of each started instance, settled (a failure is reported, not passed on). */
  private readonly initDone = new WeakMap<object, Promise<void>>();
  private readonly readyPlanned = new WeakSet<object>();
  private readonly closed = new WeakSet<object>();

  /** Reports errors of lifecycle hooks; the app plugs in its own reporter. */
  setErrorSink(sink: ErrorSink): void {
    this.errorSink = sink;
  }

  /** Registrations and look-ups made inside `fn` are uses by `owner` unless they name their own. */
  withOwner<R>(owner: string | undefined, fn: () => R): R {
    const previous = this.ownerScope;
    this.ownerScope = owner;
    try {
      return fn();
    } finally {
      this.ownerScope = previous;
    }
  }

  /** Registers and initialises an instance now. An existing registration of the type is kept and returned. */
  put<T>(type: ControllerType<T>, instance: T, options: RegistryOptions = {}): T {
    const existing = this.entries.get(type);
    if (existing?.instance !== undefined) {
      this.use(existing, options.owner ?? this.ownerScope);
      return existing.instance as T;
    }
    const entry = this.register(type, { instance }, options);
    this.start(entry, instance);
    this.planReady(instance, afterNextFrame());
    return instance;
  }

  /** Registers a factory; the instance is made at the first look-up. An existing registration is kept. */
  lazyPut<T>(type: ControllerType<T>, factory: () => T, options: RegistryOptions = {}): void {
    const existing = this.entries.get(type);
    if (existing) this.use(existing, options.owner ?? this.ownerScope);
    else this.register(type, { factory }, options);
  }

  /** The instance, made and initialised now if it was not yet; its ready hook follows the next drawn frame. */
  find<T>(type: ControllerType<T>): T {
    const entry = this.require(type);
    this.use(entry, this.ownerScope);
    const instance = this.make(entry);
    this.start(entry, instance);
    this.planReady(instance, afterNextFrame());
    return instance as T;
  }

  /**
   * For a page while it draws: the instance (made if needed, with `factory` registering the type when it is not
   * registered), used by the page's entry `user`. Nothing of its lifecycle runs here; the page calls `drawn` once
   * it has been committed.
   */
  findForDraw<T>(type: ControllerType<T>, user: string | undefined, factory?: () => T): T {
    let entry = this.entries.get(type);
    if (!entry && factory) entry = this.register(type, { factory }, { owner: user });
    if (!entry) throw new Error(`${type.name} is not registered`);
    this.use(entry, user);
    return this.make(entry) as T;
  }

  /**
   * The registered instance, made now if it was not yet, without running any of its hooks: a shell controller's
   * constructor takes its sub-controllers so, and whoever finds or draws them later starts them.
   */
  instance<T>(type: ControllerType<T>): T {
    return this.make(this.require(type)) as T;
  }

  /**
   * The page that drew `instance` has been committed: onInit runs if it has not, then onReady once it has finished
   * and the committed page has been painted, so what onReady loads or starts never holds up the page's first frame.
   */
  drawn(instance: unknown): void {
    if (!(instance instanceof Controller) || this.closed.has(instance)) return;
    const entry = [...this.entries.values()].find((e) => e.instance === instance);
    if (!entry) return;
    this.start(entry, instance);
    this.planReady(instance, afterNextFrame());
  }

  isRegistered<T>(type: ControllerType<T>): boolean {
    return this.entries.has(type);
  }

  /** Whether the type is registered and its instance already made. */
  isCreated<T>(type: ControllerType<T>): boolean {
    return this.entries.get(type)?.instance !== undefined;
  }

  delete<T>(type: ControllerType<T>): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    this.entries.delete(type);
    this.close(entry.instance);
    return true;
  }

  /**
   * The route entry `user` left the stack: it no longer uses any controller. Registrations with no user left are
   * removed, newest first; the others pass to their last remaining user.
   */
  release(user: string): void {
    const orphaned: Array<ControllerType<unknown>> = [];
    for (const [type, entry] of this.entries) {
      const index = entry.users.indexOf(user);
      if (index < 0) continue;
      entry.users.splice(index, 1);
      if (entry.users.length === 0 && !entry.permanent) orphaned.push(type);
    }
    for (const type of orphaned.reverse()) this.delete(type);
  }

  /** The route entry that owns the registration now (the last live entry that uses it). */
  ownerOf<T>(type: ControllerType<T>): string | undefined {
    const users = this.entries.get(type)?.users;
    return users?.[users.length - 1];
  }

  /** Forgets everything (tests). */
  reset(): void {
    for (const type of [...this.entries.keys()].reverse()) this.delete(type);
  }

  private require(type: ControllerType<unknown>): Registration {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry;
  }

  private register(
    type: ControllerType<unknown>,
    made: Pick<Registration, 'factory' | 'instance'>,
    options: RegistryOptions,
  ): Registration {
    const entry: Registration = { ...made, users: [], permanent: options.permanent ?? false };
    this.entries.set(type, entry);
    this.use(entry, options.owner ?? this.ownerScope);
    return entry;
  }

  private use(entry: Registration, user: string | undefined): void {
    if (user === undefined) return;
    // The newest use decides the owner.
    const index = entry.users.indexOf(user);
    if (index >= 0) entry.users.splice(index, 1);
    entry.users.push(user);
  }

  private make(entry: Registration): unknown {
    if (entry.instance === undefined) {
      // Controllers that the constructor looks up are used by the same entry.
      entry.instance = this.withOwner(entry.users[entry.users.length - 1] ?? this.ownerScope, () => entry.factory!());
    }
    return entry.instance;
  }

  private start(entry: Registration, instance: unknown): void {
    if (!(instance instanceof Controller) || this.initDone.has(instance)) return;
    let init: void | Promise<void> = undefined;
    const where = `${instance.constructor.name}.onInit`;
    try {
      // Registrations the init step makes belong to the entry that owns this controller. Its first state changes
      // form one action: the page may already be drawing the controller.
      init = this.withOwner(entry.users[entry.users.length - 1] ?? this.ownerScope, () =>
        runInAction(() => instance.onInit()),
      );
    } catch (error) {
      this.errorSink(where, error);
    }
    this.initDone.set(
      instance,
      Promise.resolve(init).catch((error: unknown) => this.errorSink(where, error)),
    );
  }

  /** onReady runs once: after onInit (also a failed one) has finished and `drawnFrame` has come. */
  private planReady(instance: unknown, drawnFrame: Promise<void>): void {
    if (!(instance instanceof Controller) || this.readyPlanned.has(instance)) return;
    this.readyPlanned.add(instance);
    void Promise.all([this.initDone.get(instance), drawnFrame]).then(() => {
      if (this.closed.has(instance)) return;
      try {
        instance.onReady();
      } catch (error) {
        this.errorSink(`${instance.constructor.name}.onReady`, error);
      }
    });
  }

  private close(instance: unknown): void {
    if (!(instance instanceof Controller) || this.closed.has(instance)) return;
    this.closed.add(instance);
    try {
      instance.close();
    } catch (error) {
      this.errorSink(`${instance.constructor.name}.onClose`, error);
    }
  }
}

export const Registry = new ControllerRegistry();
export type { ControllerRegistry };
