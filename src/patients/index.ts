// The patient directory's public face: the pages other features open, its events and shared models.
export { openAddPatientPage, openMyPatientsPage } from './openPatientPages'
export { openMyDiagnosesPage, openTagManagementPage } from './tags/openManagementPages'
export { PatientChangedEvent } from './patientEvents'
export { ImageUrlSetSchema, type ImageUrlSet, type PatientArchive, type PatientInfo } from './models'
export { fetchPatientInfo } from './patientApi'
