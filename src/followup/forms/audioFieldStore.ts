import { createStore } from 'zustand/vanilla'
import { toast } from '../../app/core/toast'
import type { AudioPlayerState } from '../../platform/audioPlayer'
import { AudioPlayerWrapper } from './audioPlayerWrapper'
import type { QuestionnaireTopic } from './formModels'
import type { FormProgressStore } from './formProgressStore'

/** An address that names its length: "…_35_…" is 35 seconds. */
const SECONDS_IN_ADDRESS = /_(\d+)_/

/** The first recording of the topic's answer; null when the answer holds an empty list. */
export function audioAddressOf(topic: QuestionnaireTopic): string | null {
  const code = topic.field?.fieldCode
  const urls = code === undefined ? undefined : topic.answers.get(code)?.audioInfo
  if (urls !== undefined && urls.length === 0) return null
  return urls?.[0] ?? ''
}

/** The length an address names, ms, or undefined. */
export function secondsInAddress(address: string): number | undefined {
  const match = SECONDS_IN_ADDRESS.exec(address)
  return match ? Number(match[1]) * 1000 : undefined
}

export interface AudioFieldState {
  address: string
  /** Length of the recording, ms. */
  total: number
  /** The position last shown, and where playback resumes after the recording ended, ms. */
  position: number
  /** This view started playback and has not paused or finished it. */
  playing: boolean
  /** Paused by its button, or because another audio view took over. */
  paused: boolean
  /** The player's playing flag, as last reported while this view owned playback. */
  playerPlaying: boolean
  /** Makes the player and loads the recording; returns the clean-up. */
  attach(): () => void
  togglePlayback(): Promise<void>
  pause(): void
  /** Another audio view took over: a playing one pauses. */
  ownerChanged(owner: string): void
}

/**
 * One audio view's playback. One recording of a form plays at a time: the view that starts playback
 * becomes the form's `playingAudioTopicCode`, and a playing view that loses it pauses.
 */
export function createAudioFieldStore(topic: QuestionnaireTopic, progress: FormProgressStore) {
  const code = topic.topicCode ?? ''
  let player: AudioPlayerWrapper | null = null
  let shown = false
  const isThisAudioPlaying = () => shown && progress.getState().playingAudioTopicCode === code

  return createStore<AudioFieldState>()((set, get) => {
    const onAudioPlayerState = (event: AudioPlayerState) => {
      if (event.processingState === 'ready') {
        if (!isThisAudioPlaying()) return
        set({ playerPlaying: event.playing })
      } else if (event.processingState === 'completed') {
        if (!isThisAudioPlaying() || !event.playing) return
        void player?.stop()
        set({ playing: false, position: 0 })
        void player?.seek(0)
        set({ playerPlaying: false })
      }
    }

    const load = async (wrapper: AudioPlayerWrapper) => {
      const address = audioAddressOf(topic)
      if (address === null) return
      set({ address })
      if (address === '') return
      const named = secondsInAddress(address)
      if (named !== undefined) set({ total: named })
      let duration: number | undefined
      try {
        duration = await wrapper.setUrl(address)
      } catch {
        return
      }
      if (player !== wrapper || duration === undefined) return
      set({ total: duration })
    }

    return {
      address: '',
      total: 0,
      position: 0,
      playing: false,
      paused: false,
      playerPlaying: false,

      attach() {
        shown = true
        const wrapper = new AudioPlayerWrapper()
        player = wrapper
        const stopStates = wrapper.onPlayerState(onAudioPlayerState)
        const stopPositions = wrapper.onPosition((position) => {
          if (!isThisAudioPlaying() || !get().playerPlaying) return
          set({ position: Math.min(position, get().total) })
        })
        void load(wrapper)
        return () => {
          shown = false
          stopStates()
          stopPositions()
          wrapper.dispose()
          player = null
        }
      },

      async togglePlayback() {
        const wrapper = player
        if (get().address === '') {
          toast('播放地址无效')
          return
        }
        if (!wrapper) return
        if (get().paused || !isThisAudioPlaying()) {
          if (!isThisAudioPlaying()) progress.getState().setPlayingAudioField(code)
        } else {
          // It owns playback and ended: start again where the bar stands.
          await wrapper.seek(get().position)
        }
        set({ paused: false, playing: true })
        void wrapper.play()
      },

      pause() {
        void player?.pause()
        setTimeout(() => set({ playing: false, paused: true }), 0)
      },

      ownerChanged(owner) {
        if (owner === code || !get().playing) return
        set({ playing: false })
        get().pause()
      },
    }
  })
}

export type AudioFieldStore = ReturnType<typeof createAudioFieldStore>
