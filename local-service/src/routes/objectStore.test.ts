// @vitest-environment node
import { createHash } from 'node:crypto'
import { AwsClient } from 'aws4fetch'
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { resetAllState } from '../resettable'

// What a colleague's upload can become when another doctor opens it.

const md5 = (text: string) => createHash('md5').update(text).digest('hex')
const app = createApp({ testMode: true })
const base = 'http://127.0.0.1:5180'
const PAGE = new TextEncoder().encode('<html><script>alert(document.cookie)</script></html>')

async function call(path: string, auth: string, body: unknown) {
  const reply = await app.request(base + path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: auth,
      'X-VEXA-Doctor-Current-Workshop-Id': 'ws-1001',
    },
    body: JSON.stringify(body),
  })
  return ((await reply.json()) as { data: any }).data
}

async function signIn() {
  const data = await call('/vexa-doctor/v1/account/login', '', { username: '13800000003', password: md5('demo1234') })
  return `Bearer ${data.tokenInfo.access_token}`
}

/** Puts bytes under a name of the kind's folder, signed with the given type; answers the status and the url another doctor gets. */
async function upload(kind: string, fileName: string, contentType: string) {
  const auth = await signIn()
  const token = (await call('/vexa-doctor/v1/oss/upload/tokens', auth, { uploadTypes: [kind] }))[0].ossUploadToken
  const client = new AwsClient({
    accessKeyId: token.accessKeyId,
    secretAccessKey: token.accessKeySecret,
    sessionToken: token.securityToken,
    region: token.region,
    service: 's3',
  })
  const name = `${token.path.slice(1)}${fileName}`
  const headers: Record<string, string> = contentType ? { 'Content-Type': contentType } : {}
  const signed = await client.sign(`${base}/${token.bucket}/${name.split('/').map(encodeURIComponent).join('/')}`, {
    method: 'PUT',
    body: PAGE,
    headers,
  })
  const put = await app.request(signed)
  const [url] = await call('/vexa-doctor/v1/oss/signed/styled/urls', auth, [name])
  return { status: put.status, url: url as string }
}

beforeEach(() => resetAllState())

describe('uploads', () => {
  it.each([
    ['a page', 'patientDiseaseCourseFile', 'report.html', 'text/html'],
    ['an SVG picture', 'patientDiseaseCourseImage', 'photo_1x1_9.svg', 'image/svg+xml'],
    ['an SVG in the group-send pictures', 'imGroupBulkMessageImage', 'photo_1x1_9.svg', 'image/png'],
    ['an XML file', 'patientDiseaseCourseFile', 'data.xml', 'application/pdf'],
    ['a file without extension', 'patientDiseaseCourseFile', 'report', ''],
    ['a picture among the files', 'patientDiseaseCourseFile', 'photo.png', 'image/png'],
    ['a voice among the pictures', 'imGroupBulkMessageImage', 'voice.m4a', 'audio/mp4'],
  ])('refuse %s', async (_label, kind, fileName, contentType) => {
    const { status, url } = await upload(kind, fileName, contentType)
    expect(status).toBe(400)
    expect((await app.request(url)).status).toBe(404)
  })

  it.each([
    ['a page named as a PDF', 'patientDiseaseCourseFile', '复查报告.pdf', 'text/html', 'application/pdf'],
    ['a page named as a picture, signed without a type', 'imGroupBulkMessageImage', 'a_1x1_9.PNG', '', 'image/png'],
    ['a page named as a voice', 'imGroupBulkMessageSound', `${'a'.repeat(40)}_3_9.m4a`, 'text/html', 'audio/mp4'],
  ])(
    'store %s with the type of its extension, not the one it was signed with',
    async (_label, kind, fileName, contentType, stored) => {
      const { status, url } = await upload(kind, fileName, contentType)
      expect(status).toBe(200)
      expect((await app.request(url)).headers.get('Content-Type')).toBe(stored)
    },
  )
})

describe('serving stored files', () => {
  it.each([
    ['a PDF', 'patientDiseaseCourseFile', 'report.pdf', null],
    ['a picture', 'patientDiseaseCourseImage', 'a_1x1_9.jpg', null],
    ['a voice', 'imGroupBulkMessageSound', `${'a'.repeat(40)}_3_9.mp3`, null],
    ['an office document', 'patientDiseaseCourseFile', 'report.docx', 'attachment'],
    ['an archive', 'patientDiseaseCourseFile', 'report.zip', 'attachment'],
  ])(
    'serve %s unsniffed, sandboxed, and downloaded unless it is shown',
    async (_label, kind, fileName, disposition) => {
      const { url } = await upload(kind, fileName, '')
      const reply = await app.request(url)
      expect(reply.headers.get('X-Content-Type-Options')).toBe('nosniff')
      expect(reply.headers.get('Content-Security-Policy')).toBe('sandbox')
      expect(reply.headers.get('Content-Disposition')).toBe(disposition)
    },
  )
})
