import { Controller } from '@/core/controller';

export class BlankPageController extends Controller {}
