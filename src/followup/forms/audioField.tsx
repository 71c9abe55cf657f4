import { lazy, Suspense, useEffect, useReducer, useRef, useState } from 'react'
import { useStore } from 'zustand'
import { toast } from '../../app/core/toast'
import { assetUrl } from '../../components/assets'
import { AudioPlayerWrapper } from './audioPlayerWrapper'
import { SubjectBand } from './formFrame'
import type { QuestionnaireTopic } from './formModels'
import { createFormProgressStore, useFormProgressStore } from './formProgressStore'
import type { AudioPlayerState } from '../../platform/audioPlayer'

// The slider comes with the first audio field shown, not with the form.
const AudioBar = lazy(() => import('./audioBar'))

/** An address that names its length: "…_35_…" is 35 seconds. */
const SECONDS_IN_ADDRESS = /_(\d+)_/

interface AudioFieldState {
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
}

/** "mm:ss" of a length in ms, with the hours in front when there are any. */
export function formatAudioTime(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000))
  const two = (n: number) => String(n).padStart(2, '0')
  const h = Math.floor(seconds / 3600)
  const m = Math.floor((seconds % 3600) / 60)
  return h > 0 ? `${h}:${two(m)}:${two(seconds % 60)}` : `${two(m)}:${two(seconds % 60)}`
}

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

/**
 * Plays the topic's recording with a progress bar and a play/pause button; it never changes the
 * answer. One recording of a form plays at a time: the view that starts playback becomes the form's
 * `playingAudioTopicCode`, and a playing view that loses it pauses.
 */
export function AudioField({ topic }: { topic: QuestionnaireTopic }) {
  const above = useFormProgressStore()
  const [own] = useState(createFormProgressStore)
  const model = above ?? own
  const owner = useStore(model, (state) => state.playingAudioTopicCode)
  const code = topic.topicCode ?? ''
  const redraw = useReducer((n: number) => n + 1, 0)[1]
  const state = useRef<AudioFieldState>({ address: '', total: 0, position: 0, playing: false, paused: false, playerPlaying: false }).current
  const player = useRef<AudioPlayerWrapper | null>(null)
  const shown = useRef(false)
  const [dragged, setDragged] = useState<number>()

  const isThisAudioPlaying = () => shown.current && model.getState().playingAudioTopicCode === code

  const pauseAudioField = () => {
    void player.current?.pause()
    setTimeout(() => {
      state.playing = false
      state.paused = true
      redraw()
    }, 0)
  }

  const toggleFormAudioPlayback = async () => {
    const wrapper = player.current
    if (state.address === '') {
      toast('播放地址无效')
      return
    }
    if (!wrapper) return
    if (state.paused || !isThisAudioPlaying()) {
      if (!isThisAudioPlaying()) model.getState().setPlayingAudioField(code)
    } else {
      // It owns playback and ended: start again where the bar stands.
      await wrapper.seek(state.position)
    }
    state.paused = false
    state.playing = true
    redraw()
    void wrapper.play()
  }

  const onAudioPlayerState = (event: AudioPlayerState) => {
    if (event.processingState === 'ready') {
      if (!isThisAudioPlaying()) return
      state.playerPlaying = event.playing
      redraw()
    } else if (event.processingState === 'completed') {
      if (!isThisAudioPlaying() || !event.playing) return
      void player.current?.stop()
      state.playing = false
      state.position = 0
      void player.current?.seek(0)
      state.playerPlaying = false
      redraw()
    }
  }

  const loadAudioField = async (wrapper: AudioPlayerWrapper) => {
    const address = audioAddressOf(topic)
    if (address === null) return
    state.address = address
    if (address === '') return
    const named = secondsInAddress(address)
    if (named !== undefined) {
      state.total = named
      redraw()
    }
    let duration: number | undefined
    try {
      duration = await wrapper.setUrl(address)
    } catch {
      return
    }
    if (player.current !== wrapper || duration === undefined) return
    state.total = duration
    redraw()
  }

  useEffect(() => {
    shown.current = true
    const wrapper = new AudioPlayerWrapper()
    player.current = wrapper
    const stopStates = wrapper.onPlayerState(onAudioPlayerState)
    const stopPositions = wrapper.onPosition((position) => {
      if (!isThisAudioPlaying() || !state.playerPlaying) return
      state.position = Math.min(position, state.total)
      redraw()
    })
    void loadAudioField(wrapper)
    return () => {
      shown.current = false
      stopStates()
      stopPositions()
      wrapper.dispose()
      player.current = null
    }
    // Set up once for the life of the view; the handlers read the state object.
  }, [])

  // Another audio view took over: a playing one pauses.
  useEffect(() => {
    if (owner !== code && state.playing) {
      state.playing = false
      pauseAudioField()
    }
  }, [owner, code])

  const position = Math.min(state.position, state.total)
  const showsPause = owner === code && state.playing
  return (
    <div className="form-field" data-topic-code={topic.topicCode}>
      <SubjectBand subject={topic.topicSubject} />
      <div className="form-audio-box">
        {topic.topicProfile ? <div className="form-audio-profile">{topic.topicProfile}</div> : null}
        <Suspense fallback={<div className="form-audio-bar-placeholder" />}>
          <AudioBar
            total={state.total}
            value={dragged ?? position}
            onDrag={setDragged}
            // Letting go does not move playback: the thumb goes back to where playback is.
            onRelease={() => setDragged(undefined)}
          />
        </Suspense>
        <div className="form-audio-times">
          <span data-testid="audio-position">{formatAudioTime(position)}</span>
          <span data-testid="audio-total">{formatAudioTime(state.total)}</span>
        </div>
        <button
          type="button"
          className="form-audio-button"
          aria-label={showsPause ? '暂停' : '播放'}
          onClick={() => (state.playing ? pauseAudioField() : void toggleFormAudioPlayback())}
        >
          <img src={assetUrl(showsPause ? 'assets/image/vexa_audio_pause.webp' : 'assets/image/vexa_audio_play.webp')} alt="" width={48} />
        </button>
      </div>
    </div>
  )
}
