/*
 * Tests choosing a workshop after sign-in, from the preselected row to what is stored and opened
 * on confirming. The server supplies the list and the IM credentials, while recorded session hooks
 * stand in for the home page and for the clearing of chats. Prefs that represent an earlier
 * workshop must be written before openPicker renders the page. The credentials request goes
 * unanswered unless a test registers its own reply.
 */
import { render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { installImSdk } from '../../../platform/im'
import { installRecordedSessionHooks } from '../../../test/sessionHooks'
import { envelope, noReply, startTestServer, stopTestServer, type TestServer } from '../../../test/testServer'
import { resetNavigatorForTests } from '../navigation/navigator'
import { getPrefString, PrefKey, setPrefString } from '../prefs/prefs'
import { toast } from '../../../test/toastRecorder'
import { clearAllPrefs, fakeImSdk, topRoute } from '../../../test/signInTestSupport'
import { WorkshopPickerPage } from './WorkshopPickerPage'

vi.mock('../../../components/loadingDialog', () => ({
  LoadingDialog: class {},
  showLoadingDialog: vi.fn(),
  dismissLoadingDialog: vi.fn(),
}))
// The recorder replaces the real toast, so a test can check which message the doctor would see.
vi.mock('../toast', () => import('../../../test/toastRecorder'))

/**
 * The last entry has no id on purpose: it is listed, but it must not become the choice.
 */
const workshops = [
  { id: 'ws-1002', name: '心律失常随访工作室' },
  { id: 'ws-1003', name: '冠心病康复工作室' },
  { name: '没有编号的工作室' },
]

const WORKSHOP_LIST = 'GET /vexa-doctor/v1/workshop/workshop-list'
const IM_SIGN = 'GET /vexa-doctor/v1/account/im-sign'
let server: TestServer
/**
 * Names of the hooks that were called, in order; beforeEach replaces the array so that calls do
 * not carry over between tests.
 */
let shellCalls: string[]

/**
 * The selected state is on the list row and not on the text inside it, hence the climb from the
 * name to its row.
 */
const rowOf = (name: string) => screen.getByText(name).closest('[role="listitem"]') as HTMLElement

async function openPicker() {
  // Registered before rendering, so the reply is in place when the page asks for its list.
  server.on(WORKSHOP_LIST, () => workshops)
  render(<WorkshopPickerPage />)
  await screen.findByText('冠心病康复工作室')
}

beforeEach(async () => {
  await clearAllPrefs()
  resetNavigatorForTests()
  vi.clearAllMocks()
  // The home page and what a new workshop clears are the shell's; the hooks record what was asked.
  shellCalls = installRecordedSessionHooks()
  server = startTestServer({ [IM_SIGN]: noReply })
})
afterEach(() => stopTestServer())

describe('WorkshopPickerPage', () => {
  it('preselects the stored workshop; a row without id cannot be chosen', async () => {
    await setPrefString(PrefKey.workshopId, 'ws-1003')
    await setPrefString(PrefKey.workshopName, '冠心病康复工作室')
    const user = userEvent.setup()
    await openPicker()
    // The rows can be on screen before the stored id has been read, so the selection is waited
    // for.
    await waitFor(() => expect(rowOf('冠心病康复工作室')).toHaveAttribute('aria-selected', 'true'))
    // Clicking the row without id must change nothing: it stays unselected and the earlier choice
    // is kept rather than cleared.
    await user.click(rowOf('没有编号的工作室'))
    expect(rowOf('冠心病康复工作室')).toHaveAttribute('aria-selected', 'true')
    expect(rowOf('没有编号的工作室')).toHaveAttribute('aria-selected', 'false')
  })

  it('stores the choice, has the shell end the IM session and clear the chats, and opens the workbench', async () => {
    installImSdk(fakeImSdk({ code: 0, data: 3 }).sdk)
    // Without a logo stored beforehand, the later check for null would pass even if nothing were
    // removed.
    await setPrefString(PrefKey.workshopLogo, 'https://logo')
    server.on(IM_SIGN, () => ({ userid: 'd-doc-002', userSig: 'sig-2', appid: '1400000001' }))
    const user = userEvent.setup()
    await openPicker()
    await user.click(rowOf('心律失常随访工作室'))
    await user.click(screen.getByRole('button', { name: '确定' }))
    // Opening the home page is the last step of the switch, so once it shows, the prefs below can
    // be read without further waiting.
    await waitFor(() => expect(topRoute()).toMatchObject({ name: 'HomeTabsPage', props: { initialTab: 2 } }))
    expect(await getPrefString(PrefKey.workshopId)).toBe('ws-1002')
    expect(await getPrefString(PrefKey.workshopName)).toBe('心律失常随访工作室')
    expect(await getPrefString(PrefKey.workshopLogo)).toBeNull()
    expect(await getPrefString(PrefKey.imUserSig)).toBe('sig-2')
    // The request already names the new workshop, which shows that the id is stored before the
    // credentials are fetched; in the other order they would be requested for the former one.
    expect(server.requestsTo(IM_SIGN)[0].headers['X-VEXA-Doctor-Current-Workshop-Id']).toBe('ws-1002')
    // The shell's hook ends the IM session and clears the chats, whatever the login status says.
    expect(shellCalls).toEqual(['clearWorkshopState', 'openHome 2'])
  })

  it('restores the previous workshop and shows the message when the IM credentials fail', async () => {
    // Gives the switch something to return to; the id and the name are both checked afterwards
    // because they have to change back as a pair.
    await setPrefString(PrefKey.workshopId, 'ws-1003')
    await setPrefString(PrefKey.workshopName, '冠心病康复工作室')
    server.on(IM_SIGN, () => envelope(3000, null, '工作室不存在'))
    const user = userEvent.setup()
    await openPicker()
    await user.click(rowOf('心律失常随访工作室'))
    await user.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('工作室不存在'))
    expect(await getPrefString(PrefKey.workshopId)).toBe('ws-1003')
    expect(await getPrefString(PrefKey.workshopName)).toBe('冠心病康复工作室')
    expect(topRoute().name).toBeUndefined()
    // A failed switch may neither clear the chats nor open the home page, so no hook call is
    // expected.
    expect(shellCalls).toEqual([])
  })

  it('stores "" when confirming without a choice on a first sign-in', async () => {
    const user = userEvent.setup()
    await openPicker()
    await user.click(screen.getByRole('button', { name: '确定' }))
    // This request goes out only after the id was stored, and it stays unanswered here, so the
    // value is read before any later step could replace it.
    await waitFor(() => expect(server.requestsTo(IM_SIGN)).toHaveLength(1))
    // An empty string, not null: confirming without a choice still leaves a stored value behind.
    expect(await getPrefString(PrefKey.workshopId)).toBe('')
  })
})
