/** What the recorder reports: recording began, or ended with its file (path "" when none) and length in seconds. */
export type VoiceRecorderEvent =
  { name: 'start' } | { name: 'stop'; path: string; length: number } | { name: 'error'; message: string }

/** One hold-to-talk recorder. Each call is asynchronous; outcomes arrive as events. */
export interface VoiceRecorder {
  /** Prepares recording; the outcome comes as an init result. */
  init(): Promise<void>
  start(): Promise<void>
  /** Ends the recording; a stop event follows, also when nothing was recorded. */
  stop(): Promise<void>
  onInitResult(listener: (ready: boolean) => void): () => void
  onEvent(listener: (event: VoiceRecorderEvent) => void): () => void
  /** The input level between 0 and 1, as text, several times a second while recording. */
  onLevel(listener: (level: string) => void): () => void
  /** Ends the event streams. */
  close(): void
}

export type VoiceRecorderFactory = () => VoiceRecorder
