/*
 * Hands out audio players through a replaceable factory, the browser's by default; a replacement
 * affects only players created after it.
 */
import type { AudioPlayer, AudioPlayerFactory } from './types'
import { createWebAudioPlayer } from './web'

export type { AudioPlayer, AudioPlayerFactory, AudioPlayerState, AudioProcessingState } from './types'

let factory: AudioPlayerFactory = createWebAudioPlayer

export function createAudioPlayer(): AudioPlayer {
  return factory()
}

/** Tests replace the browser's player. */
export function installAudioPlayerFactory(next: AudioPlayerFactory): void {
  factory = next
}
