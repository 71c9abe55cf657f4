/*
 * Checks the voice bubble's width, icons and playback against fake players and a fake clock. Each
 * rendered bubble creates its own player through the installed factory, so `players` follows the
 * order of the messages. Playback begins only after the start delay, so tests advance the timers
 * by 50 ms before they expect a play call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppModels } from '../app/appModels'
import type { ImMessage } from '../platform/im/types'
import { FakeVoicePlayer } from '../platform/voicePlayer/fake'
import { installVoicePlayerFactory } from '../platform/voicePlayer'
import { createChatInputStore } from './chatInputStore'
import { ChatPageProvider, type ChatKind } from './chatPageContext'
import { voiceBubbleWidth, playingVoiceStore, playingVoicePlayers } from './voicePlayback'
import { VoiceMessageBubble, voiceIcon } from './VoiceMessageBubble'

let players: FakeVoicePlayer[]
/**
 * Carries both a remote url and a local path, so a test can tell from the recorded call which of
 * them was played.
 */
const voice = (msgID: string, fields: Partial<ImMessage> = {}): ImMessage => ({
  msgID,
  elemType: 4,
  sender: 'p1',
  soundElem: { url: `https://im.example.com/${msgID}.webm`, path: `media-file://${msgID}.webm`, duration: 5 },
  ...fields,
})

function renderVoices(messages: ImMessage[], kind: ChatKind = 0) {
  const page = { chatKind: kind, inputStore: createChatInputStore(), store: createAppModels().chatMessageStore }
  return render(
    <ChatPageProvider value={page}>
      {messages.map((m) => (
        <VoiceMessageBubble key={m.msgID} message={m} background="#fff" color="#000" />
      ))}
    </ChatPageProvider>,
  )
}

const bubbles = () => screen.getAllByTestId('voice-bubble')

beforeEach(() => {
  players = []
  installVoicePlayerFactory(() => {
    const player = new FakeVoicePlayer()
    players.push(player)
    return player
  })
  // The playing id and the list of active players are module-level and outlive a test; left alone,
  // one test's voice would affect the next.
  playingVoiceStore.setState({ playingVoiceId: '' })
  playingVoicePlayers.splice(0)
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('voiceBubbleWidth', () => {
  // The rows sit on both sides of each change in slope: 32 up to 2 s, then 8 more per second up to
  // 10 s (40 + 7 × 8 = 96), then 16 more per second up to 14 s (96 + 4 × 16 = 160), and flat from
  // there.
  it.each([
    [1, 32],
    [2, 32],
    [3, 40],
    [10, 96],
    [11, 112],
    [13, 144],
    [14, 160],
    [60, 160],
  ])('%i s gives %i', (seconds, width) => {
    expect(voiceBubbleWidth(seconds)).toBe(width)
  })

  it('keeps the last width when the length is missing', () => {
    // The second argument is the width from the previous render, which the bubble keeps in a ref.
    expect(voiceBubbleWidth(undefined, 72)).toBe(72)
  })
})

describe('voice bubbles', () => {
  // The first row has a "d" sender as well, which shows that `isSelf` is tested before the
  // sender's prefix. A sender with neither prefix falls back to the send icons.
  it.each([
    ['own', { isSelf: true, sender: 'd9' }, 'vexa_voice_send.webp', 'vexa_play_voice_send.gif'],
    ['a doctor', { sender: 'd2' }, 'vexa_voice_receive_white.webp', 'vexa_play_voice_receive_white.gif'],
    ['a patient', { sender: 'p2' }, 'vexa_voice_receive.webp', 'vexa_play_voice_receive.gif'],
    ['anyone else', { sender: 'x' }, 'vexa_voice_send.webp', 'vexa_play_voice_send.gif'],
  ])('%s has its icons', (_, fields, still, playing) => {
    expect([voiceIcon(voice('m', fields), false), voiceIcon(voice('m', fields), true)]).toEqual([
      `assets/image/${still}`,
      `assets/image/${playing}`,
    ])
  })

  it('plays one voice at a time: a tap on another stops the first and starts 50 ms later', () => {
    renderVoices([voice('a'), voice('b')])
    fireEvent.click(bubbles()[0]!)
    act(() => void vi.advanceTimersByTime(50))
    expect(players[0]!.calls).toContain('play url https://im.example.com/a.webm')
    expect(bubbles()[0]!.dataset.playing).toBe('true')

    fireEvent.click(bubbles()[1]!)
    expect(players[0]!.calls.at(-1)).toBe('stop')
    // The first voice stops within the click itself, while the second is still waiting for its
    // timer.
    expect(players[1]!.calls).not.toContain('play url https://im.example.com/b.webm')
    act(() => void vi.advanceTimersByTime(50))
    expect(players[1]!.calls).toContain('play url https://im.example.com/b.webm')
    expect(bubbles().map((b) => b.dataset.playing)).toEqual(['false', 'true'])
  })

  it('a second tap stops it, and a voice that ends shows still again', () => {
    renderVoices([voice('a')])
    fireEvent.click(bubbles()[0]!)
    act(() => void vi.advanceTimersByTime(50))
    fireEvent.click(bubbles()[0]!)
    expect([players[0]!.calls.at(-1), bubbles()[0]!.dataset.playing]).toEqual(['stop', 'false'])
    fireEvent.click(bubbles()[0]!)
    act(() => void vi.advanceTimersByTime(50))
    // Ending the voice changes the store from outside a React event, so `act` is needed to have
    // the bubble rendered again before the check.
    act(() => players[0]!.finish())
    expect(bubbles()[0]!.dataset.playing).toBe('false')
  })

  it('plays the local file on the group-send page and nothing without an address', () => {
    // Chat kind 2 makes the bubble read `path` instead of `url`; the second message has neither,
    // so its tap returns before anything is scheduled.
    renderVoices([voice('a'), voice('b', { soundElem: { duration: 3 } })], 2)
    fireEvent.click(bubbles()[0]!)
    fireEvent.click(bubbles()[1]!)
    act(() => void vi.advanceTimersByTime(50))
    expect(players[0]!.calls).toContain('play file media-file://a.webm')
    // Filtered to play calls, since the player may have recorded other calls such as its set-up.
    expect(players[1]!.calls.filter((c) => c.startsWith('play'))).toEqual([])
  })

  it('stops and closes its player when it goes', () => {
    const view = renderVoices([voice('a')])
    view.unmount()
    // The bubble was never tapped: unmounting stops the player whether or not it was playing.
    expect([players[0]!.calls.at(-1), players[0]!.closed]).toEqual(['stop', true])
  })
})
