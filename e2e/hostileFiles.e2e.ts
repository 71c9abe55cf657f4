import { createHash } from 'node:crypto'
import type { APIRequestContext } from '@playwright/test'
import { AwsClient } from 'aws4fetch'
import { expect, test } from './support/signIn'
import { topRoute } from './support/routes'

/** What a hostile page would do with the app's origin: leave a mark where the app keeps its data. */
const HOSTILE_PAGE = `<!doctype html><html><body><script>
localStorage.setItem('stolen', JSON.stringify({ origin: location.origin, keys: Object.keys(localStorage) }))
</script>复查报告</body></html>`

const md5 = (text: string) => createHash('md5').update(text).digest('hex')

/** The REST call of a signed-in colleague: envelope data, or a thrown error with the envelope's message. */
async function restCall(
  request: APIRequestContext,
  method: 'POST' | 'GET',
  path: string,
  token: string,
  data?: unknown,
) {
  const reply = await request.fetch(path, {
    method,
    data,
    headers: { Authorization: `Bearer ${token}`, 'X-VEXA-Doctor-Current-Workshop-Id': 'ws-1001' },
  })
  const body = (await reply.json()) as { code: number; msg: string; data: any }
  if (body.code !== 0) throw new Error(`${path}: ${body.code} ${body.msg}`)
  return body.data
}

/**
 * The colleague 张华 uploads an HTML page as "复查报告.pdf", signed as text/html, and files it with a
 * new record of the first listed patient.
 */
async function colleagueFilesHostilePage(request: APIRequestContext, baseURL: string): Promise<void> {
  const login = await request.post('/vexa-doctor/v1/account/login', {
    data: { username: '13800000003', password: md5('demo1234') },
  })
  const token = ((await login.json()) as { data: { tokenInfo: { access_token: string } } }).data.tokenInfo.access_token
  const [{ ossUploadToken: upload }] = await restCall(request, 'POST', '/vexa-doctor/v1/oss/upload/tokens', token, {
    uploadTypes: ['patientDiseaseCourseFile'],
  })
  const bytes = Buffer.from(HOSTILE_PAGE)
  const objectName = `${upload.path.slice(1)}${md5(HOSTILE_PAGE)}_${bytes.length}.pdf`
  const client = new AwsClient({
    accessKeyId: upload.accessKeyId,
    secretAccessKey: upload.accessKeySecret,
    sessionToken: upload.securityToken,
    region: upload.region,
    service: 's3',
  })
  const signed = await client.sign(`${baseURL}/${upload.bucket}/${objectName}`, {
    method: 'PUT',
    body: bytes,
    headers: { 'Content-Type': 'text/html' },
  })
  const put = await request.fetch(signed.url, {
    method: 'PUT',
    headers: Object.fromEntries(signed.headers),
    data: bytes,
  })
  expect(put.status()).toBe(200)

  const patients = await restCall(request, 'POST', '/vexa-doctor/v1/work-shop-patients/list', token, {
    pageIndex: 1,
    pageSize: 20,
  })
  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  const time = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:00`
  await restCall(
    request,
    'POST',
    `/vexa-doctor/v1/work-shop/patient-disease-courses/${patients.records[0].patientId}`,
    token,
    {
      diseaseCourseContent: '复查结果见报告',
      eventItems: [],
      extraItems: [],
      diseaseCourseTime: time,
      diseaseCourseImages: [],
      diseaseCourseFiles: [{ ossKey: '', value: objectName, name: '复查报告.pdf', smallValue: '', largeValue: '' }],
      clinicalEventId: '106',
      isPlatformCrfClinicalEvent: 1,
    },
  )
}

test("a colleague's HTML page filed as a PDF opens without running as the app", async ({
  signedInPage: page,
  context,
  request,
  baseURL,
}) => {
  await colleagueFilesHostilePage(request, baseURL!)

  await page.getByText('我的患者').click()
  await topRoute(page).getByRole('listitem').filter({ hasText: '岁' }).first().click()
  await topRoute(page).getByRole('tab', { name: '病情记录' }).click()
  const file = topRoute(page).getByRole('button', { name: '复查报告.pdf' })
  await expect(file).toBeVisible()

  const opening = context.waitForEvent('page')
  const served = context.waitForEvent('response', (response) => response.url().includes('/patientDiseaseCourseFile/'))
  await file.click()
  const opened = await opening
  const response = await served
  await opened.waitForLoadState()
  // Give a script every chance to have run before looking for its mark.
  await opened.waitForTimeout(500)
  expect(await page.evaluate(() => localStorage.getItem('stolen'))).toBeNull()
  // Stored as what its name says, served so that no browser runs it as a page.
  const headers = await response.allHeaders()
  expect(headers['content-type']).toBe('application/pdf')
  expect(headers['x-content-type-options']).toBe('nosniff')
  expect(headers['content-security-policy']).toBe('sandbox')
})
