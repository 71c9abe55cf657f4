/*
 * Drives the compose page through the app's navigator and models, with a fake IM SDK and a test
 * server that answers the group message endpoint. The tests open the page, act through its
 * controls, then check the recorded request, the store's `sent` list or the routes. Setup builds
 * new models and resets the navigator before each test, so echoes and routes do not carry over.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { createAppModels } from '../../../app/appModels'
import { startTestServer, stopTestServer, storeTestSession, type TestServer } from '../../../test/testServer'
import { AppModelsProvider, installAppModels, type AppModels } from '../../../app/core/models/appModels'
import {
  installHistoryMirror,
  navigatorKey,
  popPage,
  resetNavigatorForTests,
} from '../../../app/core/navigation/navigator'
import { NavigatorView } from '../../../app/core/navigation/NavigatorView'
import { PatientListItemSchema } from '../../../patients/models'
import { installImSdk } from '../../../platform/im'
import { createFakeImSdk } from '../../../platform/im/fake'
import { openGroupSendComposePage } from './openGroupSendPages'

// Vitest hoists this call above the imports, so the pages under test already load the recorder.
vi.mock('../../../app/core/toast', () => import('../../../test/toastRecorder'))

/**
 * Serves both as the handler's key and for looking up requests, so it must match the path in
 * postGroupSendMessage.
 */
const POST = 'POST /vexa-doctor/v1/workshop/consultation-group/message'
const patient = PatientListItemSchema.parse({ patientId: 'pt-1', patientName: '王五' })

let server: TestServer
let models: AppModels
let uninstall = () => {}

beforeEach(async () => {
  // The message list draws only the rows that fit its box, which jsdom leaves at 0×0.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700)
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390)
  await storeTestSession()
  // A null reply counts as success, because postGroupSendMessage ignores the data.
  server = startTestServer({ [POST]: () => null })
  installImSdk(createFakeImSdk().sdk)
  models = createAppModels()
  // The same instance is installed globally and given to the provider, so the store the tests read
  // is the one the page writes.
  installAppModels(models)
  resetNavigatorForTests()
  uninstall = installHistoryMirror()
  render(
    <AppModelsProvider models={models}>
      <NavigatorView />
    </AppModelsProvider>,
  )
})
afterEach(() => {
  // Unmounting comes first, while the history mirror and the server are still in place.
  cleanup()
  uninstall()
  stopTestServer()
  vi.restoreAllMocks()
})

/**
 * Looks only inside the last route that is not aria-hidden, so equal text on a covered page does
 * not match. The result is bound to that route: call it again after each push or pop.
 */
const topPage = () => {
  const routes = document.querySelectorAll('.nav-route:not([aria-hidden])')
  return within(routes[routes.length - 1] as HTMLElement)
}

async function sendText(text: string) {
  const input = topPage().getByTestId('chat-input') as HTMLTextAreaElement
  fireEvent.change(input, { target: { value: text } })
  fireEvent.keyDown(input, { key: 'Enter' })
  await act(() => server.settled())
}

describe('GroupSendComposePage', () => {
  it('sends typed text to exactly the given patients and shows its echo', async () => {
    await act(() => openGroupSendComposePage([patient]))
    expect(await topPage().findByText('查看1名群发成员')).toBeVisible()
    await sendText('请按时复查')
    // toMatchObject leaves workshopId, doctorId and msgBody unchecked but compares arrays in full,
    // so one extra patient id would fail.
    expect(server.requestsTo(POST)[0]!.body).toMatchObject({
      msgType: 'TIMTextElem',
      patientType: 'PatientList',
      patientBody: { patientIds: ['pt-1'] },
    })
    await waitFor(() => expect(models.groupSendStore.getState().sent).toHaveLength(1))
    expect(await topPage().findByText('请按时复查')).toBeInTheDocument()
  })

  it('opens empty a second time, even after sends the first time', async () => {
    await act(() => openGroupSendComposePage([patient]))
    await sendText('第一次')
    // The echo is made asynchronously. Leaving before it lands could append it after the second
    // visit has cleared `sent`.
    await waitFor(() => expect(models.groupSendStore.getState().sent).toHaveLength(1))
    act(() => popPage())
    await act(() => openGroupSendComposePage([patient], true))
    expect(models.groupSendStore.getState()).toMatchObject({ sent: [], sendToAll: true })
    expect(topPage().queryByText('第一次')).toBeNull()
  })

  it('the header link opens "群发成员(1)" with the recipients', async () => {
    await act(() => openGroupSendComposePage([patient]))
    fireEvent.click(await topPage().findByText('查看1名群发成员'))
    expect(await screen.findByText('群发成员(1)')).toBeVisible()
    expect(navigatorKey.currentState?.routes.map((r) => r.name)).toEqual([
      'GroupSendComposePage',
      'GroupSendMembersPage',
    ])
    expect(topPage().getByText('王五')).toBeVisible()
  })
})
