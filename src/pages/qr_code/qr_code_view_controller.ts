import { Controller } from '@/core/controller';

export class QrCodeViewController extends Controller {}
