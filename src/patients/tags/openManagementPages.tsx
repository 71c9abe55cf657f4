import { pushPage } from '../../app/core/navigation/navigator'

/** Opens "我的标签"; the page's code loads on first use. */
export async function openTagManagementPage(): Promise<void> {
  const { TagManagementPage } = await import('./TagManagementPage')
  await pushPage(<TagManagementPage />, { name: 'TagManagementPage' })
}

/** Opens "我的诊断"; the page's code loads on first use. */
export async function openMyDiagnosesPage(): Promise<void> {
  const { MyDiagnosesPage } = await import('./MyDiagnosesPage')
  await pushPage(<MyDiagnosesPage />, { name: 'MyDiagnosesPage' })
}
