import axios, { type AxiosInstance } from 'axios'
import { baseClientConfig } from './httpClientConfig'

/** A bare client for the refresh and the replay: same time-outs, no base URL, no hooks. */
export function createRefreshClient(): AxiosInstance {
  return axios.create(baseClientConfig())
}
