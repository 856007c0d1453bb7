import { Controller } from '@/core/controller';

export class AppointmentScreenController extends Controller {}
