/*
 * Defines the archive's tabs: their titles, which of them stay mounted, and the page behind each
 * index. The page component asks `archiveTabPage` for the content of the tabs it mounts.
 */
import type { ReactNode } from 'react'
import type { ChatInputStore } from '../../chat'
import { PatientFollowupTasksPage } from '../../followup'
import { HeartMonitoringTab } from '../../monitoring'
import { ChatRecordPickerPage, PatientDiseaseCourseListPage } from '../records'
import { PatientDetailPage } from '../detail/PatientDetailPage'
import { fetchPatientInfo } from '../patientApi'

/**
 * Positions matter: CONSULTATION_TAB, KEPT_ALIVE_TABS and the switch below refer to tabs by their
 * index here, so reordering the titles means changing all three.
 */
export const ARCHIVE_TAB_TITLES = ['基本档案', '病情记录', '随访评估', '心脏监测', '问诊记录'] as const

/** The consultation-records tab, whose multi-select the title bar follows. */
export const CONSULTATION_TAB = 4

/** Tabs that keep their state while another tab is shown. */
export const KEPT_ALIVE_TABS: ReadonlySet<number> = new Set([0, 1, 2, 3])

export function archiveTabPage(index: number, patientId: string, inputStore: ChatInputStore): ReactNode {
  switch (index) {
    case 0:
      return <PatientDetailPage patientId={patientId} />
    case 1:
      return <PatientDiseaseCourseListPage patientId={patientId} />
    case 2:
      return <PatientFollowupTasksPage patientId={patientId} />
    case 3:
      return <HeartMonitoringTab patientId={patientId} loadPatient={fetchPatientInfo} />
    // Index 4 lands here and is the one page given the shared store.
    default:
      return <ChatRecordPickerPage patientId={patientId} inputStore={inputStore} />
  }
}
