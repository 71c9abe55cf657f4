import { saveMediaFile } from '../mediaFiles'
import { listenerSet } from './listeners'
import type { VoiceRecorder, VoiceRecorderEvent } from './types'

const LEVEL_INTERVAL_MS = 100
/** Formats the browser records well, best first. */
const PREFERRED_TYPES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus', 'audio/mp4']

function recordingType(): string | undefined {
  if (typeof MediaRecorder.isTypeSupported !== 'function') return undefined
  return PREFERRED_TYPES.find((type) => MediaRecorder.isTypeSupported(type))
}

/** Peak of the waveform around its midpoint, 0 to 1. */
function peakLevel(samples: Uint8Array): number {
  let peak = 0
  for (const sample of samples) peak = Math.max(peak, Math.abs(sample - 128))
  return Math.min(1, peak / 128)
}

interface Session {
  stream: MediaStream
  recorder: MediaRecorder
  audio: AudioContext | null
  levelTimer: ReturnType<typeof setInterval> | null
  startedAt: number
  chunks: Blob[]
}

/** A recorder over MediaRecorder, with an analyser for the level; the file is kept under a path id. */
export function createWebVoiceRecorder(): VoiceRecorder {
  const initResults = listenerSet<boolean>()
  const events = listenerSet<VoiceRecorderEvent>()
  const levels = listenerSet<string>()
  let session: Session | null = null
  let starting: Promise<void> | null = null
  let stopRequested = false

  function watchLevel(stream: MediaStream): Pick<Session, 'audio' | 'levelTimer'> {
    try {
      const audio = new AudioContext()
      const analyser = audio.createAnalyser()
      analyser.fftSize = 512
      audio.createMediaStreamSource(stream).connect(analyser)
      const samples = new Uint8Array(analyser.fftSize)
      const levelTimer = setInterval(() => {
        analyser.getByteTimeDomainData(samples)
        levels.emit(peakLevel(samples).toFixed(2))
      }, LEVEL_INTERVAL_MS)
      return { audio, levelTimer }
    } catch {
      // No level pictures then; the recording itself still works.
      return { audio: null, levelTimer: null }
    }
  }

  function endSession(current: Session): void {
    if (current.levelTimer) clearInterval(current.levelTimer)
    void current.audio?.close().catch(() => undefined)
    for (const track of current.stream.getTracks()) track.stop()
  }

  async function begin(): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    const type = recordingType()
    const recorder = type ? new MediaRecorder(stream, { mimeType: type }) : new MediaRecorder(stream)
    const current: Session = { stream, recorder, ...watchLevel(stream), startedAt: 0, chunks: [] }
    session = current
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) current.chunks.push(e.data)
    }
    recorder.onstart = () => {
      current.startedAt = performance.now()
      events.emit({ name: 'start' })
    }
    recorder.onstop = () => {
      endSession(current)
      if (session === current) session = null
      const length = current.startedAt ? (performance.now() - current.startedAt) / 1000 : 0
      const blob = new Blob(current.chunks, { type: recorder.mimeType || type || 'audio/webm' })
      events.emit({ name: 'stop', path: blob.size > 0 ? saveMediaFile(blob) : '', length })
    }
    recorder.start()
  }

  async function stopNow(): Promise<void> {
    const current = session
    if (current && current.recorder.state !== 'inactive') current.recorder.stop()
    else events.emit({ name: 'stop', path: '', length: 0 })
  }

  return {
    async init() {
      const supported = typeof MediaRecorder !== 'undefined' && !!navigator.mediaDevices?.getUserMedia
      initResults.emit(supported)
    },
    async start() {
      if (session || starting) return
      stopRequested = false
      starting = begin()
        .catch((error: unknown) => {
          events.emit({ name: 'error', message: error instanceof Error ? error.name : 'recording failed' })
        })
        .finally(() => {
          starting = null
        })
      await starting
      // A release that came while the microphone was still opening.
      if (stopRequested) await stopNow()
    },
    async stop() {
      if (starting) {
        stopRequested = true
        return
      }
      await stopNow()
    },
    onInitResult: initResults.on,
    onEvent: events.on,
    onLevel: levels.on,
    close() {
      initResults.clear()
      events.clear()
      levels.clear()
    },
  }
}
