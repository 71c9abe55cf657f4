import { AxiosError, type InternalAxiosRequestConfig } from 'axios'
import { getConnectivity } from '../../../../platform/connectivity'
import { isOffline } from '../../../../platform/connectivity/types'
import type { HttpInterceptor } from '../httpInterceptor'

/** The sign-in request may go out offline; it fails or succeeds on its own. */
export const LOGIN_PATH = 'vexa-doctor/v1/account/login'

export const OFFLINE_MESSAGE = '网络异常'

/** Fails every request but the sign-in at once while the device is offline. */
export class NetworkCheckInterceptor implements HttpInterceptor {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const states = await getConnectivity().check()
    if (isOffline(states) && config.apiPath !== LOGIN_PATH)
      throw new AxiosError(OFFLINE_MESSAGE, AxiosError.ERR_NETWORK, config)
    return config
  }
}
