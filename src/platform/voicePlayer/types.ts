/** One voice message's player: init, play an address or a recorded file, stop. */
export interface VoicePlayer {
  /** Prepares the player; the outcome comes as an init result. */
  init(): Promise<void>
  /** "url" plays a network address, "file" a recorded file's path. */
  playByPath(path: string, type: 'url' | 'file'): Promise<void>
  stopPlay(): Promise<void>
  onInitResult(listener: (ready: boolean) => void): () => void
  /** Play states as text: "playing", "stopped", "complete" when the voice ended, "error". */
  onPlayState(listener: (state: string) => void): () => void
  /** Ends the event streams. */
  close(): void
}

export type VoicePlayerFactory = () => VoicePlayer
