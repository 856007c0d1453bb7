import type { GetPatientByIdApiData } from '@/repository/patient_schemas';

/** The patient as the form loads it; missing or null values take their defaults. */
export type GetPatientById = GetPatientByIdApiData;
