/** Where a player is in its work, independent of whether it is playing. */
export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed'

export interface AudioPlayerState {
  /** The player's own playing flag; it is still true when the end of a recording is reported. */
  playing: boolean
  processingState: AudioProcessingState
}

/** One player of recordings at network addresses. Times are in milliseconds. */
export interface AudioPlayer {
  /** Loads an address and prepares playback; resolves with the length when it is known, rejects when it cannot load. */
  setUrl(url: string): Promise<number | undefined>
  /** Starts or resumes at the current position. */
  play(): Promise<void>
  pause(): Promise<void>
  /** Ends playback and goes back to the start. */
  stop(): Promise<void>
  seek(positionMs: number): Promise<void>
  /** The playback position, repeatedly while playing. */
  onPosition(listener: (positionMs: number) => void): () => void
  onState(listener: (state: AudioPlayerState) => void): () => void
  /** Releases the player; it must not be used afterwards. */
  dispose(): void
}

export type AudioPlayerFactory = () => AudioPlayer
