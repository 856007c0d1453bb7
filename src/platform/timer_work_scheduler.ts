import type { ConnectivityAdapter } from './device';
import type { PreferencesAdapter } from './preferences';
import { workSchedulerKey } from './work_scheduler';
import type { PeriodicTaskRequest, TaskHandler, WorkScheduler } from './work_scheduler';

interface TaskState {
  request: PeriodicTaskRequest;
  nextRun: number;
  lastRun: number | null;
  attempts: number;
}

/** The longest back-off between two attempts, as the Android scheduler has it. */
const maxBackoffMs = 5 * 60 * 60 * 1000;
const minBackoffMs = 10_000;
const defaultBackoffMs = 30_000;
/** How often a task that needs the network looks again while there is none. */
const offlineRecheckMs = 60_000;
const maxTimerMs = 2 ** 31 - 1;

function isTaskState(value: unknown): value is TaskState {
  const state = value as TaskState;
  return (
    !!state &&
    typeof state.nextRun === 'number' &&
    typeof state.attempts === 'number' &&
    typeof state.request?.uniqueName === 'string' &&
    typeof state.request?.taskName === 'string' &&
    typeof state.request?.frequencySeconds === 'number'
  );
}

/**
 * Browser form: timers run the tasks while the app lives; the registrations and their last and next runs are
 * kept in preferences, so a start runs at once every task whose time has come while the app was closed. Runs go
 * one at a time. A failed run is retried after the back-off; a task that needs the network waits for it.
 */
export class TimerWorkScheduler implements WorkScheduler {
  private tasks = new Map<string, TaskState>();
  private timers = new Map<string, ReturnType<typeof setTimeout>>();
  private dispatcher: (() => void) | undefined;
  private handler: TaskHandler | undefined;
  private loaded: Promise<void> | undefined;
  private runs: Promise<unknown> = Promise.resolve();
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly preferences: () => PreferencesAdapter,
    private readonly connectivity: () => ConnectivityAdapter,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async initialize(callbackDispatcher: () => void): Promise<void> {
    this.dispatcher = callbackDispatcher;
    await this.load();
    for (const name of this.tasks.keys()) this.schedule(name);
  }

  executeTask(handler: TaskHandler): void {
    this.handler = handler;
  }

  async registerPeriodicTask(request: PeriodicTaskRequest): Promise<void> {
    if (!request.uniqueName || !request.taskName)
      throw new Error('A periodic task needs a unique name and a task name');
    if (!(request.frequencySeconds > 0)) throw new Error('A periodic task needs a positive frequency');
    await this.load();
    if (this.tasks.has(request.uniqueName)) return;
    this.tasks.set(request.uniqueName, {
      request: { ...request },
      nextRun: this.now() + (request.initialDelaySeconds ?? 0) * 1000,
      lastRun: null,
      attempts: 0,
    });
    await this.persist();
    this.schedule(request.uniqueName);
  }

  async cancelByUniqueName(uniqueName: string): Promise<void> {
    await this.load();
    this.unschedule(uniqueName);
    this.tasks.delete(uniqueName);
    await this.persist();
  }

  async cancelAll(): Promise<void> {
    await this.load();
    for (const name of [...this.tasks.keys()]) this.unschedule(name);
    this.tasks.clear();
    await this.persist();
  }

  /** Registered unique names (diagnostics and tests). */
  registeredNames(): string[] {
    return [...this.tasks.keys()];
  }

  /** Stops the timers without touching the registrations (tests, or the page going away). */
  dispose(): void {
    for (const name of [...this.timers.keys()]) this.unschedule(name);
  }

  private load(): Promise<void> {
    this.loaded ??= (async () => {
      const text = await this.preferences().get(workSchedulerKey);
      if (!text) return;
      try {
        const saved: unknown = JSON.parse(text);
        if (!Array.isArray(saved)) return;
        for (const state of saved) {
          if (isTaskState(state) && !this.tasks.has(state.request.uniqueName)) {
            this.tasks.set(state.request.uniqueName, state);
          }
        }
      } catch {
        // An unreadable record is dropped; the screens register their tasks again.
      }
    })();
    return this.loaded;
  }

  private persist(): Promise<void> {
    const text = JSON.stringify([...this.tasks.values()]);
    const write = this.writes.then(() => this.preferences().set(workSchedulerKey, text));
    this.writes = write.catch(() => undefined);
    return write;
  }

  private unschedule(name: string): void {
    clearTimeout(this.timers.get(name));
    this.timers.delete(name);
  }

  /** Sets the task's timer for its next run, or for `due` when given (a wait for the network). */
  private schedule(name: string, due?: number): void {
    const state = this.tasks.get(name);
    if (!state || !this.dispatcher) return;
    this.unschedule(name);
    const at = due ?? state.nextRun;
    const wait = Math.min(maxTimerMs, Math.max(0, at - this.now()));
    this.timers.set(
      name,
      setTimeout(() => {
        this.timers.delete(name);
        // A wait longer than one timer can hold is taken in several steps.
        if (at > this.now()) this.schedule(name, at);
        else void this.enqueueRun(name, state);
      }, wait),
    );
  }

  private enqueueRun(name: string, state: TaskState): Promise<void> {
    const run = this.runs.then(() => this.run(name, state));
    this.runs = run.catch(() => undefined);
    return run;
  }

  private async run(name: string, state: TaskState): Promise<void> {
    if (this.tasks.get(name) !== state) return;
    if (state.request.requiresNetwork && !(await this.isConnected())) {
      this.schedule(name, this.now() + offlineRecheckMs);
      return;
    }
    let success: boolean;
    try {
      this.handler = undefined;
      this.dispatcher?.();
      const handler = this.handler as TaskHandler | undefined;
      success = handler ? await handler(state.request.taskName, state.request.inputData ?? null) : false;
    } catch {
      success = false;
    }
    // A task cancelled or replaced while it ran is not scheduled again.
    if (this.tasks.get(name) !== state) return;
    const finished = this.now();
    if (success) {
      state.lastRun = finished;
      state.attempts = 0;
      state.nextRun = finished + state.request.frequencySeconds * 1000;
    } else {
      state.attempts++;
      state.nextRun = finished + this.backoff(state);
    }
    await this.persist();
    this.schedule(name);
  }

  private backoff(state: TaskState): number {
    const base = Math.max(minBackoffMs, state.request.backoffDelayMs ?? defaultBackoffMs);
    const delay =
      state.request.backoffPolicy === 'linear' ? base * state.attempts : base * 2 ** Math.max(0, state.attempts - 1);
    return Math.min(maxBackoffMs, delay);
  }

  private async isConnected(): Promise<boolean> {
    try {
      return await this.connectivity().isConnected();
    } catch {
      return false;
    }
  }
}
