import { CustomeLog } from '@/global/services/log_files/new_log';

import type { MemoryFiles } from '@/platform';

/** Everything the app has written to its log files so far, once the log's pending writes are done. */
export async function loggedText(files: MemoryFiles): Promise<string> {
  await CustomeLog.whenIdle();
  return [...files.files.entries()]
    .filter(([key]) => key.startsWith('private:Log Files/'))
    .map(([, file]) => new TextDecoder().decode(file.data))
    .join('');
}
