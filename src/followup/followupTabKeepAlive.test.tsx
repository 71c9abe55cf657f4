import { act, cleanup, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { createAppModels } from '../app/appModels'
import { attachHomeTabs } from '../app/home/homeTabsController'
import { HomeTabsPage } from '../app/home/HomeTabsPage'
import { startTestServer, stopTestServer, storeTestSession, type TestServer } from '../test/testServer'
import { AppModelsProvider, installAppModels } from '../app/core/models/appModels'

vi.mock('../app/core/toast', () => import('../test/toastRecorder'))
vi.mock('../app/home/homeStartup', () => ({
  startHomeTabsServices: (handle: Parameters<typeof attachHomeTabs>[0]) => attachHomeTabs(handle),
}))
vi.mock('../app/workbench', () => ({
  LazyWorkbenchPage: () => <div>workbench</div>,
  afterWorkbenchDrawn: () => () => {},
}))
vi.mock('../chat', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../chat')>()),
  InquiryConversationListPage: () => <div>inquiry list</div>,
  CooperationConversationListPage: () => <div>cooperation list</div>,
}))
vi.mock('../mine', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../mine')>()),
  MinePage: () => <div>mine</div>,
}))

let server: TestServer

beforeEach(async () => {
  await storeTestSession()
  const empty = { nextCursor: '', lastCursor: '', records: [] }
  server = startTestServer({
    'GET /vexa-doctor/v1/followup/todo/profession/patient/with/count': () => ({ count: 0, patients: empty }),
    'GET /vexa-doctor/v3/followup/focus-patient': () => ({
      count: 4,
      focusPatients: { ...empty, records: [{ patientId: 'pt-1', patientName: '李四' }] },
    }),
    'GET /vexa-doctor/health-monitor/v1/diagnosed-patient-list': () => ({ count: 0, diagnosedPatients: empty }),
    'GET /vexa-doctor/v1/work-shop-patients/completion-degree/statistics': () => ({ count: 0 }),
  })
})
afterEach(() => {
  cleanup()
  stopTestServer()
})

it('the 随访 tab keeps its sub-tab and its lists while another home tab shows', async () => {
  const models = createAppModels()
  installAppModels(models)
  const user = userEvent.setup()
  render(
    <AppModelsProvider models={models}>
      <HomeTabsPage initialTab={3} />
    </AppModelsProvider>,
  )
  // The tab's code loads on first showing, which takes a while on a busy test machine.
  await user.click(await screen.findByRole('tab', { name: '重点关注' }, { timeout: 10_000 }))
  await act(() => server.settled())
  const before = server.seen.length
  await user.click(screen.getByTestId('home-tab-4'))
  expect(screen.getByText('mine')).toBeVisible()
  await user.click(screen.getByTestId('home-tab-3'))
  expect(screen.getByRole('tab', { name: '重点关注' })).toHaveAttribute('aria-selected', 'true')
  expect(screen.getByRole('region', { name: '重点关注' })).toBeVisible()
  expect(screen.getByTestId('followup-badge-2')).toHaveTextContent('4')
  await act(() => server.settled())
  expect(server.seen.length).toBe(before)
})
