import { Controller } from '@/core/controller';

export class ForgetPasswordPageController extends Controller {}
