import { Controller } from '@/core/controller';

export class FollowUpPatientController extends Controller {}
