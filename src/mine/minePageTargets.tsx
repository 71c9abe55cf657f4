import { pushPage } from '../app/core/navigation/navigator'
import { CommonAppBar } from '../components/CommonAppBar'
import { NoDataView } from '../components/pageState'

// Rows whose pages are not in the app yet open a page with their title and nothing in it;
// each opener is replaced by the page's own once that page exists.
function TitledEmptyPage({ title }: { title: string }) {
  return (
    <div style={{ minHeight: '100%', background: '#fff' }} data-testid="titled-empty-page">
      <CommonAppBar title={title} />
      <NoDataView />
    </div>
  )
}

async function openTitledEmptyPage(title: string, name: string): Promise<void> {
  await pushPage(<TitledEmptyPage title={title} />, { name })
}

export { openMyPlansPage } from '../followup'
export const openPatientEducationPage = () => openTitledEmptyPage('患者教育', 'PatientEducationPage')
export const openQuickReplyManagePage = () => openTitledEmptyPage('快捷回复', 'QuickReplyManagePage')
