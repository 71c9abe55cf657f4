import { beforeEach, describe, expect, it } from 'vitest'
import { createAppModels, installAppModels, type AppModels } from '../appModels'
import { applyFollowupCountResult } from './loadFollowupCounts'

let models: AppModels
let notifications: number

beforeEach(() => {
  models = createAppModels()
  installAppModels(models)
  notifications = 0
  models.followupCounts.subscribe(() => (notifications += 1))
})

const counts = () => {
  const { focusCount, followupCount, unDealDiagnosedCount } = models.followupCounts.getState()
  return { focusCount, followupCount, unDealDiagnosedCount }
}

describe('applyFollowupCountResult', () => {
  it.each([
    ['an empty object', {}, { focusCount: 0, followupCount: 0, unDealDiagnosedCount: 0 }],
    ['only focusCount', { focusCount: 5 }, { focusCount: 5, followupCount: 0, unDealDiagnosedCount: 0 }],
    ['nulls', { focusCount: null, followupCount: 2, unDealDiagnosedCount: null }, { focusCount: 0, followupCount: 2, unDealDiagnosedCount: 0 }],
  ])('%s sets all three counters and notifies three times', (_name, data, expected) => {
    applyFollowupCountResult(data)
    expect(counts()).toEqual(expected)
    expect(notifications).toBe(3)
  })

  it('a counter of the wrong type fails the reply and changes nothing', () => {
    models.followupCounts.getState().setFocusCount(4)
    notifications = 0
    expect(() => applyFollowupCountResult({ focusCount: '5' })).toThrow()
    expect(counts().focusCount).toBe(4)
    expect(notifications).toBe(0)
  })

  it('a setter notifies also when the value stays the same', () => {
    models.followupCounts.getState().setFollowupCount(0)
    expect(notifications).toBe(1)
  })
})
