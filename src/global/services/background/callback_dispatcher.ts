import { platform } from '@/platform';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { insertUpdateUserDeviceInfo } from '@/global/utils/global_function/device_information';
import { customePrint, exceptionHandler } from '@/global/utils/global_function/exception_handler';

import { getSumptomsAndDiseaseApiAndSaveLocal } from './catalogue_refresh';
import { uploadLogFiles } from './upload_log_files';

/** The task names the scheduler hands back to the dispatcher. */
export const BackgroundTasks = {
  catalogueRefresh: 'fetchBackground',
  logUpload: 'background_task',
  deviceRegistration: 'insertUpdateInfoApiCalling',
} as const;

/**
 * Runs one task by its name. Everything it needs comes from preferences and protected storage, never from what
 * the screens hold. A failed run answers false, so the scheduler's back-off applies.
 */
export async function taskHandler(taskName: string): Promise<boolean> {
  switch (taskName) {
    case BackgroundTasks.catalogueRefresh:
      return getSumptomsAndDiseaseApiAndSaveLocal();
    case BackgroundTasks.logUpload: {
      customePrint('Call upload log file service');
      if ((await SharedPrefServices.boolGet('kAllowDebug')) !== true) {
        customePrint('Log file upload disable');
        return true;
      }
      customePrint('Log file upload on');
      return uploadLogFiles();
    }
    case BackgroundTasks.deviceRegistration:
      return insertUpdateUserDeviceInfo();
    default:
      return true;
  }
}

/** The entry point the scheduler calls before a run: it hands over the task handler. */
export function callbackDispatcher(): void {
  try {
    platform.workScheduler.executeTask((taskName) => taskHandler(taskName));
  } catch (error) {
    exceptionHandler('Main File', 'callbackDispatcher', error);
  }
}

/** Installs the dispatcher with the scheduler; reports its own failure. */
export async function backgroundWorkInitialize(): Promise<void> {
  try {
    await platform.workScheduler.initialize(callbackDispatcher);
  } catch (error) {
    exceptionHandler('Main File', 'backgroundWorkInitialize', error);
  }
}
