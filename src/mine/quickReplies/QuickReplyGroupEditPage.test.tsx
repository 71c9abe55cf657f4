/*
 * Opens the group editor over a stub page, works it through the row icons, the name sheet and
 * dragging, and reads what reached the route that saves groups. The groups route answers with the
 * same three groups throughout, so a reload is proved by counting its requests and not by the list
 * on screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestServer, stopTestServer, storeTestSession, type TestServer } from '../../test/testServer'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../../app/core/navigation/navigator'
import { NavigatorView } from '../../app/core/navigation/NavigatorView'
import { toast } from '../../test/toastRecorder'
import { pushQuickReplyGroupEditPage } from './QuickReplyGroupEditPage'
import { dragRow, group, GROUPS_ROUTE, reply, REPLIES_ROUTE, SET_GROUPS_ROUTE } from '../../test/quickReplyFixtures'

vi.mock('../../app/core/toast', () => import('../../test/toastRecorder'))

let server: TestServer
let closed: Promise<void>
const routeNames = () => navigatorKey.currentState?.routes.map((r) => r.name)
const GROUPS = [group('g1', '常用回复'), group('g2', '用药指导'), group('g3', '生活方式')]
/**
 * The icons are images and their alt text is not part of textContent, so each row yields just its
 * group's name.
 */
const names = () => screen.getAllByTestId('quick-reply-group-row').map((r) => r.textContent)
/**
 * `n` picks the request by arrival, 0 being the first.
 */
const sentGroups = (n = 0) =>
  (server.requestsTo(SET_GROUPS_ROUTE)[n]!.body as { quickReplyGroups: unknown[] }).quickReplyGroups
const entry = (sortValue: number, id: string, name: string) => ({
  sortValue,
  quickReplyGroupId: id,
  quickReplyGroupName: name,
})

async function openEditor() {
  render(<NavigatorView />)
  act(() => {
    void pushPage(<div>manage</div>, { name: 'QuickReplyManagePage' })
    closed = pushQuickReplyGroupEditPage()
  })
  // The last group's name appears once the first fetch is done, so that fetch is already counted
  // when a case begins to act.
  await screen.findByText('生活方式')
}

/** Types into the name sheet and confirms. */
function enterName(sheetTitle: string, text: string) {
  const sheet = screen.getByRole('dialog', { name: sheetTitle })
  fireEvent.change(sheet.querySelector('input')!, { target: { value: text } })
  // The page's title bar has a 完成 as well; the last one belongs to the sheet.
  act(() => fireEvent.click(screen.getAllByRole('button', { name: '完成' }).at(-1)!))
}

/**
 * `row` counts from 0 in the order shown.
 */
const rename = (row: number, text: string) => {
  act(() => fireEvent.click(screen.getAllByAltText('重命名')[row]!))
  enterName('重命名分组', text)
}

beforeEach(async () => {
  resetNavigatorForTests()
  toast.mockClear()
  await storeTestSession()
  server = startTestServer({
    [GROUPS_ROUTE]: () => GROUPS,
    [SET_GROUPS_ROUTE]: () => null,
    // Only g1 holds a reply, so row 0 cannot be deleted and row 2 can.
    [REPLIES_ROUTE]: (r) => (r.query.get('quickReplyGroupId') === 'g1' ? [reply('r1', 'g1', '问候')] : []),
  })
})
afterEach(stopTestServer)

describe('QuickReplyGroupEditPage', () => {
  it('adds a new group first with id "", the others one down, then reloads', async () => {
    await openEditor()
    act(() => fireEvent.click(screen.getByText('添加分组')))
    enterName('添加分组', ' 随访 ')
    // The first request is the load on opening, the second the reload after the write.
    await waitFor(() => expect(server.requestsTo(GROUPS_ROUTE)).toHaveLength(2))
    expect(sentGroups()).toEqual([
      entry(0, '', '随访'),
      entry(1, 'g1', '常用回复'),
      entry(2, 'g2', '用药指导'),
      entry(3, 'g3', '生活方式'),
    ])
  })

  it('a drag then an add saves the dragged order too; a drag alone sends nothing', async () => {
    await openEditor()
    // Moves the third row to the top; 55 is the row extent the page gives its list.
    dragRow(screen.getAllByAltText('拖动'), 2, 0, 55)
    expect(names()).toEqual(['生活方式', '常用回复', '用药指导'])
    await server.settled()
    expect(server.requestsTo(SET_GROUPS_ROUTE)).toEqual([])
    act(() => fireEvent.click(screen.getByText('添加分组')))
    enterName('添加分组', '随访')
    await waitFor(() => expect(server.requestsTo(SET_GROUPS_ROUTE)).toHaveLength(1))
    expect(sentGroups()).toEqual([
      entry(0, '', '随访'),
      entry(1, 'g3', '生活方式'),
      entry(2, 'g1', '常用回复'),
      entry(3, 'g2', '用药指导'),
    ])
  })

  it.each([
    ['the same name with spaces around it does nothing', ' 用药指导 ', undefined],
    ['only spaces is refused', '   ', '分组名称不能为空'],
    ["another group's name is refused", '生活方式', '生活方式已存在'],
  ])('renaming to %s', async (_, text, refusal) => {
    await openEditor()
    // Row 1 is 用药指导, so the first text trims to the group's own name, while the third is the name
    // of row 2.
    rename(1, text)
    if (refusal) expect(toast).toHaveBeenCalledWith(refusal)
    else expect(toast).not.toHaveBeenCalled()
    await server.settled()
    expect(server.requestsTo(SET_GROUPS_ROUTE)).toEqual([])
  })

  it('a rename sends every group at its position and reloads', async () => {
    await openEditor()
    rename(1, ' 用药 ')
    await waitFor(() => expect(server.requestsTo(GROUPS_ROUTE)).toHaveLength(2))
    // All three groups are sent though one changed, since the positions go out as a whole.
    expect(sentGroups()).toEqual([entry(0, 'g1', '常用回复'), entry(1, 'g2', '用药'), entry(2, 'g3', '生活方式')])
  })

  it('a group that still holds replies cannot be deleted, whatever its count says', async () => {
    await openEditor()
    act(() => fireEvent.click(screen.getAllByAltText('删除')[0]!))
    expect(await screen.findByRole('dialog', { name: '分组内仍有回复，不可被删除' })).toBeInTheDocument()
    // This dialog only informs: confirming it sends no write and the row stays.
    act(() => fireEvent.click(screen.getByText('确定')))
    await server.settled()
    expect(server.requestsTo(SET_GROUPS_ROUTE)).toEqual([])
    expect(names()).toEqual(['常用回复', '用药指导', '生活方式'])
  })

  it('an empty group is deleted after "确认删除…" and leaves the list', async () => {
    await openEditor()
    act(() => fireEvent.click(screen.getAllByAltText('删除')[2]!))
    await screen.findByRole('dialog', { name: '确认删除生活方式' })
    act(() => fireEvent.click(screen.getByText('删除')))
    // The server would still answer with three groups, so the shorter list shows that the page
    // took the row out itself, without a reload.
    await waitFor(() => expect(names()).toEqual(['常用回复', '用药指导']))
    // A deletion carries the removed id alone and no positions for the remaining groups.
    expect(server.requestsTo(SET_GROUPS_ROUTE)[0]!.body).toEqual({
      removeQuickReplyGroupIds: ['g3'],
      quickReplyGroups: [],
    })
  })

  it('"完成" saves the order and closes; a failure says "编辑失败" and stays', async () => {
    // A refusal in a readable envelope; the toast shows the page's own text and not the msg 'x'.
    server.on(SET_GROUPS_ROUTE, () => ({ json: { code: 1, msg: 'x', serverTime: 0, data: null } }))
    await openEditor()
    dragRow(screen.getAllByAltText('拖动'), 0, 1, 55)
    act(() => fireEvent.click(screen.getByText('完成')))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('编辑失败'))
    expect(routeNames()).toEqual(['QuickReplyManagePage', 'QuickReplyGroupEditPage'])
    server.on(SET_GROUPS_ROUTE, () => null)
    act(() => fireEvent.click(screen.getByText('完成')))
    await closed
    // Index 1 is the second attempt. It carries g2 before g1, so the dragged order outlived the
    // failed save.
    expect(sentGroups(1)).toEqual([entry(0, 'g2', '用药指导'), entry(1, 'g1', '常用回复'), entry(2, 'g3', '生活方式')])
  })
})
