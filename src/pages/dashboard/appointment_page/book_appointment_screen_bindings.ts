/*
 * Registers how the booking controller is built, handing it the function that opens its
 * add-patient sheet, so the two are joined only here.
 */
import { Registry } from '@/core/registry';

import { AppointmentScreenController } from './appointment_screen_controller';
import { openBookingPatientSheet } from './booking_patient_sheet';
import type { Bindings } from '@/core/navigator';

export class BookAppointmentScreenBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(
      AppointmentScreenController,
      () => new AppointmentScreenController({ openPatientSheet: openBookingPatientSheet }),
    );
  }
}
