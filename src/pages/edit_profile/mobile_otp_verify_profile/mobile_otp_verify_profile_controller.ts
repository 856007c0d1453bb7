import { Controller } from '@/core/controller';

export class MobileOtpVerifyProfileController extends Controller {}
