import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { Navigator } from '@/core/navigator';
import { platform } from '@/platform';
import { readRouteArguments } from '@/global/routes/route_arguments';
import { Routes } from '@/global/routes/routes_name';
import { customePrint, exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { guarded } from '@/global/utils/guarded';

import { certificateSource, followableLink } from './certificate_source';
import type { CertificateSource } from './certificate_source';
import type { PdfDocument } from './pdf_document';
import type { RouteArguments } from '@/global/routes/route_arguments';

const page = 'ViewAndDownloadCertificateController';

export interface ViewAndDownloadCertificateDeps {
  /** Bytes of a file the picker kept among the app's own. */
  readFile: (path: string) => Promise<Uint8Array>;
  /** Bytes of a certificate the back end keeps; rejects on anything but a whole answer. */
  fetchStored: (address: string) => Promise<Uint8Array>;
  openPdf: (bytes: Uint8Array) => Promise<PdfDocument>;
  openUrl: (url: string) => Promise<void>;
}

export const certificateViewerDeps: ViewAndDownloadCertificateDeps = {
  readFile: (path) => platform.files.readBytes('private', path),
  fetchStored: async (address) => {
    const { ApiServices } = await import('@/global/services/api_resources/api_services');
    // The transport's client: session headers only on the back end's origin, and no redirect away with them.
    const client = await ApiServices.initializeClient(Navigator.currentRoute, address, 'arraybuffer');
    const response = await client.get<ArrayBuffer>(address);
    if (response.status !== 200) throw new Error(`The certificate answered ${response.status}`);
    return new Uint8Array(response.data);
  },
  // The PDF engine and its worker are fetched only when a certificate is first shown.
  openPdf: async (bytes) => (await import('./pdf_document')).openPdf(bytes),
  openUrl: (url) => platform.urlOpener.openUrl(url),
};

export type CertificateViewState = 'loading' | 'shown' | 'unreadable';

/** One certificate PDF, read from the device or from the back end, drawn page after page. */
export class ViewAndDownloadCertificateController extends Controller {
  readonly routeArguments: RouteArguments<typeof Routes.VIEW_AND_DOWNLOAD_CERTIFICATE>;
  readonly source: CertificateSource;
  state: CertificateViewState = 'loading';
  document: PdfDocument | undefined = undefined;

  constructor(
    routeArguments: unknown = Navigator.arguments,
    private readonly deps: ViewAndDownloadCertificateDeps = certificateViewerDeps,
  ) {
    super();
    this.routeArguments = readRouteArguments(Routes.VIEW_AND_DOWNLOAD_CERTIFICATE, routeArguments);
    this.source = certificateSource(this.routeArguments.image);
    makeObservable(this, { state: observable, document: observable.ref });
  }

  override onInit(): void {
    platform.analytics
      .logScreenView('View And Download Certificate')
      .catch((error: unknown) => exceptionHandler(page, 'onInit', error));
    void this.load();
  }

  override onReady(): void {
    customePrint('Certificate arguments:', this.routeArguments);
  }

  override onClose(): void {
    super.onClose();
    const document = this.document;
    runInAction(() => (this.document = undefined));
    if (document) void document.destroy().catch((error: unknown) => exceptionHandler(page, 'onClose', error));
  }

  private load = async (): Promise<void> => {
    const opened = await this.open();
    const usable = opened !== undefined && opened.pageCount > 0 && !this.isClosed;
    if (opened && !usable) await opened.destroy().catch((error: unknown) => exceptionHandler(page, 'load', error));
    if (this.isClosed) return;
    runInAction(() => {
      this.document = usable ? opened : undefined;
      this.state = usable ? 'shown' : 'unreadable';
    });
  };

  private open = guarded(page, 'load', async (): Promise<PdfDocument | undefined> => {
    const source = this.source;
    if (source.kind === 'none') {
      exceptionHandler(page, 'load', 'The certificate address is not one the app reads');
      return undefined;
    }
    const bytes =
      source.kind === 'device' ? await this.deps.readFile(source.path) : await this.deps.fetchStored(source.address);
    if (this.isClosed) return undefined;
    return this.deps.openPdf(bytes);
  });

  /** A tapped link of the document: a web link opens in the browser, any other is ignored. */
  openLink = guarded(page, 'openLink', async (url: string): Promise<void> => {
    const link = followableLink(url);
    if (link === undefined) return;
    await this.deps.openUrl(link);
  });
}
