import { Controller } from '@/core/controller';

export class SignupPageController extends Controller {}
