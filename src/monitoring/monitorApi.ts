import { apiGet, type Decoder } from '../app/core/http/apiCall'

export const monitorApi = {
  /** The patient's monitoring kinds with the time of each kind's latest data. */
  fetchMonitorItems: <T>(patientId: string, decoder: Decoder<T>) =>
    apiGet('/vexa-doctor/v1/holter/getMonitorTime', decoder, { patientId }),
}
