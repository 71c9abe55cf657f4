/*
 * Tests the form functions directly, with no page rendered: limits on picks, time texts, save
 * checks, seeding from chat and the request bodies. Forms start from `newRecordForm` at a fixed
 * moment or from a parsed record, so the results don't depend on the clock. Uploading is replaced
 * by literal reference lists, which the request builders take next to the form.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import type { ImMessage } from '../../../platform/im/types'
import { DiseaseCourseSchema } from '../../models'
import { chatTextLine, importChatMessagesIntoRecord } from './chatSeeding'
import {
  addFiles,
  addPictures,
  FILE_TOO_LARGE,
  fileTileInfo,
  formFromRecord,
  newRecordForm,
  PICTURE_TOO_LARGE,
  recordFormProblem,
  setContent,
  setPickedTime,
  TOO_MANY_FILES,
  TOO_MANY_PICTURES,
} from './recordForm'
import { recordRequestOf, updateRequestOf } from './recordRequest'

/**
 * The file is empty and only reports the given size, so the 20 and 30 MB limits can be tested
 * without allocating that much. The own property hides the getter inherited from Blob.
 */
const sized = (name: string, size: number) => {
  const file = new File([], name)
  Object.defineProperty(file, 'size', { value: size })
  return file
}
/**
 * Has no offset, so it is read as local time. Formatting is local too, which makes the expected
 * "09:07" hold in any time zone.
 */
const NOW = dayjs('2024-03-05T09:07:00')
/**
 * `fields` is spread last and can override the defaults. With neither `isSelf` nor `nickName`, the
 * sender's name in the content line is empty.
 */
const text = (body: string, fields: Partial<ImMessage> = {}): ImMessage => ({
  msgID: body,
  elemType: 1,
  textElem: { text: body },
  timestamp: NOW.unix(),
  ...fields,
})
/**
 * Type 0 is the original, whose address is the upload source; the number keeps ids and addresses
 * distinct.
 */
const image = (n: number): ImMessage => ({
  msgID: `img${n}`,
  elemType: 3,
  imageElem: {
    imageList: [
      { type: 0, width: 800, height: 600, url: `https://im.example.com/${n}.jpg` },
      { type: 1, url: `https://im.example.com/${n}-big.jpg` },
    ],
  },
})

describe('picking pictures and files', () => {
  it('takes 20 of 25 album pictures and says so once', () => {
    const { form, toasts } = addPictures(
      newRecordForm(false, NOW),
      Array.from({ length: 25 }, (_, i) => sized(`p${i}.jpg`, 10)),
    )
    expect(form.pictures).toHaveLength(20)
    // The 21st picture finds the list full and ends the loop, so the last four are never looked at
    // and add no further toasts.
    expect(toasts).toEqual([TOO_MANY_PICTURES])
    expect(TOO_MANY_PICTURES).toBe('图片过多，仅取前20张图片，请确认！')
  })

  it.each([
    [20_000_000, true],
    [20_000_001, false],
  ])('a picture of %i bytes is taken: %s', (size, taken) => {
    // The small second picture shows that an oversized one is skipped and does not end the pick:
    // one picture remains, not none.
    const { form, toasts } = addPictures(newRecordForm(false, NOW), [sized('a.jpg', size), sized('b.jpg', 1)])
    expect(form.pictures).toHaveLength(taken ? 2 : 1)
    expect(toasts).toEqual(taken ? [] : [PICTURE_TOO_LARGE])
  })

  it.each([
    [31_457_280, true],
    [31_457_281, false],
  ])('a file of %i bytes is taken: %s', (size, taken) => {
    // The limit itself, 30 × 1024 × 1024 = 31,457,280 bytes, is accepted; one byte more is
    // refused.
    const { form, toasts } = addFiles(newRecordForm(false, NOW), [sized('a.pdf', size)])
    expect(form.files).toHaveLength(taken ? 1 : 0)
    expect(toasts).toEqual(taken ? [] : [FILE_TOO_LARGE])
  })

  it('with 9 files adds one of three and stops with the count toast', () => {
    const nine = addFiles(
      newRecordForm(false, NOW),
      Array.from({ length: 9 }, (_, i) => sized(`f${i}.pdf`, 1)),
    ).form
    // x.doc becomes the tenth file, y.doc meets the full list and ends the pick, and z.doc is not
    // reached. That gives one toast for two files left out.
    const { form, toasts } = addFiles(nine, [sized('x.doc', 1), sized('y.doc', 1), sized('z.doc', 1)])
    expect(form.files.map((f) => fileTileInfo(f).name).slice(-1)).toEqual(['x.doc'])
    expect(toasts).toEqual([TOO_MANY_FILES])
    expect(TOO_MANY_FILES).toBe('图片过多，仅取前10个文件，请确认！')
  })

  it('cuts the content at 5000 characters', () => {
    // One character over the limit, so exactly one is cut.
    expect(setContent(newRecordForm(false, NOW), 'a'.repeat(5001)).content).toHaveLength(5000)
  })
})

describe('time and checks', () => {
  it('starts at the opening moment and takes the picked one', () => {
    const form = newRecordForm(false, dayjs('2026-12-27T08:04:00'))
    // The sent text pads month and day and the shown text does not, but both pad the hour. The
    // picked date below makes this visible with 03-05 against 3月5日.
    expect([form.timeText, form.shownTime]).toEqual(['2026-12-27 08:04', '2026年12月27日 08:04'])
    // The picker's month counts from one; `setPickedTime` subtracts one for Date, so 3 stays
    // March.
    const picked = setPickedTime(form, { year: 2024, month: 3, day: 5, hour: 9, minute: 7 })
    expect([picked.timeText, picked.shownTime]).toEqual(['2024-03-05 09:07', '2024年3月5日 09:07'])
  })

  it.each([
    [
      'no type name',
      {
        ...newRecordForm(false, NOW),
        crf: { ...newRecordForm(false, NOW).crf, event: { clinicalEventId: '', clinicalEventName: '', source: 0 } },
      },
      '请选择病程类型',
    ],
    ['no time', { ...newRecordForm(false, NOW), timeText: '' }, '请选择时间'],
    ['the defaults', newRecordForm(false, NOW), null],
  ])('%s: %j', (_label, form, problem) => {
    // The first two cases change a single part of a valid form, so the message can be traced to
    // that part. The defaults pass although the content is empty and nothing is attached.
    expect(recordFormProblem(form)).toBe(problem)
  })
})

describe('seeding from chat', () => {
  it("writes an own text as the doctor's line with its time", () => {
    // An own message takes the doctor's name even when it carries a nickname.
    expect(chatTextLine(text('hi', { isSelf: true, nickName: '别名' }), '医生A')).toBe('医生A[2024-03-05 09:07]:hi')
    const { form, cutNote } = importChatMessagesIntoRecord(
      newRecordForm(false, NOW),
      [text('hi', { isSelf: true }), text('谢谢', { nickName: '王伟' })],
      '医生A',
    )
    // Every line ends with a line break, the last one included.
    expect(form.content).toBe('医生A[2024-03-05 09:07]:hi\n王伟[2024-03-05 09:07]:谢谢\n')
    expect(cutNote).toBeNull()
  })

  it('takes 20 of 25 images and drops everything after the cut', () => {
    // The 21st image ends the whole import, not just the images, so the text after it never
    // reaches the content.
    const messages = [
      ...Array.from({ length: 21 }, (_, i) => image(i)),
      text('later'),
      ...Array.from({ length: 4 }, (_, i) => image(30 + i)),
    ]
    const { form, cutNote } = importChatMessagesIntoRecord(newRecordForm(false, NOW), messages, '')
    expect(form.pictures).toHaveLength(20)
    expect(form.content).toBe('')
    expect(cutNote).toBe('照片数量过多，已截断，请检查后再提交。')
    expect(form.pictures[0]).toMatchObject({
      kind: 'chat',
      uploadSource: 'https://im.example.com/0.jpg',
      tileSource: 'https://im.example.com/0.jpg',
    })
  })

  it('keeps the first 5000 characters of long texts, and says both cuts together', () => {
    // Each line has 19 characters of prefix with an empty name, 2000 of text and a line break:
    // 2020. Three make 6060, which is over the limit.
    const long = Array.from({ length: 3 }, (_, i) => text('字'.repeat(2000), { msgID: `t${i}` }))
    expect(importChatMessagesIntoRecord(newRecordForm(false, NOW), long, '').form.content).toHaveLength(5000)
    // The texts come first, so they are collected before the 21st image stops the loop. Content is
    // measured after the loop, which puts the picture note ahead of the content note.
    const both = importChatMessagesIntoRecord(
      newRecordForm(false, NOW),
      [...long, ...Array.from({ length: 21 }, (_, i) => image(i))],
      '',
    )
    expect(both.cutNote).toBe('照片数量过多，内容长度过长，已截断，请检查后再提交。')
  })
})

describe('the request bodies', () => {
  it('sends the defaults of an untouched new record', () => {
    const body = recordRequestOf(newRecordForm(false, NOW), { imageRefs: [], fileRefs: [] })
    // Comparing the serialized strings also fixes the order of the keys, which `toEqual` would
    // ignore.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        diseaseCourseContent: '',
        eventItems: [],
        diseaseCourseFiles: [],
        diseaseCourseTime: '2024-03-05 09:07:00',
        diseaseCourseImages: [],
        clinicalEventId: '106',
        isPlatformCrfClinicalEvent: 1,
        extraItems: [],
      }),
    )
  })

  it('writes a loaded record back as it was: stored pictures by their object name, files by address and name', () => {
    const form = formFromRecord(
      DiseaseCourseSchema.parse({
        patientDiseaseCourseId: 'own-id',
        clinicalEventId: 'ce-1',
        clinicalEventName: '门诊复查',
        diseaseCourseTime: '2024-03-05 10:20:00',
        diseaseCourseImages: [
          {
            ossKey: 'img/a_5000x3000_9.jpg',
            value: 'https://s/img/a_5000x3000_9.jpg',
            largeValue: 'https://s/a-large.jpg',
            smallValue: 'https://s/a-small.jpg',
            name: 'x',
          },
        ],
        diseaseCourseFiles: [{ ossKey: 'f/b_3.pdf', value: 'https://s/f/b_3.pdf?sig=1', name: '出院小结.pdf' }],
      }),
    )
    // The seconds are dropped from the loaded time here and return as ":00" in the body below.
    expect([form.timeText, form.shownTime]).toEqual(['2024-03-05 10:20', '2024年3月5日 10:20'])
    expect(form.pictures[0]).toMatchObject({ kind: 'stored', tileSource: 'https://s/a-large.jpg' })
    // The tile's name comes from the address: the query is cut first, then everything up to the
    // last slash. The stored name is not used for it.
    expect(fileTileInfo(form.files[0]!)).toEqual({ name: 'b_3.pdf', extension: 'pdf' })
    // The references stand for the result of uploading, and the last argument supplies the record
    // id in the body in place of the loaded "own-id".
    const body = updateRequestOf(
      form,
      { imageRefs: ['img/a_5000x3000_9.jpg'], fileRefs: ['https://s/f/b_3.pdf?sig=1'] },
      'page-id',
    )
    expect(Object.keys(body)).toEqual([
      'diseaseCourseContent',
      'eventItems',
      'diseaseCourseFiles',
      'diseaseCourseTime',
      'diseaseCourseImages',
      'clinicalEventId',
      'isPlatformCrfClinicalEvent',
      'patientDiseaseCourseId',
      'extraItems',
    ])
    // The file goes out under its stored name although its tile shows b_3.pdf, while the picture's
    // name "x" is replaced by a fixed one.
    expect(body).toMatchObject({
      patientDiseaseCourseId: 'page-id',
      isPlatformCrfClinicalEvent: 0,
      diseaseCourseTime: '2024-03-05 10:20:00',
      diseaseCourseImages: [
        { ossKey: '', value: 'img/a_5000x3000_9.jpg', name: '病情图片', smallValue: '', largeValue: '' },
      ],
      diseaseCourseFiles: [
        { ossKey: '', value: 'https://s/f/b_3.pdf?sig=1', name: '出院小结.pdf', smallValue: '', largeValue: '' },
      ],
    })
  })
})
