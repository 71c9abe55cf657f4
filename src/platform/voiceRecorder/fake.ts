import { listenerSet } from './listeners'
import type { VoiceRecorder, VoiceRecorderEvent } from './types'

/** A recorder for tests: it records the calls; the test says what the device reports. */
export class FakeVoiceRecorder implements VoiceRecorder {
  readonly calls: string[] = []
  closed = false
  private readonly initResults = listenerSet<boolean>()
  private readonly events = listenerSet<VoiceRecorderEvent>()
  private readonly levels = listenerSet<string>()
  onInitResult = this.initResults.on
  onEvent = this.events.on
  onLevel = this.levels.on

  async init() {
    this.calls.push('init')
  }
  async start() {
    this.calls.push('start')
  }
  async stop() {
    this.calls.push('stop')
  }
  close() {
    this.closed = true
    this.initResults.clear()
    this.events.clear()
    this.levels.clear()
  }

  reportInit(ready: boolean) {
    this.initResults.emit(ready)
  }
  reportStart() {
    this.events.emit({ name: 'start' })
  }
  reportStop(path: string, length: number) {
    this.events.emit({ name: 'stop', path, length })
  }
  reportLevel(level: string) {
    this.levels.emit(level)
  }
}
