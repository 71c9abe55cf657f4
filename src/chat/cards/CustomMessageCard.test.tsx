/*
 * Renders custom messages through the real card component and checks three outcomes: the texts
 * drawn, the requests a tap sends, and the page, toast or dialog that follows. A test usually
 * registers server replies, calls show, awaits tapCard and then asserts on the page stubs or the
 * toast recorder. The server, the IM fake, the stubs and the multi-select flag are module
 * variables that beforeEach renews, so tests must not use them while the file is still being
 * collected. Tests that need a dialog also render NavigatorView.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, startTestServer, stopTestServer, storeTestSession, type TestServer } from '../../test/testServer'
import { resetNavigatorForTests } from '../../app/core/navigation/navigator'
import { NavigatorView } from '../../app/core/navigation/NavigatorView'
import { PrefKey, setPrefString } from '../../app/core/prefs/prefs'
import { toast } from '../../test/toastRecorder'
import { installImSdk } from '../../platform/im'
import { createFakeImSdk, type FakeImSdk } from '../../platform/im/fake'
import type { ImMessage } from '../../platform/im/types'
import { installUrlLauncher } from '../../platform/urlLauncher'
import { stubRoutes, type RouteStubs } from '../../test/routeStubs'
import { detailOperationFor, formDetailOperationFor, type CardTapContext } from './cardTaps'
import { CustomMessageCard } from './CustomMessageCard'

// Vitest hoists this call above the imports, so the code under test loads the recorder as its
// toast module. The toast imported above comes from that same recorder, which is why its calls can
// be asserted directly.
vi.mock('../../app/core/toast', () => import('../../test/toastRecorder'))

const PATIENT = 'pt-7'
let server: TestServer
/**
 * The const assertion keeps the literal names, so the stub map below has a typed key per page and
 * a misspelt name fails type checking.
 */
const PAGES = [
  'FollowupEvaluationDetailPage',
  'HolterRecordsPage',
  'SleepCarePage',
  'SportsFitnessPage',
  'BloodPressureRecordPage',
  'BloodOxygenRecordPage',
  'SleepAbnormalRecordPage',
  'EcgReportViewerPage',
  'WebViewPage',
  'ConversationPage',
] as const
let pages: RouteStubs<(typeof PAGES)[number]>
/**
 * The wildcard takes the place of the patient id. The route matches whichever id is requested, so
 * a test that cares about the id has to look at the request path itself.
 */
const ARCHIVE = 'GET /vexa-doctor/v1/work-shop-patients/archives/*'
const BLOOD_PRESSURE = 'GET /vexa-doctor/v1/monitor/*/blood-pressure/result-by-record-id'
let im: FakeImSdk
let selecting = false

/**
 * Builds the tap context for one chat kind. The kind decides which taps are ignored and which
 * operation type the opened page receives.
 */
const ctxOf = (chatKind: number, patientId = PATIENT): CardTapContext => ({
  chatKind,
  patientId,
  // Reads the shared flag at call time, so a test can switch multi-select on without building a
  // new context.
  isSelecting: () => selecting,
})

/**
 * Builds a message from a doctor unless the fields say otherwise. They are spread last, so a test
 * can replace the sender, isSelf or even customElem.
 */
function message(data: unknown, fields: Partial<ImMessage> = {}): ImMessage {
  // Strings go in untouched and everything else is serialized. Serializing 'not json' as well
  // would turn it into a valid JSON string, and the case of unparsable text would be lost.
  return {
    msgID: 'm-1',
    elemType: 2,
    sender: 'd-doc-1',
    isSelf: false,
    nickName: '王医生',
    customElem: { data: typeof data === 'string' ? data : JSON.stringify(data) },
    ...fields,
  }
}

/**
 * Wraps content in the three-field envelope of the card messages. Pin notices pass
 * 'HintChatMessage' in place of the default sendType.
 */
const card = (msgType: string, msgContent: unknown, sendType = 'CardChatMessage') => ({ sendType, msgType, msgContent })

const ARTICLE = card('Article', {
  articleId: 'art-1',
  articleTitle: '心衰患者的低盐饮食',
  articleProfile: '每天食盐少于5克',
  articleIcon: null,
})
/**
 * Carries no followupRecordId, so a tap has to ask the server for the record before it can open
 * the evaluation page.
 */
const QUESTIONNAIRE = card('FollowupQuestionnaire', {
  questionnaireId: 'q-heart',
  doctorQuestionnaireTitle: '心血管随访问卷',
  doctorQuestionnaireProfile: '请填写',
  messageOrderCode: 'mo-1',
})
const RECORD = card('FollowupRecord', {
  followupRecordId: 'fr-1',
  questionnaireCode: 'QC',
  doctorQuestionnaireTitle: '基本健康档案',
  doctorQuestionnaireProfile: 'BMI 22.1',
})
/**
 * The duration is in seconds: 90 is drawn as 1分30秒.
 */
const ECG = card('EcgReport', {
  examinationId: 'ecg-1',
  type: 'rest',
  monitorTime: '2026-12-19 08:00:00',
  monitorDuration: 90,
})
/**
 * The given fields override the defaults. The default monitorTime carries a zone, so its drawn
 * text would vary with the machine's zone; rows that check a drawn time pass one without a zone.
 * The empty start and end times are drawn as "--".
 */
const monitor = (type: string, fields: Record<string, string> = {}) =>
  card('MonitorResult', {
    resultId: 'r-1',
    type,
    monitorTime: '2026-12-19T00:30:00.000Z',
    monitorStartTime: '',
    monitorEndTime: '',
    ...fields,
  })

function show(data: unknown, chatKind = 0, fields: Partial<ImMessage> = {}) {
  return render(<CustomMessageCard message={message(data, fields)} ctx={ctxOf(chatKind)} />)
}

/**
 * Clicks the single card on screen and waits for the work behind it. The card discards the promise
 * of its tap handler, so a test cannot await that directly and waits for the test server to settle
 * instead.
 */
const tapCard = async () => {
  await act(async () => {
    fireEvent.click(screen.getByTestId('chat-card'))
  })
  // Runs inside act as well, so React updates caused by the replies are applied before the
  // assertions.
  await act(() => server.settled())
}

// Order matters in one place: the server has to be started before any reply is registered on it.
// The two default replies let monitoring taps succeed, and a test that needs another answer
// registers its own for the same route.
beforeEach(async () => {
  resetNavigatorForTests()
  // The recorder is shared by the whole file. Without clearing it, a test comparing the full call
  // list would also see toasts from earlier tests.
  toast.mockClear()
  selecting = false
  await storeTestSession()
  // Discussion group ids are checked against this workshop: 'd-ws-1-pt-7' is accepted, while
  // 'd-ws-2-pt-7' is refused.
  await setPrefString(PrefKey.workshopId, 'ws-1')
  server = startTestServer()
  im = createFakeImSdk()
  installImSdk(im.sdk)
  server.on(ARCHIVE, () => ({ patientId: PATIENT }))
  server.on(BLOOD_PRESSURE, () => ({ recordId: 'r-1' }))
  pages = stubRoutes(...PAGES)
})
afterEach(() => {
  stopTestServer()
})

describe('what a custom message draws', () => {
  // Each row holds a name, the message data and texts that must all be on screen; other texts are
  // not ruled out. The edge rows show the fallbacks: an unreadable monitorTime leaves the label
  // with nothing after it, 3600 seconds becomes 1小时 without minutes, and an unknown monitoring
  // type is drawn like a Holter card.
  it.each([
    ['an article card', ARTICLE, ['心衰患者的低盐饮食', '每天食盐少于5克', '患教文章']],
    ['a questionnaire card', QUESTIONNAIRE, ['心血管随访问卷', '请填写', '随访表单']],
    ['an evaluation card', RECORD, ['基本健康档案', 'BMI 22.1', '评估结果']],
    [
      'an evaluation card without a record',
      card('FollowupRecord', { followupRecordId: '', doctorQuestionnaireTitle: '问卷' }),
      ['问卷', '随访表单'],
    ],
    ['a resting ECG card', ECG, ['静息心电报告', '监测时间：2026年12月19日 08:00', '测量时长：1分30秒', '心电报告']],
    [
      'an ECG of another type, time without separators',
      card('EcgReport', { type: 'x', monitorTime: '20261219', monitorDuration: 3600 }),
      ['动态心电报告', '监测时间：', '测量时长：1小时'],
    ],
    // Times without a zone read as the phone's own, so the texts hold in any zone.
    [
      'a blood-pressure card',
      monitor('blood-pressure', { monitorTime: '2026-12-19 08:30:00' }),
      ['血压监测', '监测时间：2026年12月19日 08:30', '监测结果'],
    ],
    [
      'a blood-oxygen card',
      monitor('blood-oxygen', { monitorTime: '2026-12-18' }),
      ['血氧监测', '监测日期：2026年12月18日'],
    ],
    [
      'a Holter card',
      monitor('ecg', { monitorStartTime: '2026-12-16T00:00:00', monitorEndTime: 'later' }),
      ['动态心电', '开始时间：2026年12月16日 00:00', '结束时间：--'],
    ],
    ['a monitoring card of an unknown type', monitor('weight'), ['动态心电', '开始时间：--']],
    [
      'the pin notice',
      card('PinTopMessage', { type: 1, text: 'ignored' }, 'HintChatMessage'),
      ['"王医生"置顶了一条消息'],
    ],
    [
      'the pin removal',
      card('PinTopMessage', { type: 0, text: 'ignored' }, 'HintChatMessage'),
      ['"王医生"移除了消息置顶'],
    ],
    [
      'a created group',
      { businessID: 'group_create', version: 4, opUser: '李医生', type: 'discuss' },
      ['李医生创建群组'],
    ],
    [
      'a discussion without creator',
      { type: 'discuss', title: '术后用药', data: { groupId: 'd-ws-1-pt-7' } },
      ['管理员开始了一个讨论: 术后用药 '],
    ],
    [
      'a link',
      { businessID: 'text_link', version: 4, text: '科普专栏', link: 'https://example.com' },
      ['云通信', '科普专栏'],
    ],
    ['text that is no JSON', 'not json', ['自定义消息']],
    ['a malformed payload', card('Article', { articleId: 7 }), ['自定义消息']],
  ])('%s', (_name, data, texts) => {
    show(data)
    // The identity normalizer turns off trimming of the rendered text. The discussion line ends in
    // a space, and the expected string is compared as given, so the default trimming would make
    // that row fail. Matching covers the whole text, so '心电报告' does not also hit '静息心电报告'.
    for (const text of texts) expect(screen.getByText(text, { normalizer: (s) => s })).toBeInTheDocument()
  })

  // The title contains the msgType of another card, so a search for kind words in the raw text
  // would pick the wrong card here.
  it('an article whose title holds a kind word stays an article', () => {
    show(
      card('Article', {
        articleId: 'a',
        articleTitle: '关于FollowupRecord的说明',
        articleProfile: null,
        articleIcon: null,
      }),
    )
    expect(screen.getByTestId('chat-card')).toHaveAttribute('data-card-kind', 'article')
    expect(screen.getByText('患教文章')).toBeInTheDocument()
  })

  it('a card a patient sent is not drawn as a doctor card', () => {
    // The payload is the one drawn as an article above and only the sender differs, so the
    // fallback line shows that the sender takes part in the decision.
    show(ARTICLE, 0, { sender: 'ppt-7' })
    expect(screen.queryByTestId('chat-card')).not.toBeInTheDocument()
    expect(screen.getByText('自定义消息')).toBeInTheDocument()
  })

  it('an own pin notice names "你"', () => {
    // The nickname is still set on this message, so the test also proves that isSelf wins over it
    // and that "你" stands without quotes.
    show(card('PinTopMessage', { type: 1, text: '' }, 'HintChatMessage'), 1, { isSelf: true })
    expect(screen.getByText('你置顶了一条消息')).toBeInTheDocument()
  })
})

describe('tapping a card', () => {
  const GET_ARTICLE = 'GET /vexa-doctor/v1/article/getArticle'

  // The last column is the expected toast, with null meaning that the article page opens instead.
  // Withdrawn and missing articles share one wording.
  it.each([
    ['published', { title: '低盐饮食', contentUrl: 'https://h5.test/a/1', isDisable: 0 }, null],
    ['withdrawn', { title: '低盐饮食', contentUrl: 'https://h5.test/a/1', isDisable: 1 }, '抱歉，此文章已失效'],
    ['gone', null, '抱歉，此文章已失效'],
  ])('an article that is %s', async (_name, reply, shown) => {
    // A null result needs an explicit envelope: code 0 marks the call as successful while its data
    // is null.
    server.on(GET_ARTICLE, () => (reply === null ? envelope(0, null) : reply))
    show(ARTICLE)
    await tapCard()
    expect(server.requestsTo(GET_ARTICLE)[0]!.query.get('articleId')).toBe('art-1')
    if (shown) {
      expect(toast).toHaveBeenCalledWith(shown)
      expect(pages.WebViewPage).not.toHaveBeenCalled()
    } else expect(pages.WebViewPage).toHaveBeenCalledWith({ title: '低盐饮食', url: 'https://h5.test/a/1' })
  })

  it('an article in the cooperation chat ignores the tap; in multi-select it only says so', async () => {
    server.on(GET_ARTICLE, () => envelope(0, null))
    const { unmount } = show(ARTICLE, 1)
    await tapCard()
    // The first card has to go before the second is rendered, since tapCard looks up a single test
    // id and throws when two elements match.
    unmount()
    selecting = true
    show(ARTICLE, 0)
    await tapCard()
    expect(server.requestsTo(GET_ARTICLE)).toHaveLength(0)
    // Compares the whole call list, so it proves both that the multi-select tap spoke once and
    // that the cooperation chat tap said nothing.
    expect(toast.mock.calls).toEqual([['暂不支持通过该消息类型新建病情记录']])
  })

  it('a questionnaire card finds the patient record and opens its evaluation', async () => {
    const RECORD_ROUTE = 'GET /vexa-doctor/v1/followup/message/questionnaire/record'
    // Neither value occurs in the card, so finding them in the page arguments proves they came
    // from this reply.
    server.on(RECORD_ROUTE, () => ({ followupRecordId: 'fr-9', questionnaireCode: 'QC-HEART' }))
    show(QUESTIONNAIRE, 1)
    await tapCard()
    const query = server.requestsTo(RECORD_ROUTE)[0]!.query
    expect([query.get('patientId'), query.get('questionnaireId'), query.get('messageOrderCode')]).toEqual([
      PATIENT,
      'q-heart',
      'mo-1',
    ])
    expect(pages.FollowupEvaluationDetailPage).toHaveBeenCalledWith({
      followupRecordId: 'fr-9',
      questionnaireCode: 'QC-HEART',
      patientId: PATIENT,
      operationType: 'formDetailOperationTypeOfInquiry',
    })
  })

  it('a failed record lookup shows its error in a dialog', async () => {
    // The dialog appears in the navigator's view, so the card alone would leave nothing to find.
    render(<NavigatorView />)
    // A non-zero code makes the call fail, and the envelope's message becomes the name of the
    // dialog.
    server.on('GET /vexa-doctor/v1/followup/message/questionnaire/record', () => envelope(4000, null, '记录不存在'))
    show(QUESTIONNAIRE)
    await tapCard()
    expect(screen.getByRole('dialog', { name: '记录不存在' })).toBeInTheDocument()
    expect(pages.FollowupEvaluationDetailPage).not.toHaveBeenCalled()
  })

  it('an evaluation card opens its record at once; group send ignores it', async () => {
    const { unmount } = show(RECORD, 2)
    await tapCard()
    expect(pages.FollowupEvaluationDetailPage).not.toHaveBeenCalled()
    unmount()
    // An empty record id does not block the page. It does change the operation type to None,
    // although chat kind 0 gives Cooperation when an id is present.
    show(card('FollowupRecord', { followupRecordId: '', questionnaireCode: 'QC' }), 0)
    await tapCard()
    expect(pages.FollowupEvaluationDetailPage).toHaveBeenCalledWith({
      followupRecordId: '',
      questionnaireCode: 'QC',
      patientId: PATIENT,
      operationType: 'formDetailOperationTypeOfNone',
    })
  })

  // The expectations are functions because the table is built while the file is collected, before
  // beforeEach has assigned the page stubs; reading them directly here would fail. The 'weight'
  // row shows that an unknown type opens the Holter page, in line with how it is drawn.
  it.each([
    [
      'blood-pressure',
      0,
      () =>
        expect(pages.BloodPressureRecordPage).toHaveBeenCalledWith({
          operationType: 'detailOperationTypeOfCooperation',
          patientId: PATIENT,
          recordId: 'r-1',
        }),
    ],
    [
      'blood-oxygen',
      1,
      () =>
        expect(pages.BloodOxygenRecordPage).toHaveBeenCalledWith({
          operationType: 'detailOperationTypeOfInquiry',
          patientId: PATIENT,
          date: '2026-12-19T00:30:00.000Z',
        }),
    ],
    [
      'sleep-abnormal',
      3,
      () =>
        expect(pages.SleepAbnormalRecordPage).toHaveBeenCalledWith({
          operationType: 'detailOperationTypeOfCooperation',
          recordId: 'r-1',
          patientId: PATIENT,
        }),
    ],
    [
      'sleep',
      0,
      () =>
        expect(pages.SleepCarePage).toHaveBeenCalledWith({ archive: expect.objectContaining({ patientId: PATIENT }) }),
    ],
    [
      'fitness',
      0,
      () =>
        expect(pages.SportsFitnessPage).toHaveBeenCalledWith({
          archive: expect.objectContaining({ patientId: PATIENT }),
        }),
    ],
    [
      'weight',
      0,
      () =>
        expect(pages.HolterRecordsPage).toHaveBeenCalledWith({
          archive: expect.objectContaining({ patientId: PATIENT }),
        }),
    ],
  ])('a %s card in chat kind %i opens its page', async (type, chatKind, check) => {
    // The blood-oxygen row empties resultId on purpose. Its page is opened by date and still gets
    // the Inquiry type, whereas an empty id in chat kind 1 would give None, so the type cannot
    // depend on resultId.
    show(monitor(type, type === 'blood-oxygen' ? { resultId: '' } : {}), chatKind)
    await tapCard()
    // The route is a wildcard, so this is what pins the request to the patient of the context.
    expect(server.requestsTo(ARCHIVE)[0]!.path).toBe(`/vexa-doctor/v1/work-shop-patients/archives/${PATIENT}`)
    check()
  })

  // The two replies differ in shape: one has data set to null, the other has no data field at all
  // and is sent as raw text to keep it that way. Both must count as a deleted record.
  it.each([
    ['null', () => envelope(0, null)],
    ['absent', () => ({ text: '{"code":0,"msg":"success"}', contentType: 'application/json' })],
  ])('a deleted blood-pressure record (data %s) says so', async (_name, reply) => {
    server.on(BLOOD_PRESSURE, reply)
    show(monitor('blood-pressure'))
    await tapCard()
    expect(server.requestsTo(BLOOD_PRESSURE)[0]!.query.get('recordId')).toBe('r-1')
    expect(toast).toHaveBeenCalledWith('记录已被删除')
    expect(pages.BloodPressureRecordPage).not.toHaveBeenCalled()
  })

  // The viewer needs both a diagnosticStatus of 3 and a report file; the two refusal rows each
  // lack one of them.
  it.each([
    [
      'a ready report opens the viewer',
      { diagnosticStatus: 3, fullArtificialReportFile: 'https://oss.test/r 1.pdf' },
      true,
    ],
    [
      'a report not diagnosed yet opens nothing',
      { diagnosticStatus: 1, fullArtificialReportFile: 'https://oss.test/r.pdf' },
      false,
    ],
    ['a report without a file opens nothing', { diagnosticStatus: 3 }, false],
  ])('ECG: %s', async (_name, record, opens) => {
    // These values differ from the card's, which says 'rest' and 90 seconds. The expected
    // 'dynamic' and 30 therefore show that the report message is built from the server record.
    server.on('GET /vexa-doctor/v1/monitor/ecg-record-by-id', () => ({
      examinationId: 'ecg-1',
      ecgType: 2,
      examinationTime: '2026-12-19 08:00:00',
      acquisitionBeginTime: '2026-12-19 08:00:00',
      acquisitionDuration: 30,
      ...record,
    }))
    show(ECG, 1)
    await tapCard()
    if (!opens) return expect(pages.EcgReportViewerPage).not.toHaveBeenCalled()
    // The file address is percent-encoded inside viewerUrl, so "r 1.pdf" ends in r%201.pdf, while
    // reportFileUrl keeps the plain form.
    expect(pages.EcgReportViewerPage).toHaveBeenCalledWith({
      title: '2026年12月19日 08:00',
      viewerUrl: `${window.location.origin}/libs/pdf-view-old/web/viewer.html?file=https%3A%2F%2Foss.test%2Fr%201.pdf&pure-mode=true`,
      operationType: 'pdfViewOperationTypeOfInquiry',
      patientId: PATIENT,
      reportMessage: {
        examinationId: 'ecg-1',
        type: 'dynamic',
        monitorTime: '2026-12-19 08:00:00',
        monitorDuration: 30,
      },
      reportFileUrl: 'https://oss.test/r 1.pdf',
    })
  })
})

describe('links and discussions from a message', () => {
  it('a javascript: link is refused without a dialog', () => {
    const open = vi.fn(async () => true)
    installUrlLauncher({ openExternal: open })
    render(<NavigatorView />)
    show({ businessID: 'text_link', version: 4, text: '点我', link: 'javascript:alert(1)' })
    // A plain click is enough, since the refusal happens synchronously, before any dialog or
    // launcher call.
    fireEvent.click(screen.getByTestId('chat-card'))
    expect(toast).toHaveBeenCalledWith('跳转连接异常，请检查')
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument()
    expect(open).not.toHaveBeenCalled()
  })

  it('an https link opens only after the doctor saw the address and agreed', async () => {
    const open = vi.fn(async () => true)
    installUrlLauncher({ openExternal: open })
    render(<NavigatorView />)
    show({ businessID: 'text_link', version: 4, text: '点我', link: 'https://example.com/a' })
    act(() => fireEvent.click(screen.getByTestId('chat-card')))
    expect(screen.getByRole('dialog')).toHaveTextContent('https://example.com/a')
    // Checked between the dialog and the agreement, so a launch that does not wait for the answer
    // would fail here.
    expect(open).not.toHaveBeenCalled()
    await act(async () => fireEvent.click(screen.getByText('打开')))
    expect(open).toHaveBeenCalledWith('https://example.com/a')
  })

  // Each row breaks one condition and keeps the other: a doctor sending another workshop's group,
  // then a patient sending this workshop's group.
  it.each([
    ['of another workshop', 'd-ws-2-pt-7', 'd-doc-1'],
    ['that a patient started', 'd-ws-1-pt-7', 'ppt-7'],
  ])('a discussion %s is refused', async (_name, groupId, sender) => {
    render(<NavigatorView />)
    show({ type: 'discuss', title: '讨论', data: { groupId } }, 0, { sender })
    // Clicks by role because the element with the chat-card test id has no handler of its own in a
    // discussion; only the text inside it is a button.
    await act(async () => fireEvent.click(screen.getByRole('button')))
    expect(toast).toHaveBeenCalledWith('进入讨论区异常 不是本工作室的讨论')
    // The log holds strings that start with the call's name, so filtering by that prefix leaves
    // out unrelated IM calls.
    expect(im.calls.filter((c) => c.startsWith('joinGroup'))).toEqual([])
  })

  // Code 10013 opens the conversation just as 0 does. With 10015 the description from the IM
  // result ends up in the toast.
  it.each([
    [0, true],
    [10013, true],
    [10015, false],
  ])('joining a workshop discussion (code %i) after confirmation', async (code, opens) => {
    im.state.joinResult = { code, desc: 'no such group' }
    render(<NavigatorView />)
    // The creator is itself a JSON string within the JSON payload, so the nickname only appears if
    // it is decoded a second time.
    show({
      type: 'discuss',
      title: '讨论',
      creator: JSON.stringify({ userID: 'd-doc-2', nickName: '李医生' }),
      data: { groupId: 'd-ws-1-pt-7' },
    })
    expect(screen.getByText('李医生开始了一个讨论: 讨论', { exact: false })).toBeInTheDocument()
    // The first click only raises the confirmation; the join is sent after the second click, on
    // 加入.
    await act(async () => fireEvent.click(screen.getByText(/开始了一个讨论/)))
    await act(async () => fireEvent.click(screen.getByText('加入')))
    // The entry includes the greeting sent with the join request, so changing that text breaks
    // this check.
    expect(im.calls).toContain('joinGroup d-ws-1-pt-7 大家好')
    if (opens)
      expect(pages.ConversationPage).toHaveBeenCalledWith({
        conversationId: 'group_d-ws-1-pt-7',
        groupId: 'd-ws-1-pt-7',
        named: false,
      })
    else expect(toast).toHaveBeenCalledWith('进入讨论区异常 no such group')
  })
})

describe('the quick actions of the pages a card opens', () => {
  // Kinds 0 and 3 map to Cooperation, 1 to Inquiry and 2 to None. The last row repeats kind 1 with
  // an empty id and gets None, so a missing id overrides the chat kind.
  it.each([
    [0, 'id', 'formDetailOperationTypeOfCooperation', 'detailOperationTypeOfCooperation'],
    [1, 'id', 'formDetailOperationTypeOfInquiry', 'detailOperationTypeOfInquiry'],
    [2, 'id', 'formDetailOperationTypeOfNone', 'detailOperationTypeOfNone'],
    [3, 'id', 'formDetailOperationTypeOfCooperation', 'detailOperationTypeOfCooperation'],
    [1, '', 'formDetailOperationTypeOfNone', 'detailOperationTypeOfNone'],
  ])('chat kind %i, id "%s"', (kind, id, form, detail) => {
    expect(formDetailOperationFor(kind, id)).toBe(form)
    expect(detailOperationFor(kind, id)).toBe(detail)
  })
})
