import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { getDevice } from '../../../../platform/device'
import { getAppInfo } from '../../config/appInfo'
import { currentAuthorization, currentDoctorId, currentWorkshopId } from '../../session/sessionService'
import { tryReadApiResponse } from '../apiResponse'
import type { HttpInterceptor } from '../httpInterceptor'
import { refreshTokenAndRetry } from './tokenRefresh'

export const WORKSHOP_HEADER = 'X-VEXA-Doctor-Current-Workshop-Id'

/**
 * Adds the app and trace headers to every request and the current session's token (and workshop)
 * to those that ask for it, and refreshes the session when a successful reply's envelope says 401.
 * Failures (an HTTP status 401 included) pass untouched.
 * A browser sets its own user-agent, so no app suffix is added to it.
 */
export class AuthHeaderInterceptor implements HttpInterceptor {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const auth = config.apiAuth ?? 'none'
    const [appInfo, doctorId, deviceId] = await Promise.all([getAppInfo(), currentDoctorId(), getDevice().deviceId()])
    config.headers.set('X-App-Name', appInfo.packageName)
    config.headers.set('X-App-Version', appInfo.version)
    config.headers.set('X-Trace-Did', deviceId)
    config.headers.set('X-Trace-Uid', doctorId ?? '')
    if (auth !== 'none') config.headers.set('Authorization', await currentAuthorization())
    if (auth === 'workshop') {
      const workshopId = await currentWorkshopId()
      if (workshopId !== null) config.headers.set(WORKSHOP_HEADER, workshopId)
    }
    return config
  }

  async onResponse(reply: AxiosResponse): Promise<AxiosResponse> {
    const envelope = tryReadApiResponse(reply.data)
    if (envelope?.code === 401) return refreshTokenAndRetry(reply)
    return reply
  }
}
