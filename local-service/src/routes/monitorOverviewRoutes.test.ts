// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { patientsOf } from '../patients/patientStore'
import { resetAllState } from '../resettable'
import { serviceClient } from '../testing/serviceClient'

const service = serviceClient()
const call = service.call
const patient = () => patientsOf('ws-1001')[0]!

beforeEach(() => {
  resetAllState()
  service.signIn()
})

describe('monitoring overview data', () => {
  it('pages the blood-pressure records until an empty cursor, every record once', async () => {
    const id = encodeURIComponent(patient().patientId)
    const seen: string[] = []
    let cursor = ''
    for (let round = 0; round < 50; round++) {
      const reply = await call('GET', `/vexa-doctor/v1/monitor/${id}/blood-pressure/records?cursor=${cursor}&size=15`)
      expect(reply.code).toBe(0)
      const page = reply.data as { nextCursor: string; records: Array<{ recordId: string }> }
      seen.push(...page.records.map((r) => r.recordId))
      cursor = page.nextCursor
      if (cursor === '') break
    }
    expect(cursor).toBe('')
    expect(new Set(seen).size).toBe(seen.length)
    expect(seen.length).toBeGreaterThan(15)
  })

  it('has a month and more of every kind, with gaps and values outside the bands', async () => {
    const id = encodeURIComponent(patient().patientId)
    const oxygen = (await call('GET', `/vexa-doctor/v1/monitor/${id}/blood-oxygen/day-trend`)).data as Array<{
      minSaturation: number
    }>
    const pressure = (await call('GET', `/vexa-doctor/v1/monitor/${id}/blood-pressure/day-trend`)).data as Array<{
      systolicPressure: number
    }>
    expect(oxygen.length).toBeGreaterThanOrEqual(25)
    expect(oxygen.some((p) => p.minSaturation < 80)).toBe(true)
    expect(pressure.some((p) => p.systolicPressure >= 140)).toBe(true)
    const load = (await call('GET', `/vexa-doctor/v1/holter/load?patientId=${id}&size=30`)).data as {
      records: unknown[]
      afibLoadLineMild: number
    }
    expect(load.afibLoadLineMild).toBe(10)
    expect(load.records.length).toBeLessThanOrEqual(30)
  })

  it('answers only for a patient of the workshop', async () => {
    expect((await call('GET', '/vexa-doctor/v1/monitor/nobody/blood-oxygen/day-trend')).code).toBe(404)
    expect((await call('GET', '/vexa-doctor/v1/holter/examination-list?patientId=nobody&size=2')).code).toBe(404)
  })
})
