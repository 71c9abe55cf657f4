/*
 * Runs the patient detail page in the real navigator while the test server holds back the replies
 * of its three loads. A test opens the page, looks at which requests are waiting, answers them one
 * endpoint at a time and then checks the blocks, the routes or the next requests. Answered
 * requests leave the waiting list, so after loadFull any count refers to new requests alone. The
 * tag and diagnosis choosers are stubs, judged by the props they are opened with.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { createAppModels } from '../../app/appModels'
import { fireAppEvent } from '../../app/core/events/appEventBus'
import {
  startTestServer,
  stopTestServer,
  storeTestSession,
  type HeldReplies,
  type TestServer,
} from '../../test/testServer'
import { installAppModels } from '../../app/core/models/appModels'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../../app/core/navigation/navigator'
import { NavigatorView } from '../../app/core/navigation/NavigatorView'
import { FormDetailOperationType } from '../../followup'
import { PatientChangedEvent } from '../models'
import { DiseaseCourseChangedEvent } from '../records'
import { PatientDetailPage } from './PatientDetailPage'

/**
 * idAt is the index of the patient id once the path is split at slashes. The leading slash yields
 * an empty first part, so in /vexa-doctor/v1/work-shop-patients/pt-7 the id is part 4.
 */
const ENDPOINTS = {
  fetchPatientInfo: { route: 'GET /vexa-doctor/v1/work-shop-patients/*', idAt: 4 },
  fetchLatestBasicHealthRecord: { route: 'GET /vexa-doctor/v1/followup/v1/*/latest-basic-health-record', idAt: 5 },
  fetchSurgicalRecords: { route: 'GET /vexa-doctor/v1/work-shop/*/patient-disease-courses', idAt: 4 },
} as const
type Endpoint = keyof typeof ENDPOINTS

let server: TestServer
// Every reply waits until the test answers it.
let held: Record<Endpoint, HeldReplies>

/** What each waiting request of an endpoint asked for: the patient id, then the query values. */
function waitingArgs(name: Endpoint): unknown[][] {
  // The query values keep the order in which they were sent, so the expected arrays depend on it.
  // clinicalEventId is left out of the comparison, and size becomes a number so that tests can
  // write 2 instead of '2'.
  return held[name].waiting.map((request) => {
    const patientId = decodeURIComponent(request.path.split('/')[ENDPOINTS[name].idAt]!)
    const query = [...request.query.entries()]
      .filter(([key]) => key !== 'clinicalEventId')
      .map(([key, value]) => (key === 'size' ? Number(value) : value))
    return [patientId, ...query]
  })
}

/** Waits until every request started has reached the server or has its reply, and the page drew it. */
const settle = () => act(() => server.settled())

// The choosers are the tags feature's; here only what they are opened with matters.
vi.mock('../tags/PatientTagEditPage', () => ({ PatientTagEditPage: () => <div>选择标签</div> }))
vi.mock('../tags/DiagnosisSelectPage', () => ({ DiagnosisSelectPage: () => <div>选择诊断</div> }))

/** Answers every waiting request of an endpoint. */
async function answer(name: Endpoint, data: unknown) {
  // Releasing comes first: settle then waits for the released replies to be drawn, so callers can
  // check the screen at once.
  held[name].releaseAll(data)
  await settle()
}

/**
 * Counts unanswered requests, not all those ever sent; 0 after an answer means that nothing new
 * was started.
 */
const requests = (name: Endpoint) => held[name].waiting.length

/**
 * patientId and workshopId are also the parts of the group id that the inquiry test expects.
 */
const FULL_PATIENT = {
  patientId: 'pt-7',
  patientName: '王伟',
  gender: 1,
  age: 60,
  isPatientConnected: 1,
  workshopId: 'ws-1',
  patientTags: [
    { tagId: 't1', tagName: '高血压' },
    { tagId: 't2', tagName: '糖尿病' },
  ],
  patientDiagnosis: [{ diagnosisId: 'd1', diagnosisName: '心房颤动' }],
}
/**
 * The last two ids are not shown in the block; they are what the evaluation page is opened with.
 */
const HEALTH_RECORD = {
  finishTime: '2023-05-06 08:30:00',
  afibType: ['阵发性房颤', '持续性房颤'],
  basicIll: ['高血压'],
  followupRecordId: 'fr-1',
  questionnaireCode: 'q-1',
}
/**
 * Two records, as many as the page asks for. The history test reuses the first one alone and finds
 * it by the title 左心耳封堵.
 */
const LATEST = {
  nextCursor: '2',
  lastCursor: '',
  records: [
    {
      patientDiseaseCourseId: 'dc-1',
      patientDiseaseCourseTypeCode: '107002',
      patientDiseaseCourseTime: '2024-02-03 09:15:00',
    },
    {
      patientDiseaseCourseId: 'dc-2',
      patientDiseaseCourseTypeCode: '999999',
      patientDiseaseCourseTime: '2023-01-02 10:00:00',
    },
  ],
}

/**
 * Zero-width spaces are invisible on screen but would make an exact comparison fail, so they are
 * removed first.
 */
const text = (el: Element | null) => (el?.textContent ?? '').replaceAll('\u200B', '')
const routeNames = () => navigatorKey.currentState?.routes.map((r) => r.name)
/**
 * Reads the props from the route's element instead of the screen, which also works for the stubbed
 * choosers that draw just a label.
 */
const topPageProps = () =>
  (navigatorKey.currentState!.currentRoute!.element as { props: Record<string, unknown> }).props
/**
 * The text sits inside the button, and aria-disabled is on the ancestor with the button role.
 */
const inquiryButton = () => screen.getByText('发起问诊').closest('[role="button"]') as HTMLElement

/** Opens the tab; its requests are then waiting for their answers. */
async function openDetail(archiveRouteName = 'PatientArchivePage') {
  // A list page lies below, so a test can see whether the archive itself was closed. The route
  // name is a parameter because the inquiry button behaves differently when the archive was opened
  // as ConversationPage.
  render(<NavigatorView />)
  act(() => {
    void pushPage(<div>patients</div>, { name: 'MyPatientsPage' })
    void pushPage(<PatientDetailPage patientId="pt-7" />, { name: archiveRouteName })
  })
  await settle()
}

async function loadFull() {
  await answer('fetchPatientInfo', FULL_PATIENT)
  await answer('fetchLatestBasicHealthRecord', HEALTH_RECORD)
  await answer('fetchSurgicalRecords', LATEST)
}

// The navigator is shared by all tests and is reset so that routes do not carry over. All three
// endpoints are held before a page can open, so none of its first requests gets past the test.
beforeEach(async () => {
  // The chat page an inquiry opens reads the app's models.
  installAppModels(createAppModels())
  resetNavigatorForTests()
  await storeTestSession()
  server = startTestServer()
  held = {
    fetchPatientInfo: server.hold(ENDPOINTS.fetchPatientInfo.route),
    fetchLatestBasicHealthRecord: server.hold(ENDPOINTS.fetchLatestBasicHealthRecord.route),
    fetchSurgicalRecords: server.hold(ENDPOINTS.fetchSurgicalRecords.route),
  }
})
afterEach(stopTestServer)

describe('PatientDetailPage', () => {
  // All three are seen waiting with none answered, which proves that no load depends on the reply
  // to another.
  it('sends its three loads at once, the latest surgeries two at a time', async () => {
    await openDetail()
    expect(requests('fetchPatientInfo')).toBe(1)
    expect(requests('fetchLatestBasicHealthRecord')).toBe(1)
    expect(waitingArgs('fetchSurgicalRecords')[0]).toEqual(['pt-7', '', 2])
  })

  // Tags are joined with a comma, while the lists of the health record use 、.
  it('shows the blocks of a full patient', async () => {
    await openDetail()
    await loadFull()
    const header = screen.getByRole('button', { name: '患者基本信息' })
    expect(header).toHaveTextContent('王伟')
    expect(header).toHaveTextContent('60岁')
    expect(text(screen.getByText('标签').nextElementSibling)).toBe('高血压,糖尿病')
    expect(text(screen.getByText('诊断').nextElementSibling)).toBe('心房颤动')
    expect(screen.getByText('2023年5月6日 08:30')).toBeInTheDocument()
    expect(screen.getByText('阵发性房颤、持续性房颤')).toBeInTheDocument()
    // getByText compares the whole text, so this finds the illness line and not the tags row,
    // where 高血压 is joined to a second tag.
    expect(screen.getByText('高血压')).toBeInTheDocument()
    expect(screen.getByText('左心耳封堵')).toBeInTheDocument()
    expect(screen.getByText('2024年2月3日 09:15')).toBeInTheDocument()
    expect(screen.getByText('手术事件')).toBeInTheDocument()
    expect(inquiryButton()).toHaveAttribute('aria-disabled', 'false')
  })

  // The two 暂无数据 views belong to the health record and the surgeries; the header and the tag row
  // just stay blank. Taps on the record block and on the disabled inquiry button must leave the
  // routes unchanged.
  it('shows the no-data views of an empty patient, and its blocks do nothing', async () => {
    await openDetail()
    await answer('fetchPatientInfo', {})
    await answer('fetchLatestBasicHealthRecord', '{}')
    await answer('fetchSurgicalRecords', { nextCursor: '', records: [] })
    expect(screen.getAllByText('暂无数据')).toHaveLength(2)
    // A pattern is needed because toHaveTextContent does a substring match for strings, and an
    // empty string would be found in any text.
    expect(screen.getByRole('button', { name: '患者基本信息' })).toHaveTextContent(/^$/)
    expect(text(screen.getByText('标签').nextElementSibling)).toBe('')
    expect(inquiryButton()).toHaveAttribute('aria-disabled', 'true')
    fireEvent.click(screen.getByText('基本健康档案'))
    fireEvent.click(inquiryButton())
    expect(routeNames()).toEqual(['MyPatientsPage', 'PatientArchivePage'])
  })

  // One list is empty and the other is absent, so both ways of having no entries are covered. The
  // unreadable finish time must not keep the block from being drawn.
  it('shows 无 for a record without afib types or basic illnesses', async () => {
    await openDetail()
    await answer('fetchLatestBasicHealthRecord', { finishTime: 'bad time', afibType: [] })
    expect(screen.getAllByText('无')).toHaveLength(2)
  })

  // The first tap comes while the patient request is still held and must open nothing; the same
  // tap after the reply opens the form with the loaded patient.
  it('the header waits for the patient, then opens the form with it', async () => {
    await openDetail()
    act(() => fireEvent.click(screen.getByRole('button', { name: '患者基本信息' })))
    expect(routeNames()).toEqual(['MyPatientsPage', 'PatientArchivePage'])
    await answer('fetchPatientInfo', FULL_PATIENT)
    act(() => fireEvent.click(screen.getByRole('button', { name: '患者基本信息' })))
    expect(routeNames()?.at(-1)).toBe('PatientBasicInfoPage')
    expect(topPageProps().patient).toMatchObject({ patientId: 'pt-7', patientName: '王伟' })
  })

  const TAG_OPTIONS = [
    { tagName: '高血压', tagId: 't1', selected: false },
    { tagName: '糖尿病', tagId: 't2', selected: false },
  ]
  const DIAGNOSIS_OPTIONS = [{ diagnosisName: '心房颤动', diagnosisId: 'd1', selected: false }]

  // The patient's own tags and diagnoses are handed over as options with selected set to false,
  // reduced to name, id and that flag. The third column is the name of the prop that carries them.
  it.each([
    ['标签', 'PatientTagEditPage', 'tags', TAG_OPTIONS],
    ['诊断', 'DiagnosisSelectPage', 'diagnoses', DIAGNOSIS_OPTIONS],
  ])("the %s row opens %s with the patient's entries unselected", async (title, page, key, entries) => {
    await openDetail()
    await answer('fetchPatientInfo', FULL_PATIENT)
    act(() => fireEvent.click(screen.getByText(title)))
    expect(routeNames()?.at(-1)).toBe(page)
    expect(topPageProps()).toMatchObject({ patientId: 'pt-7', [key]: entries })
  })

  // Both record ids come from the loaded health record, while the patient id is the one the page
  // was opened with.
  it('opens the evaluation of the health record', async () => {
    await openDetail()
    await loadFull()
    act(() => fireEvent.click(screen.getByText('基本健康档案')))
    // The page's code loads first; once there, its own loads may raise a dialog over it.
    await waitFor(() => expect(routeNames()).toContain('FollowupEvaluationDetailPage'))
    const detail = navigatorKey.currentState?.routes.find((route) => route.name === 'FollowupEvaluationDetailPage')
    expect((detail!.element as { props: unknown }).props).toEqual({
      followupRecordId: 'fr-1',
      questionnaireCode: 'q-1',
      patientId: 'pt-7',
      operationType: FormDetailOperationType.formDetailOperationTypeOfAll,
    })
  })

  // Normally the chat is put on top of the archive. When the archive's own route is called
  // ConversationPage, the tap ends at the patient list instead, with the archive closed and no new
  // chat opened.
  it.each([
    ['PatientArchivePage', ['MyPatientsPage', 'PatientArchivePage', 'ConversationPage']],
    ['ConversationPage', ['MyPatientsPage']],
  ])('"发起问诊" in an archive opened as %s leads to %j', async (archiveRouteName, expected) => {
    await openDetail(archiveRouteName)
    await loadFull()
    act(() => fireEvent.click(inquiryButton()))
    await waitFor(() => expect(routeNames()).toEqual(expected))
  })

  // The group id is built from the workshop and patient ids: ws-1 and pt-7 give p-ws-1-pt-7, and
  // the conversation id puts group_ before it.
  it("opens the inquiry chat of the patient's group", async () => {
    await openDetail()
    await loadFull()
    act(() => fireEvent.click(inquiryButton()))
    // The check is retried because the chat may not be the top route yet when the tap returns.
    await waitFor(() => {
      const chat = navigatorKey.currentState?.currentRoute?.element as { props: Record<string, string> }
      expect(chat.props).toEqual({ conversationId: 'group_p-ws-1-pt-7', groupId: 'p-ws-1-pt-7' })
    })
  })

  // Each event reloads its own block: one new patient request and one for the two latest
  // surgeries. The health record listens to neither, so its count stays 0.
  it('reloads the patient on a patient change and the surgeries on a disease-course change', async () => {
    await openDetail()
    await loadFull()
    await act(async () => {
      fireAppEvent(new PatientChangedEvent())
      fireAppEvent(new DiseaseCourseChangedEvent())
      // Gives the reloads started by the events a turn to run inside act before settle waits for
      // them.
      await new Promise((r) => setTimeout(r, 0))
    })
    await settle()
    expect(requests('fetchPatientInfo')).toBe(1)
    expect(waitingArgs('fetchSurgicalRecords')).toEqual([['pt-7', '', 2]])
    expect(requests('fetchLatestBasicHealthRecord')).toBe(0)
  })

  // The sheet loads its own list, 15 at a time, apart from the two records in the block. Closing
  // and opening it again must show the kept records without a request.
  it('the history sheet keeps its records across openings and refreshes on a disease-course change', async () => {
    await openDetail()
    await loadFull()
    act(() => fireEvent.click(screen.getByText('手术记录')))
    await settle()
    expect(waitingArgs('fetchSurgicalRecords')).toEqual([['pt-7', '', 15]])
    await answer('fetchSurgicalRecords', { nextCursor: '1', records: [LATEST.records[0]] })
    // Searching inside the dialog matters because the block behind it shows the same surgery
    // title.
    const sheet = screen.getByRole('dialog', { name: '历次手术记录' })
    expect(within(sheet).getByText('左心耳封堵')).toBeInTheDocument()

    act(() => fireEvent.click(within(sheet).getByRole('button', { name: '关闭' })))
    act(() => fireEvent.click(screen.getByText('手术记录')))
    await settle()
    expect(requests('fetchSurgicalRecords')).toBe(0)
    expect(within(screen.getByRole('dialog')).getByText('左心耳封堵')).toBeInTheDocument()

    await act(async () => {
      fireAppEvent(new DiseaseCourseChangedEvent())
      await new Promise((r) => setTimeout(r, 0))
    })
    await settle()
    // The event reaches both lists: the block asks for its 2 records first and the open sheet for
    // its 15. The sheet starts again from the beginning and does not continue from the cursor '1'
    // it was given.
    expect(waitingArgs('fetchSurgicalRecords')).toEqual([
      ['pt-7', '', 2],
      ['pt-7', '', 15],
    ])
  })
})
