import { Controller } from '@/core/controller';

export class OtpScreenController extends Controller {}
