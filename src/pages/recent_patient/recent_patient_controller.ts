import { Controller } from '@/core/controller';

export class RecentPatientController extends Controller {}
