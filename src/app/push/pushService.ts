import { appModels } from '../appModels'
import { accountApi } from '../core/account/accountApi'
import { readWorkshopList, type WorkshopInfo } from '../core/account/accountModels'
import { dismissLoadingDialog, showLoadingDialog } from '../core/signin/loadingDialog'
import { getPrefString, PrefKey, removePref, setPrefString } from '../core/prefs/prefs'
import { storeImCredentials } from '../core/session/imCredentials'
import { endImSession } from '../core/session/imSession'
import { toast } from '../core/toast'
import { homeTabsPage, selectHomeTab, type HomeTabsHandle } from '../home/homeTabsController'
import { openHomeTabs } from '../home/openHomeTabs'
import { lastAppLifecycleState } from '../lifecycle/appLifecycleState'
import { getPushClient } from '../../platform/push'
import { PushPlatformError, type PushRecord } from '../../platform/push/types'
import { readAndroidNotificationId, readPushFields, tabOfPushType, type ChatPushFields } from './pushExtras'
import { PUSH_ALIAS_DELAY_MS, PUSH_APP_KEY, PUSH_CHANNEL } from './pushSettings'

const WORKBENCH_TAB = 2

/** Sets up the push client when a home tabs page is created; the alias follows 5 seconds later. */
export function setUpPushService(): void {
  const client = getPushClient()
  try {
    client.addEventHandler({
      onReceiveNotification: handleReceivedNotification,
      onOpenNotification: (record) => void handleOpenedNotification(record),
      onReceiveMessage: (record) => console.info('push message', record),
      onNotificationAuthorization: (record) => console.info('push authorisation', record),
      onNotifyMessageUnShow: (record) => console.info('push notification not shown', record),
    })
  } catch (error) {
    if (!(error instanceof PushPlatformError)) throw error
    console.warn('push handlers not registered', error)
  }
  client.setAuth(true)
  client.setup({ appKey: PUSH_APP_KEY, channel: PUSH_CHANNEL, production: true, debug: false })
  if (client.platform === 'ios') client.applyPushAuthority({ sound: true, alert: true, badge: true })
  client.setUnShowAtTheForeground(true)
  client.clearAllNotifications()
  if (client.platform === 'android') void client.clearAllAndroidNotifications()
  setTimeout(() => void bindPushAlias(), PUSH_ALIAS_DELAY_MS)
}

/** Binds the device to the signed-in doctor; every error is swallowed and the old alias stays. */
export async function bindPushAlias(): Promise<void> {
  try {
    const client = getPushClient()
    console.info('push registration id', await client.getRegistrationID())
    await client.setAlias((await getPrefString(PrefKey.doctorId)) ?? '')
  } catch (error) {
    console.warn('push alias not bound', error)
  }
}

/** Unbinds the device, so a signed-out phone stops receiving the doctor's notifications. */
export function deletePushAlias(): void {
  try {
    void getPushClient()
      .deleteAlias()
      .catch((error: unknown) => console.warn('push alias not deleted', error))
  } catch (error) {
    console.warn('push alias not deleted', error)
  }
}

export function handleReceivedNotification(record: PushRecord): void {
  console.info('push notification received', record)
  const client = getPushClient()
  if (client.platform !== 'android' || lastAppLifecycleState() !== 'resumed') return
  const id = readAndroidNotificationId(record)
  if (id !== null) client.clearNotification(id)
}

/** Shows the conversation tab of an opened notification, switching workshops first when it is another one. */
export async function handleOpenedNotification(record: PushRecord): Promise<void> {
  const client = getPushClient()
  if (client.platform === 'android') void client.clearAllAndroidNotifications()
  console.info('push notification opened', record)
  const fields = readPushFields(record, client.platform)
  if (!fields?.workshopId) return
  const currentWorkshop = await getPrefString(PrefKey.workshopId)
  if (currentWorkshop !== null && currentWorkshop === fields.workshopId) {
    const tab = tabOfPushType(fields.pushType)
    if (tab !== null) selectHomeTab(tab)
    return
  }
  await switchWorkshopFromPush(fields)
}

function fetchWorkshops(): Promise<WorkshopInfo[]> {
  return new Promise((resolve, reject) => {
    void accountApi.fetchWorkshopList((data) => resolve(readWorkshopList(data)), reject)
  })
}

function fetchImSign(): Promise<unknown> {
  return new Promise((resolve, reject) => void accountApi.fetchImSign(resolve, reject))
}

let switchRunning = false

/**
 * Switches to the notification's workshop. The id comes from outside, so only one of the doctor's own
 * workshops is taken, and the previous workshop stays until its IM credentials arrive, so that REST and
 * chat never point at two workshops. One switch at a time: a second one would interleave its writes.
 */
export async function switchWorkshopFromPush(fields: ChatPushFields): Promise<void> {
  const home = homeTabsPage()
  if (!home) return
  if (switchRunning) {
    console.info('workshop switch already running; notification ignored')
    return
  }
  switchRunning = true
  try {
    await runWorkshopSwitch(home, fields)
  } finally {
    switchRunning = false
  }
}

async function runWorkshopSwitch(home: HomeTabsHandle, fields: ChatPushFields): Promise<void> {
  // A sign-out while a request runs closes this page; the switch then writes and opens nothing.
  const stillShown = () => homeTabsPage() === home
  const workshopId = fields.workshopId ?? ''
  showLoadingDialog(home.loadingDialog)
  let workshop: WorkshopInfo | undefined
  try {
    workshop = (await fetchWorkshops()).find((w) => w.id === workshopId)
  } catch (error) {
    // The switch cannot be checked without the list; say why nothing happens, as a refused IM request does.
    console.warn('workshop list failed', error)
    if (stillShown()) toast(error instanceof Error ? error.message : String(error))
  }
  if (!workshop || !stillShown()) {
    dismissLoadingDialog(home.loadingDialog)
    return
  }
  const previousId = await getPrefString(PrefKey.workshopId)
  const previousName = await getPrefString(PrefKey.workshopName)
  if (!(await setPrefString(PrefKey.workshopId, workshopId))) {
    dismissLoadingDialog(home.loadingDialog)
    return
  }
  let imSign: unknown
  try {
    imSign = await fetchImSign()
  } catch (error) {
    if (stillShown()) {
      await restoreWorkshop(previousId, previousName)
      toast(error instanceof Error ? error.message : String(error))
    }
    dismissLoadingDialog(home.loadingDialog)
    return
  }
  if (!stillShown()) {
    dismissLoadingDialog(home.loadingDialog)
    return
  }
  try {
    await storeImCredentials(imSign)
  } catch (error) {
    await restoreWorkshop(previousId, previousName)
    console.warn('IM credentials unreadable', error)
    dismissLoadingDialog(home.loadingDialog)
    return
  }
  await setPrefString(PrefKey.workshopName, workshop.name ?? '')
  await removePref(PrefKey.workshopLogo)
  await endImSession()
  // The new workshop's chats replace the old one's, as after a workshop choice.
  appModels().chatMessageStore.getState().clearAllConversations()
  dismissLoadingDialog(home.loadingDialog)
  await openHomeTabs(tabOfPushType(fields.pushType) ?? WORKBENCH_TAB)
}

async function restoreWorkshop(id: string | null, name: string | null): Promise<void> {
  if (id === null) await removePref(PrefKey.workshopId)
  else await setPrefString(PrefKey.workshopId, id)
  if (name === null) await removePref(PrefKey.workshopName)
  else await setPrefString(PrefKey.workshopName, name)
}
