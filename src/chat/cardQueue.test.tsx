/*
 * Runs the card queue against a fake IM SDK and a test server, and checks order, target group,
 * retries and stopping. Sends are steered in two ways: a gate promise holds them open, and a
 * script of codes decides how each one ends. Results are read in three places: `sends` counts the
 * tries, `delivered()` lists what arrived, and the message store holds the echoes with their
 * status. The navigator, models and SDK are installed globally, so they are set up afresh before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppModels } from '../app/appModels'
import { envelope, startTestServer, stopTestServer, storeTestSession, type TestServer } from '../test/testServer'
import { installAppModels, type AppModels } from '../app/core/models/appModels'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../app/core/navigation/navigator'
import { NavigatorView } from '../app/core/navigation/NavigatorView'
import { toast } from '../test/toastRecorder'
import { ArticleInfoSchema, type ArticleInfo } from '../mine/articles'
import { installImSdk } from '../platform/im'
import { createFakeImSdk, type FakeImSdk } from '../platform/im/fake'
import type { ImMessage, ImResult, ImSendOptions } from '../platform/im/types'
import {
  cardTargetGroup,
  sendArticlesToConversation,
  sendCardsToConversation,
  sendQuestionnairesToConversation,
} from './cardQueue'
import { decodeCustomMessageData } from './cards'

// The queue's toasts go to a recorder, so tests can compare the exact messages and their number.
vi.mock('../app/core/toast', () => import('../test/toastRecorder'))

const GROUP = 'p-ws-1-pt-7'
const CONTENT = 'POST /vexa-doctor/v1/followup/message/questionnaire/*'
let models: AppModels
let im: FakeImSdk
let server: TestServer

/**
 * Only the first article has a cover image; the others cover the case where the card's icon is
 * null.
 */
const article = (n: number): ArticleInfo =>
  ArticleInfoSchema.parse({
    articleId: `art-${n}`,
    title: `文章${n}`,
    summary: `摘要${n}`,
    coverImageOss: n === 1 ? { smallImageUrl: 'https://oss.test/1.webp' } : null,
  })

function enterChat(groupId: string) {
  models.chatMessageStore
    .getState()
    .setCurrentConversation({ conversationID: `group_${groupId}`, type: 2, groupID: groupId })
}

/** The cards the service received, in order: [group, payload]. */
function delivered(): Array<[string, unknown]> {
  return [...im.state.history.entries()].flatMap(([group, list]) =>
    list.map((m) => {
      const decoded = decodeCustomMessageData(m.customElem?.data)
      // Data that does not decode to a payload yields its `kind` instead, so a malformed card
      // shows up in the comparison and is not dropped.
      return [group, 'payload' in decoded ? decoded.payload : decoded.kind] as [string, unknown]
    }),
  )
}

/** Answers sends from a script of IM codes (0 sends); after the script, everything sends. */
function scriptSends(codes: number[]) {
  // The original is captured before it is replaced, since the replacement ends by calling it.
  // Reading it from `im.sdk` later would recurse.
  const send = im.sdk.sendMessage.bind(im.sdk)
  im.sdk.sendMessage = async (options: ImSendOptions): Promise<ImResult<ImMessage>> => {
    const code = codes.shift() ?? 0
    // Set on every send, also back to null for code 0; otherwise an earlier failure would carry
    // over to the next send.
    im.state.sendFailure = code === 0 ? null : code
    return send(options)
  }
}

beforeEach(async () => {
  resetNavigatorForTests()
  toast.mockClear()
  await storeTestSession()
  server = startTestServer()
  models = createAppModels()
  installAppModels(models)
  im = createFakeImSdk()
  installImSdk(im.sdk)
  enterChat(GROUP)
})
afterEach(stopTestServer)

describe('the card queue', () => {
  it('sends three articles as three cards in pick order, each echoed before its send ends', async () => {
    let open!: () => void
    // A promise's executor runs synchronously, so `open` is assigned before the run starts. Until
    // it is called, the first send stays pending.
    im.state.sendGate = new Promise((resolve) => (open = resolve))
    const run = sendArticlesToConversation(models.chatMessageStore, [article(1), article(2), article(3)])
    const echoes = () => models.chatMessageStore.getState().conversations[`group_${GROUP}`] ?? []
    await vi.waitFor(() => expect(echoes()).toHaveLength(1))
    // Status 1 is the echo's state while its send is held; the same echoes read 2 once they are
    // sent.
    expect(echoes()[0]).toMatchObject({ status: 1, groupID: GROUP })
    open()
    await run
    expect(delivered()).toEqual([
      [
        GROUP,
        { articleId: 'art-1', articleTitle: '文章1', articleProfile: '摘要1', articleIcon: 'https://oss.test/1.webp' },
      ],
      [GROUP, { articleId: 'art-2', articleTitle: '文章2', articleProfile: '摘要2', articleIcon: null }],
      [GROUP, { articleId: 'art-3', articleTitle: '文章3', articleProfile: '摘要3', articleIcon: null }],
    ])
    expect(echoes().map((m) => m.status)).toEqual([2, 2, 2])
  })

  it('keeps the group fixed at the start when the doctor opens another chat meanwhile', async () => {
    let open!: () => void
    im.state.sendGate = new Promise((resolve) => (open = resolve))
    const run = sendArticlesToConversation(models.chatMessageStore, [article(1), article(2), article(3)])
    await vi.waitFor(() => expect(im.state.sends).toHaveLength(1))
    // The switch comes while the first card is still held, so cards two and three are sent with
    // another chat current. They must still use the group read when the run began.
    enterChat('p-ws-1-pt-8')
    open()
    await run
    expect(delivered().map(([group]) => group)).toEqual([GROUP, GROUP, GROUP])
    expect(im.state.sends.map((s) => s.groupID)).toEqual([GROUP, GROUP, GROUP])
  })

  // Only a leading "d" is replaced: "p-5d-7" has one further in and stays as it is, and an empty
  // id stays empty.
  it.each([
    ['d-12-34', 'p-12-34'],
    ['p-5d-7', 'p-5d-7'],
    ['', ''],
  ])('a card from chat %s goes to group "%s"', (from, to) => {
    expect(cardTargetGroup(from)).toBe(to)
  })

  it('stops at a conversation that no longer works: "会话已失效" and the rest unsent', async () => {
    render(<NavigatorView />)
    act(() => {
      void pushPage(<div>首页</div>, { name: 'HomeTabsPage' })
      void pushPage(<div>聊天</div>, { name: 'ConversationPage' })
    })
    // Read while the chat is on top, because the dialog closes the route with this id.
    const chatRouteId = navigatorKey.currentState?.currentRoute?.id
    // The first card sends and the second gets the code that ends the run, so the third article is
    // never tried: two sends, one delivery.
    scriptSends([0, 10010])
    await act(() =>
      sendArticlesToConversation(models.chatMessageStore, [article(1), article(2), article(3)], { chatRouteId }),
    )
    // The queue opens the dialog from a zero-delay timer after the run may already have ended;
    // this later timer lets that one fire first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)))
    expect(screen.getByRole('dialog', { name: '会话已失效' })).toBeInTheDocument()
    expect(im.state.sends).toHaveLength(2)
    expect(delivered()).toHaveLength(1)
    act(() => fireEvent.click(screen.getByText('确定')))
    expect(navigatorKey.currentState?.routes.map((r) => r.name)).toEqual(['HomeTabsPage'])
  })

  it('tries a failing card five times in all, as new messages, then goes on with the next', async () => {
    // Five failures use up the first article's tries, and the sixth code belongs to the second
    // article.
    scriptSends([20003, 20003, 20003, 20003, 20003, 0])
    await sendArticlesToConversation(models.chatMessageStore, [article(1), article(2)])
    expect(im.state.sends).toHaveLength(6)
    // Six different ids show that a retry creates a new message and does not resend the old one.
    expect(new Set(im.state.sends.map((s) => s.id)).size).toBe(6)
    expect(delivered()).toEqual([[GROUP, expect.objectContaining({ articleId: 'art-2' })]])
    const stored = models.chatMessageStore.getState().conversations[`group_${GROUP}`] ?? []
    // Each failed try leaves its own echo in the conversation, so five failed entries stand before
    // the sent one.
    expect(stored.map((m) => m.status)).toEqual([3, 3, 3, 3, 3, 2])
  })

  it('a card that recovers on its third try is sent once', async () => {
    scriptSends([20003, 20003, 0])
    await sendArticlesToConversation(models.chatMessageStore, [article(1)])
    expect(im.state.sends).toHaveLength(3)
    expect(delivered()).toHaveLength(1)
  })

  it('a send that ends without a record counts as a failure, is retried, and the run still ends', async () => {
    // Success code but no `data`: the queue finds no status to read and must not take this for a
    // sent card.
    const sendMessage = vi.fn(async () => ({ code: 0 }))
    im.sdk.sendMessage = sendMessage
    await sendArticlesToConversation(models.chatMessageStore, [article(1), article(2)])
    // Two articles with five tries each give ten sends. The toast comes once per article, after
    // its last try, hence two and not ten.
    expect(sendMessage).toHaveBeenCalledTimes(10)
    expect(toast.mock.calls).toEqual([['消息发送失败'], ['消息发送失败']])
  })
})

describe('questionnaire cards', () => {
  const content = (questionnaireId: string) => ({
    questionnaireId,
    followupRecordId: 'fr-1',
    questionnaireCode: 'QC',
    questionnaireTitle: '问卷',
    questionnaireProfile: null,
    doctorQuestionnaireTitle: '问卷',
    doctorQuestionnaireProfile: null,
    patientQuestionnaireTitle: '问卷',
    patientQuestionnaireProfile: null,
    messageOrderCode: `mo-${questionnaireId}`,
  })

  it("fetches each card's content for the chat's patient and sends it unchanged", async () => {
    // Answers with the id taken from the path, so each card can be matched to its own fetch.
    server.on(CONTENT, (request) => content(decodeURIComponent(request.path.split('/').at(-1)!)))
    // Opened from the cooperation group: "d-ws-1-pt-7" becomes "p-ws-1-pt-7", which is `GROUP`,
    // and the patient id is that group's suffix "pt-7".
    enterChat('d-ws-1-pt-7')
    await sendCardsToConversation(models.chatMessageStore, [{ questionnaireId: 'q-1' }, { questionnaireId: 'q 2' }])
    // The id with a space must travel encoded as "q%202", while the delivered card below carries
    // it decoded.
    expect(server.requestsTo(CONTENT).map((r) => [r.path.split('/').at(-1), r.query.get('patientId')])).toEqual([
      ['q-1', 'pt-7'],
      ['q%202', 'pt-7'],
    ])
    expect(delivered()).toEqual([
      [GROUP, content('q-1')],
      [GROUP, content('q 2')],
    ])
  })

  it('shares five tries between failed fetches and failed sends, toasting each failed fetch', async () => {
    let fetches = 0
    // The counter rises with each request, so only the first two fetches fail; later ones return
    // the same content whichever questionnaire is asked for.
    server.on(CONTENT, () => (++fetches <= 2 ? envelope(4000, null, '问卷不存在') : content('q-1')))
    scriptSends([20003, 20003, 20003, 0])
    await sendQuestionnairesToConversation(models.chatMessageStore, [
      { questionnaireId: 'q-1' },
      { questionnaireId: 'q-2' },
    ])
    // Two fetch failures and three send failures end the first item; the second goes at once.
    expect(toast.mock.calls).toEqual([['问卷不存在'], ['问卷不存在']])
    // The first item's tries are fetch, fetch, send, send, send, which makes five. Its three sends
    // and the second item's one make four, and only the last is delivered.
    expect(im.state.sends).toHaveLength(4)
    expect(delivered()).toHaveLength(1)
  })
})
