import { Controller } from '@/core/controller';

export class ViewAndDownloadCertificateController extends Controller {}
