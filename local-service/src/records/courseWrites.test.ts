// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { putObject } from '../accounts/objectStore'
import { LOCAL_BUCKET } from '../accounts/storageCredentials'
import { resetAllState } from '../resettable'
import { readCourseBody } from './courseWrites'

/**
 * Feeds request bodies to readCourseBody and checks what comes back: the normalised course fields,
 * or one message naming the first problem. The hook resets the state and stores one picture and
 * one file, so references to those two are accepted while other names in the workshop's folder
 * count as not uploaded. The refusal table relies on the order of the checks: type, texts and
 * items come first, then the sizes of both attachment lists, then the attachments one by one.
 */
const ORIGIN = 'http://127.0.0.1:5180'
const WS = 'ws-1001'
/**
 * The name must start with the attachment kind and the workshop id, the folder readAttachment
 * demands; with another prefix these references would be refused as 附件未上传.
 */
const IMAGE = 'patientDiseaseCourseImage/ws-1001/doc-001/abc_640x480_4.png'
const FILE = 'patientDiseaseCourseFile/ws-1001/doc-001/def_3.pdf'
/**
 * Accepted as it stands: type 106 needs no items, and missing lists count as empty. The overrides
 * are spread last, so a case can even blank a default with undefined, as the missing-time row
 * does.
 */
const body = (fields: Record<string, unknown> = {}) => ({
  clinicalEventId: '106',
  diseaseCourseTime: '2026-12-01 09:30:00',
  ...fields,
})
const bleeding = (fields: Record<string, unknown>) => body({ clinicalEventId: '101', ...fields })
/**
 * Code 101002 belongs to event 101, so a case can spoil the text alone. An undefined code would
 * take the default.
 */
const item = (clinicalEventItemOther?: unknown, clinicalEventItemCode: unknown = 101002) => ({
  clinicalEventItemCode,
  clinicalEventItemOther,
})
/**
 * Without a previous record no attachment counts as kept, so each one must pass the folder and
 * store checks or be an outside picture.
 */
const read = (value: unknown) => readCourseBody(value, ORIGIN, WS)

beforeEach(() => {
  resetAllState()
  putObject(IMAGE, { bytes: Buffer.from([1, 2, 3, 4]), contentType: 'image/png' })
  putObject(FILE, { bytes: Buffer.from([1, 2, 3]), contentType: 'application/pdf' })
})

// The first problem in the order the record pages check them names the answer.
describe('disease-course body', () => {
  // The unknown keys ossKey and extra disappear because the schemas strip them and the result is
  // rebuilt from named fields.
  it('reads missing or null lists and texts as empty ones, the file name as sent, and drops unknown fields', () => {
    expect(
      read(
        bleeding({
          diseaseCourseContent: null,
          eventItems: [item(null)],
          extraItems: null,
          diseaseCourseImages: null,
          diseaseCourseFiles: [{ value: FILE, name: null, ossKey: 'x' }],
          extra: 1,
        }),
      ),
    ).toEqual({
      clinicalEventId: '101',
      clinicalEventName: '出血事件',
      diseaseCourseContent: '',
      eventItems: [{ clinicalEventItemCode: 101002, clinicalEventItemOther: '' }],
      extraItems: [],
      diseaseCourseTime: '2026-12-01 09:30:00',
      images: [],
      files: [{ objectName: FILE, name: '' }],
    })
  })

  // Rows with two faults pin which check wins. The 201 items give 事件项不正确, not the shape message,
  // because the cap of 200 is applied before any item is read. The 11 files win over the empty
  // picture object because both lists are counted before an attachment is read. 2 ** 53 is one
  // past the largest safe integer, which z.int refuses.
  it.each<[string, unknown, string]>([
    ['null', null, '参数错误'],
    ['a list', [], '参数错误'],
    ['an empty object', {}, '请选择病程类型'],
    ['a number as the type', body({ clinicalEventId: 106 }), '请选择病程类型'],
    ['an empty type', body({ clinicalEventId: '' }), '请选择病程类型'],
    ['a number as the content', body({ diseaseCourseContent: 5 }), '内容不能超过5000字'],
    ['a missing time', body({ diseaseCourseTime: undefined }), '请选择时间'],
    ['an empty time', body({ diseaseCourseTime: '' }), '请选择时间'],
    ['a text as the event items', bleeding({ eventItems: 'x' }), '事件项格式不正确'],
    ['an object as the event items', bleeding({ eventItems: {} }), '事件项格式不正确'],
    ['201 event items of no shape', bleeding({ eventItems: Array.from({ length: 201 }, () => 5) }), '事件项不正确'],
    ['a text item code', bleeding({ eventItems: [item('', '101002')] }), '事件项格式不正确'],
    ['item code 0', bleeding({ eventItems: [item('', 0)] }), '事件项格式不正确'],
    ['an item code beyond the safe integers', bleeding({ eventItems: [item('', 2 ** 53)] }), '事件项格式不正确'],
    ['a fractional item code', bleeding({ eventItems: [item('', 101002.5)] }), '事件项格式不正确'],
    ['a number as the item text', bleeding({ eventItems: [item(5)] }), '事件项格式不正确'],
    ['an item text of 201 characters', bleeding({ eventItems: [item('a'.repeat(201))] }), '事件项格式不正确'],
    ['a text as the extra items', bleeding({ extraItems: 'x' }), '事件项格式不正确'],
    ['an extra item without its code', bleeding({ extraItems: [{ extraItemOther: '' }] }), '事件项格式不正确'],
    [
      'an item of another event before bad pictures',
      bleeding({ eventItems: [item('', 102001)], diseaseCourseImages: 'x' }),
      '事件项不正确',
    ],
    ['a text as the pictures', body({ diseaseCourseImages: 'x' }), '照片不能超过20张'],
    ['an object as the files', body({ diseaseCourseFiles: {} }), '文件不能超过10个'],
    [
      '21 pictures before bad files',
      body({ diseaseCourseImages: Array.from({ length: 21 }, () => ({ value: IMAGE })), diseaseCourseFiles: 'x' }),
      '照片不能超过20张',
    ],
    [
      '11 files before a bad picture',
      body({ diseaseCourseImages: [{}], diseaseCourseFiles: Array.from({ length: 11 }, () => ({ value: FILE })) }),
      '文件不能超过10个',
    ],
    ['a picture without its address', body({ diseaseCourseImages: [{ name: 'a.png' }] }), '附件格式不正确'],
    ['an empty address', body({ diseaseCourseImages: [{ value: '' }] }), '附件格式不正确'],
    [
      'an address of 2049 characters',
      body({ diseaseCourseFiles: [{ value: `${FILE}${'a'.repeat(2049)}` }] }),
      '附件格式不正确',
    ],
    ['a number as the name', body({ diseaseCourseFiles: [{ value: FILE, name: 5 }] }), '附件格式不正确'],
    [
      'a name of 256 characters',
      body({ diseaseCourseFiles: [{ value: FILE, name: 'a'.repeat(256) }] }),
      '附件格式不正确',
    ],
    [
      'a picture not uploaded before one of no shape',
      body({ diseaseCourseImages: [{ value: 'patientDiseaseCourseImage/ws-1001/doc-001/none.png' }, 5] }),
      '附件未上传',
    ],
    [
      'a good picture and a file of no shape',
      body({ diseaseCourseImages: [{ value: IMAGE }], diseaseCourseFiles: [null] }),
      '附件格式不正确',
    ],
    ['an outside file', body({ diseaseCourseFiles: [{ value: 'https://example.com/a.pdf' }] }), '附件地址不正确'],
    [
      '住院事件 without its reason',
      body({ clinicalEventId: '103', eventItems: [{ clinicalEventItemCode: 103001 }] }),
      '请输入住院主要原因',
    ],
  ])('refuses %s', (_label, value, msg) => {
    // An accepted body would return an object, so comparing with the message also proves the
    // refusal.
    expect(read(value)).toBe(msg)
  })

  // A URL of the store's own bucket is cut down to its object name, while a foreign https address
  // is kept in externalUrl with an empty object name.
  it('keeps an outside picture and the names of uploaded ones', () => {
    const fields = read(
      body({
        diseaseCourseImages: [
          { value: `${ORIGIN}/${LOCAL_BUCKET}/${IMAGE}`, name: 'a.png' },
          { value: 'https://im.example.com/1.jpg' },
        ],
      }),
    )
    // The typeof test narrows the union; a refusal message would turn the expression into false
    // and fail the comparison.
    expect(typeof fields === 'object' && fields.images).toEqual([
      { objectName: IMAGE, name: 'a.png' },
      { objectName: '', externalUrl: 'https://im.example.com/1.jpg', name: '' },
    ])
  })
})
