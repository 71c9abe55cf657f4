import type { OnApiError, OnApiSuccess } from '../app/core/http/apiCallbacks'
import { apiRequest } from '../app/core/http/apiRequest'
import { httpGet } from '../app/core/http/httpRunners'
import { buildRequestHeaders } from '../app/core/http/requestHeaders'

export const monitorApi = {
  /** The patient's monitoring kinds with the time of each kind's latest data. */
  async fetchMonitorItems(patientId: string, onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    const headers = await buildRequestHeaders()
    httpGet(
      apiRequest('/vexa-doctor/v1/holter/getMonitorTime', headers, { patientId }),
      (_r, e) => onError(e),
      (_r, d) => onSuccess(d),
    )
  },
}
