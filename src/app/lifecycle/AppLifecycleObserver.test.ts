import { beforeEach, describe, expect, it } from 'vitest'
import { installImSdk } from '../../platform/im'
import { createFakeImSdk } from '../../platform/im/fake'
import { createWebLifecycle } from '../../platform/lifecycle/web'
import type { AppLifecycleState } from '../../platform/lifecycle/types'
import { installPushClient } from '../../platform/push'
import { createFakePushClient } from '../../platform/push/fake'
import type { PushPlatform } from '../../platform/push/types'
import { lastAppLifecycleState, recordAppLifecycleState } from './appLifecycleState'
import { AppLifecycleObserver } from './AppLifecycleObserver'

function setUp(platform: PushPlatform) {
  const im = createFakeImSdk()
  const push = createFakePushClient(platform)
  installImSdk(im.sdk)
  installPushClient(push.client)
  return { im, push }
}

beforeEach(() => recordAppLifecycleState('resumed'))

describe('AppLifecycleObserver', () => {
  it.each([
    ['resumed', 'ios', ['setBadge 0', 'clearAllNotifications'], ['doForeground']],
    ['resumed', 'android', ['setBadge 0', 'clearAllNotifications', 'clearAllAndroidNotifications'], ['doForeground']],
    ['inactive', 'ios', [], ['doBackground 0']],
    ['paused', 'ios', ['setBadge 0', 'clearAllNotifications'], ['doBackground 0']],
    ['detached', 'ios', [], []],
  ] as const)('%s on %s', (state, platform, pushCalls, imCalls) => {
    const { im, push } = setUp(platform)
    recordAppLifecycleState(state === 'resumed' ? 'paused' : 'resumed')
    new AppLifecycleObserver().didChangeAppLifecycleState(state)
    expect(push.calls).toEqual(pushCalls)
    expect(im.calls).toEqual(imCalls)
    expect(lastAppLifecycleState()).toBe(state)
  })

  it('going to the background and back tells the IM SDK twice, then once, and clears the tray each way', () => {
    const { im, push } = setUp('ios')
    const visibility = { value: 'visible' as DocumentVisibilityState }
    const doc = new EventTarget() as Document
    Object.defineProperty(doc, 'visibilityState', { get: () => visibility.value })
    const lifecycle = createWebLifecycle(doc, new EventTarget() as Window)
    const observer = new AppLifecycleObserver()
    const seen: AppLifecycleState[] = []
    const stop = lifecycle.addListener((s) => {
      seen.push(s)
      observer.didChangeAppLifecycleState(s)
    })
    visibility.value = 'hidden'
    doc.dispatchEvent(new Event('visibilitychange'))
    visibility.value = 'visible'
    doc.dispatchEvent(new Event('visibilitychange'))
    stop()
    expect(seen).toEqual(['inactive', 'paused', 'resumed'])
    expect(im.calls).toEqual(['doBackground 0', 'doBackground 0', 'doForeground'])
    expect(push.calls.filter((c) => c === 'clearAllNotifications')).toHaveLength(2)
  })
})
