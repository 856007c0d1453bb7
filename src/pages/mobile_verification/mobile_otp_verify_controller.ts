import { Controller } from '@/core/controller';

export class MobileOtpVerifyController extends Controller {}
