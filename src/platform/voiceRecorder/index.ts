import type { VoiceRecorder, VoiceRecorderFactory } from './types'
import { createWebVoiceRecorder } from './web'

export type { VoiceRecorder, VoiceRecorderEvent, VoiceRecorderFactory } from './types'

let factory: VoiceRecorderFactory = createWebVoiceRecorder

export function createVoiceRecorder(): VoiceRecorder {
  return factory()
}

/** Tests replace the browser's recorder. */
export function installVoiceRecorderFactory(next: VoiceRecorderFactory): void {
  factory = next
}
