/*
 * Opens the patient pages by route name in a rendered navigator and checks which page shows and
 * which names the stack holds. Each test starts with BelowPage alone on the stack, and small stubs
 * stand in for the real pages.
 */
import { render, screen, waitFor } from '@testing-library/react'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../app/core/navigation/navigator'
import { NavigatorView } from '../app/core/navigation/NavigatorView'
import { pushRoute } from '../app/core/navigation/routeRegistry'
import './index'

// Vitest lifts these calls above the imports, so the lazy import of each page gets the stub.
vi.mock('./MyPatientsPage', () => ({ MyPatientsPage: () => <div>我的患者页</div> }))
vi.mock('./add/AddPatientPage', () => ({ AddPatientPage: () => <div>添加患者页</div> }))
vi.mock('./archive/PatientArchivePage', () => ({
  // The stub prints its props, so the text on screen proves which patient and tab arrived.
  PatientArchivePage: ({ patientId, initialTab }: { patientId: string; initialTab: number }) => (
    <div>
      archive of {patientId} at {initialTab}
    </div>
  ),
}))

const routeNames = () => navigatorKey.currentState?.routes.map((r) => r.name)

beforeEach(() => {
  resetNavigatorForTests()
  render(<NavigatorView />)
  void pushPage(<div>below</div>, { name: 'BelowPage' })
})

describe('the patient pages by route name', () => {
  it.each([
    ['MyPatientsPage', '我的患者页'],
    ['AddPatientPage', '添加患者页'],
  ] as const)('%s carries its name, or none when asked (the workbench tiles)', async (name, text) => {
    void pushRoute(name)
    await screen.findByText(text)
    void pushRoute(name, { named: false })
    // The first push already put the text on screen, so only the stack can tell when the second,
    // unnamed page has arrived.
    await waitFor(() => expect(routeNames()).toEqual(['BelowPage', name, undefined]))
  })

  it('the archive opens at its tab under the name it is given, or takes the place of the page on top', async () => {
    void pushRoute('PatientArchivePage', { patientId: 'pt-1', tab: 2, routeName: 'ConversationPage' })
    await screen.findByText('archive of pt-1 at 2')
    void pushRoute('PatientArchivePage', { patientId: 'pt-2', tab: 1, replaceTop: true })
    await screen.findByText('archive of pt-2 at 1')
    // Two entries, not three: the second archive took the place of the one named
    // "ConversationPage" and brought its own name.
    expect(routeNames()).toEqual(['BelowPage', 'PatientArchivePage'])
  })
})
