import { Controller } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

interface Registration {
  factory?: () => unknown;
  instance?: unknown;
  owner?: string;
  permanent: boolean;
}

export interface RegistryOptions {
  /** Key of the route entry that owns the registration; its removal deletes the registration. */
  owner?: string;
  /** Never removed with a route. */
  permanent?: boolean;
}

type ErrorSink = (where: string, error: unknown) => void;

/** Controllers by type: one instance per type while its registration lives. */
class ControllerRegistry {
  private readonly entries = new Map<ControllerType<unknown>, Registration>();
  private ownerScope: string | undefined;
  private errorSink: ErrorSink = (where, error) => console.error(where, error);
  private readonly readyQueue = new Set<Controller>();

  /** Reports errors of lifecycle hooks; the app plugs in its own reporter. */
  setErrorSink(sink: ErrorSink): void {
    this.errorSink = sink;
  }

  /** Registrations made inside `fn` belong to `owner` unless they name their own. */
  withOwner<R>(owner: string | undefined, fn: () => R): R {
    const previous = this.ownerScope;
    this.ownerScope = owner;
    try {
      return fn();
    } finally {
      this.ownerScope = previous;
    }
  }

  /** Registers and initialises an instance now. An existing registration of the type is kept. */
  put<T>(type: ControllerType<T>, instance: T, options: RegistryOptions = {}): T {
    const existing = this.entries.get(type);
    if (existing?.instance !== undefined) return existing.instance as T;
    this.entries.set(type, {
      instance,
      owner: options.owner ?? this.ownerScope,
      permanent: options.permanent ?? false,
    });
    this.start(instance);
    return instance;
  }

  /** Registers a factory; the instance is made at the first find. An existing registration is kept. */
  lazyPut<T>(type: ControllerType<T>, factory: () => T, options: RegistryOptions = {}): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { factory, owner: options.owner ?? this.ownerScope, permanent: options.permanent ?? false });
  }

  find<T>(type: ControllerType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.instance === undefined) {
      entry.instance = entry.factory!();
      this.start(entry.instance);
    }
    return entry.instance as T;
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

  /** Removes every registration the route entry owns, newest first. */
  deleteOwnedBy(owner: string): void {
    const owned = [...this.entries].filter(([, entry]) => entry.owner === owner && !entry.permanent).reverse();
    for (const [type] of owned) this.delete(type);
  }

  /** Forgets everything (tests). */
  reset(): void {
    for (const type of [...this.entries.keys()].reverse()) this.delete(type);
  }

  private start(instance: unknown): void {
    if (!(instance instanceof Controller)) return;
    let init: void | Promise<void> = undefined;
    try {
      init = instance.onInit();
    } catch (error) {
      this.errorSink(`${instance.constructor.name}.onInit`, error);
    }
    this.readyQueue.add(instance);
    // onReady follows onInit (also a failed one) and the draw that follows the first look-up.
    void Promise.resolve(init)
      .catch((error: unknown) => this.errorSink(`${instance.constructor.name}.onInit`, error))
      .then(() => new Promise((resolve) => setTimeout(resolve, 0)))
      .then(() => {
        if (!this.readyQueue.delete(instance)) return;
        try {
          instance.onReady();
        } catch (error) {
          this.errorSink(`${instance.constructor.name}.onReady`, error);
        }
      });
  }

  private close(instance: unknown): void {
    if (!(instance instanceof Controller)) return;
    this.readyQueue.delete(instance);
    try {
      instance.onClose();
    } catch (error) {
      this.errorSink(`${instance.constructor.name}.onClose`, error);
    }
  }
}

export const Registry = new ControllerRegistry();
export type { ControllerRegistry };
