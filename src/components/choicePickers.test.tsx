/*
 * Opens the pickers as overlays above a form page in a rendered navigator, then checks both what
 * their promises resolve to and which route is left on top. Opening happens inside `act`, so the
 * picker is on screen before the test clicks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { navigatorKey, popPage, pushPage, resetNavigatorForTests } from '../app/core/navigation/navigator'
import { NavigatorView } from '../app/core/navigation/NavigatorView'
import { pickBirthDate, pickFromList } from './choicePickers'

beforeEach(() => {
  resetNavigatorForTests()
  render(<NavigatorView />)
  // The page below gives a dismissed picker a named route to fall back to.
  act(() => void pushPage(<div>form</div>, { name: 'PatientBasicInfoPage' }))
})

describe('choice pickers', () => {
  it('confirms the preselected choice', async () => {
    let picked: Promise<string | null> = Promise.resolve(null)
    act(() => {
      picked = pickFromList(['正常', '死亡'], '死亡')
    })
    act(() => fireEvent.click(screen.getByText('确定')))
    await expect(picked).resolves.toBe('死亡')
  })

  it.each([
    ['取消', () => fireEvent.click(screen.getByText('取消'))],
    ['the back action', () => popPage()],
  ])('%s closes the picker with no choice', async (_name, dismiss) => {
    // Starts as 'x', so the null expected below can only come from the picker.
    let picked: Promise<string | null> = Promise.resolve('x')
    act(() => {
      picked = pickFromList(['男', '女', '未知'], '男')
    })
    expect(navigatorKey.currentState?.currentRoute?.name).toBe('ListPicker')
    act(dismiss)
    await expect(picked).resolves.toBeNull()
    expect(navigatorKey.currentState?.currentRoute?.name).toBe('PatientBasicInfoPage')
  })

  it('the date picker confirms the date it opened at', async () => {
    let picked: Promise<Date | null> = Promise.resolve(null)
    act(() => {
      // The earliest date the picker offers, so opening must not move it.
      picked = pickBirthDate(new Date(1900, 0, 1))
    })
    expect(screen.getAllByText('1900 年').length).toBeGreaterThan(0)
    act(() => fireEvent.click(screen.getByText('确定')))
    await expect(picked).resolves.toEqual(new Date(1900, 0, 1))
  })
})
