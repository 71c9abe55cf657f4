/** The route name of a new record opened from the patient's record list; after saving it pops back there. */
export const MEDICAL_RECORDS_ROUTE = 'MedicalRecordsPage'
