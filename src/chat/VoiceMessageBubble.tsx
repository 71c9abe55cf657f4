/*
 * Draws a voice message and plays or stops it on a tap. Each bubble owns one player, but which
 * voice is playing is kept in a shared store, so starting one bubble redraws another as still. A
 * tap stops the active voices, waits for the start delay, then marks this message and plays it.
 * The player's end or error clears the mark, and so does unmounting.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react'
import { useStore } from 'zustand'
import { assetUrl } from '../components/assets'
import { createVoicePlayer } from '../platform/voicePlayer'
import type { ImMessage } from '../platform/im/types'
import { useChatPage } from './chatPageContext'
import {
  playingVoicePlayers,
  playingVoiceStore,
  stopAllVoices,
  VOICE_START_DELAY_MS,
  voiceBubbleWidth,
} from './voicePlayback'

/** The speaker icon by sender: still, and while the voice plays. */
export function voiceIcon(message: ImMessage, playing: boolean): string {
  // Own messages are decided first, whatever the sender's prefix. For others "d" gives the white
  // receive icon, "p" the plain one, and a missing or different sender the send icon.
  const kind =
    message.isSelf === true
      ? 'send'
      : message.sender?.startsWith('d')
        ? 'receive_white'
        : message.sender?.startsWith('p')
          ? 'receive'
          : 'send'
  return playing ? `assets/image/vexa_play_voice_${kind}.gif` : `assets/image/vexa_voice_${kind}.webp`
}

/** A voice message: the bubble grows with the length; a tap plays it or stops it. One voice plays at a time, app-wide. */
export function VoiceMessageBubble({
  message,
  background,
  color,
}: {
  message: ImMessage
  background: string
  color: string
}) {
  const { chatKind } = useChatPage()
  // The function itself is passed, so React calls it on the first render only and the bubble keeps
  // the same player.
  const [player] = useState(createVoicePlayer)
  const initialised = useRef(false)
  // Holds the last computed width between renders, to fall back on when a message has no duration;
  // 32 serves until there is one.
  const width = useRef(32)
  // The empty id means that nothing plays, so it is ruled out first; otherwise a message with an
  // empty id would look as if it were playing.
  const playing = useStore(playingVoiceStore, (s) => s.playingVoiceId !== '' && s.playingVoiceId === message.msgID)

  useEffect(() => {
    const offInit = player.onInitResult((ready) => {
      if (ready) initialised.current = true
    })
    const offState = player.onPlayState((state) => {
      if (state === 'complete' || state === 'error') {
        // Clears the mark only while it is this message's, so a late end event cannot unmark a
        // voice started since.
        if (playingVoiceStore.getState().playingVoiceId === message.msgID)
          playingVoiceStore.getState().onVoicePlaying('')
      }
    })
    // A browser plays without the microphone right, so the player is made ready at once.
    initialised.current = true
    void player.init()
    // The listeners go first, so the stop below no longer reports here; that is why the mark has
    // to be cleared by hand.
    return () => {
      offInit()
      offState()
      void player.stopPlay()
      // A bubble that goes while it plays leaves no voice marked as playing.
      if (playingVoiceStore.getState().playingVoiceId === message.msgID) playingVoiceStore.getState().onVoicePlaying('')
      const index = playingVoicePlayers.indexOf(player)
      if (index >= 0) playingVoicePlayers.splice(index, 1)
      player.close()
    }
  }, [player, message.msgID])

  const duration = message.soundElem?.duration
  width.current = voiceBubbleWidth(duration, width.current)
  const own = message.isSelf === true

  const play = (e: MouseEvent) => {
    e.stopPropagation()
    // The group-send page (kind 2) plays the local file, the other chats the remote address.
    // Without a source the tap does nothing, and a voice playing elsewhere goes on.
    const source = chatKind === 2 ? message.soundElem?.path : message.soundElem?.url
    if (!source) return
    if (!initialised.current) return
    if (playing) {
      playingVoiceStore.getState().onVoicePlaying('')
      void player.stopPlay()
      return
    }
    // Others are stopped at once, but the mark, the play call and the entry in the active list
    // wait for the delay, so this player is not among those stopped here.
    stopAllVoices()
    setTimeout(() => {
      playingVoiceStore.getState().onVoicePlaying(message.msgID)
      void player.playByPath(source, chatKind === 2 ? 'file' : 'url')
      playingVoicePlayers.push(player)
    }, VOICE_START_DELAY_MS)
  }

  const seconds = duration ?? 0
  const icon = (
    <img src={assetUrl(voiceIcon(message, playing))} alt={playing ? '播放中' : '语音'} width={16} height={16} />
  )
  return (
    <div
      className="chat-bubble chat-voice-bubble"
      role="button"
      data-testid="voice-bubble"
      data-playing={playing ? 'true' : 'false'}
      style={{ background, color }}
      onClick={play}
    >
      {own ? (
        <>
          <span style={{ width: width.current }} />
          <span>{`''${seconds} `}</span>
          {icon}
        </>
      ) : (
        <>
          {icon}
          <span>{` ${seconds}''`}</span>
          <span style={{ width: width.current }} />
        </>
      )}
    </div>
  )
}
