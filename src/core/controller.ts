import { RequestGenerations } from './request_generations';
import type { ArgumentsOf } from './route_argument_lists';

/** What a controller may ask of the route stack. */
export interface RouteRequests {
  back(result?: unknown): void;
  toNamed<N extends string, R = unknown>(name: N, ...args: ArgumentsOf<N>): Promise<R | undefined>;
  offNamed<N extends string, R = unknown>(name: N, ...args: ArgumentsOf<N>): Promise<R | undefined>;
  offAllNamed<N extends string, R = unknown>(name: N, ...args: ArgumentsOf<N>): Promise<R | undefined>;
  offNamedUntil<N extends string, R = unknown>(
    name: N,
    untilName: string,
    ...args: ArgumentsOf<N>
  ): Promise<R | undefined>;
  until(name: string): void;
  /** Closes the route entry with this key; false when it is gone. */
  close(key: string, result?: unknown): boolean;
}

/** The stack that carries out controllers' requests, and hears of those dropped. */
export interface RouteStack extends RouteRequests {
  onDroppedRequest(controller: string, request: string): void;
}

let routeStack: RouteStack | undefined;

/** The navigator hands itself over when it is made, as it stands above the controllers. */
export function attachRouteStack(stack: RouteStack): void {
  routeStack = stack;
}

const nothing = <R>(): Promise<R | undefined> => Promise.resolve(undefined);

function attachedStack(): RouteStack {
  if (!routeStack) throw new Error('No route stack is attached');
  return routeStack;
}

/**
 * A controller's requests to the route stack: carried out while the controller is open, dropped and reported once
 * it has closed, since whatever page is on top then belongs to someone else.
 */
class ControllerRoutes implements RouteRequests {
  /** Set while the requests of one turn follow one that closed the controller's own page. */
  private closedByOwnRequest = false;

  constructor(private readonly owner: Controller) {}

  /**
   * Carries the request out while the controller is open. A request that closes the controller's own page lets
   * the rest of the same turn follow it (this page, then the one beneath); a later turn finds it closed.
   */
  private run<R>(request: string, carryOut: (stack: RouteStack) => R, dropped: R): R {
    const stack = attachedStack();
    if (this.owner.isClosed && !this.closedByOwnRequest) {
      stack.onDroppedRequest(this.owner.constructor.name, request);
      return dropped;
    }
    const wasOpen = !this.owner.isClosed;
    try {
      return carryOut(stack);
    } finally {
      if (wasOpen && this.owner.isClosed) {
        this.closedByOwnRequest = true;
        queueMicrotask(() => (this.closedByOwnRequest = false));
      }
    }
  }

  back(result?: unknown): void {
    this.run('back', (stack) => stack.back(result), undefined);
  }

  toNamed<N extends string, R = unknown>(name: N, ...args: ArgumentsOf<N>): Promise<R | undefined> {
    return this.run(`toNamed ${name}`, (stack) => stack.toNamed<N, R>(name, ...args), nothing<R>());
  }

  offNamed<N extends string, R = unknown>(name: N, ...args: ArgumentsOf<N>): Promise<R | undefined> {
    return this.run(`offNamed ${name}`, (stack) => stack.offNamed<N, R>(name, ...args), nothing<R>());
  }

  offAllNamed<N extends string, R = unknown>(name: N, ...args: ArgumentsOf<N>): Promise<R | undefined> {
    return this.run(`offAllNamed ${name}`, (stack) => stack.offAllNamed<N, R>(name, ...args), nothing<R>());
  }

  offNamedUntil<N extends string, R = unknown>(
    name: N,
    untilName: string,
    ...args: ArgumentsOf<N>
  ): Promise<R | undefined> {
    const request = `offNamedUntil ${name} ${untilName}`;
    return this.run(request, (stack) => stack.offNamedUntil<N, R>(name, untilName, ...args), nothing<R>());
  }

  until(name: string): void {
    this.run(`until ${name}`, (stack) => stack.until(name), undefined);
  }

  close(key: string, result?: unknown): boolean {
    return this.run(`close ${key}`, (stack) => stack.close(key, result), false);
  }
}

/** Base of every screen's state holder. The registry runs the hooks; subclasses override them. */
export abstract class Controller {
  private readonly disposers = new Set<() => void>();
  private readonly requestGenerations = new RequestGenerations();
  private closedFlag = false;
  private routeRequests: ControllerRoutes | undefined;

  /** Runs once when the controller is first looked up. May be asynchronous; onReady waits for it. */
  onInit(): void | Promise<void> {}

  /** Runs once after the first draw of the page that looked the controller up, after onInit has finished. */
  onReady(): void {}

  /** Runs when the controller's registration is removed. Subclasses that override it call super.onClose(). */
  onClose(): void {
    this.closedFlag = true;
    this.releaseDisposers();
  }

  /**
   * How the registry closes the controller: it counts as closed before its onClose runs, and its subscriptions
   * are released after it, so an onClose that fails or forgets super.onClose() leaves no late answer acting and
   * no timer running.
   */
  close(): void {
    this.closedFlag = true;
    try {
      this.onClose();
    } finally {
      this.releaseDisposers();
    }
  }

  private releaseDisposers(): void {
    // Newest first, as subscriptions usually build on earlier ones.
    for (const dispose of [...this.disposers].reverse()) {
      this.disposers.delete(dispose);
      try {
        dispose();
      } catch (error) {
        console.error(error);
      }
    }
  }

  /** Whether the controller's registration has been removed. */
  get isClosed(): boolean {
    return this.closedFlag;
  }

  /**
   * The route stack as this controller may use it: every back, open and replace goes through here, so an answer
   * that arrives after the controller closed moves no page of another screen.
   */
  protected get navigation(): RouteRequests {
    return (this.routeRequests ??= new ControllerRoutes(this));
  }

  /** Subscriptions (reactions, timers, listeners) released by onClose; the returned function forgets it. */
  addDisposer(dispose: () => void): () => void {
    this.disposers.add(dispose);
    return () => this.disposers.delete(dispose);
  }

  /** Runs `fn` once after `ms`, unless the controller closes first; the returned function cancels it. */
  protected later(fn: () => void, ms: number): () => void {
    const timer = setTimeout(() => {
      forget();
      fn();
    }, ms);
    const cancel = () => {
      forget();
      clearTimeout(timer);
    };
    const forget = this.addDisposer(cancel);
    return cancel;
  }

  /** Runs `fn` every `ms` until the returned function is called or the controller closes. */
  protected every(fn: () => void, ms: number): () => void {
    const timer = setInterval(fn, ms);
    const cancel = () => {
      forget();
      clearInterval(timer);
    };
    const forget = this.addDisposer(cancel);
    return cancel;
  }

  /**
   * Starts a new request of `family` (a search, a page load, a restart), superseding every earlier one of it.
   * The returned check tells, when the answer arrives, whether it may still be applied: false once a newer
   * request of the family has started or the controller has closed.
   */
  protected newRequest(family = 'default'): () => boolean {
    const current = this.requestGenerations.next(family);
    return () => !this.closedFlag && current();
  }
}
