import { mediaFileUrl } from '../mediaFiles'
import { listenerSet } from '../voiceRecorder/listeners'
import type { VoicePlayer } from './types'

/** A voice player over one audio element, made when it first plays. */
export function createWebVoicePlayer(): VoicePlayer {
  const initResults = listenerSet<boolean>()
  const states = listenerSet<string>()
  let audio: HTMLAudioElement | null = null

  function element(): HTMLAudioElement {
    if (audio) return audio
    const created = new Audio()
    created.addEventListener('playing', () => states.emit('playing'))
    created.addEventListener('ended', () => states.emit('complete'))
    created.addEventListener('error', () => states.emit('error'))
    audio = created
    return created
  }

  return {
    async init() {
      initResults.emit(typeof Audio !== 'undefined')
    },
    async playByPath(path, type) {
      const source = type === 'file' ? mediaFileUrl(path) || path : path
      if (!source) return
      const player = element()
      player.src = source
      try {
        await player.play()
      } catch {
        // A stop before the start, or an address the browser cannot play.
        states.emit('error')
      }
    },
    async stopPlay() {
      if (!audio || audio.paused) return
      audio.pause()
      audio.currentTime = 0
      states.emit('stopped')
    },
    onInitResult: initResults.on,
    onPlayState: states.on,
    close() {
      initResults.clear()
      states.clear()
      if (audio) {
        audio.pause()
        audio.removeAttribute('src')
      }
      audio = null
    },
  }
}
