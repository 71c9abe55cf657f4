import { AppEvent, fireAppEvent, onAppEvent } from './appEventBus'

class FirstEvent extends AppEvent {}
class SecondEvent extends AppEvent {}

const tick = () => new Promise((r) => setTimeout(r, 5))

describe('appEventBus', () => {
  it('delivers after the current task, in fire order, filtered by kind', async () => {
    const seen: string[] = []
    const offAll = onAppEvent(null, (e) => seen.push(`all:${e.constructor.name}`))
    const offFirst = onAppEvent(FirstEvent, () => seen.push('first'))
    fireAppEvent(new SecondEvent())
    fireAppEvent(new FirstEvent())
    expect(seen).toEqual([])
    await tick()
    expect(seen).toEqual(['all:SecondEvent', 'all:FirstEvent', 'first'])
    offAll()
    offFirst()
  })

  it('drops an event nobody listens to and does not replay it to later subscribers', async () => {
    fireAppEvent(new FirstEvent())
    await tick()
    const late = vi.fn()
    const off = onAppEvent(FirstEvent, late)
    await tick()
    expect(late).not.toHaveBeenCalled()
    off()
  })

  it('reaches only the listeners subscribed when the event was fired, and none cancelled before delivery', async () => {
    const heard: string[] = []
    const offEarly = onAppEvent(FirstEvent, () => heard.push('early'))
    const offCancelled = onAppEvent(FirstEvent, () => heard.push('cancelled'))
    fireAppEvent(new FirstEvent())
    const offLate = onAppEvent(FirstEvent, () => heard.push('late'))
    offCancelled()
    await tick()
    expect(heard).toEqual(['early'])
    offEarly()
    offLate()
  })

  it('keeps delivering to the others when a listener throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const heard = vi.fn()
    const offBad = onAppEvent(FirstEvent, () => {
      throw new Error('page bug')
    })
    const offGood = onAppEvent(FirstEvent, heard)
    fireAppEvent(new FirstEvent())
    await tick()
    expect(heard).toHaveBeenCalledOnce()
    offBad()
    offGood()
    vi.restoreAllMocks()
  })
})
