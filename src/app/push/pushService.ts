import { fetchWorkshopList } from '../core/account/accountApi'
import type { WorkshopInfo } from '../core/account/accountModels'
import { RequestError } from '../core/http/requestError'
import { logger } from '../core/log/logger'
import { currentDoctorId, currentWorkshopId } from '../core/session/sessionService'
import { sessionHooks } from '../core/session/sessionHooks'
import { switchWorkshop } from '../core/session/workshopSwitch'
import { dismissLoadingDialog, showLoadingDialog } from '../../components/loadingDialog'
import { toast } from '../core/toast'
import { homeTabsPage, selectHomeTab, type HomeTabsHandle } from '../home/homeTabsController'
import { lastAppLifecycleState } from '../lifecycle/appLifecycleState'
import { getPushClient } from '../../platform/push'
import { PushPlatformError, type PushRecord } from '../../platform/push/types'
import {
  pushRecordSummary,
  readAndroidNotificationId,
  readPushFields,
  tabOfPushType,
  type ChatPushFields,
} from './pushExtras'
import { PUSH_ALIAS_DELAY_MS, PUSH_APP_KEY, PUSH_CHANNEL } from './pushSettings'

const WORKBENCH_TAB = 2

/** Sets up the push client when a home tabs page is created; the alias follows 5 seconds later. */
export function setUpPushService(): void {
  const client = getPushClient()
  try {
    client.addEventHandler({
      onReceiveNotification: handleReceivedNotification,
      onOpenNotification: (record) => void handleOpenedNotification(record),
      onReceiveMessage: (record) => logger.info('push message', pushRecordSummary(record, client.platform)),
      onNotificationAuthorization: (record) =>
        logger.info('push authorisation', pushRecordSummary(record, client.platform)),
      onNotifyMessageUnShow: (record) =>
        logger.info('push notification not shown', pushRecordSummary(record, client.platform)),
    })
  } catch (error) {
    if (!(error instanceof PushPlatformError)) throw error
    logger.warn('push handlers not registered', error)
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
    logger.info('push registration id', await client.getRegistrationID())
    await client.setAlias((await currentDoctorId()) ?? '')
  } catch (error) {
    logger.warn('push alias not bound', error)
  }
}

export { deletePushAlias } from './pushAlias'

export function handleReceivedNotification(record: PushRecord): void {
  const client = getPushClient()
  logger.info('push notification received', pushRecordSummary(record, client.platform))
  if (client.platform !== 'android' || lastAppLifecycleState() !== 'resumed') return
  const id = readAndroidNotificationId(record)
  if (id !== null) client.clearNotification(id)
}

/** Shows the conversation tab of an opened notification, switching workshops first when it is another one. */
export async function handleOpenedNotification(record: PushRecord): Promise<void> {
  const client = getPushClient()
  if (client.platform === 'android') void client.clearAllAndroidNotifications()
  logger.info('push notification opened', pushRecordSummary(record, client.platform))
  const fields = readPushFields(record, client.platform)
  if (!fields?.workshopId) return
  const currentWorkshop = await currentWorkshopId()
  if (currentWorkshop !== null && currentWorkshop === fields.workshopId) {
    const tab = tabOfPushType(fields.pushType)
    if (tab !== null) selectHomeTab(tab)
    return
  }
  await switchWorkshopFromPush(fields)
}

let switchRunning = false

/**
 * Switches to the notification's workshop. The id comes from outside, so only one of the doctor's own
 * workshops is taken. One switch at a time: a second one would interleave its writes.
 */
export async function switchWorkshopFromPush(fields: ChatPushFields): Promise<void> {
  const home = homeTabsPage()
  if (!home) return
  if (switchRunning) {
    logger.info('workshop switch already running; notification ignored')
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
    workshop = (await fetchWorkshopList()).find((w) => w.id === workshopId)
  } catch (error) {
    // The switch cannot be checked without the list; say why nothing happens, as a refused IM request does.
    logger.warn('workshop list failed', error)
    if (stillShown()) toast(error instanceof Error ? error.message : String(error))
  }
  if (!workshop || !stillShown()) {
    dismissLoadingDialog(home.loadingDialog)
    return
  }
  const outcome = await switchWorkshop({ id: workshopId, name: workshop.name ?? '' }, { stillWanted: stillShown })
  dismissLoadingDialog(home.loadingDialog)
  if (outcome.kind === 'failed') {
    if (outcome.error instanceof RequestError) toast(outcome.error.message)
    else logger.warn('IM credentials unreadable', outcome.error)
    return
  }
  if (outcome.kind === 'switched') await sessionHooks().openHome(tabOfPushType(fields.pushType) ?? WORKBENCH_TAB)
}
