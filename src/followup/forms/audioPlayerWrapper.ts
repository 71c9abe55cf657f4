import { logger } from '../../app/core/log/logger'
import { createAudioPlayer, type AudioPlayer, type AudioPlayerState } from '../../platform/audioPlayer'

/**
 * One player of the platform for one audio field, offering what the field uses. The commands the
 * field does not wait for never fail it: a recording that cannot play stays silent.
 */
export class AudioPlayerWrapper {
  private readonly player: AudioPlayer = createAudioPlayer()

  /** Loads and prepares the recording; its length in ms, or undefined when unknown. */
  setUrl(url: string): Promise<number | undefined> {
    return this.player.setUrl(url)
  }

  play(): Promise<void> {
    return this.quietly('play', this.player.play())
  }

  pause(): Promise<void> {
    return this.quietly('pause', this.player.pause())
  }

  stop(): Promise<void> {
    return this.quietly('stop', this.player.stop())
  }

  seek(positionMs: number): Promise<void> {
    return this.quietly('seek', this.player.seek(positionMs))
  }

  onPosition(listener: (positionMs: number) => void): () => void {
    return this.player.onPosition(listener)
  }

  onPlayerState(listener: (state: AudioPlayerState) => void): () => void {
    return this.player.onState(listener)
  }

  dispose(): void {
    this.player.dispose()
  }

  private async quietly(command: string, done: Promise<void>): Promise<void> {
    try {
      await done
    } catch (error) {
      logger.debug('audio', command, 'failed', error instanceof Error ? error.name : typeof error)
    }
  }
}
