/*
 * Plays audio through a browser audio element and turns its DOM events into position and state
 * reports. Commands act on the element, and listeners hear of the outcome through the events it
 * then fires. Loading and seeking also wait for such an event before they resolve.
 */
import type { AudioPlayer, AudioPlayerState } from './types'

type Listener<T> = (value: T) => void

function emitter<T>() {
  const listeners = new Set<Listener<T>>()
  return {
    on(listener: Listener<T>) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    emit(value: T) {
      // Iterates over a copy, so a listener added during a report first hears the next one.
      for (const listener of [...listeners]) listener(value)
    },
    clear: () => listeners.clear(),
  }
}

function finiteMs(seconds: number): number | undefined {
  // An unknown length (NaN) or an endless stream (Infinity) gives undefined; 12.3456 seconds gives
  // 12346.
  return Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : undefined
}

/**
 * A player over an audio element. The element reports itself paused when a recording ends; this
 * player reports that end as completed with playing still true, as a native player does.
 */
export function createWebAudioPlayer(): AudioPlayer {
  const audio = new Audio()
  audio.preload = 'auto'
  const positions = emitter<number>()
  const states = emitter<AudioPlayerState>()
  const state = (processingState: AudioPlayerState['processingState'], playing = !audio.paused) =>
    states.emit({ playing, processingState })

  // Kept as a list because dispose must remove the very same function objects.
  const handlers: Array<[string, () => void]> = [
    ['loadstart', () => state('loading')],
    ['waiting', () => state('buffering')],
    ['canplay', () => state('ready')],
    ['playing', () => state('ready', true)],
    // The pause that comes with the end is reported by 'ended' instead.
    ['pause', () => void (audio.ended || state('ready', false))],
    ['ended', () => state('completed', true)],
    ['timeupdate', () => positions.emit(Math.round(audio.currentTime * 1000))],
    ['emptied', () => state('idle', false)],
  ]
  for (const [name, handler] of handlers) audio.addEventListener(name, handler)

  // Whichever event comes first removes both listeners, so nothing piles up on the element over
  // repeated loads and seeks.
  const once = (success: string, failure: string) =>
    new Promise<void>((resolve, reject) => {
      const done = () => {
        audio.removeEventListener(success, ok)
        audio.removeEventListener(failure, fail)
      }
      const ok = () => {
        done()
        resolve()
      }
      const fail = () => {
        done()
        reject(audio.error ?? new Error('audio failed'))
      }
      audio.addEventListener(success, ok)
      audio.addEventListener(failure, fail)
    })

  return {
    async setUrl(url) {
      // Listening starts before the address is set, so neither outcome can be missed.
      const loaded = once('loadedmetadata', 'error')
      // Setting the address starts the load.
      audio.src = url
      await loaded
      return finiteMs(audio.duration)
    },
    async play() {
      // Rejects when the browser blocks playback, for example without a user gesture.
      await audio.play()
    },
    async pause() {
      audio.pause()
    },
    async stop() {
      audio.pause()
      audio.currentTime = 0
    },
    async seek(positionMs) {
      // Without metadata the element performs no seek and fires no 'seeked', so waiting would
      // never end.
      if (audio.readyState === 0) return
      const seeked = once('seeked', 'error')
      audio.currentTime = positionMs / 1000
      await seeked
    },
    onPosition: positions.on,
    onState: states.on,
    dispose() {
      // Handlers go first, so the pause and emptying below are not reported.
      for (const [name, handler] of handlers) audio.removeEventListener(name, handler)
      positions.clear()
      states.clear()
      if (!audio.paused) audio.pause()
      // Read before src is removed, to tell whether a source was ever selected.
      const loading = audio.currentSrc !== ''
      audio.removeAttribute('src')
      // Ends a download under way.
      if (loading) audio.load()
    },
  }
}
