import { createElement } from 'react'
import {
  installHistoryMirror,
  navigatorKey,
  openPage,
  popPage,
  popRoute,
  pushPage,
  resetNavigatorForTests,
  resetToPage,
  setBackHandler,
} from './navigator'

const page = (name: string) => createElement('div', null, name)
const names = () => navigatorKey.currentState?.routes.map((r) => r.name) ?? []
const top = () => navigatorKey.currentState?.currentRoute
const historySettles = () => new Promise((r) => setTimeout(r, 30))

let uninstall: () => void = () => {}
beforeEach(async () => {
  uninstall()
  resetNavigatorForTests()
  uninstall = installHistoryMirror()
})

describe('navigation helpers', () => {
  it('resetToPage from several routes deep leaves exactly one route and settles the removed ones with none', async () => {
    void pushPage(page('a'), { name: 'A' })
    const b = pushPage(page('b'), { name: 'B' })
    void pushPage(page('c'), { name: 'C' })
    void pushPage(page('d'), { name: 'D', kind: 'overlay' })
    void resetToPage(page('login'), { name: 'LoginPage' })
    expect(names()).toEqual(['LoginPage'])
    await expect(b).resolves.toBeUndefined()
  })

  it('openPage replaces the top route and keeps the count', async () => {
    void pushPage(page('a'), { name: 'A' })
    const form = pushPage(page('form'), { name: 'Form' })
    void openPage(page('result'), { name: 'Result' })
    expect(names()).toEqual(['A', 'Result'])
    await expect(form).resolves.toBeUndefined()
  })

  it.each([
    ['without a result', undefined],
    ['with a result', { picked: 3 }],
  ])('popPage %s hands it to the awaiting pushPage', async (_case, result) => {
    void pushPage(page('a'), { name: 'A' })
    const picker = pushPage(page('picker'), { name: 'Picker', kind: 'overlay' })
    popPage(result)
    await expect(picker).resolves.toEqual(result)
    expect(names()).toEqual(['A'])
  })
})

describe('the browser back', () => {
  it('closes an overlay and hands back none, keeping the page below', async () => {
    void pushPage(page('a'), { name: 'A' })
    void pushPage(page('b'), { name: 'B' })
    const sheet = pushPage(page('sheet'), { name: 'Sheet', kind: 'overlay' })
    window.history.back()
    await expect(sheet).resolves.toBeUndefined()
    expect(names()).toEqual(['A', 'B'])
  })

  it('pops one route per back and never the last one', async () => {
    void pushPage(page('a'), { name: 'A' })
    void pushPage(page('b'), { name: 'B' })
    window.history.back()
    await historySettles()
    expect(names()).toEqual(['A'])
    window.history.back()
    await historySettles()
    expect(names()).toEqual(['A'])
  })

  it('keeps the route while its back handler says no, and pops once it says yes', async () => {
    void pushPage(page('a'), { name: 'A' })
    void pushPage(page('chat'), { name: 'Chat' })
    let allow = false
    setBackHandler(top()!.id, () => allow)
    window.history.back()
    await historySettles()
    expect(names()).toEqual(['A', 'Chat'])
    allow = true
    window.history.back()
    await historySettles()
    expect(names()).toEqual(['A'])
  })

  it('mirrors the stack after popPage and popRoute, so a later back pops the right route', async () => {
    void pushPage(page('a'), { name: 'A' })
    void pushPage(page('b'), { name: 'B' })
    void pushPage(page('c'), { name: 'C' })
    popPage()
    await historySettles()
    void pushPage(page('d'), { name: 'D' })
    popRoute(navigatorKey.currentState!.routes[1].id)
    await historySettles()
    expect(names()).toEqual(['A', 'D'])
    window.history.back()
    await historySettles()
    expect(names()).toEqual(['A'])
  })
})

describe('the history mirror', () => {
  const depth = () => (window.history.state as { navDepth?: number } | null)?.navDepth

  /** Records the mirror's writes; a browser lands a step back on the entry it was asked from, so none may come between. */
  function watchWrites() {
    let stepping = false
    const writesWhileStepping: string[] = []
    const push = vi.spyOn(window.history, 'pushState')
    const go = vi.spyOn(window.history, 'go')
    push.mockImplementation(function (this: History, ...args) {
      if (stepping) writesWhileStepping.push(`push ${JSON.stringify(args[0])}`)
      return History.prototype.pushState.apply(this, args)
    })
    go.mockImplementation(function (this: History, ...args) {
      if (stepping) writesWhileStepping.push(`go ${args[0]}`)
      stepping = true
      return History.prototype.go.apply(this, args)
    })
    const landed = () => (stepping = false)
    window.addEventListener('popstate', landed, true)
    return {
      writesWhileStepping,
      stop: () => {
        window.removeEventListener('popstate', landed, true)
        push.mockRestore()
        go.mockRestore()
      },
    }
  }

  it.each([
    [
      'a sheet closes and a loading dialog opens at once',
      () => {
        popPage()
        void pushPage(page('loading'), { name: 'LoadingDialog', kind: 'overlay' })
      },
      ['A', 'Form', 'LoadingDialog'],
    ],
    [
      'a dialog closes together with the page below it',
      () => {
        popPage()
        popPage()
      },
      ['A'],
    ],
  ])('%s: one entry per route, and the back after it pops the right route', async (_case, act, routesAfter) => {
    void pushPage(page('a'), { name: 'A' })
    void pushPage(page('form'), { name: 'Form' })
    void pushPage(page('sheet'), { name: 'Sheet', kind: 'overlay' })
    await historySettles()
    const writes = watchWrites()
    try {
      act()
      await historySettles()
      expect(names()).toEqual(routesAfter)
      expect(depth()).toBe(routesAfter.length - 1)
      expect(writes.writesWhileStepping).toEqual([])
    } finally {
      writes.stop()
    }
    void pushPage(page('next'), { name: 'Next' })
    await historySettles()
    window.history.back()
    await historySettles()
    expect(names()).toEqual(routesAfter)
    expect(depth()).toBe(routesAfter.length - 1)
  })
})
