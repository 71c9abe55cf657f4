/*
 * Drives the local IM SDK from the service's side, with no network. The SDK gets a factory that
 * hands it fake sockets; what it sends is recorded as parsed objects, and the tests push replies
 * and events back through the handlers it set. Requests and replies pair up by frame id, while
 * events carry an event name instead. Most cases sign in first, because that opens the socket the
 * rest of the test speaks through. Cases about reconnecting and timeouts run on a fake clock,
 * switched on before the SDK is created.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLocalImSdk } from './local'
import type { ImSdkListener } from './types'

/** A socket that the test plays the service through. */
class FakeSocket {
  readyState: number = WebSocket.CONNECTING
  sent: Array<Record<string, unknown>> = []
  onopen: (() => void) | null = null
  onmessage: ((e: { data: string }) => void) | null = null
  onclose: (() => void) | null = null
  send(text: string) {
    this.sent.push(JSON.parse(text))
  }
  /**
   * Calls onclose at once, whereas a browser socket reports its close later. Tests also call this
   * to play a connection dropped by the other end.
   */
  close() {
    this.readyState = WebSocket.CLOSED
    this.onclose?.()
  }
  open() {
    this.readyState = WebSocket.OPEN
    this.onopen?.()
  }
  /**
   * Goes through JSON text so that the SDK's own parsing runs. A frame pushed before onmessage is
   * set vanishes silently.
   */
  push(frame: Record<string, unknown>) {
    this.onmessage?.({ data: JSON.stringify(frame) })
  }
  /**
   * Answers the newest request by echoing its id. Something must have been sent already, or
   * reading the id throws.
   */
  replyToLast(code: number) {
    this.push({ id: this.sent[this.sent.length - 1].id, code })
  }
}

/**
 * Each connection the SDK opens adds a socket to the array, so its length counts connections and a
 * reconnect shows up as a second entry.
 */
function setUp() {
  const sockets: FakeSocket[] = []
  const sdk = createLocalImSdk({
    socketUrl: () => 'ws://local/im/socket',
    createSocket: () => {
      const socket = new FakeSocket()
      sockets.push(socket)
      return socket as unknown as WebSocket
    },
  })
  return { sdk, sockets }
}

/**
 * Resolves to the login result. The login promise can't be awaited before the socket is opened and
 * answered, since it settles on that answer. The login frame must go out synchronously from
 * onopen, because replyToLast reads it straight after open().
 */
async function signIn(
  sdk: ReturnType<typeof setUp>['sdk'],
  sockets: FakeSocket[],
  listener: ImSdkListener = {},
  code = 0,
) {
  await sdk.initSDK({ sdkAppID: 1400000001, logLevel: 3, consoleLog: false, listener })
  const login = sdk.login('d-doc-001', 'sig')
  await Promise.resolve()
  sockets[sockets.length - 1].open()
  sockets[sockets.length - 1].replyToLast(code)
  return login
}

describe('the local IM SDK', () => {
  it('refuses an app id that is not a positive integer', async () => {
    const { sdk } = setUp()
    expect(await sdk.initSDK({ sdkAppID: 0, logLevel: 3, consoleLog: false, listener: {} })).toMatchObject({
      data: false,
    })
    // No reply is played here, so login has to fail by itself after the refused init.
    expect((await sdk.login('d', 's')).code).not.toBe(0)
  })

  it.each([
    [0, 1],
    [70001, 3],
  ])('login answered %i leaves the login status %i', async (code, status) => {
    const { sdk, sockets } = setUp()
    const listener = { onConnecting: vi.fn(), onConnectSuccess: vi.fn() }
    expect((await signIn(sdk, sockets, listener, code)).code).toBe(code)
    expect(sockets[0].sent[0]).toMatchObject({ op: 'login', userID: 'd-doc-001', userSig: 'sig' })
    expect(listener.onConnecting).toHaveBeenCalled()
    expect((await sdk.getLoginStatus()).data).toBe(status)
  })

  it('hands the service events to the registered listeners', async () => {
    const { sdk, sockets } = setUp()
    await signIn(sdk, sockets)
    const seen: string[] = []
    sdk.addConversationListener({
      onSyncServerStart: () => seen.push('sync'),
      onConversationChanged: (c) => seen.push(`changed ${c[0].conversationID}`),
    })
    sdk.addMessageListener({
      onRecvNewMessage: (m) => seen.push(`message ${m.msgID}`),
      onRecvMessageRevoked: (id) => seen.push(`revoked ${id}`),
    })
    sdk.addGroupListener({
      onGroupInfoChanged: (g, changes, operatorID) => seen.push(`group ${g} ${changes[0].type} by ${operatorID}`),
    })
    const socket = sockets[0]
    socket.push({ event: 'syncStart' })
    socket.push({ event: 'conversationsChanged', conversations: [{ conversationID: 'group_p-1' }] })
    socket.push({ event: 'newMessage', message: { msgID: 'm1' } })
    socket.push({ event: 'messageRevoked', msgID: 'm1' })
    socket.push({ event: 'groupInfoChanged', groupID: 'p-1', operatorID: 'd-doc-003', changes: [{ type: 3 }] })
    // The handlers run inside push, so this checks the order of the events as well as their
    // arguments.
    expect(seen).toEqual(['sync', 'changed group_p-1', 'message m1', 'revoked m1', 'group p-1 3 by d-doc-003'])
  })

  it('drops an unreadable frame without quoting it in the log, and takes the next one', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { sdk, sockets } = setUp()
    await signIn(sdk, sockets)
    const seen: string[] = []
    sdk.addMessageListener({ onRecvNewMessage: (m) => seen.push(`message ${m.msgID}`) })
    // NaN is no JSON value; the parse error would quote the text around it.
    sockets[0].onmessage?.({ data: '{"event":"newMessage","message":{"msgID":"m1","text":"头晕","n":NaN}}' })
    sockets[0].push({ event: 'newMessage', message: { msgID: 'm2' } })
    expect(seen).toEqual(['message m2'])
    expect(error).toHaveBeenCalledTimes(1)
    // String() turns a logged Error into its name and message, so message text quoted by a parse
    // error would be caught here.
    expect(error.mock.calls.flat().map(String).join(' ')).not.toContain('头晕')
    error.mockRestore()
  })

  it('a forced offline reaches the SDK listener, ends the connection and does not reconnect', async () => {
    vi.useFakeTimers()
    const { sdk, sockets } = setUp()
    const listener = { onKickedOffline: vi.fn() }
    await signIn(sdk, sockets, listener)
    sockets[0].push({ event: 'kickedOffline' })
    // Well past the 3 seconds within which a dropped connection is reopened in the next test, so a
    // wrongly scheduled reconnect would have added a second socket.
    vi.advanceTimersByTime(10_000)
    expect(listener.onKickedOffline).toHaveBeenCalledTimes(1)
    expect(sockets).toHaveLength(1)
    expect((await sdk.getLoginStatus()).data).toBe(3)
    vi.useRealTimers()
  })

  it('a dropped connection of a signed-in doctor comes back', async () => {
    vi.useFakeTimers()
    const { sdk, sockets } = setUp()
    await signIn(sdk, sockets)
    sockets[0].close()
    vi.advanceTimersByTime(3000)
    expect(sockets).toHaveLength(2)
    vi.useRealTimers()
  })

  it('un-initialising drops every listener', async () => {
    const { sdk, sockets } = setUp()
    await signIn(sdk, sockets)
    const onMessage = vi.fn()
    sdk.addMessageListener({ onRecvNewMessage: onMessage })
    // Kept so that a late frame can still be delivered after the SDK has shut down.
    const socket = sockets[0]
    await sdk.unInitSDK()
    socket.push({ event: 'newMessage', message: { msgID: 'late' } })
    expect(onMessage).not.toHaveBeenCalled()
  })
})

describe('calls the service leaves unanswered', () => {
  it('give up after a while, so a sign-out always finishes', async () => {
    vi.useFakeTimers()
    const { sdk, sockets } = setUp()
    await signIn(sdk, sockets)
    // Not awaited yet: no reply comes and the fake clock stands still, so waiting here would hang.
    // The async advance below also lets pending promises run, and logout still ends with code 0.
    const logout = sdk.logout()
    await vi.advanceTimersByTimeAsync(5000)
    expect((await logout).code).toBe(0)
    expect((await sdk.getLoginStatus()).data).toBe(3)
    vi.useRealTimers()
  })
})

describe('media messages of the local IM SDK', () => {
  it('uploads a recorded voice first and sends its address; a failed upload fails the send', async () => {
    const { saveMediaFile } = await import('../mediaFiles')
    const { sdk, sockets } = setUp()
    await signIn(sdk, sockets)
    const socket = sockets[0]!
    // The path's extension comes out as plain webm, while the upload below must still carry the
    // full type with its codecs.
    const path = saveMediaFile(new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/webm;codecs=opus' }))
    expect(path).toMatch(/^media-file:\/\/\w+\.webm$/)

    const created = (await sdk.createSoundMessage(path, 3)).data!
    // Left pending, since it finishes only after both the upload and the send are answered below.
    const sending = sdk.sendMessage({
      id: created.id,
      receiver: '',
      groupID: 'p-ws-1-pt-1',
      localCustomData: created.id,
    })
    // Retried until it passes, as the upload frame goes out asynchronously. The bytes 1, 2, 3 are
    // "AQID" in base64.
    await vi.waitFor(() =>
      expect(socket.sent.at(-1)).toMatchObject({
        op: 'uploadMedia',
        groupID: 'p-ws-1-pt-1',
        mimeType: 'audio/webm;codecs=opus',
        data: 'AQID',
      }),
    )
    // The url in this reply must replace the local media-file path in the message sent next.
    socket.push({ id: socket.sent.at(-1)!.id, code: 0, data: { url: 'http://local/im/media/abc.webm' } })
    await vi.waitFor(() =>
      expect(socket.sent.at(-1)).toMatchObject({
        op: 'sendMessage',
        content: { elemType: 4, soundElem: { path: 'http://local/im/media/abc.webm', duration: 3 } },
      }),
    )
    socket.push({ id: socket.sent.at(-1)!.id, code: 0, data: { msgID: 'm-1', status: 2, elemType: 4 } })
    expect((await sending).code).toBe(0)

    const second = (await sdk.createImageMessage(path)).data!
    const failing = sdk.sendMessage({ id: second.id, receiver: '', groupID: 'p-ws-1-pt-1', localCustomData: second.id })
    await vi.waitFor(() => expect(socket.sent.at(-1)).toMatchObject({ op: 'uploadMedia' }))
    socket.push({ id: socket.sent.at(-1)!.id, code: 6016, desc: 'unsupported media type' })
    const result = await failing
    // The upload's code 6016 becomes the send's own code. The filter finds one sendMessage frame,
    // the voice message's, so the failed image never sent one.
    expect([result.code, result.data?.status, socket.sent.filter((f) => f.op === 'sendMessage')]).toEqual([
      6016,
      3,
      [expect.anything()],
    ])
  })
})
