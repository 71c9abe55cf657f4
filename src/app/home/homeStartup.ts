import { appModels } from '../core/models/appModels'
import { fetchAccountInfo } from '../core/account/accountApi'
import { onAppEvent } from '../core/events/appEventBus'
import { currentImCredentials } from '../core/session/sessionService'
import { initImAndSignIn } from '../im/imSignIn'
import { AppLifecycleObserver } from '../lifecycle/AppLifecycleObserver'
import { deletePushAlias, setUpPushService } from '../push/pushService'
import { DoctorProfileSchema, SignedOutEvent } from '../../mine'
import { getWeChatSdk } from '../../platform/wechat'
import { attachHomeTabs, type HomeTabsHandle } from './homeTabsController'
import { loadFollowupCounts } from '../../followup'
import { afterWorkbenchDrawn } from '../workbench'
import { WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK } from './weChatSettings'
import { logger } from '../core/log/logger'
import { startFeatureRoutes } from '../featureRoutes'

/** Signs in to IM when sign-in stored an IM app id; a stored id that is not a decimal integer stops here. */
export async function startImIfConfigured(): Promise<void> {
  const stored = (await currentImCredentials()).appId
  if (stored === null) return
  if (!/^\d+$/.test(stored)) {
    logger.warn('im_app_id is not a decimal integer')
    return
  }
  await initImAndSignIn(Number.parseInt(stored, 10))
}

export function registerWeChat(): void {
  void getWeChatSdk()
    .registerApp({ appId: WECHAT_APP_ID, universalLink: WECHAT_UNIVERSAL_LINK })
    .catch(() => {})
}

/** Requests the doctor's account information into DoctorProfileStore; a failure keeps the previous profile. */
export function loadAccountInfo(): void {
  fetchAccountInfo(DoctorProfileSchema).then(
    (profile) => appModels().doctorProfileStore.getState().setDoctorProfile(profile),
    () => {},
  )
}

function setUpPush(): void {
  try {
    setUpPushService()
  } catch (error) {
    logger.warn('push set-up failed', error)
  }
}

/**
 * What a new home tabs page starts, in this order, none waiting for the one before; the IM
 * sign-in (and the lists it loads), the push set-up and the features' routes wait until the workbench has drawn.
 * Returns what its closing runs: the bus subscription and the lifecycle handler end, a start
 * still waiting is dropped; IM, push and the routes stay.
 */
export function startHomeTabsServices(handle: HomeTabsHandle): () => void {
  const detach = attachHomeTabs(handle)
  const unsubscribe = onAppEvent(null, (event) => {
    if (event instanceof SignedOutEvent) void deletePushAlias()
  })
  const cancelIm = afterWorkbenchDrawn(
    () => void startImIfConfigured().catch((error: unknown) => logger.warn('IM sign-in failed', error)),
  )
  registerWeChat()
  const cancelPush = afterWorkbenchDrawn(setUpPush)
  const cancelRoutes = afterWorkbenchDrawn(
    () => void startFeatureRoutes().catch((error: unknown) => logger.warn('feature routes could not load', error)),
  )
  loadAccountInfo()
  loadFollowupCounts()
  const lifecycle = new AppLifecycleObserver()
  lifecycle.register()
  return () => {
    cancelIm()
    cancelPush()
    cancelRoutes()
    detach()
    unsubscribe()
    lifecycle.unregister()
  }
}
