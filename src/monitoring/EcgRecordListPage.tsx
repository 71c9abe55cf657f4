import { useCallback } from 'react'
import { useAppModels } from '../app/core/models/appModels'
import { popPage } from '../app/core/navigation/navigator'
import { useBackHandler } from '../app/core/navigation/NavigatorView'
import { CommonAppBar } from '../components/CommonAppBar'

/**
 * "健康监测": one patient's monitoring records (the list itself comes with the monitoring pages).
 * Leaving it, by its back button or the browser's back, sends the home tabs page back to its follow-up tab.
 */
export function EcgRecordListPage(_props: { patientId?: string }) {
  const { doctorProfileModel } = useAppModels()
  const markFollowupTab = useCallback(() => {
    doctorProfileModel.getState().pendingHomeTab = 3
    return true
  }, [doctorProfileModel])
  useBackHandler(markFollowupTab)
  return (
    <CommonAppBar
      title="健康监测"
      onBack={() => {
        markFollowupTab()
        popPage()
      }}
    />
  )
}
