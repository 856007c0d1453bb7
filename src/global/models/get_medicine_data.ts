/** A medicine as the name suggestions offer it; the medicine screens give it its other fields. */
export interface GetMedicineData {
  medicineId?: string;
  medicineName?: string;
  type?: string;
}
