// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetAllState } from '../resettable'
import { serviceClient } from '../testing/serviceClient'

const service = serviceClient()
const call = service.call

beforeEach(() => {
  resetAllState()
  service.signIn()
})

async function diagnosedPatient() {
  const list = await call('GET', '/vexa-doctor/health-monitor/v1/diagnosed-patient-list?cursor=&size=15')
  return list.data.diagnosedPatients.records[0] as { patientId: string; diagnosedCount: number }
}

describe('the diagnosed monitoring records', () => {
  it('page by 15 with unread marks that a read mark clears', async () => {
    const patient = await diagnosedPatient()
    const path = `/vexa-doctor/health-monitor/v2/diagnosed-ecg-record/${patient.patientId}`
    const first = (await call('GET', `${path}?cursor=&size=15`)).data
    expect(first.records).toHaveLength(15)
    const second = (await call('GET', `${path}?cursor=${first.nextCursor}&size=15`)).data
    expect(second).toMatchObject({ nextCursor: '' })
    expect(second.records).toHaveLength(3)
    const unread = first.records.filter((r: { state: number }) => r.state === 2)
    expect(unread).toHaveLength(patient.diagnosedCount)
    expect((await call('PUT', `/vexa-doctor/health-monitor/v1/tag/${unread[0].id}?type=1`)).data).toBe(true)
    expect((await call('PUT', '/vexa-doctor/health-monitor/v1/tag/dr-nobody-1?type=1')).data).toBe(false)
    const again = (await call('GET', `${path}?cursor=&size=15`)).data
    expect(again.records[0].state).toBe(1)
  })

  it('serve an issued report with its file, an unissued one without, and the details of the other kinds', async () => {
    const { patientId } = await diagnosedPatient()
    const records = (
      await call('GET', `/vexa-doctor/health-monitor/v2/diagnosed-ecg-record/${patientId}?cursor=&size=15`)
    ).data.records
    const report = (await call('GET', `/vexa-doctor/health-monitor/v1/ecg-record-by-id?id=${records[0].id}`)).data
    expect(report).toMatchObject({
      diagnosticStatus: 3,
      ecgType: 2,
      fullArtificialReportFile: 'http://localhost/reports/dynamic-ecg.pdf',
    })
    const resting = (await call('GET', `/vexa-doctor/health-monitor/v1/ecg-record-by-id?id=${records[1].id}`)).data
    expect(resting).toMatchObject({ ecgType: 1, fullArtificialReportFile: 'http://localhost/reports/rest-ecg.pdf' })
    const unissued = (await call('GET', `/vexa-doctor/health-monitor/v1/ecg-record-by-id?id=${records[5].id}`)).data
    expect(unissued).toMatchObject({ diagnosticStatus: 2, fullArtificialReportFile: null })
    const card = (
      await call('GET', `/vexa-doctor/v1/monitor/ecg-record-by-id?examinationId=${records[0].examinationId}`)
    ).data
    expect(Object.keys(card)).toHaveLength(23)
    const pressure = (
      await call(
        'GET',
        `/vexa-doctor/v1/monitor/${patientId}/blood-pressure/result-by-record-id?recordId=${records[3].examinationId}`,
      )
    ).data
    expect(pressure).toMatchObject({ recordId: records[3].examinationId, systolicPressure: records[3].highValue })
    const deleted = await call(
      'GET',
      `/vexa-doctor/v1/monitor/${patientId}/blood-pressure/result-by-record-id?recordId=${records[8].examinationId}`,
    )
    expect(deleted).toMatchObject({ code: 0, data: null })
    const sleep = (await call('GET', `/vexa-doctor/v1/monitor/v1/patient/sleep-record?id=${records[2].id}`)).data
    expect(sleep).toMatchObject({
      id: records[2].id,
      monitorBeginTime: records[2].acquisitionBeginTime,
      durationTime: records[2].acquisitionDuration,
    })
    const oxygen = (
      await call('GET', `/vexa-doctor/v1/monitor/${patientId}/blood-oxygen/result-by-date?date=2026-12-18`)
    ).data
    expect(oxygen).toMatchObject({ recordDate: '2026-12-18', maxSaturation: 98 })
  })

  it('keep records of another workshop out', async () => {
    const { patientId } = await diagnosedPatient()
    const reply = await call(
      'GET',
      `/vexa-doctor/health-monitor/v2/diagnosed-ecg-record/${patientId}?cursor=&size=15`,
      undefined,
      'ws-1002',
    )
    expect(reply.code).not.toBe(0)
  })
})
