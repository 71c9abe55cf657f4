import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { getDevice } from '../../../../platform/device'
import { getAppInfo } from '../../config/appInfo'
import { getPrefString, PrefKey } from '../../prefs/prefs'
import { tryReadApiResponse } from '../apiResponse'
import type { HttpInterceptor } from '../httpInterceptor'
import { refreshTokenAndRetry } from './tokenRefresh'

/**
 * Adds the app and trace headers to every request, and refreshes the session when a
 * successful reply's envelope says 401. Failures (an HTTP status 401 included) pass untouched.
 * A browser sets its own user-agent, so no app suffix is added to it.
 */
export class AuthHeaderInterceptor implements HttpInterceptor {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const appInfo = await getAppInfo()
    const doctorId = (await getPrefString(PrefKey.doctorId)) ?? ''
    const deviceId = await getDevice().deviceId()
    config.headers.set('X-App-Name', appInfo.packageName)
    config.headers.set('X-App-Version', appInfo.version)
    config.headers.set('X-Trace-Did', deviceId)
    config.headers.set('X-Trace-Uid', doctorId)
    return config
  }

  async onResponse(reply: AxiosResponse): Promise<AxiosResponse> {
    const envelope = tryReadApiResponse(reply.data)
    if (envelope?.code === 401) return refreshTokenAndRetry(reply)
    return reply
  }
}
