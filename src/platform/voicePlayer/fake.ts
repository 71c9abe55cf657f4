import { listenerSet } from '../voiceRecorder/listeners'
import type { VoicePlayer } from './types'

/** A player for tests: it records the calls; finish() ends the voice. */
export class FakeVoicePlayer implements VoicePlayer {
  readonly calls: string[] = []
  closed = false
  private readonly initResults = listenerSet<boolean>()
  private readonly states = listenerSet<string>()
  onInitResult = this.initResults.on
  onPlayState = this.states.on

  async init() {
    this.calls.push('init')
    this.initResults.emit(true)
  }
  async playByPath(path: string, type: 'url' | 'file') {
    this.calls.push(`play ${type} ${path}`)
  }
  async stopPlay() {
    this.calls.push('stop')
  }
  close() {
    this.closed = true
    this.initResults.clear()
    this.states.clear()
  }
  finish() {
    this.states.emit('complete')
  }
}
