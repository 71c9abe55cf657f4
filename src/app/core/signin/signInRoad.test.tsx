/*
 * Runs the steps after a sign-in reply one at a time against a test server, with the prefs and the
 * navigator reset before each case. The workshop list and the IM credentials get no reply by
 * default, so a step that asks for them halts there and the request can be inspected. Results are
 * read from the stored prefs, the recorded requests, the top route and the recorded toasts.
 */
import { waitFor } from '@testing-library/react'
import { installRecordedSessionHooks } from '../../../test/sessionHooks'
import { requestLogin } from '../account/accountApi'
import { BusinessError, ConnectTimeoutError, UnexpectedError } from '../http/requestError'
import { noReply, startTestServer, stopTestServer, type TestServer } from '../../../test/testServer'
import type { ApiResponse } from '../http/apiResponse'
import { LoadingDialog } from '../../../components/loadingDialog'
import { resetNavigatorForTests } from '../navigation/navigator'
import { getPrefString, PrefKey, setPrefString } from '../prefs/prefs'
import { toast } from '../../../test/toastRecorder'
import { installImSdk } from '../../../platform/im'
import { decryptSavedPassword } from '../session/savedPassword'
import { afterLoginSuccess, onImSignLoaded, onLoginFailed, onWorkshopListLoaded } from './signInRoad'
import { clearAllPrefs, fakeImSdk, topRoute } from '../../../test/signInTestSupport'

// Vitest hoists this above the imports, so signInRoad already gets the recorder when it loads.
vi.mock('../toast', () => import('../../../test/toastRecorder'))

const LOGIN = 'POST /vexa-doctor/v1/account/login'
const WORKSHOP_LIST = 'GET /vexa-doctor/v1/workshop/workshop-list'
const IM_SIGN = 'GET /vexa-doctor/v1/account/im-sign'
/**
 * Started anew for each case, so the counts of requests below cover that case alone.
 */
let server: TestServer

/**
 * The reply as afterLoginSuccess takes it, already read; access-1 is the value the later checks
 * look for in the prefs and the request header.
 */
const loginData = {
  tokenInfo: { access_token: 'access-1', token_type: 'Bearer', refresh_token: 'refresh-1' },
  doctorInfo: { doctorId: 'doc-001', doctorName: '李明' },
}
/**
 * Only the code and the message differ between the cases.
 */
const envelope = (code: number, msg: string): ApiResponse => ({ code, msg, serverTime: '0', data: null })

beforeEach(async () => {
  await clearAllPrefs()
  resetNavigatorForTests()
  // Without this, toasts recorded in an earlier case would break the checks that none was shown.
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // The home page is the shell's; only the route's name and props matter here.
  installRecordedSessionHooks()
  // Requests stay unanswered unless a test says otherwise: each step is tested on its own.
  server = startTestServer({ [WORKSHOP_LIST]: noReply, [IM_SIGN]: noReply })
})
afterEach(() => stopTestServer())

describe('afterLoginSuccess', () => {
  it('goes straight to the workbench for the same account with a stored workshop', async () => {
    // Both halves of the shortcut's condition hold: the saved user name equals the typed account
    // and a workshop id is stored.
    await setPrefString(PrefKey.loginUserName, '13800000001')
    await setPrefString(PrefKey.workshopId, 'ws-1001')
    await afterLoginSuccess(new LoadingDialog(), '13800000001', 'demo1234', loginData)
    expect(topRoute()).toMatchObject({ name: 'HomeTabsPage', props: { initialTab: 2 } })
    // The shortcut asks for neither the workshop list nor the IM credentials.
    expect(server.started).toEqual([])
    expect(await getPrefString(PrefKey.accessToken)).toBe('access-1')
    // The password is stored encrypted, so it is decrypted before it is compared.
    expect(await decryptSavedPassword((await getPrefString(PrefKey.loginPassword)) ?? '')).toBe('demo1234')
  })

  // Each row breaks one half of the condition. With 13800000009 saved and 13800000001 typed the
  // accounts differ; a missing id and '' are both falsy, so either counts as no workshop.
  it.each([
    ['another account', '13800000009', 'ws-1001'],
    ['no stored workshop', '13800000001', null],
    ['an empty stored workshop', '13800000001', ''],
  ])('asks for the workshop list after %s', async (_label, previousAccount, workshopId) => {
    await setPrefString(PrefKey.loginUserName, previousAccount)
    // For null the pref is left unset, which keeps that row distinct from the one that stores ''.
    if (workshopId !== null) await setPrefString(PrefKey.workshopId, workshopId)
    // Not awaited: the list request gets no reply, so the promise would not settle and the test
    // would hang.
    void afterLoginSuccess(new LoadingDialog(), '13800000001', 'demo1234', loginData)
    await waitFor(() => expect(server.requestsTo(WORKSHOP_LIST)).toHaveLength(1))
    // Sent after the new tokens were stored.
    expect(server.requestsTo(WORKSHOP_LIST)[0].headers.Authorization).toBe('Bearer access-1')
    expect(server.seen).toHaveLength(1)
    // While the list is outstanding no page has been opened, so the reset navigator still has its
    // unnamed route.
    expect(topRoute().name).toBeUndefined()
  })

  it('is never reached with a reply of the wrong shape: the sign-in request reports a failure', async () => {
    // The token is a number where text is expected, so requestLogin itself rejects and nothing is
    // stored.
    server.on(LOGIN, () => ({ tokenInfo: { access_token: 5 } }))
    await expect(requestLogin('a', 'b')).rejects.toBeInstanceOf(UnexpectedError)
    expect(await getPrefString(PrefKey.accessToken)).toBeNull()
  })
})

describe('onLoginFailed', () => {
  // The envelope decides the message: 4000 passes the server's text on, 4001 replaces it with the
  // fixed one, and a timeout, which has no envelope, stays silent.
  it.each([
    ['code 4000 shows its message', envelope(4000, '用户名或密码错误'), '用户名或密码错误'],
    ['code 4001 shows the fixed text', envelope(4001, '账号已锁定'), '登录失败'],
    ['no envelope shows nothing', null, null],
  ])('%s and forgets the saved sign-in', async (_label, reply, shown) => {
    await setPrefString(PrefKey.loginUserName, '13800000001')
    await setPrefString(PrefKey.loginPassword, 'saved')
    await setPrefString(PrefKey.workshopId, 'ws-1001')
    const error = reply ? new BusinessError(reply.code, reply.msg) : new ConnectTimeoutError()
    // Returns before the saved sign-in is forgotten, since that runs unawaited. The toast can be
    // checked at once, the prefs only through waitFor.
    onLoginFailed(new LoadingDialog(), error, reply)
    if (shown) expect(toast).toHaveBeenCalledWith(shown)
    else expect(toast).not.toHaveBeenCalled()
    await waitFor(async () => expect(await getPrefString(PrefKey.loginUserName)).toBeNull())
    expect(await getPrefString(PrefKey.loginPassword)).toBeNull()
    // The workshop id outlives the failure. With the user name gone, the next sign-in no longer
    // counts as the same account, so it asks for the list all the same.
    expect(await getPrefString(PrefKey.workshopId)).toBe('ws-1001')
  })
})

describe('onWorkshopListLoaded', () => {
  it('takes a single workshop, drops the old logo and fetches its IM credentials', async () => {
    // Left over from an earlier workshop; storing the new one must remove it, or the new name
    // would appear with the old logo.
    await setPrefString(PrefKey.workshopLogo, 'https://logo')
    // Not awaited, because the IM credentials request stays unanswered.
    void onWorkshopListLoaded([{ id: 'ws-1001', name: '心衰管理工作室' }])
    await waitFor(() => expect(server.requestsTo(IM_SIGN)).toHaveLength(1))
    // Signed for the workshop just taken.
    expect(server.requestsTo(IM_SIGN)[0].headers['X-VEXA-Doctor-Current-Workshop-Id']).toBe('ws-1001')
    expect(await getPrefString(PrefKey.workshopId)).toBe('ws-1001')
    expect(await getPrefString(PrefKey.workshopName)).toBe('心衰管理工作室')
    expect(await getPrefString(PrefKey.workshopLogo)).toBeNull()
    expect(server.seen).toHaveLength(1)
  })

  // A lone workshop lacking either field ends the road quietly: nothing is stored, requested,
  // shown or opened.
  it.each([
    ['no id', [{ name: '无编号' }]],
    ['no name', [{ id: 'ws-9' }]],
  ])('leaves a single workshop with %s untouched', async (_label, list) => {
    await onWorkshopListLoaded(list)
    expect(await getPrefString(PrefKey.workshopId)).toBeNull()
    await server.settled()
    expect(server.started).toEqual([])
    expect(toast).not.toHaveBeenCalled()
  })

  // The empty list is the one case here that tells the user something is wrong, and no page opens.
  it('says "工作室异常" for an empty list', async () => {
    await onWorkshopListLoaded([])
    expect(toast).toHaveBeenCalledWith('工作室异常')
    expect(topRoute().name).toBeUndefined()
  })

  it('offers several workshops on the picker', async () => {
    await onWorkshopListLoaded([
      { id: 'ws-1002', name: 'A' },
      { id: 'ws-1003', name: 'B' },
    ])
    expect(topRoute().name).toBe('WorkshopPickerPage')
    // Offering a choice stores nothing; the id is written only once a workshop is taken.
    expect(await getPrefString(PrefKey.workshopId)).toBeNull()
  })
})

describe('onImSignLoaded', () => {
  // The status decides how far the clean-up goes: 1 and 2 lead to a logout and then the SDK's
  // release, while 3 or a failed call stops after the status check.
  it.each([
    ['signed in', { code: 0, data: 1 }, ['getLoginStatus', 'logout', 'unInitSDK']],
    ['signing in', { code: 0, data: 2 }, ['getLoginStatus', 'logout', 'unInitSDK']],
    ['signed out', { code: 0, data: 3 }, ['getLoginStatus']],
    ['a failed status call', { code: 6013 }, ['getLoginStatus']],
  ])(
    'stores the credentials, ends the IM session when %s and opens the workbench',
    async (_label, status, expected) => {
      const im = fakeImSdk(status)
      // Installed before the call, since ending the session goes through the installed SDK.
      installImSdk(im.sdk)
      await onImSignLoaded({ userid: 'd-doc-001', userSig: 'sig', appid: '1400000001' })
      // Compares the order as well as the names: the logout must come before unInitSDK.
      expect(im.calls).toEqual(expected)
      expect(await getPrefString(PrefKey.imUserSig)).toBe('sig')
      expect(await getPrefString(PrefKey.imAppId)).toBe('1400000001')
      // Holds in each row, so even a failed status call does not keep the user from the workbench.
      expect(topRoute()).toMatchObject({ name: 'HomeTabsPage', props: { initialTab: 2 } })
    },
  )

  // An empty reply still writes the pref, as '' and not null, so an older user id cannot remain.
  it('stores "" for credentials the reply leaves out', async () => {
    installImSdk(fakeImSdk({ code: 0, data: 3 }).sdk)
    await onImSignLoaded({})
    expect(await getPrefString(PrefKey.imUserId)).toBe('')
  })
})
