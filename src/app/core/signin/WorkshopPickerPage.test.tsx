import { render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { appModels } from '../models/appModels'
import { installImSdk } from '../../../platform/im'
import { ApiService } from '../http/apiService'
import { BusinessError } from '../http/requestError'
import { resetNavigatorForTests } from '../navigation/navigator'
import { getPrefString, PrefKey, setPrefString } from '../prefs/prefs'
import { toast } from '../toast'
import { clearAllPrefs, fakeImSdk, topRoute } from './testSupport'
import { WorkshopPickerPage } from './WorkshopPickerPage'

// The home page is another feature's; only the route's name and props matter here.
vi.mock('../../home/HomeTabsPage', () => ({ HomeTabsPage: () => null }))
vi.mock('../http/apiService', () => ({ ApiService: { fetchWorkshopList: vi.fn(), fetchImSign: vi.fn() } }))
vi.mock('./loadingDialog', () => ({ LoadingDialog: class {}, showLoadingDialog: vi.fn(), dismissLoadingDialog: vi.fn() }))
vi.mock('../toast', () => ({ toast: vi.fn(), prefetchToast: vi.fn() }))

const workshops = [
  { id: 'ws-1002', name: '心律失常随访工作室' },
  { id: 'ws-1003', name: '冠心病康复工作室' },
  { name: '没有编号的工作室' },
]

const rowOf = (name: string) => screen.getByText(name).closest('[role="listitem"]') as HTMLElement

async function openPicker() {
  vi.mocked(ApiService.fetchWorkshopList).mockImplementation(async (onSuccess) => onSuccess(workshops))
  render(<WorkshopPickerPage />)
  await screen.findByText('冠心病康复工作室')
}

beforeEach(async () => {
  await clearAllPrefs()
  resetNavigatorForTests()
  vi.clearAllMocks()
})

describe('WorkshopPickerPage', () => {
  it('preselects the stored workshop; a row without id cannot be chosen', async () => {
    await setPrefString(PrefKey.workshopId, 'ws-1003')
    await setPrefString(PrefKey.workshopName, '冠心病康复工作室')
    const user = userEvent.setup()
    await openPicker()
    await waitFor(() => expect(rowOf('冠心病康复工作室')).toHaveAttribute('aria-selected', 'true'))
    await user.click(rowOf('没有编号的工作室'))
    expect(rowOf('冠心病康复工作室')).toHaveAttribute('aria-selected', 'true')
    expect(rowOf('没有编号的工作室')).toHaveAttribute('aria-selected', 'false')
  })

  it('stores the choice, ends the IM session, clears the chats and opens the workbench', async () => {
    const im = fakeImSdk({ code: 0, data: 3 })
    installImSdk(im.sdk)
    await setPrefString(PrefKey.workshopLogo, 'https://logo')
    const clear = vi.spyOn(appModels().chatMessageStore.getState(), 'clearAllConversations')
    vi.mocked(ApiService.fetchImSign).mockImplementation(async (onSuccess) => onSuccess({ userid: 'd-doc-002', userSig: 'sig-2', appid: '1400000001' }))
    const user = userEvent.setup()
    await openPicker()
    await user.click(rowOf('心律失常随访工作室'))
    await user.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(topRoute()).toMatchObject({ name: 'HomeTabsPage', props: { initialTab: 2 } }))
    expect(await getPrefString(PrefKey.workshopId)).toBe('ws-1002')
    expect(await getPrefString(PrefKey.workshopName)).toBe('心律失常随访工作室')
    expect(await getPrefString(PrefKey.workshopLogo)).toBeNull()
    expect(await getPrefString(PrefKey.imUserSig)).toBe('sig-2')
    // Always, whatever the login status says.
    expect(im.calls).toEqual(['logout', 'unInitSDK'])
    expect(clear).toHaveBeenCalled()
  })

  it('restores the previous workshop and shows the message when the IM credentials fail', async () => {
    await setPrefString(PrefKey.workshopId, 'ws-1003')
    await setPrefString(PrefKey.workshopName, '冠心病康复工作室')
    vi.mocked(ApiService.fetchImSign).mockImplementation(async (_onSuccess, onError) => onError(new BusinessError(3000, '工作室不存在')))
    const user = userEvent.setup()
    await openPicker()
    await user.click(rowOf('心律失常随访工作室'))
    await user.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('工作室不存在'))
    expect(await getPrefString(PrefKey.workshopId)).toBe('ws-1003')
    expect(await getPrefString(PrefKey.workshopName)).toBe('冠心病康复工作室')
    expect(topRoute().name).toBeUndefined()
  })

  it('stores "" when confirming without a choice on a first sign-in', async () => {
    const user = userEvent.setup()
    await openPicker()
    await user.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(ApiService.fetchImSign).toHaveBeenCalled())
    expect(await getPrefString(PrefKey.workshopId)).toBe('')
  })
})
