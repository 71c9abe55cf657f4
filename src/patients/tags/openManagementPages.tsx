import { lazyModule, openLazily } from '../../app/core/navigation/lazyModules'
import { pushPage } from '../../app/core/navigation/navigator'

const tagManagementModule = lazyModule(() => import('./TagManagementPage'))
const myDiagnosesModule = lazyModule(() => import('./MyDiagnosesPage'))

/** Opens "我的标签"; the page's code loads on first use. */
export function openTagManagementPage(): Promise<void> {
  return openLazily(tagManagementModule, ({ TagManagementPage }) =>
    pushPage(<TagManagementPage />, { name: 'TagManagementPage' }),
  )
}

/** Opens "我的诊断"; the page's code loads on first use. */
export function openMyDiagnosesPage(): Promise<void> {
  return openLazily(myDiagnosesModule, ({ MyDiagnosesPage }) =>
    pushPage(<MyDiagnosesPage />, { name: 'MyDiagnosesPage' }),
  )
}
