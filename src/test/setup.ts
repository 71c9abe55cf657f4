import '@testing-library/jest-dom/vitest'
import 'fake-indexeddb/auto'
import { installAntdRender } from '../app/antdRender'
import { resetSessionHooksForTests } from '../app/core/session/sessionHooks'

// As at start-up: antd-mobile's toasts and dialogs render through React 19's roots.
installAntdRender()

// Every test starts with fresh app-wide models and without session hooks. The models are loaded
// here, after the test file registered its module mocks, so that those mocks apply to them too.
beforeEach(async () => {
  resetSessionHooksForTests()
  if (expect.getState().testPath?.includes('/local-service/')) return
  const [{ installAppModels }, { createAppModels }] = await Promise.all([
    import('../app/core/models/appModels'),
    import('../app/appModels'),
  ])
  installAppModels(createAppModels())
})
