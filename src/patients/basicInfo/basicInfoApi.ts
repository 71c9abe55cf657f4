import type { OnApiError, OnApiSuccess } from '../../app/core/http/apiCallbacks'
import { apiRequest } from '../../app/core/http/apiRequest'
import { httpPut } from '../../app/core/http/httpRunners'
import { buildRequestHeaders } from '../../app/core/http/requestHeaders'
import { pathSegment } from '../../app/core/http/urlParts'
import type { PatientBasicInfo } from './basicInfoForm'

export const basicInfoApi = {
  async updatePatientBasicInfo(patientId: string, body: PatientBasicInfo, onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    const headers = await buildRequestHeaders()
    httpPut(
      apiRequest(`vexa-doctor/v1/work-shop-patients/${pathSegment(patientId)}`, headers, body),
      (_r, e) => onError(e),
      (_r, d) => onSuccess(d),
    )
  },
}
