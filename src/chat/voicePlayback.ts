import { createStore } from 'zustand/vanilla'
import type { VoicePlayer } from '../platform/voicePlayer'

/** A voice starts this long after its tap, once the others have stopped. */
export const VOICE_START_DELAY_MS = 50

/** The players that started playing, app-wide: before a voice starts every one of them is stopped. */
export const playingVoicePlayers: VoicePlayer[] = []

export interface PlayingVoiceState {
  /** Which voice message plays (its msgID; "" none): the bubble of that message shows the animated icon. */
  playingVoiceId: string
  /** A bubble reports that its voice started ("" when it ended or stopped). */
  onVoicePlaying(msgID: string): void
}

export function createPlayingVoiceStore() {
  return createStore<PlayingVoiceState>()((set) => ({
    playingVoiceId: '',
    onVoicePlaying: (playingVoiceId) => set({ playingVoiceId }),
  }))
}

/** App-wide, as the players are. */
export const playingVoiceStore = createPlayingVoiceStore()

/** Stops every voice that plays and empties the registry. */
export function stopAllVoices(): void {
  const players = playingVoicePlayers.splice(0)
  for (const player of players) void player.stopPlay()
}

/** The spacer that makes a voice bubble grow with its length in seconds. */
export function voiceBubbleWidth(seconds: number | undefined, last = 32): number {
  if (seconds === undefined) return last
  if (seconds <= 2) return 32
  if (seconds <= 10) return 8 * seconds + 16
  return Math.min(160, 96 + 16 * (seconds - 10))
}
