/*
 * Runs the counter load against a test server and watches the shared counters store. A subscriber
 * counts notifications, so the tests pin down both the values stored and how often listeners fire.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appModels, type AppModels } from '../../app/core/models/appModels'
import { startTestServer, stopTestServer, storeTestSession } from '../../test/testServer'
import { loadFollowupCounts } from './loadFollowupCounts'

let models: AppModels
let notifications: number

beforeEach(() => {
  models = appModels()
  notifications = 0
  models.followupCountsStore.subscribe(() => (notifications += 1))
})

const counts = () => {
  const { focusCount, followupCount, unDealDiagnosedCount } = models.followupCountsStore.getState()
  return { focusCount, followupCount, unDealDiagnosedCount }
}

afterEach(() => stopTestServer())

/** Loads the counters from a reply of the given data and waits until the request settled. */
async function loadFrom(data: unknown) {
  await storeTestSession()
  const server = startTestServer({ 'GET /vexa-doctor/v2/followup/count': () => data })
  // The difference from this snapshot leaves out notifications caused by earlier setup.
  const before = notifications
  loadFollowupCounts()
  // The load returns no promise, so the test first waits until the request has been seen and then
  // until it has settled.
  await vi.waitFor(() => expect(server.seen).toHaveLength(1))
  await server.settled()
  return notifications - before
}

describe('loadFollowupCounts', () => {
  it.each([
    ['an empty object', {}, { focusCount: 0, followupCount: 0, unDealDiagnosedCount: 0 }],
    ['only focusCount', { focusCount: 5 }, { focusCount: 5, followupCount: 0, unDealDiagnosedCount: 0 }],
    [
      'nulls',
      { focusCount: null, followupCount: 2, unDealDiagnosedCount: null },
      { focusCount: 0, followupCount: 2, unDealDiagnosedCount: 0 },
    ],
  ])('%s sets all three counters and notifies three times', async (_name, data, expected) => {
    // Three notifications, because the reply is applied through three separate setters.
    expect(await loadFrom(data)).toBe(3)
    expect(counts()).toEqual(expected)
  })

  // The string "5" fails the number schema; the load swallows that rejection before any setter
  // runs, so the 4 set beforehand stays.
  it('a counter of the wrong type fails the reply and changes nothing', async () => {
    models.followupCountsStore.getState().setFocusCount(4)
    notifications = 0
    expect(await loadFrom({ focusCount: '5' })).toBe(0)
    expect(counts().focusCount).toBe(4)
  })

  it('a setter notifies also when the value stays the same', () => {
    models.followupCountsStore.getState().setFollowupCount(0)
    expect(notifications).toBe(1)
  })
})
