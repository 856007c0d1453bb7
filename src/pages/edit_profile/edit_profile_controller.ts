import { Controller } from '@/core/controller';

export class EditProfileController extends Controller {}
