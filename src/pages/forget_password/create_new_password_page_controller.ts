import { Controller } from '@/core/controller';

export class CreateNewPasswordPageController extends Controller {}
