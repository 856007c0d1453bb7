/*
 * Gives form tests a sample treatment that has passed the repository's own schema, so a sample the
 * schema rejects throws here.
 */
import * as v from 'valibot';

import { GetTreatmentDetailByIdApiData } from '@/repository/treatment_schemas';

/** A stored treatment as the back end answers it, decoded as the form receives it. */
export function storedTreatment(detail: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) {
  // Both spreads come last and are shallow: detail replaces single fields, while a TreatmentDetail
  // inside rest replaces the whole object, detail included.
  return v.parse(GetTreatmentDetailByIdApiData, {
    TreatmentDetail: {
      TreatmentId: 12,
      Treatment_Date: '2026-03-05T10:30:00',
      PatientId: 1001,
      PatientName: 'Abhay Rao',
      Symptoms: 'Fever,Cough',
      symptoms_id: '12,x',
      Diseases: 'Flu',
      SymptomsDiseaseId: '7',
      BillAmount: 500.5,
      PaidAmount: 200,
      Height: 5.5,
      Weight: 0,
      Follow_Date: '2023-04-05T00:00:00',
      PatientBP: '120/80',
      ...detail,
    },
    Prescriptions: [],
    PrescriptionImages: ['Images/p1.jpg'],
    TreatmentImages: [],
    ...rest,
  });
}
