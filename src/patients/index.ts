// The patient directory's public face: its registered pages, its events and shared models.
import { defineRoutes } from '../app/core/navigation/routeRegistry'
import {
  openAddPatientPage,
  openMyPatientsPage,
  openPatientArchivePage,
  replaceWithPatientArchivePage,
  type OpenOptions,
} from './openPatientPages'
import { openMyDiagnosesPage, openTagManagementPage } from './tags/openManagementPages'

export { PatientChangedEvent } from './models'
export {
  ImageUrlSetSchema,
  type DiagnosisOption,
  type ImageUrlSet,
  type PatientArchive,
  type PatientInfo,
  type TagOption,
} from './models'
export { fetchDiagnosisOptions, fetchPatientArchive, fetchPatientInfo, fetchTagOptions } from './patientApi'

/** The patient archive at a tab (0 when none); a route name the archive's chat button reads ("ConversationPage"). */
export interface PatientArchiveRouteArgs {
  patientId: string
  tab?: number
  routeName?: string
  /** In the place of the page on top (a saved record opened from a chat), under the name "PatientArchivePage". */
  replaceTop?: boolean
}

declare module '../app/core/navigation/routeRegistry' {
  interface RouteArgs {
    MyPatientsPage: OpenOptions | undefined
    AddPatientPage: OpenOptions | undefined
    PatientArchivePage: PatientArchiveRouteArgs
    TagManagementPage: undefined
    MyDiagnosesPage: undefined
  }
}

defineRoutes({
  MyPatientsPage: (options) => openMyPatientsPage(options),
  AddPatientPage: (options) => openAddPatientPage(options),
  PatientArchivePage: ({ patientId, tab = 0, routeName, replaceTop }) =>
    replaceTop ? replaceWithPatientArchivePage(patientId, tab) : openPatientArchivePage(patientId, tab, routeName),
  TagManagementPage: () => openTagManagementPage(),
  MyDiagnosesPage: () => openMyDiagnosesPage(),
})
