import { beforeEach, describe, expect, it } from 'vitest'
import { createAppModels } from '../appModels'
import { installAppModels, type AppModels } from '../core/models/appModels'
import { LoadingDialog } from '../../components/loadingDialog'
import { applyPendingHomeTab } from './applyPendingHomeTab'
import { attachHomeTabs } from './homeTabsController'

let models: AppModels
let shown: number[]

beforeEach(() => {
  models = createAppModels()
  installAppModels(models)
  shown = []
  attachHomeTabs({ currentTab: () => 2, showTab: (i) => shown.push(i), loadingDialog: new LoadingDialog() })
})

describe('applyPendingHomeTab', () => {
  it.each([
    ['another tab is shown', 1, [1]],
    ['the current tab changes nothing', 2, []],
    ['none changes nothing', null, []],
  ])('%s and is cleared', (_name, pending, tabs) => {
    models.doctorProfileStore.getState().setPendingHomeTab(pending)
    applyPendingHomeTab(2)
    expect(shown).toEqual(tabs)
    expect(models.doctorProfileStore.getState().pendingHomeTab).toBeNull()
  })
})
