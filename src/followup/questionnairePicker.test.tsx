import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { noReply, startTestServer, stopTestServer, storeTestSession, type TestServer } from '../test/testServer'
import { resetNavigatorForTests } from '../app/core/navigation/navigator'
import { NavigatorView } from '../app/core/navigation/NavigatorView'
import { openQuestionnairePickerPage } from './openPickerPage'
import { createQuestionnairePickerStore, SEARCH_PLACE } from './questionnairePickerStore'
import { toast } from '../test/toastRecorder'

vi.mock('../app/core/toast', () => import('../test/toastRecorder'))
const sent = vi.hoisted(() => ({ conversation: [] as unknown[][], group: [] as unknown[][] }))
vi.mock('../chat', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../chat')>()),
  sendQuestionnairesToConversation: vi.fn(
    async (_store: unknown, items: readonly unknown[]) => void sent.conversation.push([...items]),
  ),
}))
vi.mock('../chat/cards/groupSend', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../chat/cards/groupSend')>()),
  groupSendQuestionnaires: vi.fn(
    async (_provider: unknown, items: readonly unknown[]) => void sent.group.push([...items]),
  ),
}))

const CATEGORIES = 'GET /vexa-doctor/v1/followup/message/questionnaire/category'
const LIST = 'GET /vexa-doctor/v1/followup/message/questionnaire'

const item = (n: number) => ({
  questionnaireId: `q-${n}`,
  questionnaireCode: `QC-${n}`,
  questionnaireTitle: `问卷${n}`,
  questionnaireProfile: `简介${n}`,
})
const ALL = Array.from({ length: 12 }, (_, i) => item(i + 1))

let server: TestServer

beforeEach(async () => {
  toast.mockReset()
  await storeTestSession()
  server = startTestServer({
    [CATEGORIES]: () => [
      { categoryId: 'c-1', name: '心血管', sortIndex: 1 },
      { categoryId: 'c-2', name: '空分类', sortIndex: 2 },
    ],
    [LIST]: (request) => {
      const category = request.query.get('categoryId')
      const keyword = request.query.get('keyword') ?? ''
      if (category === 'c-1') return [item(1), item(2)]
      if (category === 'c-2') return []
      return ALL.filter((row) => row.questionnaireTitle.includes(keyword))
    },
  })
  sent.conversation = []
  sent.group = []
  resetNavigatorForTests()
  render(<NavigatorView />)
})
afterEach(() => {
  cleanup()
  stopTestServer()
})

const sendButton = () => screen.getByText(/^发送 \(\d+\/10\)$/)
const row = (title: string) => screen.getByRole('checkbox', { name: title })

async function openPicker(mode = 0) {
  act(() => void openQuestionnairePickerPage(mode, { chat: 'page' }))
  await screen.findByRole('checkbox', { name: '问卷1' })
}

describe('QuestionnairePickerPage', () => {
  // Fourteen taps on a page of twelve rows: slow on a loaded machine, hence the longer time.
  it('puts "全部" first, ticks at most ten and sends the ticked ones into the chat', async () => {
    await openPicker()
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['全部', '心血管', '空分类'])
    for (let n = 1; n <= 10; n++) fireEvent.click(row(`问卷${n}`))
    expect(sendButton()).toHaveTextContent('发送 (10/10)')
    fireEvent.click(row('问卷11'))
    expect(toast).toHaveBeenCalledWith('最多选择10项')
    expect(row('问卷11')).toHaveAttribute('aria-checked', 'false')
    fireEvent.click(row('问卷3'))
    fireEvent.click(row('问卷11'))
    expect(sendButton()).toHaveTextContent('发送 (10/10)')
    fireEvent.click(sendButton())
    expect(sent.conversation[0]!.map((i) => (i as { questionnaireId: string }).questionnaireId)).toEqual([
      'q-1',
      'q-2',
      'q-4',
      'q-5',
      'q-6',
      'q-7',
      'q-8',
      'q-9',
      'q-10',
      'q-11',
    ])
    expect(screen.queryByText('选择随访表单')).toBeNull()
  }, 15_000)

  it('shares a tick across categories, and an empty category shows no data', async () => {
    await openPicker()
    fireEvent.click(row('问卷2'))
    fireEvent.click(screen.getByRole('tab', { name: '心血管' }))
    await waitFor(() => expect(screen.queryByRole('checkbox', { name: '问卷5' })).toBeNull())
    expect(row('问卷2')).toHaveAttribute('aria-checked', 'true')
    fireEvent.click(row('问卷2'))
    expect(sendButton()).toHaveTextContent('发送 (0/10)')
    fireEvent.click(screen.getByRole('tab', { name: '空分类' }))
    expect(await screen.findByText('暂无数据')).toBeInTheDocument()
  })

  it('entering and leaving search clear the selection', async () => {
    await openPicker()
    fireEvent.click(row('问卷1'))
    fireEvent.click(screen.getByRole('button', { name: '搜索' }))
    expect(sendButton()).toHaveTextContent('发送 (0/10)')
    await screen.findByRole('checkbox', { name: '问卷1' })
    expect(row('问卷1')).toHaveAttribute('aria-checked', 'false')
    fireEvent.click(row('问卷1'))
    fireEvent.click(screen.getByText('取消'))
    expect(sendButton()).toHaveTextContent('发送 (0/10)')
    expect(screen.getAllByRole('tab')).toHaveLength(3)
  })

  it.each([
    [2, 'group'],
    [1, 'none'],
  ] as const)('mode %s sends through %s', async (mode, where) => {
    await openPicker(mode)
    fireEvent.click(row('问卷1'))
    fireEvent.click(sendButton())
    expect([sent.conversation.length, sent.group.length]).toEqual(where === 'group' ? [0, 1] : [0, 0])
    expect(screen.queryByText('选择随访表单')).toBeNull()
  })
})

describe('the picker model', () => {
  it('keeps each reply under the category it was asked for, the newest per category', async () => {
    const releases: Record<string, Array<() => void>> = {}
    server.on(LIST, (request) => {
      const category = request.query.get('categoryId') ?? ''
      const rows = category === 'c-1' ? [item(1)] : [item(Number(request.query.get('keyword') || 9))]
      return new Promise((resolve) => (releases[category] ??= []).push(() => resolve(rows)))
    })
    const picker = createQuestionnairePickerStore()
    const started = picker.getState().start()
    await waitFor(() => expect(releases['0']).toHaveLength(1))
    picker.getState().selectTab(1)
    await waitFor(() => expect(releases['c-1']).toHaveLength(1))
    // The "全部" reply arrives after the switch to 心血管: it still lands under "全部".
    releases['0']![0]!()
    await started
    expect(picker.getState().lists['c-1']).toBeUndefined()
    expect(picker.getState().lists['0']!.map((i) => i.questionnaireId)).toEqual(['q-9'])
    releases['c-1']![0]!()
    await waitFor(() => expect(picker.getState().lists['c-1']!.map((i) => i.questionnaireId)).toEqual(['q-1']))
    picker.getState().dispose()
  })

  it('of two searches the later one wins, whichever reply comes last', async () => {
    const releases: Array<() => void> = []
    const picker = createQuestionnairePickerStore()
    await picker.getState().start()
    server.on(
      LIST,
      (request) => new Promise((resolve) => releases.push(() => resolve([item(Number(request.query.get('keyword')))]))),
    )
    picker.getState().startSearch()
    await waitFor(() => expect(releases).toHaveLength(1))
    picker.getState().search('3')
    await waitFor(() => expect(releases).toHaveLength(2))
    expect(server.requestsTo(LIST).at(-1)!.query.toString()).toBe('keyword=3&categoryId=')
    releases[1]!()
    await waitFor(() => expect(picker.getState().lists[SEARCH_PLACE]).toHaveLength(1))
    releases[0]!()
    await act(() => server.settled())
    expect(picker.getState().lists[SEARCH_PLACE]!.map((i) => i.questionnaireId)).toEqual(['q-3'])
    picker.getState().dispose()
  })

  it('a failed category request leaves the page loading, with no tabs', async () => {
    server.on(CATEGORIES, noReply)
    act(() => void openQuestionnairePickerPage(0, null))
    expect(within(document.body).queryAllByRole('tab')).toHaveLength(0)
  })
})
