import { base64ToBytes } from '@/core/base64';
import { tr } from '@/core/translations';
import { platform } from '@/platform';
import { readInteger } from '@/global/extention/extention';
import { safeBaseName } from '@/global/services/api_resources/api_services';
import { customePrint } from '@/global/utils/global_function/exception_handler';
import { getLocalAppDirectoryPath, sharePDFLink } from '@/global/utils/global_function/ui_utils';
import { guarded } from '@/global/utils/guarded';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';

import type { SnackbarKind } from '@/global/widgets/custome_snackbar';
import type { ApiFailure } from '@/repository/api_result';
import type { Repository } from '@/repository/repository';

const page = 'PrescriptionController';

/** What the documents read of the step's dependencies, at each use (tests change them after the making). */
export interface PrescriptionDocumentsDependencies {
  repository: () => Promise<Pick<typeof Repository, 'downloadPrescription' | 'getTreatmentPrecriptionApi'>>;
  now: () => number;
}

/** How the step tells the practitioner: the snackbar, and a failure's notice in it. */
export interface PrescriptionNotices {
  snackBar: (message: string, kind: SnackbarKind) => void;
  showFailure: (answer: ApiFailure) => void;
}

/** The saved treatment's prescription as a document: the PDF downloaded and opened, and the link shared. */
export class PrescriptionDocuments {
  constructor(
    private readonly deps: PrescriptionDocumentsDependencies,
    private readonly notices: PrescriptionNotices,
  ) {}

  /**
   * Downloads the saved treatment's prescription and opens it as a PDF. The file is named from the treatment's
   * whole-number identifier and the time, inside the "Prescription" folder; earlier downloads stay.
   */
  downloadPrescription = guarded(page, 'downloadPrescription', async (treatmentId: string | undefined) => {
    const id = treatmentId !== undefined && /^[0-9]+$/.test(treatmentId) ? String(readInteger(treatmentId) ?? '') : '';
    if (id === '') throw new Error('the treatment has no usable identifier');
    const repo = await this.deps.repository();
    const fetched = await withLoadingIndicator(async () => {
      const folder = await getLocalAppDirectoryPath('Prescription');
      return folder === undefined ? undefined : { folderPath: folder, answer: await repo.downloadPrescription(id) };
    });
    if (fetched === undefined) {
      this.notices.snackBar(tr('something_went_wrong_please_try_again_later'), 'error_snackbar');
      return;
    }
    const { folderPath, answer } = fetched;
    if (!answer.ok) {
      this.notices.showFailure(answer);
      return;
    }
    const name = safeBaseName(`${id}_${Math.trunc(this.deps.now())}.pdf`);
    if (name === undefined) throw new Error('no safe file name');
    const path = `${folderPath}${name}`;
    const bytes = base64ToBytes(answer.data);
    await platform.files.writeBytes('external', path, bytes);
    customePrint('Prescription written:', name);
    try {
      await platform.fileOpener.open(await platform.files.uri('external', path), 'application/pdf', bytes);
    } catch {
      this.notices.snackBar(tr('no_application_can_open_this_file'), 'error_snackbar');
    }
  });

  /** Offers the treatment's prescription link in the share sheet. */
  getPrcecriptionApi = guarded(page, 'getPrcecriptionApi', async (treatmentId: string | undefined) => {
    const repo = await this.deps.repository();
    const answer = await withLoadingIndicator(() => repo.getTreatmentPrecriptionApi(treatmentId ?? ''));
    if (!answer.ok) {
      this.notices.showFailure(answer);
      return;
    }
    await sharePDFLink(answer.data);
  });
}
