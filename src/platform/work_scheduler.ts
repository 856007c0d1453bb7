export interface PeriodicTaskRequest {
  /** One registration per unique name; registering a name again keeps the existing one. */
  uniqueName: string;
  /** Handed to the task handler. */
  taskName: string;
  frequencySeconds: number;
  initialDelaySeconds?: number;
  requiresNetwork?: boolean;
  backoffPolicy?: 'exponential' | 'linear';
  backoffDelayMs?: number;
  inputData?: Record<string, unknown> | null;
}

/** Runs one task; true reports success, false (or an error) a failure that the back-off retries. */
export type TaskHandler = (taskName: string, inputData: Record<string, unknown> | null) => Promise<boolean>;

/** The periodic work scheduler. */
export interface WorkScheduler {
  /** Installs the entry point that the scheduler calls before each run; it hands over the task handler. */
  initialize(callbackDispatcher: () => void): Promise<void>;
  executeTask(handler: TaskHandler): void;
  registerPeriodicTask(request: PeriodicTaskRequest): Promise<void>;
  cancelByUniqueName(uniqueName: string): Promise<void>;
  cancelAll(): Promise<void>;
}

/** The preference under which the browser form keeps its registrations. */
export const workSchedulerKey = 'work_scheduler_tasks';

/** Test double: records the registrations and runs a task on demand through the installed dispatcher. */
export class FakeWorkScheduler implements WorkScheduler {
  readonly registered = new Map<string, PeriodicTaskRequest>();
  readonly cancelled: string[] = [];
  cancelledAll = 0;
  dispatcher: (() => void) | undefined;
  private handler: TaskHandler | undefined;
  initializeError: Error | undefined;

  async initialize(callbackDispatcher: () => void) {
    if (this.initializeError) throw this.initializeError;
    this.dispatcher = callbackDispatcher;
  }
  executeTask(handler: TaskHandler) {
    this.handler = handler;
  }
  async registerPeriodicTask(request: PeriodicTaskRequest) {
    if (!this.registered.has(request.uniqueName)) this.registered.set(request.uniqueName, { ...request });
  }
  async cancelByUniqueName(uniqueName: string) {
    this.cancelled.push(uniqueName);
    this.registered.delete(uniqueName);
  }
  async cancelAll() {
    this.cancelledAll++;
    this.registered.clear();
  }
  /** Runs one task as the scheduler would: the dispatcher hands over the handler, which gives the result. */
  async runTask(taskName: string, inputData: Record<string, unknown> | null = null): Promise<boolean> {
    this.handler = undefined;
    this.dispatcher?.();
    const handler = this.handler as TaskHandler | undefined;
    if (!handler) throw new Error('No task handler was handed over');
    return handler(taskName, inputData);
  }
}
