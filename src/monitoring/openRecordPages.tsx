import { pushPage } from '../app/core/navigation/navigator'
import type { BloodOxygenRecordPageProps } from './detail/BloodOxygenRecordPage'
import type { BloodPressureRecordPageProps } from './detail/BloodPressureRecordPage'
import type { SleepAbnormalRecordPageProps } from './detail/SleepAbnormalRecordPage'
import type { EcgReportViewerPageProps } from './ecg/EcgReportViewerPage'

// Each page arrives with its first opening, so none of them weighs on the first page.

export async function openBloodOxygenRecordPage(props: BloodOxygenRecordPageProps): Promise<void> {
  const { BloodOxygenRecordPage } = await import('./detail/BloodOxygenRecordPage')
  void pushPage(<BloodOxygenRecordPage {...props} />, { name: 'BloodOxygenRecordPage' })
}

export async function openBloodPressureRecordPage(props: BloodPressureRecordPageProps): Promise<void> {
  const { BloodPressureRecordPage } = await import('./detail/BloodPressureRecordPage')
  void pushPage(<BloodPressureRecordPage {...props} />, { name: 'BloodPressureRecordPage' })
}

export async function openSleepAbnormalRecordPage(props: SleepAbnormalRecordPageProps): Promise<void> {
  const { SleepAbnormalRecordPage } = await import('./detail/SleepAbnormalRecordPage')
  void pushPage(<SleepAbnormalRecordPage {...props} />, { name: 'SleepAbnormalRecordPage' })
}

export async function openEcgReportViewerPage(props: EcgReportViewerPageProps): Promise<void> {
  const { EcgReportViewerPage } = await import('./ecg/EcgReportViewerPage')
  void pushPage(<EcgReportViewerPage {...props} />, { name: 'EcgReportViewerPage' })
}
