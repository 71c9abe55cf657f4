// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { patientsOf } from '../patients/patientStore'
import { SHOWCASE_PROCESSING_MS } from '../records/courseRecords'
import { resetAllState } from '../resettable'
import { serviceClient } from '../testing/serviceClient'

const service = serviceClient({ testMode: true })
const call = service.call
const showcase = () => patientsOf('ws-1001')[0]!.patientId
const listPath = (patientId: string, query: Record<string, string>) =>
  `/vexa-doctor/v1/work-shop/patient-disease-courses/${patientId}?${new URLSearchParams({ pageSize: '20', cursor: '', key: '', ...query })}`

beforeEach(() => {
  resetAllState()
  service.signIn()
})
afterEach(() => vi.useRealTimers())

describe('disease-course list', () => {
  it('pages newest first by cursor until a short page, and searches type names and texts', async () => {
    const seen: string[] = []
    let cursor = ''
    const times: string[] = []
    for (;;) {
      const reply = await call('GET', listPath(showcase(), { cursor }))
      expect(reply.code).toBe(0)
      seen.push(...reply.data.records.map((r: any) => r.patientDiseaseCourseId))
      times.push(...reply.data.records.map((r: any) => r.diseaseCourseTime))
      cursor = reply.data.nextCursor
      if (reply.data.records.length < 20) break
    }
    expect(seen.length).toBeGreaterThan(20)
    expect(new Set(seen).size).toBe(seen.length)
    expect(times).toEqual([...times].sort().reverse())

    const found = await call('GET', listPath(showcase(), { key: '复发' }))
    expect(found.data.records.length).toBeGreaterThan(0)
    for (const r of found.data.records) expect(`${r.clinicalEventName}${r.diseaseCourseContent}`).toContain('复发')
    expect((await call('GET', listPath(showcase(), { key: '&=#+' }))).data.records).toEqual([])
  })

  it('serves pictures and files under signed URLs whose object names carry the size', async () => {
    const reply = await call('GET', listPath(showcase(), {}))
    const withFiles = reply.data.records.find((r: any) => r.diseaseCourseFiles.length > 0)
    const image = reply.data.records.flatMap((r: any) => r.diseaseCourseImages)[0]
    expect(image.value).toMatch(
      /^http:\/\/localhost\/vexa-local-bucket\/patientDiseaseCourseImage\/ws-1001\/[^_]+_\d+x\d+_\d+\.jpg\?/,
    )
    expect(image.value.split('_')).toHaveLength(3)
    for (const url of [image.value, image.smallValue, image.largeValue, withFiles.diseaseCourseFiles[0].value]) {
      const object = await service.app.request(url)
      expect(object.status).toBe(200)
    }
    const names = reply.data.records.flatMap((r: any) => r.diseaseCourseFiles.map((f: any) => f.name.split('.').pop()))
    expect(new Set(names)).toEqual(new Set(['pdf', 'doc', 'docx', 'zip']))
  })

  it('shows the demo record as processing for a while after its first listing', async () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 1, 1), toFake: ['Date'] })
    const first = async () => (await call('GET', listPath(showcase(), {}))).data.records[0].diseaseCourseImages[0]
    const processing = await first()
    expect(processing.smallValue).toBe(processing.value)
    vi.setSystemTime(Date.now() + SHOWCASE_PROCESSING_MS + 1)
    const done = await first()
    expect(done.smallValue).not.toBe(done.value)
    expect(done.largeValue).not.toBe(done.value)

    const again = await service.app.request('/__test/records/processing', {
      method: 'POST',
      body: JSON.stringify({ workshopId: 'ws-1001', patientId: showcase(), seconds: 5 }),
    })
    expect(again.status).toBe(200)
    expect((await first()).smallValue).toBe((await first()).value)
  })

  it("answers one record by id and refuses other workshops' patients", async () => {
    const listed = (await call('GET', listPath(showcase(), {}))).data.records[1]
    const one = await call('GET', `/vexa-doctor/v1/work-shop/patient-disease-course/${listed.patientDiseaseCourseId}`)
    expect(one.data.patientDiseaseCourseId).toBe(listed.patientDiseaseCourseId)
    expect(
      (
        await call(
          'GET',
          `/vexa-doctor/v1/work-shop/patient-disease-course/${listed.patientDiseaseCourseId}`,
          undefined,
          'ws-1002',
        )
      ).code,
    ).not.toBe(0)
    expect((await call('GET', listPath('nobody', {}))).code).toBe(404)
  })
})

describe('course types', () => {
  const search = async (key = '') =>
    (await call('GET', `/vexa-doctor/v1/work-shop/clinical-events-search?key=${encodeURIComponent(key)}`)).data
  const ids = async () => (await search()).map((t: any) => t.clinicalEventId)

  it("lists the built-in types first, then the workshop's, and searches by name", async () => {
    const all = await search()
    expect(all.slice(0, 7).map((t: any) => [t.clinicalEventId, t.source])).toEqual(
      ['101', '102', '103', '104', '105', '106', '107'].map((id) => [id, 1]),
    )
    expect(all.slice(7).every((t: any) => t.source === 0)).toBe(true)
    expect((await search('事件')).every((t: any) => t.clinicalEventName.includes('事件'))).toBe(true)
  })

  it('adds, deletes only workshop types, and stores an order', async () => {
    expect(
      (await call('POST', '/vexa-doctor/v2/work-shop/clinical-events', { clinicalEventName: '康复训练' })).code,
    ).toBe(0)
    expect(
      (await call('POST', '/vexa-doctor/v2/work-shop/clinical-events', { clinicalEventName: '康复训练' })).code,
    ).not.toBe(0)
    const added = (await search('康复训练'))[0]
    expect((await call('DELETE', '/vexa-doctor/v1/work-shop/clinical-events?clinicalEventId=101')).code).not.toBe(0)
    expect(
      (await call('DELETE', `/vexa-doctor/v1/work-shop/clinical-events?clinicalEventId=${added.clinicalEventId}`)).data,
    ).toBe(true)
    expect(await ids()).not.toContain(added.clinicalEventId)

    const reversed = (await ids()).reverse()
    const sorted = await call(
      'POST',
      '/vexa-doctor/v1/work-shop/clinical-events-sort',
      reversed.map((clinicalEventId: string, i: number) => ({ clinicalEventId, sortValue: i + 1 })),
    )
    expect(sorted.data).toBe(true)
    expect(await ids()).toEqual(reversed)
    const unknown = await call('POST', '/vexa-doctor/v1/work-shop/clinical-events-sort', [
      { clinicalEventId: 'nope', sortValue: 1 },
    ])
    expect(unknown.data).toBe(false)
  })
})
