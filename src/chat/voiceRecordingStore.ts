import { createStore } from 'zustand/vanilla'
import { logger } from '../app/core/log/logger'
import { toast } from '../app/core/toast'
import { PermissionIndex } from '../platform/permissions'
import type { VoiceRecorder, VoiceRecorderEvent } from '../platform/voiceRecorder'

/** A recording stops by itself after this long. */
export const VOICE_LIMIT_SECONDS = 60
export const RECORD_HINT = '手指上滑，取消发送'
export const CANCEL_HINT = '松开取消'
export const VOICE_SEND_FAILED = '消息发送失败'
const volumePicture = (n: number) => `assets/image/vexa_voice_volume_${n}.webp`

/** The level picture for a level text: louder bands show more bars; 0 or less, 1 or more and junk show the first. */
export function volumeImageFor(levelText: string): string {
  const a = Number.parseFloat(levelText)
  if (!Number.isFinite(a) || a <= 0 || a >= 1) return volumePicture(1)
  if (a < 0.2) return volumePicture(2)
  if (a < 0.3) return volumePicture(3)
  if (a < 0.4) return volumePicture(4)
  if (a < 0.5) return volumePicture(5)
  if (a < 0.6) return volumePicture(6)
  return volumePicture(7)
}

/** How far (in pixels, up or down from the button's top) the finger goes before a release discards. */
export function cancelDistance(screenHeight: number): number {
  return screenHeight / 2 - 240
}

export interface VoiceRecordingState {
  /** Permissions granted and the recorder's events subscribed. */
  recorderReady: boolean
  recording: boolean
  cancelRequested: boolean
  volumeImage: string
  recordHint: string
  overlayShown: boolean
  /** A touch on the button: the first one asks for the permissions and readies the recorder. */
  fingerDown(): void
  longPressStart(): void
  /** distance: the finger's vertical position relative to the button's top edge. */
  fingerMove(distance: number): void
  longPressEnd(distance: number): void
  systemCancel(): void
  dispose(): void
}

export interface VoiceRecordingDeps {
  recorder: VoiceRecorder
  requestPermission: (permissionIndex: number) => Promise<boolean>
  /** Hands the recorded file and its length in seconds to the chat's message provider. */
  sendVoiceMessage: (path: string, seconds: number) => void
  screenHeight: () => number
}

/** The hold-to-talk button's recording flow, apart from its view. */
export function createVoiceRecordingStore({
  recorder,
  requestPermission,
  sendVoiceMessage,
  screenHeight,
}: VoiceRecordingDeps) {
  let recordTimer: ReturnType<typeof setTimeout> | null = null
  let initialising = false
  const unsubscribe: Array<() => void> = []

  const clearTimer = () => {
    if (recordTimer) clearTimeout(recordTimer)
    recordTimer = null
  }

  function onRecorderEvent(event: VoiceRecorderEvent): void {
    if (event.name === 'start') {
      clearTimer()
      recordTimer = setTimeout(stopVoiceRecording, VOICE_LIMIT_SECONDS * 1000)
      store.setState({ recording: true })
      return
    }
    if (event.name !== 'stop') {
      logger.info(`voice recorder event ${event.name}`)
      return
    }
    clearTimer()
    logger.info(`voice recorded: ${event.length.toFixed(1)} s`)
    if (store.getState().cancelRequested) store.setState({ cancelRequested: false })
    else if (event.path)
      sendVoiceMessage(event.path, Math.min(Number.isFinite(event.length) ? event.length : 0, VOICE_LIMIT_SECONDS))
    else {
      // A stop without a file has nothing to send: the doctor hears of it as of any failed send.
      logger.info('voice recording gave no file')
      toast(VOICE_SEND_FAILED)
    }
    store.setState({ recording: false })
  }

  async function initVoiceRecorder(): Promise<void> {
    if (initialising || store.getState().recorderReady) return
    initialising = true
    try {
      const microphone = await requestPermission(PermissionIndex.microphone)
      logger.info(`microphone permission: ${microphone}`)
      if (!microphone) return
      if (!(await requestPermission(PermissionIndex.storage))) return
      unsubscribe.push(
        recorder.onInitResult((ready) => {
          logger.info(`voice recorder init: ${ready}`)
          if (ready) store.setState({ recorderReady: true })
        }),
        recorder.onEvent(onRecorderEvent),
        recorder.onLevel((level) => store.setState({ volumeImage: volumeImageFor(level) })),
      )
      store.setState({ recorderReady: true })
      await recorder.init()
    } finally {
      initialising = false
    }
  }

  function stopVoiceRecording(): void {
    store.setState({ overlayShown: false })
    void recorder.stop()
    store.setState({ recording: false, recordHint: RECORD_HINT })
  }

  const beyondCancel = (distance: number) => Math.abs(distance) > cancelDistance(screenHeight())

  const store = createStore<VoiceRecordingState>()(() => ({
    recorderReady: false,
    recording: false,
    cancelRequested: false,
    volumeImage: volumePicture(1),
    recordHint: RECORD_HINT,
    overlayShown: false,
    fingerDown(): void {
      if (!store.getState().recorderReady) void initVoiceRecorder()
    },
    longPressStart(): void {
      if (!store.getState().recorderReady) return
      store.setState({ overlayShown: true, recording: true, recordHint: RECORD_HINT })
      void recorder.start()
    },
    fingerMove(distance: number): void {
      if (!store.getState().overlayShown) return
      const hint = beyondCancel(distance) ? CANCEL_HINT : RECORD_HINT
      if (store.getState().recordHint !== hint) store.setState({ recordHint: hint })
    },
    longPressEnd(distance: number): void {
      // A press that began before the recorder was ready started nothing.
      if (!store.getState().overlayShown) return
      if (beyondCancel(distance)) store.setState({ cancelRequested: true })
      stopVoiceRecording()
    },
    systemCancel(): void {
      if (!store.getState().overlayShown) return
      store.setState({ cancelRequested: true })
      stopVoiceRecording()
    },
    dispose(): void {
      clearTimer()
      for (const off of unsubscribe) off()
      // A recording left running would keep the microphone open with nobody to send it.
      if (store.getState().recording || store.getState().overlayShown) void recorder.stop()
      recorder.close()
    },
  }))
  return store
}

export type VoiceRecordingStore = ReturnType<typeof createVoiceRecordingStore>
