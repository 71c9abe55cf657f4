import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppModels } from '../app/appModels'
import { installAppModels } from '../app/core/models/appModels'
import { installImSdk } from '../platform/im'
import { createFakeImSdk, type FakeImSdk } from '../platform/im/fake'
import { FakeVoiceRecorder } from '../platform/voiceRecorder/fake'
import { sendVoice } from './chatSend'
import { toast } from '../app/core/toast'
import { CANCEL_HINT, createVoiceRecordingStore, RECORD_HINT, volumeImageFor } from './voiceRecordingStore'

vi.mock('../app/core/toast', () => import('../test/toastRecorder'))

let recorder: FakeVoiceRecorder
let sent: Array<[string, number]>
let granted: boolean

function setUp(screenHeight = 800) {
  return createVoiceRecordingStore({
    recorder,
    requestPermission: async () => granted,
    sendVoiceMessage: (path, seconds) => sent.push([path, seconds]),
    screenHeight: () => screenHeight,
  })
}

/** Finger down until the recorder is ready, then a long press that starts recording. */
async function startRecording(recording: ReturnType<typeof setUp>) {
  recording.getState().fingerDown()
  await vi.waitFor(() => expect(recording.getState().recorderReady).toBe(true))
  recording.getState().longPressStart()
  recorder.reportStart()
}

beforeEach(() => {
  recorder = new FakeVoiceRecorder()
  sent = []
  granted = true
})
afterEach(() => vi.useRealTimers())

describe('hold to talk', () => {
  it('asks for the microphone on the first press and records on the next; the release sends', async () => {
    const recording = setUp()
    recording.getState().fingerDown()
    // The press that began before the answer started nothing.
    recording.getState().longPressStart()
    expect(recorder.calls).toEqual([])
    await vi.waitFor(() => expect(recorder.calls).toEqual(['init']))
    recording.getState().longPressStart()
    expect(recording.getState()).toMatchObject({ overlayShown: true, recording: true, recordHint: RECORD_HINT })
    recorder.reportStart()
    recording.getState().longPressEnd(-100)
    expect(recording.getState()).toMatchObject({ overlayShown: false, recording: false })
    expect(recorder.calls).toEqual(['init', 'start', 'stop'])
    recorder.reportStop('media-file://a.webm', 3.4)
    expect(sent).toEqual([['media-file://a.webm', 3.4]])
  })

  it('stays unready when the microphone is refused, and asks again on the next press', async () => {
    granted = false
    const recording = setUp()
    recording.getState().fingerDown()
    await Promise.resolve()
    recording.getState().longPressStart()
    expect(recording.getState().overlayShown).toBe(false)
    granted = true
    recording.getState().fingerDown()
    await vi.waitFor(() => expect(recording.getState().recorderReady).toBe(true))
  })

  // Screen 800 high: the threshold is 800 / 2 - 240 = 160 pixels from the button's top.
  it.each([
    ['300 above', -300, true],
    ['100 above', -100, false],
    ['far below', 400, true],
  ])('a release %s the button discards: %s', async (_, distance, discarded) => {
    const recording = setUp(800)
    await startRecording(recording)
    recording.getState().fingerMove(distance)
    expect(recording.getState().recordHint).toBe(discarded ? CANCEL_HINT : RECORD_HINT)
    recording.getState().longPressEnd(distance)
    recorder.reportStop('media-file://b.webm', 2)
    expect(sent).toEqual(discarded ? [] : [['media-file://b.webm', 2]])
    expect(recording.getState().cancelRequested).toBe(false)
  })

  it('discards a recording the system cancelled (an incoming call)', async () => {
    const recording = setUp()
    await startRecording(recording)
    recording.getState().systemCancel()
    recorder.reportStop('media-file://c.webm', 5)
    expect(sent).toEqual([])
  })

  it('stops by itself after 60 s and sends at most 60 s; the late release changes nothing', async () => {
    const recording = setUp()
    recording.getState().fingerDown()
    await vi.waitFor(() => expect(recording.getState().recorderReady).toBe(true))
    vi.useFakeTimers()
    recording.getState().longPressStart()
    recorder.reportStart()
    vi.advanceTimersByTime(59_999)
    expect(recorder.calls).not.toContain('stop')
    vi.advanceTimersByTime(1)
    expect(recorder.calls.filter((c) => c === 'stop')).toHaveLength(1)
    expect(recording.getState().overlayShown).toBe(false)
    recorder.reportStop('media-file://d.webm', 60.3)
    recording.getState().longPressEnd(-400)
    expect(recorder.calls.filter((c) => c === 'stop')).toHaveLength(1)
    expect(sent).toEqual([['media-file://d.webm', 60]])
  })

  it.each([
    ['released', 0, ['消息发送失败']],
    ['slid away', 10_000, []],
  ])('sends nothing for a stop without a file; %s, the doctor is told %j', async (_how, distance, toasts) => {
    vi.mocked(toast).mockClear()
    const recording = setUp()
    await startRecording(recording)
    recording.getState().longPressEnd(distance)
    recorder.reportStop('', 1.5)
    expect(sent).toEqual([])
    expect(vi.mocked(toast).mock.calls.map(([text]) => text)).toEqual(toasts)
    expect(recording.getState().recording).toBe(false)
  })

  it('stops a running recording and closes the recorder streams when the button goes, sending nothing', async () => {
    const recording = setUp()
    await startRecording(recording)
    recording.getState().dispose()
    expect([recorder.calls.at(-1), recorder.closed]).toEqual(['stop', true])
    recorder.reportStop('media-file://e.webm', 4)
    expect(sent).toEqual([])
  })

  it.each([
    ['0', 1],
    ['0.05', 2],
    ['0.15', 2],
    ['0.25', 3],
    ['0.35', 4],
    ['0.45', 5],
    ['0.55', 6],
    ['0.6', 7],
    ['0.99', 7],
    ['1', 1],
    ['-0.2', 1],
    ['junk', 1],
  ])('level %s shows picture %i', (level, picture) => {
    expect(volumeImageFor(level)).toBe(`assets/image/vexa_voice_volume_${picture}.webp`)
  })
})

describe('sendVoice', () => {
  let im: FakeImSdk
  beforeEach(() => {
    installAppModels(createAppModels())
    im = createFakeImSdk()
    installImSdk(im.sdk)
  })

  it.each([
    [0.2, 1],
    [3.4, 4],
    [60, 60],
  ])('a %s s recording goes as %i s', async (length, seconds) => {
    await sendVoice({ store: chatStore() }, 'media-file://v.webm', length)
    expect(im.calls).toContain(`createSoundMessage ${seconds}`)
  })

  it('sends nothing for 0 s', async () => {
    await sendVoice({ store: chatStore() }, 'media-file://v.webm', 0)
    expect(im.calls.some((c) => c.startsWith('createSoundMessage'))).toBe(false)
  })
})

function chatStore() {
  const models = createAppModels()
  models.chatMessageStore
    .getState()
    .setCurrentConversation({ conversationID: 'group_p-ws-1-pt-1', type: 2, groupID: 'p-ws-1-pt-1', userID: '' })
  return models.chatMessageStore
}
