import { lazy, Suspense, useEffect, useState } from 'react'
import { useStore } from 'zustand'
import { assetUrl } from '../../components/assets'
import { createAudioFieldStore } from './audioFieldStore'
import { SubjectBand } from './formFrame'
import type { QuestionnaireTopic } from './formModels'
import { createFormProgressStore, useFormProgressStore } from './formProgressStore'

// The slider comes with the first audio field shown, not with the form.
const AudioBar = lazy(() => import('./audioBar'))

/** "mm:ss" of a length in ms, with the hours in front when there are any. */
export function formatAudioTime(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000))
  const two = (n: number) => String(n).padStart(2, '0')
  const h = Math.floor(seconds / 3600)
  const m = Math.floor((seconds % 3600) / 60)
  return h > 0 ? `${h}:${two(m)}:${two(seconds % 60)}` : `${two(m)}:${two(seconds % 60)}`
}

/**
 * Plays the topic's recording with a progress bar and a play/pause button; it never changes the
 * answer. One recording of a form plays at a time (see createAudioFieldStore).
 */
export function AudioField({ topic }: { topic: QuestionnaireTopic }) {
  const above = useFormProgressStore()
  const [own] = useState(createFormProgressStore)
  const progress = above ?? own
  const [audio] = useState(() => createAudioFieldStore(topic, progress))
  const owner = useStore(progress, (state) => state.playingAudioTopicCode)
  const code = topic.topicCode ?? ''
  const total = useStore(audio, (s) => s.total)
  const position = Math.min(
    useStore(audio, (s) => s.position),
    total,
  )
  const playing = useStore(audio, (s) => s.playing)
  const [dragged, setDragged] = useState<number>()

  useEffect(() => audio.getState().attach(), [audio])
  useEffect(() => audio.getState().ownerChanged(owner), [audio, owner])

  const showsPause = owner === code && playing
  return (
    <div className="form-field" data-topic-code={topic.topicCode}>
      <SubjectBand subject={topic.topicSubject} />
      <div className="form-audio-box">
        {topic.topicProfile ? <div className="form-audio-profile">{topic.topicProfile}</div> : null}
        <Suspense fallback={<div className="form-audio-bar-placeholder" />}>
          <AudioBar
            total={total}
            value={dragged ?? position}
            onDrag={setDragged}
            // Letting go does not move playback: the thumb goes back to where playback is.
            onRelease={() => setDragged(undefined)}
          />
        </Suspense>
        <div className="form-audio-times">
          <span data-testid="audio-position">{formatAudioTime(position)}</span>
          <span data-testid="audio-total">{formatAudioTime(total)}</span>
        </div>
        <button
          type="button"
          className="form-audio-button"
          aria-label={showsPause ? '暂停' : '播放'}
          onClick={() => (audio.getState().playing ? audio.getState().pause() : void audio.getState().togglePlayback())}
        >
          <img
            src={assetUrl(showsPause ? 'assets/image/vexa_audio_pause.webp' : 'assets/image/vexa_audio_play.webp')}
            alt=""
            width={48}
          />
        </button>
      </div>
    </div>
  )
}
