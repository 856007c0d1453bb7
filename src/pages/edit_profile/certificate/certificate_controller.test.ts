/*
 * Exercises the certificate controller with its file, picture and dialog work replaced by
 * in-memory fakes, while saving, loading and deleting go through the sandbox. tab() builds a
 * controller whose dependencies record into variables that beforeEach renews. A typical test opens
 * the dialog, queues picks, lets the controller take them and saves, then looks at the requests,
 * the snackbar and the copies left in files. Picks have to be queued before the controller asks
 * for them, and a save takes the mode recorded when its dialog opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { keepLogin } from '@/global/utils/global_function/session';
import { Routes } from '@/global/routes/routes_name';
import { configureRoutes, demo, withSandboxHarness } from '@/testing/sandbox_harness';

import { CertificateController } from './certificate_controller';
import type { OverlayHandle } from '@/core/navigator';
import type { CertificateDependencies, CertificateDialogMode } from './certificate_controller';

const sandbox = withSandboxHarness();
const savePath = '/api/v1/Doctor/UpdateAcademicDetails';
/**
 * Eight bytes long, so the default compress fake, which keeps four, gives a result that can be
 * told from the original.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const pdf = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');

/**
 * Path to content, shared by the readFile, writeFile and removeFiles fakes and by picked(), so it
 * shows at any moment which copies still exist.
 */
let files: Map<string, Uint8Array>;
let compressed: string[];
/**
 * Gets one entry each time the dialog opens: its length tells whether a failed save opened it
 * again, and its entries are the modes to pass to saveButton.
 */
let opened: CertificateDialogMode[];
let openedFiles: Array<[string, string]>;
let dialogs: OverlayHandle[];

beforeEach(async () => {
  configureRoutes({ [Routes.DASHBOARD_PAGE]: undefined });
  Navigator.start(Routes.DASHBOARD_PAGE);
  const { token, id } = await sandbox.signIn();
  await keepLogin(token, 'India', id, false, '91', demo.password, demo.email);
  files = new Map();
  compressed = [];
  opened = [];
  openedFiles = [];
  dialogs = [];
});

function tab(deps: Partial<CertificateDependencies> = {}): CertificateController {
  return new CertificateController({
    openDialog: (_c, mode) => {
      opened.push(mode);
      // A real overlay with an empty body, so Overlays.close and Navigator.back can close it as
      // they would a drawn dialog.
      const handle = Navigator.openOverlay('dialog', () => null, {});
      dialogs.push(handle);
      return handle;
    },
    filePicker: () => sandbox.fakes.filePicker,
    imagePicker: () => sandbox.fakes.imagePicker,
    readFile: async (path) => {
      const bytes = files.get(path);
      // Throwing on an unknown path is what lets a test make a picked file unreadable by clearing
      // the map.
      if (!bytes) throw new Error(`no file ${path}`);
      return bytes;
    },
    writeFile: async (path, bytes) => void files.set(path, bytes),
    removeFiles: async (paths) => paths.forEach((path) => files.delete(path)),
    compress: async (bytes, name) => {
      compressed.push(name);
      // Cutting to four bytes lets a picture declared as 9 MiB pass the size test afterwards, and
      // the save test expects exactly these four bytes in the request.
      return bytes.slice(0, 4);
    },
    storageFolder: async () => 'Quorvia',
    openPickedFile: async (path, mimeType) => void openedFiles.push([path, mimeType]),
    ...deps,
  });
}

/** A file as the picker hands it over; one it would refuse as too large it never copied. */
function picked(name: string, bytes: Uint8Array, size = bytes.length, copied = true) {
  // The path depends on the name alone, so picking the same name again reuses its entry in files.
  const path = `picked_files/${name}`;
  if (copied) files.set(path, bytes);
  return { path, name, size };
}

/** The files the pickers' copies are kept in, by name. */
const keptFiles = () => [...files.keys()].map((path) => path.split('/')[1]).sort();

describe('CertificateController files', () => {
  it('compresses pictures before the size test, refuses a file above 5 MiB and keeps the others of the pick', async () => {
    const c = tab();
    // The sizes are declared, not real: 9 MiB for a picture that compression shrinks, 5242881
    // bytes for the file that is refused, and exactly 5242880, the limit itself, for one that must
    // pass.
    sandbox.fakes.filePicker.picks.push([
      picked('scan.png', png, 9 * 1024 * 1024),
      picked('big.pdf', pdf, 5 * 1024 * 1024 + 1, false),
      picked('award.PDF', pdf, 5 * 1024 * 1024),
      picked('letter.docx', pdf),
    ]);
    await c.chooseExisting();
    expect(compressed).toEqual(['scan.png']);
    expect(sandbox.snackbar()).toBe(`${tr('file_size_max')}: `);
    // The order of the pick is kept with the refused file left out. award.PDF counts as a PDF
    // despite its capitals, and the picture appears under the name of its compressed copy.
    expect(c.certificateFiles.map((f) => [f.FileStr.split('/')[1], f.IsPdf, f.IsExisting])).toEqual([
      ['scan_compressed.png', false, false],
      ['award.PDF', true, false],
      ['letter.docx', false, false],
    ]);
    const [asked] = sandbox.fakes.filePicker.asked;
    expect(asked!.extensions).toEqual(['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png']);
    expect(asked!.multiple).toBe(true);
    // A file that is not compressed is tested before it is read; only the compressed copy of a picture is kept.
    expect([asked!.sizeLimit!('big.pdf'), asked!.sizeLimit!('scan.PNG')]).toEqual([5 * 1024 * 1024, undefined]);
    expect(keptFiles()).toEqual(['award.PDF', 'letter.docx', 'scan_compressed.png']);
  });

  it('keeps no copy of a picture still too large once compressed, nor of a pick beyond five', async () => {
    // Returns the picture unchanged, so it is still above the limit when measured after
    // compression.
    const c = tab({ compress: async (bytes) => bytes });
    const large = new Uint8Array(5 * 1024 * 1024 + 8);
    // Each chooseExisting takes one of these picks: a picture that stays too large, four files
    // that fit, then two that would make six.
    sandbox.fakes.filePicker.picks.push(
      [picked('huge.jpg', large)],
      [picked('a.pdf', pdf), picked('b.pdf', pdf), picked('c.pdf', pdf), picked('d.pdf', pdf)],
      [picked('e.pdf', pdf), picked('f.pdf', pdf)],
    );
    await c.chooseExisting();
    expect(sandbox.snackbar()).toBe(`${tr('file_size_max')}: `);
    await c.chooseExisting();
    await c.chooseExisting();
    expect(sandbox.snackbar()).toBe(tr('can_not_upload_more_than_5_images'));
    // Four and not five: the last pick is turned down as a whole, although e.pdf alone would still
    // have fit.
    expect(c.certificateFiles).toHaveLength(4);
    // Neither the picked huge.jpg nor a compressed version of it is left, and the copies of the
    // refused third pick are gone too.
    expect(keptFiles()).toEqual(['a.pdf', 'b.pdf', 'c.pdf', 'd.pdf']);
  });

  it('adds nothing from a pick that would pass five files, and the add tile refuses a sixth', async () => {
    const c = tab();
    // 3 + 3 would make six, so the second pick adds nothing; 3 + 2 reaches exactly five, so the
    // third is taken.
    sandbox.fakes.filePicker.picks.push(
      [picked('a.pdf', pdf), picked('b.pdf', pdf), picked('c.pdf', pdf)],
      [picked('d.pdf', pdf), picked('e.pdf', pdf), picked('f.pdf', pdf)],
      [picked('d.pdf', pdf), picked('e.pdf', pdf)],
    );
    await c.chooseExisting();
    await c.chooseExisting();
    expect([c.certificateFiles.length, sandbox.snackbar()]).toEqual([3, tr('can_not_upload_more_than_5_images')]);
    await c.chooseExisting();
    expect(c.certificateFiles).toHaveLength(5);
    expect(await c.mayAddFile()).toBe(false);
  });
});

describe('CertificateController picks that are closed', () => {
  it('drops the copy of a removed file, and those of a dialog closed without a save, keeping stored files', async () => {
    const c = tab();
    c.addAndEditCertificateDialog();
    sandbox.fakes.filePicker.picks.push([picked('a.pdf', pdf), picked('b.pdf', pdf)]);
    // A camera photo joins the picked files, so the clean-up is checked for both pickers.
    sandbox.fakes.imagePicker.camera.push(picked('shot.jpg', png));
    await c.chooseExisting();
    await c.selectImageFromCamera();
    c.removeFile(0);
    // Nothing here awaits the deletion that removeFile starts, so the check is repeated until
    // a.pdf has gone.
    await vi.waitFor(() => expect(keptFiles()).toEqual(['b.pdf', 'shot.jpg']));
    Overlays.close(dialogs[0]);
    await vi.waitFor(() => expect(keptFiles()).toEqual([]));
    expect(c.certificateFiles).toEqual([]);

    await c.getDoctorCertificateInfoApi();
    c.editCertificate(c.certificateList[0]!);
    sandbox.fakes.filePicker.picks.push([picked('c.pdf', pdf)]);
    await c.chooseExisting();
    // Going back closes the dialog too, so this way out has to drop the picked copy just as
    // Overlays.close did above.
    Navigator.back();
    await vi.waitFor(() => expect(keptFiles()).toEqual([]));
    // The certificate's two stored files stay in the list while c.pdf has left it: closing an edit
    // drops only what was picked.
    expect(c.certificateFiles.map((file) => file.IsExisting)).toEqual([true, true]);
  });

  it('drops the copies once the save sent them, and keeps them while a refused save reopens the dialog', async () => {
    const c = tab();
    // The planned refusal is used up by the first save; the second one gets the sandbox's ordinary
    // answer.
    await sandbox.plan({
      operation: `POST ${savePath}`,
      mode: 'http',
      status: 200,
      body: { StatusCode: 0, Message: 'Certificate already added.', Data: null },
    });
    c.addAndEditCertificateDialog();
    sandbox.fakes.filePicker.picks.push([picked('award.pdf', pdf)]);
    await c.chooseExisting();
    c.certificateNameController.text = 'Award';
    await c.saveButton(opened[0]!);
    expect(keptFiles()).toEqual(['award.pdf']);
    // opened[1] is the mode recorded when the refused save opened the dialog again. The copy has
    // to outlive the first dialog, or this save would find nothing to read.
    await c.saveButton(opened[1]!);
    expect(sandbox.snackbar()).toBe('Certificate saved successfully.');
    await vi.waitFor(() => expect(keptFiles()).toEqual([]));
  });
});

describe('CertificateController camera', () => {
  it('adds a photo at quality 90 without reducing it, and refuses one above 5 MiB', async () => {
    const c = tab();
    sandbox.fakes.imagePicker.camera.push(picked('big.jpg', png, 5 * 1024 * 1024 + 1), picked('shot.jpg', png));
    await c.selectImageFromCamera();
    // The camera's message is the bare text, without the colon and space that follow it after a
    // file pick.
    expect([sandbox.snackbar(), c.certificateFiles]).toEqual([tr('file_size_max'), []]);
    await c.selectImageFromCamera();
    expect(c.certificateFiles).toEqual([{ FileStr: 'picked_files/shot.jpg', IsPdf: false, IsExisting: false }]);
    // picked() also put big.jpg into files, so its absence shows that the copy of a refused photo
    // is removed.
    expect(keptFiles()).toEqual(['shot.jpg']);
    const [asked] = sandbox.fakes.imagePicker.asked;
    expect(asked!.quality).toBe(90);
    // Testing the smaller of the two bounds covers both: neither width nor height may be capped at
    // 8000 or less.
    expect(Math.min(asked!.maxWidth, asked!.maxHeight)).toBeGreaterThan(8000);
  });
});

describe('CertificateController save', () => {
  it('sends new files as Base64 and stored ones by their address; an edit removing one sends only the other', async () => {
    const c = tab();
    c.addAndEditCertificateDialog();
    sandbox.fakes.filePicker.picks.push([picked('award.pdf', pdf), picked('photo.jpg', png)]);
    await c.chooseExisting();
    c.certificateNameController.text = ' Best Paper Award ';
    // A year left empty is sent as an empty string, whereas the id of a new certificate is sent as
    // null.
    c.certificateYearController.text = '';
    await c.saveButton(opened[0]!);
    const [created] = await sandbox.bodies(savePath);
    const [sent] = created!.Certificates as Array<Record<string, unknown>>;
    expect(sent).toEqual({
      id: null,
      CertificateName: 'Best Paper Award',
      Year: '',
      CertificateImages: [
        { FileStr: Buffer.from(pdf).toString('base64'), IsPdf: true, IsExisting: false },
        { FileStr: Buffer.from(png.slice(0, 4)).toString('base64'), IsPdf: false, IsExisting: false },
      ],
    });
    // No load is called here, so the save itself must have brought the list up to date; the
    // certificate is found under its trimmed name.
    const stored = c.certificateList.find((x) => x.CertificateName === 'Best Paper Award')!;
    expect(stored.CertificateImages.map((f) => f.IsPdf)).toEqual([true, false]);
    c.editCertificate(stored);
    // Index 0 is the PDF, so the picture at index 1 is the one that must survive the edit.
    c.removeFile(0);
    await c.saveButton(opened[1]!);
    // The first body is the creation, so it is skipped and edited holds the second request to the
    // same path.
    const [, edited] = await sandbox.bodies(savePath);
    const [kept] = (edited!.Certificates as Array<{ CertificateImages: unknown[] }>)[0]!.CertificateImages;
    expect(edited!.Certificates).toMatchObject([{ id: stored.Id }]);
    // A stored file goes back as its full address, the sandbox's base plus the stored path, and
    // not as Base64 content.
    expect(kept).toEqual({
      FileStr: `${sandbox.url}/${stored.CertificateImages[1]!.FileStr}`,
      IsPdf: false,
      IsExisting: true,
    });
    const after = c.certificateList.find((x) => x.Id === stored.Id)!;
    // The list still holds the short path it had before, although the request carried the full
    // address.
    expect(after.CertificateImages).toEqual([stored.CertificateImages[1]]);
  });

  it('a new file that can no longer be read stops the save: nothing is sent and the dialog opens again', async () => {
    const c = tab();
    c.addAndEditCertificateDialog();
    sandbox.fakes.filePicker.picks.push([picked('award.pdf', pdf)]);
    await c.chooseExisting();
    // The copy vanishes between pick and save, so reading it for the request throws.
    files.clear();
    c.certificateNameController.text = 'Award';
    await c.saveButton(opened[0]!);
    expect(await sandbox.calls(savePath)).toHaveLength(0);
    expect(sandbox.snackbar()).toBe(tr('something_went_wrong_please_try_again_later'));
    // Two openings with the file and the typed name still in place: a failed save costs the user
    // no input.
    expect([opened.length, c.certificateFiles.length, c.certificateNameController.text]).toEqual([2, 1, 'Award']);
  });

  it('a refused save shows its message and opens the dialog again with its files', async () => {
    const c = tab();
    await sandbox.plan({
      operation: `POST ${savePath}`,
      mode: 'http',
      status: 200,
      body: { StatusCode: 0, Message: 'Certificate already added.', Data: null },
    });
    c.addAndEditCertificateDialog();
    sandbox.fakes.filePicker.picks.push([picked('award.pdf', pdf)]);
    await c.chooseExisting();
    c.certificateNameController.text = 'Award';
    await c.saveButton(opened[0]!);
    expect(sandbox.snackbar()).toBe('Certificate already added.');
    expect([opened.length, c.certificateFiles.length]).toEqual([2, 1]);
  });

  it('a name that fails its rule keeps the dialog open and sends nothing', async () => {
    const c = tab();
    c.addAndEditCertificateDialog();
    // 'Best Paper Award' is accepted elsewhere, so it is the digits that break the rule here, not
    // the space.
    c.certificateNameController.text = 'Award 2020';
    await c.saveButton(opened[0]!);
    expect(c.certificateNameFormKey.errorText).toBe(tr('please_enter_valid_certificate_name'));
    expect(await sandbox.calls(savePath)).toHaveLength(0);
  });
});

describe('CertificateController list', () => {
  it('loads the demo certificate with its picture and PDF, and deletes it', async () => {
    const c = tab();
    await c.getDoctorCertificateInfoApi();
    expect(c.isLoading).toBe(false);
    const [certificate] = c.certificateList;
    expect(certificate?.CertificateImages.map((f) => f.IsPdf)).toEqual([false, true]);
    c.deleteButton(String(certificate!.Id));
    // deleteButton is not awaited, so the list is polled until the account's one certificate has
    // gone.
    await expect.poll(() => c.certificateList.length).toBe(0);
    expect(sandbox.snackbar()).toBe('Certificate deleted successfully.');
  });
});

describe('CertificateController viewer', () => {
  it('shows a picked picture from its file and a stored one by its address; a PDF goes to the document viewer', async () => {
    configureRoutes({
      [Routes.DASHBOARD_PAGE]: undefined,
      [Routes.VIEW_AND_DOWNLOAD_IMAGE]: undefined,
      [Routes.VIEW_AND_DOWNLOAD_CERTIFICATE]: undefined,
    });
    // Starts over with the viewer routes added, since beforeEach registers only the dashboard.
    Navigator.start(Routes.DASHBOARD_PAGE);
    const c = tab();
    // Hides the outer opened array within this test. It waits until another page covers the
    // dashboard, notes that page's name and arguments, then goes back so that the next call can
    // wait on the same condition.
    const opened = async (file: Parameters<CertificateController['openFile']>[0]) => {
      c.openFile(file);
      await expect.poll(() => Navigator.topPage?.name).not.toBe(Routes.DASHBOARD_PAGE);
      const shown = { name: Navigator.topPage!.name, args: Navigator.topPage!.arguments };
      Navigator.back();
      return shown;
    };
    const file = { FileStr: 'picked_files/scan.png', IsPdf: false, IsExisting: false };
    expect(await opened(file)).toEqual({
      name: Routes.VIEW_AND_DOWNLOAD_IMAGE,
      args: { image: { kind: 'file', path: 'picked_files/scan.png' }, isPdf: false },
    });
    // Switching IsExisting on turns the same kind of record from a 'file' image with a path into a
    // 'network' image with a url.
    expect(await opened({ ...file, FileStr: 'files/7.png', IsExisting: true })).toEqual({
      name: Routes.VIEW_AND_DOWNLOAD_IMAGE,
      args: { image: { kind: 'network', url: 'files/7.png' }, isPdf: false },
    });
    // The document viewer gets the address as a plain string, while the image viewer gets an
    // object with a kind.
    expect(await opened({ ...file, FileStr: 'files/7.pdf', IsPdf: true, IsExisting: true })).toEqual({
      name: Routes.VIEW_AND_DOWNLOAD_CERTIFICATE,
      args: { image: 'files/7.pdf', isPdf: true },
    });
  });

  it('opens a Word document as its own type: a stored one downloaded first, a picked one from its file', async () => {
    const docx = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3, 4]);
    const c = tab();
    c.addAndEditCertificateDialog();
    sandbox.fakes.filePicker.picks.push([picked('cv.docx', docx), picked('Old Letter.DOC', docx)]);
    await c.chooseExisting();
    const [newDocx, newDoc] = c.certificateFiles;
    // Opened in the reverse order of the pick, so openedFiles must follow the taps. The capitals
    // and the space in 'Old Letter.DOC' must not hide its type.
    c.openFile(newDoc!);
    c.openFile(newDocx!);
    await expect.poll(() => openedFiles.length).toBe(2);
    expect(openedFiles).toEqual([
      ['picked_files/Old Letter.DOC', 'application/msword'],
      ['picked_files/cv.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ]);
    // A Word file is handed to openPickedFile and pushes no viewer page, so the dashboard stays on
    // top.
    expect(Navigator.topPage?.name).toBe(Routes.DASHBOARD_PAGE);

    c.certificateNameController.text = 'Curriculum';
    await c.saveButton(opened[0]!);
    const stored = c.certificateList.find((x) => x.CertificateName === 'Curriculum')!;
    const [file] = c.getImageListFromNetwork(stored);
    // IsPdf only separates PDFs from the rest, so the stored address has to keep its ending for
    // the Word type to be recognised.
    expect(file!.FileStr).toMatch(/\.docx$/);
    c.openFile(file!);
    // A stored document ends up at the platform's file opener instead of the openPickedFile fake,
    // so a different record is polled.
    await expect.poll(() => sandbox.fakes.fileOpener.opened.length).toBe(1);
    expect(sandbox.fakes.fileOpener.opened[0]!.mimeType).toBe(
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    );
    expect(Navigator.topPage?.name).toBe(Routes.DASHBOARD_PAGE);
  });
});
