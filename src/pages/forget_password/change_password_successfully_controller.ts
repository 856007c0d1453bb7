import { Controller } from '@/core/controller';

export class ChangePasswordSuccessfullyController extends Controller {}
