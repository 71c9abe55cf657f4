import type { AudioPlayer, AudioPlayerState } from './types'

/** A player for tests: it records the commands and plays only when told what happens. */
export class FakeAudioPlayer implements AudioPlayer {
  url = ''
  positionMs = 0
  playing = false
  disposed = false
  readonly commands: string[] = []
  private positionListeners = new Set<(ms: number) => void>()
  private stateListeners = new Set<(state: AudioPlayerState) => void>()

  /** What setUrl answers: a duration in ms, undefined, or an error. */
  constructor(private readonly load: (url: string) => Promise<number | undefined> = async () => undefined) {}

  async setUrl(url: string) {
    this.url = url
    this.commands.push(`setUrl ${url}`)
    const duration = await this.load(url)
    this.emitState('ready')
    return duration
  }

  async play() {
    this.commands.push('play')
    this.playing = true
    this.emitState('ready')
  }

  async pause() {
    this.commands.push('pause')
    this.playing = false
    this.emitState('ready')
  }

  async stop() {
    this.commands.push('stop')
    this.playing = false
    this.positionMs = 0
    this.emitState('idle')
  }

  async seek(positionMs: number) {
    this.commands.push(`seek ${positionMs}`)
    this.positionMs = positionMs
  }

  onPosition(listener: (ms: number) => void) {
    this.positionListeners.add(listener)
    return () => void this.positionListeners.delete(listener)
  }

  onState(listener: (state: AudioPlayerState) => void) {
    this.stateListeners.add(listener)
    return () => void this.stateListeners.delete(listener)
  }

  dispose() {
    this.disposed = true
    this.positionListeners.clear()
    this.stateListeners.clear()
  }

  /** Playback reached a position. */
  advanceTo(positionMs: number) {
    this.positionMs = positionMs
    for (const listener of [...this.positionListeners]) listener(positionMs)
  }

  /** The recording ended while playing: reported with the playing flag still set. */
  finish() {
    this.stateListeners.forEach((listener) => listener({ playing: true, processingState: 'completed' }))
  }

  private emitState(processingState: AudioPlayerState['processingState']) {
    for (const listener of [...this.stateListeners]) listener({ playing: this.playing, processingState })
  }
}
