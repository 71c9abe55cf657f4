import { apiGet } from '../../app/core/http/apiCall'
import { pathSegment } from '../../app/core/http/urlParts'
import { literalReply } from '../shared/literalReply'

const MONITOR = '/vexa-doctor/v1/monitor'

// The replies are read as written: "{}" when there is no record, numbers with their literal form.

/** One day's blood-oxygen result; `date` is "yyyy-MM-dd". */
export async function fetchBloodOxygenResult(patientId: string, date: string) {
  return apiGet(`${MONITOR}/${pathSegment(patientId)}/blood-oxygen/result-by-date`, literalReply, { date })
}

/** One blood-pressure measurement; "{}" means it was deleted. */
export async function fetchBloodPressureResult(patientId: string, recordId: string) {
  return apiGet(`${MONITOR}/${pathSegment(patientId)}/blood-pressure/result-by-record-id`, literalReply, { recordId })
}

export function fetchSleepRecord(recordId: string) {
  return apiGet(`${MONITOR}/v1/patient/sleep-record`, literalReply, { id: recordId })
}
