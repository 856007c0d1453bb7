import { CustomeLog } from '@/global/services/log_files/new_log';
import { customePrint } from '@/global/utils/global_function/exception_handler';
import { isSuccess } from '@/repository/api_envelope';
import { uploadUserLogFileApi } from '@/repository/outside_services';

/** Uploads the log files for support. True when the back end took them; nothing after a failure is deleted. */
export async function uploadLogFiles(): Promise<boolean> {
  try {
    const files = await CustomeLog.getAllFiles();
    if (!files) throw new Error('the log files could not be listed');
    customePrint('Log Files List:  ', files.map((file) => file.path).join(', '));
    const answer = await uploadUserLogFileApi(files);
    return answer.status === 200 && isSuccess(answer.data);
  } catch (error) {
    customePrint(
      'uploadLogFiles * error in backgroud service log file upload:',
      error instanceof Error ? error.message : String(error),
    );
    return false;
  }
}
