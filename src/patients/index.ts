// The patient directory's public face: the pages other features open, its events and shared models.
export { openAddPatientPage, openMyPatientsPage, openPatientArchivePage, replaceWithPatientArchivePage } from './openPatientPages'
export { openMyDiagnosesPage, openTagManagementPage } from './tags/openManagementPages'
export { PatientChangedEvent } from './patientEvents'
export { ImageUrlSetSchema, type DiagnosisOption, type ImageUrlSet, type PatientArchive, type PatientInfo, type TagOption } from './models'
export { fetchDiagnosisOptions, fetchPatientArchive, fetchPatientInfo, fetchTagOptions } from './patientApi'
