import { Controller } from '@/core/controller';

export class ForgetOtpVerificationPageController extends Controller {}
