// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { patientsOf } from '../patients/patientStore'
import { resetAllState } from '../resettable'
import { serviceClient } from '../testing/serviceClient'
import { directives } from '../testing/policyDirectives'

const service = serviceClient()
const ORIGIN = 'http://localhost'
const VIEWER = '/libs/pdf-view-old/web/viewer.html'
const viewerOf = (file: string) => `${VIEWER}?file=${encodeURIComponent(file)}&pure-mode=true`

beforeEach(() => {
  resetAllState()
  service.signIn()
})

/** The report file of each opener of the viewer, as the seeded records carry it. */
async function seededReportFiles(): Promise<Array<[string, string]>> {
  const patientId = encodeURIComponent(patientsOf('ws-1001')[0]!.patientId)
  const list = await service.call('GET', '/vexa-doctor/health-monitor/v1/diagnosed-patient-list?cursor=&size=15')
  const diagnosed = list.data.diagnosedPatients.records[0].patientId
  const records = (
    await service.call('GET', `/vexa-doctor/health-monitor/v2/diagnosed-ecg-record/${diagnosed}?cursor=&size=15`)
  ).data.records
  const reportOf = async (id: string) =>
    (await service.call('GET', `/vexa-doctor/health-monitor/v1/ecg-record-by-id?id=${id}`)).data
      .fullArtificialReportFile
  const holter = (await service.call('GET', `/vexa-doctor/v1/holter/examination-list?patientId=${patientId}&size=5`))
    .data.records
  const card = (await service.call('GET', '/vexa-doctor/v1/monitor/ecg-record-by-id?examinationId=ecg-8')).data
  return [
    ['a dynamic ECG of the diagnosed records', await reportOf(records[0].id)],
    ['a resting ECG of the diagnosed records', await reportOf(records[1].id)],
    ['a Holter examination', holter[0].fullArtificialReportFile],
    ["a chat card's ECG", card.fullArtificialReportFile],
  ]
}

describe('the report viewer', () => {
  it('every seeded report is a PDF of the service that the viewer draws with its script', async () => {
    const files = await seededReportFiles()
    for (const [opener, file] of files) {
      expect(file, opener).toMatch(/^http:\/\/localhost\/reports\/(rest|dynamic)-ecg\.pdf$/)
      const pdf = await service.app.request(file)
      expect(pdf.headers.get('Content-Type'), opener).toBe('application/pdf')
      // The framed viewer has no origin of its own: its reads are cross-origin.
      expect(pdf.headers.get('Access-Control-Allow-Origin'), opener).toBe('*')
      const bytes = Buffer.from(await pdf.arrayBuffer())
      expect(bytes.subarray(0, 5).toString('latin1'), opener).toBe('%PDF-')
      expect(bytes.length, opener).toBeLessThan(64 * 1024)

      const page = await (await service.app.request(viewerOf(file))).text()
      expect(page, opener).toContain(`data-file="${file}"`)
      expect(page, opener).toContain('<script type="module" src="viewer.mjs"></script>')
      expect(page, opener).not.toMatch(/<(object|embed|iframe|a)\b/)
    }
    expect(new Set(files.map(([, file]) => file))).toEqual(
      new Set([`${ORIGIN}/reports/rest-ecg.pdf`, `${ORIGIN}/reports/dynamic-ecg.pdf`]),
    )
  })

  it.each([
    ['no file', undefined],
    ['an empty file', ''],
    ['another site', 'https://evil.example/reports/rest-ecg.pdf'],
    ['a look-alike host', 'http://localhost.evil.example/reports/rest-ecg.pdf'],
    ['another scheme of the host', 'https://localhost/reports/rest-ecg.pdf'],
    ['a user in the address', 'http://user:secret@localhost/reports/rest-ecg.pdf'],
    ['a query', 'http://localhost/reports/rest-ecg.pdf?x=1'],
    ['a fragment', 'http://localhost/reports/rest-ecg.pdf#page=2'],
    ['a file the service does not serve', 'http://localhost/reports/other.pdf'],
    ['a page of the service', 'http://localhost/user-agreement.html'],
    ['a climb out of the reports', 'http://localhost/reports/..%2Fpackage.json'],
    ['a relative path', '/reports/rest-ecg.pdf'],
    ['a script', 'javascript:alert(1)'],
    ['inline data', 'data:application/pdf;base64,JVBERi0xLjQK'],
    ['a local file', 'file:///etc/passwd'],
  ])('refuses %s: a notice, no script', async (_, file) => {
    const reply = await service.app.request(file === undefined ? VIEWER : viewerOf(file))
    expect(reply.status).toBe(200)
    const page = await reply.text()
    expect(page).toContain('无法打开报告')
    expect(page).not.toContain('<script')
    expect(page).not.toContain('data-file')
  })

  it('admits exactly its own scripts and style, the worker from its blob, and the report files', async () => {
    const reply = await service.app.request(viewerOf(`${ORIGIN}/reports/rest-ecg.pdf`))
    const policy = directives(reply.headers.get('Content-Security-Policy'))
    const own = `${ORIGIN}/libs/pdf-view-old/`
    expect(Object.fromEntries(policy)).toEqual({
      'default-src': ["'none'"],
      'script-src': [`${own}web/viewer.mjs`, `${own}build/pdf.min.mjs`, `${own}build/pdf.worker.min.mjs`],
      'worker-src': ['blob:'],
      'connect-src': [`${ORIGIN}/reports/`],
      'style-src': [`${own}web/viewer.css`],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'frame-ancestors': ["'self'"],
    })
    for (const source of [...policy.get('script-src')!, ...policy.get('style-src')!]) {
      const file = await service.app.request(source)
      expect(file.status, source).toBe(200)
      expect(file.headers.get('Content-Type'), source).toMatch(
        source.endsWith('.css') ? /^text\/css/ : /^text\/javascript/,
      )
      expect(file.headers.get('Access-Control-Allow-Origin'), source).toBe('*')
    }
    const worker = await (await service.app.request(`${own}build/pdf.worker.min.mjs`)).text()
    expect(worker).toContain('WorkerMessageHandler')
  })

  it('serves no other report file', async () => {
    expect((await service.app.request('/reports/other.pdf')).status).toBe(404)
    expect((await service.app.request('/reports/ecg-report.pdf')).status).toBe(404)
  })
})
