import type { PeriodicTaskRequest } from '@/platform/work_scheduler';

/** Unique name of the catalogue refresh, cancelled on its own when the catalogue mark is gone. */
export const catalogueTaskName = 'This service run after 24 hours';

const periodic = {
  initialDelaySeconds: 0,
  requiresNetwork: true,
  backoffPolicy: 'exponential',
  inputData: null,
} as const;

/** The three periodic tasks the main screen registers, in the order it registers them. */
export const backgroundTasks: readonly PeriodicTaskRequest[] = [
  {
    ...periodic,
    uniqueName: catalogueTaskName,
    taskName: 'fetchBackground',
    frequencySeconds: 86400,
    backoffDelayMs: 3600000,
  },
  {
    ...periodic,
    uniqueName: 'This service run after 24 hours for insert update info api calling',
    taskName: 'insertUpdateInfoApiCalling',
    frequencySeconds: 86400,
    backoffDelayMs: 7200000,
  },
  { ...periodic, uniqueName: '1', taskName: 'background_task', frequencySeconds: 900, backoffDelayMs: 4500000 },
];
