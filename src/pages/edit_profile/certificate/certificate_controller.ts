import { makeObservable, observable } from 'mobx';

import { Controller } from '@/core/controller';

export class CertificateController extends Controller {
  /** Identifier of the certificate whose deletion is being confirmed. */
  selectedCertificateId = 0;

  constructor() {
    super();
    makeObservable(this, { selectedCertificateId: observable });
  }

  /** Stub: the certificates tab fills it (delete, reload the list); the dialog has closed itself. */
  deleteButton = (_certificateId: string): void => {};
}
