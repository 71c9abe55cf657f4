/*
 * Drives the edit page through its fields and buttons inside a rendered navigator, with a test
 * server answering the requests. Each case starts with openEdit, which keeps the promise of the
 * page's closing in `result`. The cases then compare toasts, field values, request bodies and the
 * route stack with what is expected, first for saving and then for picking a group.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestServer, stopTestServer, storeTestSession, type TestServer } from '../../test/testServer'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../../app/core/navigation/navigator'
import { NavigatorView } from '../../app/core/navigation/NavigatorView'
import { toast } from '../../test/toastRecorder'
import { pushQuickReplyEditPage } from './QuickReplyEditPage'
import { QuickReplyGroupSchema, QuickReplySchema, type QuickReplyGroup } from './quickReplyModels'
import { CREATE_ROUTE, group, GROUPS_ROUTE, reply, SET_GROUPS_ROUTE, UPDATE_ROUTE } from '../../test/quickReplyFixtures'

// Vitest hoists this call above the imports, so the page gets the recorder as its toast module.
// The `toast` imported here comes from the same recorder, which is why the cases can read the
// page's messages from it.
vi.mock('../../app/core/toast', () => import('../../test/toastRecorder'))

let server: TestServer
let result: Promise<QuickReplyGroup | undefined>
const routeNames = () => navigatorKey.currentState?.routes.map((r) => r.name)
/**
 * Parsed because the page takes model objects, while the same fixtures also serve as the server's
 * raw answers.
 */
const G1 = QuickReplyGroupSchema.parse(group('g1', '常用回复'))
const EXISTING = QuickReplySchema.parse(reply('r1', 'g1', '问候', '您好'))
const titleField = () => screen.getByPlaceholderText('输入标题') as HTMLTextAreaElement
const contentField = () => screen.getByPlaceholderText('输入回复内容') as HTMLTextAreaElement
const groupRow = () => screen.getByRole('button', { name: '所属分组' })
const type = (field: HTMLTextAreaElement, value: string) => fireEvent.change(field, { target: { value } })
/**
 * Covers only the synchronous part of the tap. The request runs on afterwards, so a case has to
 * wait for `result`, a toast or the server before it checks the outcome.
 */
const tapDone = () => act(() => fireEvent.click(screen.getByText('完成')))

/**
 * The stub page goes in first, so the edit page has a route to close back to and the stack shows
 * two names while it stays open.
 */
function openEdit(props: Parameters<typeof pushQuickReplyEditPage>[0]) {
  render(<NavigatorView />)
  act(() => {
    void pushPage(<div>manage</div>, { name: 'QuickReplyManagePage' })
    result = pushQuickReplyEditPage(props)
  })
}

// The navigator's routes and the toast's recorded calls live outside the cases, so both are
// cleared here or one case would see what another left.
beforeEach(async () => {
  resetNavigatorForTests()
  toast.mockClear()
  await storeTestSession()
  server = startTestServer({
    // A plain return value counts as the data of a successful answer; the cases that need a
    // different envelope return an object with `json`.
    [CREATE_ROUTE]: () => 'r9',
    [UPDATE_ROUTE]: () => null,
    [GROUPS_ROUTE]: () => [group('g1', '常用回复'), group('g2', '用药指导')],
  })
})
afterEach(stopTestServer)

describe('saving a reply', () => {
  it('checks title, content and group in that order, emptying a blank field, and sends nothing', async () => {
    openEdit({ title: '新建快捷回复' })
    type(titleField(), '   ')
    type(contentField(), ' \n ')
    tapDone()
    expect(toast).toHaveBeenLastCalledWith('请输入标题')
    expect(titleField().value).toBe('')
    // Title and content are both blank, but only the refused field is emptied, so the content
    // keeps its blanks until its own check fails.
    expect(contentField().value).toBe(' \n ')
    type(titleField(), '  标题 ')
    tapDone()
    expect(toast).toHaveBeenLastCalledWith('请输入内容')
    // The trimmed title is written back even though this save is refused because of the content.
    expect(titleField().value).toBe('标题')
    expect(contentField().value).toBe('')
    type(contentField(), ' 内容 ')
    tapDone()
    expect(toast).toHaveBeenLastCalledWith('请选择分组')
    // Gives a request started by one of the taps time to arrive; without the wait, the empty list
    // could pass too early.
    await server.settled()
    expect(server.seen).toEqual([])
  })

  it('creates with the trimmed title and the content as typed, then closes with the group', async () => {
    openEdit({ group: G1, title: '新建快捷回复' })
    type(titleField(), ' 标题 ')
    type(contentField(), ' 第一行\n第二行 ')
    tapDone()
    await expect(result).resolves.toEqual(G1)
    // Only the title is trimmed: the content keeps its outer blanks and its line break.
    expect(server.requestsTo(CREATE_ROUTE)[0]!.body).toEqual({
      quickReplyType: 1,
      quickReplyGroupId: 'g1',
      content: ' 第一行\n第二行 ',
      title: '标题',
    })
    expect(toast).toHaveBeenCalledWith('创建成功')
  })

  it('updates an existing reply by its id and says "更新成功"', async () => {
    openEdit({ group: G1, reply: EXISTING, title: '详情' })
    expect(titleField().value).toBe('问候')
    expect(contentField().value).toBe('您好')
    type(contentField(), '您好！')
    tapDone()
    await expect(result).resolves.toEqual(G1)
    // The reply's id travels in the path, which is how the server knows what to change.
    expect(server.requestsTo(UPDATE_ROUTE)[0]!.path).toBe('/vexa-doctor/v1/work-shop/quick-replys/r1')
    expect(toast).toHaveBeenCalledWith('更新成功')
  })

  // Code 4000 shows the server's own msg. With code 1 the same msg is dropped for a fixed text,
  // which depends on whether a reply was being edited.
  it.each([
    ['a new reply, code 4000', '标题过长', undefined, 4000],
    ['a new reply, code 1', '创建失败', undefined, 1],
    ['an existing reply, code 4000', '标题过长', EXISTING, 4000],
    ['an existing reply, code 1', '添加失败', EXISTING, 1],
  ])('a refusal of %s shows "%s" and keeps the page and the text', async (_, text, existing, code) => {
    const refusal = () => ({ json: { code, msg: '标题过长', serverTime: 0, data: null } })
    // Both routes refuse, so the `existing` value of the row alone decides which request is made.
    server.on(CREATE_ROUTE, refusal).on(UPDATE_ROUTE, refusal)
    openEdit({ group: G1, reply: existing, title: '详情' })
    type(titleField(), '标题')
    type(contentField(), '内容')
    tapDone()
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text))
    expect(routeNames()).toEqual(['QuickReplyManagePage', 'QuickReplyEditPage'])
    expect(titleField().value).toBe('标题')
  })

  it('an update whose reply cannot be read is a failure: the page stays and can send again', async () => {
    // Here the whole body is null, so there is no envelope to read. The handler set further down
    // returns null as data, which is a success.
    server.on(UPDATE_ROUTE, () => ({ json: null }))
    openEdit({ group: G1, reply: EXISTING, title: '详情' })
    tapDone()
    await waitFor(() => expect(toast).toHaveBeenCalledWith('添加失败'))
    expect(routeNames()).toEqual(['QuickReplyManagePage', 'QuickReplyEditPage'])
    server.on(UPDATE_ROUTE, () => null)
    // This tap gets through only because the busy flag was lowered after the failure.
    tapDone()
    await expect(result).resolves.toEqual(G1)
  })

  it('a second "完成" while the first request runs sends nothing', async () => {
    // Holding the answer keeps the first request running while the second tap comes in.
    const held = server.hold(CREATE_ROUTE)
    openEdit({ group: G1, title: '新建快捷回复' })
    type(titleField(), '标题')
    type(contentField(), '内容')
    tapDone()
    tapDone()
    // Waits until the request has reached the server, since there is nothing to release before
    // that.
    await waitFor(() => expect(held.waiting).toHaveLength(1))
    held.release('r9')
    await expect(result).resolves.toEqual(G1)
    expect(server.requestsTo(CREATE_ROUTE)).toHaveLength(1)
  })
})

describe('the group picker', () => {
  it('checks the current group; the close icon hands it back unchanged', async () => {
    openEdit({ group: G1, title: '新建快捷回复' })
    act(() => fireEvent.click(groupRow()))
    expect(await screen.findByRole('option', { name: '常用回复' })).toHaveAttribute('aria-selected', 'true')
    expect(screen.getByRole('option', { name: '用药指导' })).toHaveAttribute('aria-selected', 'false')
    // The picker was pushed last, so the last 返回 button is taken as its own.
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!))
    await waitFor(() => expect(routeNames()?.at(-1)).toBe('QuickReplyEditPage'))
    expect(groupRow()).toHaveTextContent('常用回复')
  })

  it('without a group checks none, and the close icon gives the empty group', async () => {
    openEdit({ title: '新建快捷回复' })
    act(() => fireEvent.click(groupRow()))
    await screen.findByRole('option', { name: '常用回复' })
    expect(screen.getAllByRole('option').map((o) => o.getAttribute('aria-selected'))).toEqual(['false', 'false'])
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!))
    await waitFor(() => expect(routeNames()?.at(-1)).toBe('QuickReplyEditPage'))
    type(titleField(), '标题')
    type(contentField(), '内容')
    tapDone()
    await waitFor(() => expect(server.requestsTo(CREATE_ROUTE)).toHaveLength(1))
    // A group that was never picked is refused with 请选择分组. Closing the picker hands back a group
    // object, which passes that check although the id sent is ''.
    expect(server.requestsTo(CREATE_ROUTE)[0]!.body).toMatchObject({ quickReplyGroupId: '' })
  })

  it('a group added in the picker comes back and shows in the group row', async () => {
    // Acts as the server's stored list: the write puts g7 in front, so a later fetch finds the new
    // group with an id that the request did not carry.
    let groups = [group('g1', '常用回复')]
    server.on(GROUPS_ROUTE, () => groups)
    server.on(SET_GROUPS_ROUTE, () => {
      groups = [group('g7', '随访'), ...groups]
      return null
    })
    openEdit({ title: '新建快捷回复' })
    act(() => fireEvent.click(groupRow()))
    await screen.findByRole('option', { name: '常用回复' })
    act(() => fireEvent.click(screen.getByText('添加分组')))
    const sheet = screen.getByRole('dialog', { name: '添加分组' })
    fireEvent.change(sheet.querySelector('input')!, { target: { value: ' 随访 ' } })
    act(() => fireEvent.click(screen.getByRole('button', { name: '完成' })))
    await waitFor(() => expect(routeNames()?.at(-1)).toBe('QuickReplyEditPage'))
    // The picked group reaches the row once the picker's closing has settled.
    await waitFor(() => expect(groupRow()).toHaveTextContent('随访'))
    // The name arrives trimmed and takes position 0 with an empty id, and the existing group moves
    // from 0 to 1.
    expect(server.requestsTo(SET_GROUPS_ROUTE)[0]!.body).toEqual({
      removeQuickReplyGroupIds: [],
      quickReplyGroups: [
        { sortValue: 0, quickReplyGroupId: '', quickReplyGroupName: '随访' },
        { sortValue: 1, quickReplyGroupId: 'g1', quickReplyGroupName: '常用回复' },
      ],
    })
  })
})
