import { platform, pickedFilesFolder, pickedImagesFolder } from '@/platform';
import { customePrint } from '@/global/utils/global_function/exception_handler';

import { SqfliteSymptomsDiseases } from './sqflite_symptoms_diseases';

/** Whether a path names a picture the image picker keeps (and so one the app may remove). */
export function isPickedImageFile(path: string): boolean {
  return path.startsWith(`${pickedImagesFolder}/`) && !path.slice(pickedImagesFolder.length + 1).includes('/');
}

/**
 * The picture files the treatment draft still refers to; nothing when the store cannot say, so that callers keep
 * every file rather than one a draft needs.
 */
export async function draftPictureFiles(): Promise<Set<string> | undefined> {
  const texts = await new SqfliteSymptomsDiseases().draftImageTexts();
  return texts === undefined ? undefined : new Set(texts.filter(isPickedImageFile));
}

/** Removes those of `paths` that are picked pictures and not in `keep`; gives the paths that are gone now. */
export async function removePickedImages(paths: Iterable<string>, keep: ReadonlySet<string>): Promise<string[]> {
  const gone: string[] = [];
  for (const path of paths) {
    if (!isPickedImageFile(path) || keep.has(path)) continue;
    try {
      if (await platform.files.exists('private', path)) await platform.files.remove('private', path);
      gone.push(path);
    } catch {
      // Left for the clean-up at the next start.
    }
  }
  return gone;
}

/**
 * At start no record is open: every picture the picker kept is stale unless the draft still refers to it (the
 * history detour and the draft restore bring it back).
 */
export async function removeStalePickedImages(): Promise<void> {
  const keep = await draftPictureFiles();
  if (keep === undefined) return;
  const files = await platform.files.list('private', pickedImagesFolder);
  const gone = await removePickedImages(
    files.map((file) => `${pickedImagesFolder}/${file.name}`),
    keep,
  );
  customePrint('Stale picked pictures removed:', gone.length);
}

/** Removes every file the file picker kept (certificates being attached); none of them outlives its session. */
export async function removePickedFiles(): Promise<void> {
  for (const file of await platform.files.list('private', pickedFilesFolder)) {
    await platform.files.remove('private', `${pickedFilesFolder}/${file.name}`);
  }
}
