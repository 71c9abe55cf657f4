import '@testing-library/jest-dom/vitest'
import 'fake-indexeddb/auto'
import { configure } from '@testing-library/react'
import { vi } from 'vitest'
import { resetHomeTabStateForTests } from '../app/core/navigation/homeTabState'
import { resetSessionHooksForTests } from '../app/core/session/sessionHooks'
import { clearRecordedToasts } from './toastRecorder'

// Lazy pages load (and transform) their chunks in tests too; on a busy CI machine the first
// load of a large page can take several seconds.
const WAIT_LIMIT_MS = 10_000
configure({ asyncUtilTimeout: WAIT_LIMIT_MS })
// vitest's own wait gets the same limit where a test gives none.
const waitForWithin = vi.waitFor
vi.waitFor = (callback, options) =>
  waitForWithin(callback, typeof options === 'number' ? options : { timeout: WAIT_LIMIT_MS, ...options })

// As at start-up: antd-mobile's toasts and dialogs render through React 19's roots (not in the
// service's own tests, which run without a page).
beforeAll(async () => {
  if (typeof document === 'undefined') return
  const { installAntdRender } = await import('../app/antdRender')
  installAntdRender()
})

// Every test starts with fresh app-wide models and without session hooks. The models are loaded
// here, after the test file registered its module mocks, so that those mocks apply to them too.
beforeEach(async () => {
  resetSessionHooksForTests()
  resetHomeTabStateForTests()
  clearRecordedToasts()
  if (expect.getState().testPath?.includes('/local-service/')) return
  const [{ installAppModels }, { createAppModels }] = await Promise.all([
    import('../app/core/models/appModels'),
    import('../app/appModels'),
  ])
  installAppModels(createAppModels())
})
