import { whenLogsWritten } from '@/global/utils/global_function/exception_handler';

import type { MemoryFiles } from '@/platform';

/** Everything the app has written to its log files so far, once the log's pending writes are done. */
export async function loggedText(files: MemoryFiles): Promise<string> {
  await whenLogsWritten();
  return [...files.files.entries()]
    .filter(([key]) => key.startsWith('private:Log Files/'))
    .map(([, file]) => new TextDecoder().decode(file.data))
    .join('');
}
