import { platform, pickedFilesFolder, pickedImagesFolder } from '@/platform';
import { customePrint } from '@/global/utils/global_function/exception_handler';

/** Whether a path names a file the file or the image picker kept (and so one the app may remove). */
function isPickedFile(path: string): boolean {
  return [pickedFilesFolder, pickedImagesFolder].some(
    (folder) => path.startsWith(`${folder}/`) && !path.slice(folder.length + 1).includes('/'),
  );
}

/** Removes those of `paths` that the pickers kept; any other path (a stored file's address) is left alone. */
export async function removePickedCopies(paths: Iterable<string>): Promise<void> {
  for (const path of paths) {
    if (!isPickedFile(path)) continue;
    try {
      if (await platform.files.exists('private', path)) await platform.files.remove('private', path);
    } catch {
      // Left for the clean-up at the next start.
    }
  }
}

/** At start no certificate dialog is open: every file the file picker kept is stale. */
export async function removeStalePickedFiles(): Promise<void> {
  const files = await platform.files.list('private', pickedFilesFolder);
  await removePickedCopies(files.map((file) => `${pickedFilesFolder}/${file.name}`));
  customePrint('Stale picked files removed:', files.length);
}
