import { beforeEach, describe, expect, it } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { withSandboxHarness } from '@/testing/sandbox_harness';
import { TreatmentController } from '@/pages/treatment/treatment_controller';

import { maxImageBytes, refusedName } from './add_images_controller';
import { fileImage, networkImage } from './image_entry';
import { answeringConfirm, openStepsEntry, setEditMode } from './step_test_entry';

import type { FakeImagePicker } from '@/platform/image_picker';

const sandbox = withSandboxHarness();

beforeEach(() => {
  Registry.reset();
  Navigator.reset();
  TreatmentController.previousAppbar = {};
});

const picked = (name: string, size: number) => ({ path: `picked_images/${name}`, name: `/storage/${name}`, size });
const files = (n: number) => Array.from({ length: n }, (_, i) => fileImage(`kept/${i}.jpg`));

async function open() {
  const entry = await openStepsEntry(sandbox);
  return { entry, images: entry.addImagesController, picker: sandbox.fakes.imagePicker as FakeImagePicker };
}

describe('the images step', () => {
  it('takes a tenth camera picture, and refuses an eleventh before any picker opens', async () => {
    const { images, picker } = await open();
    images.prescriptionImageListBase64 = files(9);
    picker.camera.push(picked('IMG_0001_a.jpg', 1000));
    expect(images.addRequest('prescription')).toBe(true);
    await images.selectImageFromCameraPrescription();
    expect(images.prescriptionImageListBase64).toHaveLength(10);
    expect(picker.asked).toEqual([{ quality: 90, maxWidth: 1920, maxHeight: 1280 }]);
    expect(images.addRequest('prescription')).toBe(false);
    expect(sandbox.snackbar()).toBe(tr('can_not_upload_more_then_10_images'));
    expect(images.addRequest('treatment')).toBe(true);
  });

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
    expect(sandbox.snackbar()).toBe(`${tr('file_size_max')}: scan1.jpg, scan2.jpg`);
    images.addImagesSaveAndNewButton();
    expect(entry.treatmentSteps[6].done).toBe(true);
    expect(entry.currentPage).toBe('TreatmentAddEditeView');
  });

  it('in Edit mode, unsaved: a removed server picture comes back on skip or a confirmed cancel', async () => {
    const { entry, images } = await open();
    setEditMode(entry);
    const loaded = [networkImage('https://api.example.test/PrescriptionImages/1.jpg')];
    for (const leave of [images.addImagesSkipButton, images.addImagesCancelButton]) {
      images.prescriptionImageListBase64Edit = [...loaded];
      images.prescriptionImageListBase64 = [...loaded];
      images.removeImage('prescription', 0);
      images.confirm = answeringConfirm('yes').confirm;
      leave();
      expect(images.prescriptionImageListBase64).toEqual(loaded);
    }
  });

  it('names a refused file from the last part of its path without its first seven characters', () => {
    expect(refusedName('/data/cache/scaled_photo.jpg')).toBe('photo.jpg');
    expect(refusedName('short')).toBe('');
  });
});
