/*
 * Exercises the images step through a real steps entry, with the picker, private files and
 * snackbar supplied by a sandbox. The first group covers limits, refusals and leaving the step,
 * the second the round trip of stored addresses, and the third the lifetime of picked files on
 * disk. Tests queue answers on the fake picker, call the controller and then check lists, messages
 * or files. Work that the controller starts without awaiting is checked with vi.waitFor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { removeStalePickedImages } from '@/global/services/local_storage_services/picked_image_files';
import { SqfliteSymptomsDiseases } from '@/global/services/local_storage_services/sqflite_symptoms_diseases';
import { withSandboxHarness } from '@/testing/sandbox_harness';
import { answeringConfirm, openStepsEntry, setEditMode } from '@/testing/step_test_entry';
import { TreatmentController } from '@/pages/treatment/treatment_controller';

import { maxImageBytes, refusedName } from './add_images_controller';
import { draftSlotText, fileImage, imageEntryOf, networkImage } from './image_entry';

import type { FakeImagePicker } from '@/platform/image_picker';

const sandbox = withSandboxHarness();

// Registry, Navigator and previousAppbar are shared across tests, so they are reset before each
// one; otherwise an entry opened by an earlier test could carry over.
beforeEach(() => {
  Registry.reset();
  Navigator.reset();
  TreatmentController.previousAppbar = {};
});

/**
 * The path and the name differ on purpose: entries are built from the path in private storage,
 * while messages show the last part of the name as picked.
 */
const picked = (name: string, size: number) => ({ path: `picked_images/${name}`, name: `/storage/${name}`, size });
const unreadable = (name: string) => ({ unreadable: true as const, name });
/**
 * Builds n entries with distinct paths but writes no files, which is enough to fill a list up to a
 * limit.
 */
const files = (n: number) => Array.from({ length: n }, (_, i) => fileImage(`kept/${i}.jpg`));

/**
 * Opens a fresh entry and hands out its images controller together with the fake picker, whose
 * camera and gallery arrays are queues of answers.
 */
async function open() {
  const entry = await openStepsEntry(sandbox);
  return { entry, images: entry.addImagesController, picker: sandbox.fakes.imagePicker as FakeImagePicker };
}

describe('the images step', () => {
  it('takes a tenth camera picture, and refuses an eleventh before any picker opens', async () => {
    const { images, picker } = await open();
    // Nine pictures are set directly, bypassing the picker, so the next photo is the tenth and
    // last one allowed.
    images.prescriptionImageListBase64 = files(9);
    picker.camera.push(picked('IMG_0001_a.jpg', 1000));
    expect(images.addRequest('prescription')).toBe(true);
    await images.selectImageFromCameraPrescription();
    expect(images.prescriptionImageListBase64).toHaveLength(10);
    // A single recorded request shows that addRequest does not open the picker; only the select
    // call does, with the shared pick options.
    expect(picker.asked).toEqual([{ quality: 90, maxWidth: 1920, maxHeight: 1280 }]);
    expect(images.addRequest('prescription')).toBe(false);
    // addRequest returns at once, but the message is shown only after the snackbar service's
    // promise resolves, hence the wait.
    await vi.waitFor(() => expect(sandbox.snackbar()).toBe(tr('can_not_upload_more_then_10_images')));
    // The limit counts per section: ten prescription pictures leave the treatment section open.
    expect(images.addRequest('treatment')).toBe(true);
  });

  // The size limit is inclusive: exactly maxImageBytes is taken, and one byte more is refused.
  it.each([
    [maxImageBytes, 1],
    [maxImageBytes + 1, 0],
  ])('a camera picture of %i bytes is taken %i times', async (size, count) => {
    const { images, picker } = await open();
    picker.camera.push(picked('IMG_0001_a.jpg', size));
    await images.selectImageFromCameraTreatment();
    expect(images.treatmentImageListBase64).toHaveLength(count);
    if (count === 0) expect(sandbox.snackbar()).toBe(tr('file_size_max'));
  });

  it('adds no gallery picture that would pass the limit of ten', async () => {
    const { images, picker } = await open();
    images.treatmentImageListBase64 = files(8);
    // Two gallery visits are queued. The first would make 8 + 3 = 11, so all three are refused
    // rather than the first two being kept; the second makes 8 + 2 = 10 and is taken whole.
    picker.gallery.push([picked('a', 1), picked('b', 1), picked('c', 1)], [picked('d', 1), picked('e', 1)]);
    await images.selectImageFromGalleryTreatment();
    expect(images.treatmentImageListBase64).toHaveLength(8);
    expect(sandbox.snackbar()).toBe(tr('can_not_upload_more_then_10_images'));
    await images.selectImageFromGalleryTreatment();
    expect(images.treatmentImageListBase64).toHaveLength(10);
  });

  it('keeps the small gallery pictures and names the large ones', async () => {
    const { entry, images, picker } = await open();
    picker.gallery.push([
      picked('IMG_01_scan1.jpg', maxImageBytes + 1),
      picked('IMG_02_scan2.jpg', maxImageBytes * 2),
      picked('IMG_03_scan3.jpg', 10),
    ]);
    await images.selectImageFromGalleryPrescription();
    expect(images.prescriptionImageListBase64).toEqual([fileImage('picked_images/IMG_03_scan3.jpg')]);
    expect(sandbox.snackbar()).toBe(`${tr('file_size_max')}: IMG_01_scan1.jpg, IMG_02_scan2.jpg`);
    images.addImagesSaveAndNewButton();
    // Index 6 is the step number that AddImagesController passes to its base class.
    expect(entry.treatmentSteps[6].done).toBe(true);
    expect(entry.currentPage).toBe('TreatmentAddEditeView');
  });

  it('in Edit mode, unsaved: a removed server picture comes back on skip or a confirmed cancel', async () => {
    const { entry, images } = await open();
    setEditMode(entry);
    // Both lists start out with this picture. removeImage splices only the working list, so the
    // Edit list still has it to copy back.
    const loaded = [networkImage('https://api.example.test/PrescriptionImages/1.jpg')];
    for (const leave of [images.addImagesSkipButton, images.addImagesCancelButton]) {
      images.prescriptionImageListBase64Edit = [...loaded];
      images.prescriptionImageListBase64 = [...loaded];
      images.removeImage('prescription', 0);
      images.confirm = answeringConfirm('yes').confirm;
      // The expectation follows without an await, so the list has to be restored synchronously by
      // the time the handler returns.
      leave();
      expect(images.prescriptionImageListBase64).toEqual(loaded);
    }
  });

  it('names a refused file as it was picked, by the last part of its path', () => {
    expect(refusedName('/storage/DCIM/big_photo.png')).toBe('big_photo.png');
    expect(refusedName('a.jpg')).toBe('a.jpg');
  });

  it('adds the readable gallery pictures and names each refused file in one message', async () => {
    const { images, picker } = await open();
    // Only readable files count towards the limit, including those that are too large: 7 + 3 = 10
    // passes. Counting all five would give 12 and refuse the whole pick.
    images.treatmentImageListBase64 = files(7);
    picker.gallery.push([
      unreadable('notes.jpg'),
      picked('good_1.png', 10),
      unreadable('empty.jpg'),
      picked('big_photo.png', maxImageBytes + 1),
      picked('good_2.jpg', 10),
    ]);
    await images.selectImageFromGalleryTreatment();
    expect(images.treatmentImageListBase64.slice(7)).toEqual([
      fileImage('picked_images/good_1.png'),
      fileImage('picked_images/good_2.jpg'),
    ]);
    // Oversized names come first and unreadable ones second, each group in the order picked,
    // whatever the order of the files among themselves.
    expect(sandbox.snackbar()).toBe(
      `${tr('file_size_max')}: big_photo.png. ${tr('image_cannot_be_read')}: notes.jpg, empty.jpg`,
    );
  });

  it('names an unreadable camera file and adds nothing', async () => {
    const { images, picker } = await open();
    picker.camera.push(unreadable('capture.jpg'));
    await images.selectImageFromCameraPrescription();
    expect(images.prescriptionImageListBase64).toEqual([]);
    expect(sandbox.snackbar()).toBe(`${tr('image_cannot_be_read')}: capture.jpg`);
  });
});

describe('stored picture addresses', () => {
  // An address with a scheme or a leading slash becomes a network entry, whatever the case or kind
  // of its extension, while a relative picked_images path becomes a file entry. Each must survive
  // conversion to draft text and back unchanged.
  it.each([
    ['https://api.example.test/TreatmentImages/A.JPG', networkImage('https://api.example.test/TreatmentImages/A.JPG')],
    [
      'https://api.example.test/TreatmentImages/b.webp',
      networkImage('https://api.example.test/TreatmentImages/b.webp'),
    ],
    ['/TreatmentImages/c.png', networkImage('/TreatmentImages/c.png')],
    ['picked_images/1_1.jpg', fileImage('picked_images/1_1.jpg')],
  ])('%j goes through the draft and comes back as it was', (text, entry) => {
    expect(imageEntryOf(draftSlotText(imageEntryOf(text)))).toEqual(entry);
  });
});

describe('the files of picked pictures', () => {
  const kept = (path: string) => sandbox.fakes.files.exists('private', path);
  /** A picture as the picker leaves it: a file of its own in private storage. */
  async function pick(name: string, size = 10) {
    const picture = picked(name, size);
    // The file has to exist before the picture is used, or a later check that it is gone would
    // pass without proving anything.
    await sandbox.fakes.files.writeBytes('private', picture.path, new Uint8Array(size));
    return picture;
  }

  it('go when their picture is removed, unless the loaded copy or the draft still has it', async () => {
    const { entry, images } = await open();
    // The arrow around pick matters: passing pick straight to map would hand it the array index as
    // the size. Afterwards a is held by the working list alone, b also by the loaded copy, and c
    // also by the draft.
    const [a, b, c] = await Promise.all(['a.jpg', 'b.jpg', 'c.jpg'].map((n) => pick(n)));
    images.prescriptionImageListBase64 = [fileImage(a.path), fileImage(b.path), fileImage(c.path)];
    images.prescriptionImageListBase64Edit = [fileImage(b.path)];
    entry.addImagesController.treatmentImageListBase64 = [];
    const { treatment, lines } = entry.draftOfEntry();
    treatment.prescriptionImages = [{ prescriptionImage1: c.path }];
    // Saved before the removals, because releasing files asks the stored draft which ones to keep.
    await new SqfliteSymptomsDiseases().saveTreatmentDraft(treatment, lines);
    // Index 0 each time, since every splice moves the remaining pictures forward by one.
    for (let i = 0; i < 3; i += 1) images.removeImage('prescription', 0);
    // Each removal already starts a release that nobody awaits; this call gives the test a promise
    // to wait on.
    await images.releaseDroppedFiles();
    expect(await Promise.all([a, b, c].map((p) => kept(p.path)))).toEqual([false, true, true]);
  });

  it.each([
    ['a picture over the size limit', maxImageBytes + 1, 0],
    ['pictures past the limit of ten', 1, 10],
  ])('go at once for %s', async (_, size, already) => {
    // One row fails on size with an empty list; the other is a single byte but would be picture 11
    // of 10. Either way the file never enters a list, so it is removed without consulting the
    // draft.
    const { images, picker } = await open();
    images.treatmentImageListBase64 = files(already);
    const picture = await pick('big.jpg', size);
    picker.gallery.push([picture]);
    await images.selectImageFromGalleryTreatment();
    await vi.waitFor(async () => expect(await kept(picture.path)).toBe(false));
  });

  it("go with a save & new's reset and with the entry when it closes; at start only the draft's stay", async () => {
    const { entry, images } = await open();
    const first = await pick('first.jpg');
    images.treatmentImageListBase64 = [fileImage(first.path)];
    // Clearing the entry's data empties the lists, and with no draft holding the file, it is
    // released in the background.
    entry.cleareAllTreatmentData();
    await vi.waitFor(async () => expect(await kept(first.path)).toBe(false));

    const second = await pick('second.jpg');
    images.treatmentImageListBase64 = [fileImage(second.path)];
    // Going back closes the entry; the controller's onClose then drops the files of all its lists.
    Navigator.back();
    await vi.waitFor(async () => expect(await kept(second.path)).toBe(false));

    // Neither file is put into a list, so only the draft's reference can save one when the
    // start-up clean-up runs.
    const [stale, drafted] = await Promise.all([pick('stale.jpg'), pick('drafted.jpg')]);
    const { treatment, lines } = entry.draftOfEntry();
    treatment.treatmentImages = [{ treatmentImage1: drafted.path }];
    await new SqfliteSymptomsDiseases().saveTreatmentDraft(treatment, lines);
    await removeStalePickedImages();
    expect([await kept(stale.path), await kept(drafted.path)]).toEqual([false, true]);
  });
});
