import { Controller } from '@/core/controller';

export class QrCodeScannerController extends Controller {}
