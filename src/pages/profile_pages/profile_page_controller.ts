import { Controller } from '@/core/controller';

export class ProfilePageController extends Controller {}
