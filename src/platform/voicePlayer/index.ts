import type { VoicePlayer, VoicePlayerFactory } from './types'
import { createWebVoicePlayer } from './web'

export type { VoicePlayer, VoicePlayerFactory } from './types'

let factory: VoicePlayerFactory = createWebVoicePlayer

export function createVoicePlayer(): VoicePlayer {
  return factory()
}

/** Tests replace the browser's player. */
export function installVoicePlayerFactory(next: VoicePlayerFactory): void {
  factory = next
}
