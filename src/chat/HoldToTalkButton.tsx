import { useEffect, useRef, useState, type PointerEvent } from 'react'
import { createPortal } from 'react-dom'
import { useStore } from 'zustand'
import { requestPermissionOrExplain } from '../app/core/media'
import { toast } from '../app/core/toast'
import { assetUrl } from '../components/assets'
import { createVoiceRecorder } from '../platform/voiceRecorder'
import { useChatPage } from './chatPageContext'
import { sendVoice } from './chatSend'
import { readMediaFile } from '../platform/mediaFiles'
import { createVoiceRecordingStore, VOICE_SEND_FAILED, type VoiceRecordingStore } from './voiceRecordingStore'
import './holdToTalk.css'

/** A press held this long starts a recording. */
const LONG_PRESS_MS = 500

function VoiceRecordOverlay({ recording }: { recording: VoiceRecordingStore }) {
  const volumeImage = useStore(recording, (s) => s.volumeImage)
  const recordHint = useStore(recording, (s) => s.recordHint)
  return createPortal(
    <div className="voice-record-overlay" data-testid="voice-record-overlay">
      <img src={assetUrl(volumeImage)} alt="" width={100} height={100} />
      <span>{recordHint}</span>
    </div>,
    document.body,
  )
}

/** "按住说话": hold to record, slide far away to discard, release to send. */
export function HoldToTalkButton() {
  const page = useChatPage()
  const [recording] = useState(() =>
    createVoiceRecordingStore({
      recorder: createVoiceRecorder(),
      requestPermission: requestPermissionOrExplain,
      sendVoiceMessage: (path, seconds) => {
        // On the group-send page the recording goes to its provider with its bytes.
        const file = page.messageProvider?.sendVoice ? readMediaFile(path) : undefined
        if (page.messageProvider?.sendVoice) {
          if (file) page.messageProvider.sendVoice({ path, file }, seconds)
          else toast(VOICE_SEND_FAILED)
          return
        }
        void sendVoice({ store: page.store, chatRouteId: page.routeId }, path, seconds)
      },
      screenHeight: () => window.innerHeight,
    }),
  )
  const isRecording = useStore(recording, (s) => s.recording)
  const overlayShown = useStore(recording, (s) => s.overlayShown)
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; long: boolean; top: number }>({
    timer: null,
    long: false,
    top: 0,
  })

  useEffect(() => () => recording.getState().dispose(), [recording])

  const distanceOf = (e: PointerEvent) => e.clientY - press.current.top
  const endPress = () => {
    if (press.current.timer) clearTimeout(press.current.timer)
    press.current.timer = null
    const wasLong = press.current.long
    press.current.long = false
    return wasLong
  }

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Holding the button must not start a text selection on the page.
    e.preventDefault()
    e.currentTarget.setPointerCapture?.(e.pointerId)
    press.current.top = e.currentTarget.getBoundingClientRect().top
    recording.getState().fingerDown()
    endPress()
    press.current.timer = setTimeout(() => {
      press.current.timer = null
      press.current.long = true
      recording.getState().longPressStart()
    }, LONG_PRESS_MS)
  }
  const onPointerMove = (e: PointerEvent) => {
    if (press.current.long) recording.getState().fingerMove(distanceOf(e))
  }
  const onPointerUp = (e: PointerEvent) => {
    if (endPress()) recording.getState().longPressEnd(distanceOf(e))
  }
  const onPointerCancel = () => {
    if (endPress()) recording.getState().systemCancel()
  }

  return (
    <>
      <div
        className="chat-hold-to-talk"
        role="button"
        data-testid="hold-to-talk"
        style={{ background: isRecording ? '#EDEDED' : '#F5F5F5', touchAction: 'none' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onContextMenu={(e) => e.preventDefault()}
      >
        按住说话
      </div>
      {overlayShown && <VoiceRecordOverlay recording={recording} />}
    </>
  )
}
