import { useEffect, useState } from 'react'
import { logger } from '../app/core/log/logger'
import { getConnectivity } from '../platform/connectivity'
import type { ConnectivityState } from '../platform/connectivity/types'
import { getDevice } from '../platform/device'
import { createFileCache, type FileCache } from '../platform/fileCache'

const THIRTY_DAYS_MS = 30 * 24 * 60 * 60 * 1000

/** The write-only log of lost connectivity, kept 30 days, at most 200 entries. */
export const NETWORK_ERROR_LOG = {
  name: 'networkstatus_error_log',
  stalePeriodMs: THIRTY_DAYS_MS,
  maxEntries: 200,
} as const

export interface NetworkErrorLog {
  /** Milliseconds since the epoch, in decimal. */
  time: string
  message: string
}

let cache: FileCache | null = null

function networkErrorLogCache(): FileCache {
  cache ??= createFileCache(NETWORK_ERROR_LOG)
  return cache
}

/** Tests start with a fresh cache. */
export function resetNetworkErrorLogForTests(): void {
  cache = null
}

export async function writeNetworkErrorLog(log: NetworkErrorLog): Promise<void> {
  const text = `时间：${log.time} 网络状态：${log.message} 设备信息：${getDevice().describe?.() ?? ''}`
  try {
    await networkErrorLogCache().putFile(log.time, new TextEncoder().encode(text), {
      fileExtension: 'txt',
      maxAgeMs: THIRTY_DAYS_MS,
    })
  } catch (error) {
    logger.warn('network error log not written', error)
  }
}

export function isUsableConnectivity(states: readonly ConnectivityState[]): boolean {
  return states.includes('mobile') || states.includes('wifi')
}

/** Logs a connectivity that is neither mobile nor Wi-Fi; returns the states to show. */
export function applyConnectivityResult(states: readonly ConnectivityState[]): readonly ConnectivityState[] {
  if (!isUsableConnectivity(states))
    void writeNetworkErrorLog({ time: String(Date.now()), message: states.join(',') || 'none' })
  return states
}

const ASSUMED_AT_OPEN: readonly ConnectivityState[] = ['mobile']

/**
 * The page's connectivity: mobile until the check at opening says otherwise, then every change the
 * platform reports. Losses are written to the network error log.
 */
export function usePageConnectivity(): readonly ConnectivityState[] {
  const [states, setStates] = useState(ASSUMED_AT_OPEN)
  useEffect(() => {
    let open = true
    const connectivity = getConnectivity()
    connectivity.check().then(
      (answer) => {
        if (open) setStates(applyConnectivityResult(answer))
      },
      (error: unknown) => {
        if (!open) return
        const message = error instanceof Error && error.message ? error.message : '获取网络连接失败'
        void writeNetworkErrorLog({ time: String(Date.now()), message })
      },
    )
    const cancel = connectivity.onChange((answer) => setStates(applyConnectivityResult(answer)))
    return () => {
      open = false
      cancel()
    }
  }, [])
  return states
}
