import { Controller } from '@/core/controller';

export class MobileSubmitController extends Controller {}
