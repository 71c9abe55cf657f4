/*
 * Renders the management page on a navigator, clicks through it as a user would, and checks the
 * requests that reach a test server, the recorded toasts and the top route. The setup answers the
 * tag list with the same three rows before each test; a test then adds or replaces the replies it
 * needs. Requests and state updates finish asynchronously, so expectations about them sit in
 * waitFor or follow settle. The second group runs the same component with the diagnosis family, to
 * show that texts, endpoints and events come from the family passed in.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireAppEvent, onAppEvent, type AppEvent } from '../../../app/core/events/appEventBus'
import { BusinessError } from '../../../app/core/http/requestError'
import { stopTestServer } from '../../../test/testServer'
import { popPage } from '../../../app/core/navigation/navigator'
import { toast } from '../../../test/toastRecorder'
import { DiagnosesChangedEvent, TagsChangedEvent } from '../tagEvents'
import { diagnosisFamily, tagFamily } from '../tagFamily'
import {
  answer,
  failWith,
  holdReplies,
  idOf,
  keyOf,
  openOnNavigator,
  sentTo,
  settle,
  startTagServer,
  topRouteName,
} from '../../../test/tagTestSupport'
import { VocabularyManagementPage } from './VocabularyManagementPage'

// Vitest hoists this call above the imports, so the page's toast and the recorder imported here
// are the same mock.
vi.mock('../../../app/core/toast', () => import('../../../test/toastRecorder'))

/**
 * Rows as the server sends them, without any selected flag, so a freshly loaded row shows as
 * unticked. Just one of them has a count other than 0.
 */
const TAGS = [
  { tagId: 't1', tagName: '高血压', patientNames: ['张三'], patientTotalCount: 1 },
  { tagId: 't2', tagName: '糖尿病', patientNames: [], patientTotalCount: 0 },
  { tagId: 't3', tagName: '吸烟', patientNames: [], patientTotalCount: 0 },
]

/**
 * The route name given here is the one topRouteName reports while no other page has been pushed on
 * top.
 */
function openTagPage() {
  openOnNavigator(<VocabularyManagementPage family={tagFamily} />, 'TagManagementPage')
}

/**
 * Climbs from the name's span to the div that holds the click handler and the tick image. The cast
 * hides a null, so the name must be inside a row.
 */
const row = (name: string) => screen.getByText(name).closest('.vocabulary-row') as HTMLElement
/**
 * getByText throws on no match or on several, so the label must be on screen exactly once at that
 * moment.
 */
const tapAction = (text: string) => fireEvent.click(screen.getByText(text))
/**
 * Works in the selection mode only: outside it the row has no image, and getByRole throws.
 */
const isTicked = (name: string) => within(row(name)).getByRole('img').getAttribute('alt') === '已选'

/** Opens the tag page, enters the selection mode and ticks these rows in order. */
async function openAndTick(...names: string[]) {
  // Waiting for a name matters, as the rows come with the first reply. Each row is looked up again
  // just before its click, because a tick re-renders the list.
  openTagPage()
  await screen.findByText('高血压')
  tapAction('管理')
  for (const name of names) fireEvent.click(row(name))
}

// The toast recorder is shared by the whole file, so calls left from an earlier test would satisfy
// a later expectation if they were not cleared.
beforeEach(async () => {
  await startTagServer()
  toast.mockClear()
  answer('fetchTagsWithPatients', TAGS)
})
afterEach(stopTestServer)

describe('the management page', () => {
  it('lists the items with their counts, loading with the empty key first', async () => {
    openTagPage()
    expect(await screen.findByText('高血压')).toBeInTheDocument()
    expect(screen.getByText('(1)', { exact: false })).toHaveTextContent('(1)')
    expect(keyOf(sentTo('fetchTagsWithPatients')[0]!)).toBe('')
  })

  it('"删除" with nothing ticked toasts and opens no dialog', async () => {
    // Called without names, the helper enters the mode and ticks nothing, so the chosen list is
    // still empty.
    await openAndTick()
    tapAction('删除')
    expect(toast).toHaveBeenCalledWith('请选择标签')
    expect(topRouteName()).toBe('TagManagementPage')
  })

  it('deletes the ticked items in tick order after "确定", then leaves the mode and reloads', async () => {
    const fired = vi.fn()
    const off = onAppEvent(tagFamily.ChangedEvent, fired)
    answer('deleteTags', null)
    // Ticked against the list order: t3 comes last in the list but first here. The body ['t3',
    // 't1'] can therefore only come from the order of the ticks.
    await openAndTick('吸烟', '高血压')
    tapAction('删除')
    expect(screen.getByRole('dialog', { name: '是否确定删除此标签？' })).toBeInTheDocument()
    tapAction('确定')
    await waitFor(() => expect(sentTo('deleteTags')[0]?.body).toEqual({ tagIds: ['t3', 't1'] }))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('删除成功'))
    // The bar offers "管理" again only when the selection mode is off.
    expect(screen.getByText('管理')).toBeInTheDocument()
    await waitFor(() => expect(fired).toHaveBeenCalledTimes(1))
    // The page's own load, then the one its event starts.
    await waitFor(() => expect(sentTo('fetchTagsWithPatients')).toHaveLength(3))
    // The chosen list was emptied: back in the mode, "删除" finds nothing ticked.
    tapAction('管理')
    // The bottom button reads "删除" only inside the mode, so the mode has to be entered again
    // first.
    tapAction('删除')
    expect(toast).toHaveBeenLastCalledWith('请选择标签')
    off()
  })

  it('keeps the ticks through "取消", and after a reload still deletes what was ticked', async () => {
    answer('deleteTags', null)
    await openAndTick('糖尿病')
    tapAction('取消')
    tapAction('管理')
    // "取消" flips the mode and touches neither the rows nor the chosen list.
    expect(isTicked('糖尿病')).toBe(true)
    // A search reloads fresh, unticked rows; the chosen list keeps its item.
    fireEvent.submit(screen.getByRole('search'))
    // One request from opening the page, one from the submitted search.
    await waitFor(() => expect(sentTo('fetchTagsWithPatients')).toHaveLength(2))
    await waitFor(() => expect(isTicked('糖尿病')).toBe(false))
    // No row looks ticked now, yet the delete takes its ids from the chosen list, which still
    // holds t2.
    tapAction('删除')
    tapAction('确定')
    await waitFor(() => expect(sentTo('deleteTags')[0]?.body).toEqual({ tagIds: ['t2'] }))
  })

  it('a failed delete toasts and keeps the mode and the ticks', async () => {
    failWith('deleteTags', new BusinessError(1, '删除失败'))
    await openAndTick('糖尿病')
    tapAction('删除')
    tapAction('确定')
    await waitFor(() => expect(toast).toHaveBeenCalledWith('删除失败'))
    // The rejection skips the lines that empty the chosen list and leave the mode, so the user can
    // press "删除" again at once.
    expect(isTicked('糖尿病')).toBe(true)
    expect(screen.getByText('取消')).toBeInTheDocument()
  })

  it('a row opens its patients page only outside the selection mode', async () => {
    answer('fetchTagPatients', [])
    openTagPage()
    await screen.findByText('高血压')
    tapAction('管理')
    // In the mode this click ticks the row and pushes nothing, so the route on top stays the same.
    fireEvent.click(row('高血压'))
    expect(topRouteName()).toBe('TagManagementPage')
    tapAction('取消')
    fireEvent.click(row('高血压'))
    expect(topRouteName()).toBe('TagPatientsPage')
    await waitFor(() => expect(sentTo('fetchTagPatients')).toHaveLength(1))
    const [request] = sentTo('fetchTagPatients')
    // The row tapped here is the copy made by the earlier tick; it carries the same id, t1.
    expect([idOf(request!), keyOf(request!)]).toEqual(['t1', ''])
  })

  it('creates a trimmed name from the dialog, fires the event and reloads', async () => {
    const fired = vi.fn()
    const off = onAppEvent(tagFamily.ChangedEvent, fired)
    answer('createTag', 'new-id')
    openTagPage()
    await screen.findByText('高血压')
    tapAction('新建')
    const dialog = screen.getByRole('dialog', { name: '新建标签' })
    // The spaces around the name must be gone by the time the request body is built.
    fireEvent.change(within(dialog).getByPlaceholderText('标签名称'), { target: { value: '  心衰 ' } })
    fireEvent.click(within(dialog).getByText('确定'))
    await waitFor(() => expect(sentTo('createTag')[0]?.body).toEqual({ tagName: '心衰' }))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('新建成功'))
    await waitFor(() => expect(fired).toHaveBeenCalled())
    // A lower bound, because a successful create reloads both directly and through the page's own
    // event listener.
    await waitFor(() => expect(sentTo('fetchTagsWithPatients').length).toBeGreaterThanOrEqual(2))
    off()
  })

  it('shows the no-data view for an empty reply and the list again for a later one', async () => {
    answer('fetchTagsWithPatients', [])
    openTagPage()
    expect(await screen.findByText('暂无数据')).toBeInTheDocument()
    // Replaces the empty reply; the page sees it only once the search below sends another request.
    answer('fetchTagsWithPatients', TAGS)
    fireEvent.submit(screen.getByRole('search'))
    expect(await screen.findByText('高血压')).toBeInTheDocument()
  })

  it('keeps the loading view when the first load fails', async () => {
    failWith('fetchTagsWithPatients', new BusinessError(1, '加载失败'))
    openTagPage()
    await waitFor(() => expect(toast).toHaveBeenCalledWith('加载失败'))
    // The status changes only when a reply is applied, so a failed first load leaves it at
    // loading.
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument()
  })

  it('applies only the newest search reply', async () => {
    const held = holdReplies('fetchTagsWithPatients')
    openTagPage()
    fireEvent.submit(screen.getByRole('search'))
    await waitFor(() => expect(held.waiting).toHaveLength(2))
    // The first is the load on opening, the second the submitted search.
    const [older, newer] = held.waiting
    held.release([TAGS[1]], newer)
    await settle()
    // Released last on purpose: if the page applied replies in order of arrival, 高血压 would show up
    // here.
    held.release(TAGS, older)
    await settle()
    expect(screen.getByText('糖尿病')).toBeInTheDocument()
    expect(screen.queryByText('高血压')).toBeNull()
  })
})

describe('the diagnosis twin', () => {
  it('uses its own texts, endpoints and keys', async () => {
    answer('fetchDiagnosesWithPatients', [{ diagnosisId: 'd1', diagnosisName: '房颤', patientTotalCount: 2 }])
    answer('deleteDiagnoses', null)
    openOnNavigator(<VocabularyManagementPage family={diagnosisFamily} />, 'MyDiagnosesPage')
    // The title comes from the family's texts, so it is there before any reply.
    expect(screen.getByText('我的诊断')).toBeInTheDocument()
    await screen.findByText('房颤')
    tapAction('管理')
    tapAction('删除')
    expect(toast).toHaveBeenCalledWith('请选择诊断')
    fireEvent.click(row('房颤'))
    tapAction('删除')
    expect(screen.getByRole('dialog', { name: '是否确定删除此诊断？' })).toBeInTheDocument()
    tapAction('确定')
    await waitFor(() => expect(sentTo('deleteDiagnoses')[0]?.body).toEqual({ diagnosisIds: ['d1'] }))
    await settle()
    expect(sentTo('fetchTagsWithPatients')).toHaveLength(0)
  })

  it("reloads on its own family's event only, until it closes", async () => {
    // Firing inside act and waiting 5 ms lets the listeners run and their state updates land
    // before the next expectation.
    const deliver = (event: AppEvent) =>
      act(async () => {
        fireAppEvent(event)
        await new Promise((done) => setTimeout(done, 5))
      })
    answer('fetchDiagnosesWithPatients', [])
    openOnNavigator(<VocabularyManagementPage family={diagnosisFamily} />, 'MyDiagnosesPage')
    await screen.findByText('暂无数据')
    await deliver(new TagsChangedEvent())
    await settle()
    // Still the opening load alone: the tag event did not reach this page.
    expect(sentTo('fetchDiagnosesWithPatients')).toHaveLength(1)
    await deliver(new DiagnosesChangedEvent())
    await waitFor(() => expect(sentTo('fetchDiagnosesWithPatients')).toHaveLength(2))
    // Closing the page unmounts it, which ends its subscription; the event after it must leave the
    // count at 2.
    act(() => popPage())
    await deliver(new DiagnosesChangedEvent())
    await settle()
    expect(sentTo('fetchDiagnosesWithPatients')).toHaveLength(2)
  })
})
