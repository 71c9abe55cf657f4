import { useCallback } from 'react'
import { useAppModels } from '../app/appModels'
import { useBackHandler } from '../app/core/navigation/NavigatorView'

/** Leaving this list sends the home tabs page back to its follow-up tab. */
export function EcgRecordListPage() {
  const { doctorProfileModel } = useAppModels()
  const onBack = useCallback(() => {
    doctorProfileModel.getState().pendingHomeTab = 3
    return true
  }, [doctorProfileModel])
  useBackHandler(onBack)
  return <div className="placeholder-page">心电记录</div>
}
