/*
 * Checks the clean-up of files kept by the pickers, once through the start-up step and once by
 * explicit paths. Each test starts with four private files on a fresh fake platform and compares
 * the keys left over.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { installFakePlatform } from '@/platform';
import { afterDrawSteps } from '@/global/utils/start_up_after_draw';

import { removePickedCopies } from './picked_document_files';
import type { FakePlatform } from '@/platform';

let fakes: FakePlatform;
const kept = () => [...fakes.files.files.keys()].filter((key) => !key.includes('Log Files')).sort();

beforeEach(async () => {
  fakes = installFakePlatform();
  for (const path of ['picked_files/1_1.pdf', 'picked_files/2_2.jpg', 'picked_images/3_3.jpg', 'databases/q.db'])
    await fakes.files.writeText('private', path, 'x');
});

describe('the files the file picker kept', () => {
  it('are all removed at start, the pictures and every other file left to their own rules', async () => {
    // Looking the step up by name also makes the test fail if it is no longer registered.
    await afterDrawSteps()
      .find((step) => step.name === 'pickedFiles')!
      .run();
    expect(kept()).toEqual(['private:databases/q.db', 'private:picked_images/3_3.jpg']);
  });

  it("are removed by path, and no path outside the pickers' folders is", async () => {
    // The path with ".." has a second slash after the folder, so isPickedFile turns it down;
    // gone.pdf passes that check but does not exist, so nothing is removed for it.
    await removePickedCopies([
      'picked_files/1_1.pdf',
      'picked_images/3_3.jpg',
      'picked_files/../databases/q.db',
      'databases/q.db',
      'https://api.quorvia.test/Uploads/1.pdf',
      'picked_files/gone.pdf',
    ]);
    expect(kept()).toEqual(['private:databases/q.db', 'private:picked_files/2_2.jpg']);
  });
});
