// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { getObject, putObject } from '../accounts/objectStore'
import { addTextMessage, groupById, inquiryGroupId } from '../im/imStore'
import { patientsOf } from '../patients/patientStore'
import { resetAllState } from '../resettable'
import { serviceClient } from '../testing/serviceClient'

const service = serviceClient({ testMode: true })
const call = service.call
const patient = () => patientsOf('ws-1001')[1]!.patientId
const IMAGE = 'patientDiseaseCourseImage/ws-1001/doc-001/abc_640x480_4.png'
const FILE = 'patientDiseaseCourseFile/ws-1001/doc-001/def_3.pdf'
const attachment = (value: string, name = '') => ({ ossKey: '', value, name, smallValue: '', largeValue: '' })
const body = (fields: Record<string, unknown> = {}) => ({
  diseaseCourseContent: '复查',
  eventItems: [],
  diseaseCourseFiles: [],
  diseaseCourseTime: '2026-12-01 09:30:00',
  diseaseCourseImages: [],
  clinicalEventId: '106',
  isPlatformCrfClinicalEvent: 1,
  extraItems: [],
  ...fields,
})
const create = (fields: Record<string, unknown>) =>
  call('POST', `/vexa-doctor/v1/work-shop/patient-disease-courses/${patient()}`, body(fields))
const fetchRecord = (id: string) => call('GET', `/vexa-doctor/v1/work-shop/patient-disease-course/${id}`)

beforeEach(() => {
  resetAllState()
  service.signIn()
  putObject(IMAGE, { bytes: Buffer.from([1, 2, 3, 4]), contentType: 'image/png' })
  putObject(FILE, { bytes: Buffer.from([1, 2, 3]), contentType: 'application/pdf' })
})

describe('writing disease-course records', () => {
  it('stores a record with what was uploaded and a chat picture, and makes the renditions', async () => {
    const reply = await create({
      clinicalEventId: '101',
      eventItems: [{ clinicalEventItemCode: 101002, clinicalEventItemOther: '' }],
      diseaseCourseImages: [attachment(IMAGE, 'a.png'), attachment('https://im.example.com/chat/1.jpg', '病情图片')],
      diseaseCourseFiles: [attachment(FILE, '报告.pdf')],
    })
    expect(reply.code).toBe(0)
    const stored = (await fetchRecord(reply.data)).data
    expect(stored).toMatchObject({
      clinicalEventId: '101',
      clinicalEventName: '出血事件',
      diseaseCourseTime: '2026-12-01 09:30:00',
      eventItems: [{ clinicalEventItemCode: 101002 }],
    })
    expect(stored.diseaseCourseImages.map((i: { ossKey: string }) => i.ossKey)).toEqual([IMAGE, ''])
    expect(stored.diseaseCourseImages[1].value).toBe('https://im.example.com/chat/1.jpg')
    expect(stored.diseaseCourseFiles[0]).toMatchObject({ ossKey: FILE, name: '报告.pdf' })
    expect(getObject(`${IMAGE}-small`)).toBeDefined()
  })

  it.each([
    [
      'an object that was never uploaded',
      { diseaseCourseImages: [attachment('patientDiseaseCourseImage/ws-1001/doc-001/none.png')] },
      '附件未上传',
    ],
    [
      "another workshop's object",
      { diseaseCourseFiles: [attachment('patientDiseaseCourseFile/ws-2002/doc-001/x.pdf')] },
      '附件未上传',
    ],
    [
      'a file from outside the store',
      { diseaseCourseFiles: [attachment('https://evil.example.com/x.pdf')] },
      '附件地址不正确',
    ],
    ['21 pictures', { diseaseCourseImages: Array.from({ length: 21 }, () => attachment(IMAGE)) }, '照片不能超过20张'],
    ['11 files', { diseaseCourseFiles: Array.from({ length: 11 }, () => attachment(FILE)) }, '文件不能超过10个'],
    ['5001 characters', { diseaseCourseContent: 'a'.repeat(5001) }, '内容不能超过5000字'],
    ['a time without seconds', { diseaseCourseTime: '2026-12-01 09:30' }, '请选择时间'],
    ['a time of no calendar', { diseaseCourseTime: '2026-13-45 99:99:99' }, '请选择时间'],
    ['30 February', { diseaseCourseTime: '2026-02-30 09:30:00' }, '请选择时间'],
    ['29 February of a common year', { diseaseCourseTime: '2026-02-29 09:30:00' }, '请选择时间'],
    ['the 24th hour', { diseaseCourseTime: '2026-12-01 24:00:00' }, '请选择时间'],
    [
      '20,000 event items',
      { clinicalEventId: '101', eventItems: Array.from({ length: 20_000 }, () => ({ clinicalEventItemCode: 101002 })) },
      '事件项不正确',
    ],
    [
      'an event item twice',
      {
        clinicalEventId: '101',
        eventItems: [101002, 101002].map((code) => ({ clinicalEventItemCode: code, clinicalEventItemOther: '' })),
      },
      '事件项不正确',
    ],
    [
      "another event's item",
      { clinicalEventId: '101', eventItems: [{ clinicalEventItemCode: 102001, clinicalEventItemOther: '' }] },
      '事件项不正确',
    ],
    [
      'an item of 普通病程',
      { eventItems: [{ clinicalEventItemCode: 101002, clinicalEventItemOther: '' }] },
      '事件项不正确',
    ],
    [
      'a surgery detail on another event',
      {
        clinicalEventId: '101',
        eventItems: [{ clinicalEventItemCode: 101002, clinicalEventItemOther: '' }],
        extraItems: [{ extraItemCode: 107001050, extraItemOther: '' }],
      },
      '事件项不正确',
    ],
    ['an unknown type', { clinicalEventId: 'ce-none' }, '请选择病程类型'],
    [
      '住院事件 without its reason',
      { clinicalEventId: '103', eventItems: [{ clinicalEventItemCode: 103001, clinicalEventItemOther: '' }] },
      '请输入住院主要原因',
    ],
  ])('refuses %s', async (_label, fields, msg) => {
    expect(await create(fields)).toMatchObject({ code: 2000, msg })
  })

  it.each([
    ['29 February of a leap year', { diseaseCourseTime: '2028-02-29 23:59:59' }],
    [
      'every item a surgery offers once',
      {
        clinicalEventId: '107',
        eventItems: [107001, 107002].map((code) => ({ clinicalEventItemCode: code, clinicalEventItemOther: '' })),
        extraItems: [107001000, 107001001, 107001050, 107001160, 107002030].map((code) => ({
          extraItemCode: code,
          extraItemOther: '',
        })),
      },
    ],
  ])('accepts %s', async (_label, fields) => {
    expect((await create(fields)).code).toBe(0)
  })

  it('updates by the id in the body, keeping stored pictures by name and files by their address', async () => {
    const id = (
      await create({
        diseaseCourseImages: [attachment(IMAGE, 'a.png')],
        diseaseCourseFiles: [attachment(FILE, '报告.pdf')],
      })
    ).data
    const before = (await fetchRecord(id)).data
    const update = await call('PUT', '/vexa-doctor/v1/work-shop/patient-disease-course', {
      ...body({
        diseaseCourseContent: '复查后好转',
        diseaseCourseImages: [attachment(before.diseaseCourseImages[0].ossKey, '病情图片')],
        diseaseCourseFiles: [attachment(before.diseaseCourseFiles[0].value, '报告.pdf')],
      }),
      patientDiseaseCourseId: id,
    })
    expect(update.code).toBe(0)
    const after = (await fetchRecord(id)).data
    expect(after.diseaseCourseContent).toBe('复查后好转')
    expect(after.diseaseCourseImages[0].ossKey).toBe(IMAGE)
    expect(after.diseaseCourseFiles[0].ossKey).toBe(FILE)
    const elsewhere = await call(
      'PUT',
      '/vexa-doctor/v1/work-shop/patient-disease-course',
      { ...body(), patientDiseaseCourseId: id },
      'ws-2002',
    )
    expect(elsewhere.code).not.toBe(0)
  })
})

describe('consultation records', () => {
  const path = (query: Record<string, string>) =>
    `/vexa-doctor/v1/work-shop-patients/consultation-records/${patient()}?${new URLSearchParams({ key: '', dateMin: '', dateMax: '', cursor: '', ...query })}`

  it('pages the inquiry group newest first and filters by keyword and start day', async () => {
    const group = groupById(inquiryGroupId('ws-1001', patient()))!
    group.messages.length = 0
    const start = Date.UTC(2026, 2, 4, 16) / 1000 // 2026-3-5 00:00 at UTC+8
    for (let i = 0; i < 25; i++)
      addTextMessage(group, patient(), i % 5 === 0 ? `胸闷${i}` : `消息${i}`, start - 3600 + i * 600)
    const first = await call('GET', path({}))
    expect(first.data.records).toHaveLength(20)
    expect(first.data.records[0].msgBody[0].msgContent.text).toBe('消息24')
    const second = await call('GET', path({ cursor: first.data.nextCursor }))
    expect(second.data.records).toHaveLength(5)
    expect((await call('GET', path({ cursor: second.data.nextCursor }))).data.records).toEqual([])
    const found = await call('GET', path({ key: '胸闷', dateMin: '2026-3-5' }))
    expect(found.data.records.map((r: any) => r.msgBody[0].msgContent.text)).toEqual(['胸闷20', '胸闷15', '胸闷10'])
  })
})
