// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from './app'
import { resetAllState } from './resettable'
import { issueSession } from './sessions'
import { requireOwnWorkshop, requireWorkshop } from './workshopGuard'

const app = createApp({ testMode: true })
const base = 'http://127.0.0.1:5180'
const guardedBy = (guard: unknown) =>
  app.routes
    .filter((r) => r.handler === guard)
    .map((r) => [r.method, r.path.replace(/:\w+/g, 'x').replace(/\*$/, 'x')] as const)

let auth = ''
beforeEach(() => {
  resetAllState()
  auth = `Bearer ${issueSession('doc-001').accessToken}`
})

const call = (method: string, path: string, workshop: string) =>
  app.request(`${base}${path}`, {
    method,
    headers: { Authorization: auth, 'X-VEXA-Doctor-Current-Workshop-Id': workshop, 'Content-Type': 'application/json' },
    body: method === 'GET' ? undefined : '{}',
  })

describe('the workshop guard', () => {
  it('guards the workshop routes', () => {
    expect(guardedBy(requireWorkshop).length).toBeGreaterThan(50)
    expect(guardedBy(requireOwnWorkshop)).toEqual([
      ['GET', '/vexa-doctor/v1/account/im-sign'],
      ['POST', '/vexa-doctor/v1/oss/upload/tokens'],
      ['GET', '/vexa-doctor/v1/account/work-shop-leader/'],
    ])
  })

  it.each(guardedBy(requireWorkshop))('%s %s refuses a workshop the doctor is not in', async (method, path) => {
    for (const workshop of ['ws-1002', '']) {
      expect(await (await call(method, path, workshop)).json()).toMatchObject({ code: 403, msg: '无权访问该工作室' })
    }
  })

  it.each(guardedBy(requireOwnWorkshop))('%s %s refuses it as the account routes do', async (method, path) => {
    expect(await (await call(method, path, 'ws-1002')).json()).toMatchObject({ code: 3000, msg: '工作室不存在' })
  })
})
