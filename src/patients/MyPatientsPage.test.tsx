/*
 * Drives the patient list page through a real navigator against a test server, checking what is
 * drawn, which route is on top and which filter bodies are posted. The setup already opens the
 * page and waits for its first load, so tests start with rows on screen and one list request
 * counted. Most of them concern the tag panel: picks are kept and sent after a confirm, and undone
 * by the other ways of leaving it. A last group checks the joining of tag names.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { isValidElement } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestServer, stopTestServer, storeTestSession, type TestServer } from '../test/testServer'
import { installHistoryMirror, navigatorKey, pushPage, resetNavigatorForTests } from '../app/core/navigation/navigator'
import { NavigatorView } from '../app/core/navigation/NavigatorView'
import { MyPatientsPage } from './MyPatientsPage'
import { joinTagNames } from './list/PatientRow'
import type { PatientListItem } from './models'

/**
 * Even indexes are not connected and odd ones are, so the first two rows show both connection
 * states; row 0 is aged 40.
 */
const records = Array.from({ length: 100 }, (_, i) => ({
  patientId: `p${i}`,
  patientName: `患者${i}`,
  age: 40 + (i % 30),
  gender: 1,
  isPatientConnected: i % 2,
  patientTags: [{ tagName: '高血压', tagId: 't1', patientTotalCount: 7 }],
}))

let server: TestServer
const LIST = 'POST /vexa-doctor/v1/work-shop-patients/list'
/**
 * Reads the bodies afresh at each call, so the count includes requests sent since the last look.
 */
const listBodies = () => server.requestsTo(LIST).map((request) => request.body as { patientTagIds: string[] })
/** Waits until every request started has its reply and the page drew it. */
const settle = () => act(() => server.settled())

vi.mock('../app/core/toast', () => import('../test/toastRecorder'))
// A stub stands in for the archive, so opening it loads nothing, while the props it was pushed
// with can still be read from the route.
vi.mock('./archive/PatientArchivePage', () => ({ PatientArchivePage: () => <div>档案</div> }))

beforeEach(async () => {
  // jsdom lays nothing out: give the list a phone-sized viewport so the virtualiser shows rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700)
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390)
  await storeTestSession()
  server = startTestServer({
    [LIST]: () => ({ pagination: { pageIndex: 1, pageSize: 100, total: 500 }, records }),
    'GET /vexa-doctor/v1/work-shop-tags': () => [{ tagName: '高血压', tagId: 't1', patientTotalCount: 7 }],
    'GET /vexa-doctor/v1/work-shop-diagnosis': () => [],
  })
  resetNavigatorForTests()
  render(<NavigatorView />)
  act(() => void pushPage(<MyPatientsPage />, { name: 'MyPatientsPage' }))
  await screen.findAllByRole('listitem')
  await settle()
})

afterEach(() => {
  stopTestServer()
  vi.restoreAllMocks()
})

describe('MyPatientsPage', () => {
  it('renders only the rows on screen, each with its connection state', () => {
    const rows = screen.getAllByRole('listitem')
    expect(rows.length).toBeGreaterThan(5)
    // 100 records were delivered, so fewer than 40 rows means that the list draws a window of
    // them.
    expect(rows.length).toBeLessThan(40)
    expect(within(rows[0]!).getByText('尚未接入')).toBeInTheDocument()
    expect(within(rows[1]!).getByText('查看详情')).toBeInTheDocument()
    expect(within(rows[0]!).getByText('40岁')).toBeInTheDocument()
  })

  it('opens the archive of the tapped patient at its first tab', () => {
    fireEvent.click(screen.getByText('患者1'))
    const element = navigatorKey.currentState?.currentRoute?.element
    expect(isValidElement(element) && element.props).toEqual({ patientId: 'p1', initialTab: 0 })
  })

  // Looked up anew each time because the panel closes and opens between checks. The name is the
  // tag and its patient count, "高血压(7)".
  const chip = () => screen.getByRole('button', { name: '高血压(7)' })
  const openTags = () => act(() => void fireEvent.click(screen.getByText('标签')))

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap on the mask', () => fireEvent.click(screen.getByTestId('filter-mask'))],
    ['another title', () => fireEvent.click(screen.getByText('诊断'))],
    ['a focus on the search field', () => fireEvent.focus(screen.getByPlaceholderText('搜索'))],
  ])('a chip picked and left by %s is unpicked again, and nothing is sent', async (_case, leave) => {
    openTags()
    fireEvent.click(chip())
    expect(chip()).toHaveAttribute('aria-pressed', 'true')
    act(leave)
    expect(screen.getByRole('button', { name: /标签/ })).toHaveAttribute('aria-expanded', 'false')
    openTags()
    expect(chip()).toHaveAttribute('aria-pressed', 'false')
    await settle()
    // The one body is the first load from the setup; leaving the panel must not add a second.
    expect(listBodies()).toHaveLength(1)
  })

  it("the browser's back closes an open panel, undoing its edits, and keeps the page", async () => {
    resetNavigatorForTests()
    const uninstall = installHistoryMirror()
    // A different page is put underneath, so that if back left the patient list the route name
    // would change and the check below would notice.
    act(() => void pushPage(<div>首页</div>, { name: 'HomeTabsPage' }))
    act(() => void pushPage(<MyPatientsPage />, { name: 'MyPatientsPage' }))
    await settle()
    openTags()
    fireEvent.click(chip())
    // The event imitates the browser's back button, and the zero timeout gives the work it queued
    // a turn to run before act ends.
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'))
      await new Promise((r) => setTimeout(r, 0))
    })
    expect(navigatorKey.currentState?.currentRoute?.name).toBe('MyPatientsPage')
    expect(screen.getByRole('button', { name: /标签/ })).toHaveAttribute('aria-expanded', 'false')
    openTags()
    expect(chip()).toHaveAttribute('aria-pressed', 'false')
    uninstall()
  })

  it('"确定" sends the picked tag and the panel shows it picked on the next opening', async () => {
    openTags()
    fireEvent.click(chip())
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    await settle()
    // The last body is the one sent by the confirm, after the unfiltered first load.
    expect(listBodies().at(-1)!.patientTagIds).toEqual(['t1'])
    openTags()
    expect(chip()).toHaveAttribute('aria-pressed', 'true')
  })
})

describe('tag names of a row', () => {
  const row = (...names: Array<string | undefined>) =>
    ({ patientTags: names.map((tagName) => ({ tagName })) }) as PatientListItem
  // A leading empty name adds no comma, but an empty name in the middle leaves two in a row.
  it.each([
    [row('高血压', '吸烟'), '高血压,吸烟'],
    [row('', '吸烟'), '吸烟'],
    [row('高血压', '', '吸烟'), '高血压,,吸烟'],
    [row(), ''],
  ])('%#: %s', (item, text) => {
    expect(joinTagNames(item)).toBe(text)
  })
})
