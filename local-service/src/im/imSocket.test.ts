// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { imUserSigOf, verifyImUserSig } from '../accounts/imUserSig'
import { resetAllState } from '../resettable'
import { issueSession, revokeSession } from '../sessions'
import { cooperationGroupId, groupById } from './imStore'
import { imSocketSession } from './imSocket'

const DOCTOR = 'd-doc-001'
const GROUP = cooperationGroupId('ws-1001', 'pt-1-00002')

function openSocket() {
  const frames: Array<Record<string, any>> = []
  let closed = false
  const session = imSocketSession(
    'http://127.0.0.1:5180',
    { patientReplies: false },
    {
      send: (text) => frames.push(JSON.parse(text)),
      close: () => {
        closed = true
      },
    },
  )
  let id = 1
  return {
    frames,
    isClosed: () => closed,
    call(op: string, fields: Record<string, unknown> = {}) {
      const frameId = id++
      session.onMessage(JSON.stringify({ id: frameId, op, ...fields }))
      return frames.find((f) => f.id === frameId)!
    },
  }
}

beforeEach(() => resetAllState())
afterEach(() => vi.useRealTimers())

describe('IM signatures', () => {
  it('differ on every sign-in and log in while their sign-in stands', () => {
    const first = issueSession('doc-001')
    const second = issueSession('doc-001')
    expect(imUserSigOf(DOCTOR, first.sessionId)).not.toBe(imUserSigOf(DOCTOR, second.sessionId))
    expect(openSocket().call('login', { userID: DOCTOR, userSig: imUserSigOf(DOCTOR, first.sessionId) }).code).toBe(0)
  })

  it.each([
    ['another IM user', (sig: string) => ({ userID: 'd-doc-003', userSig: sig })],
    [
      'a changed expiry',
      (sig: string) => ({ userID: DOCTOR, userSig: sig.replace(/^\d+/, (n) => String(Number(n) + 1000)) }),
    ],
  ])('refuse %s', (_label, frame) => {
    const { sessionId } = issueSession('doc-001')
    expect(openSocket().call('login', frame(imUserSigOf(DOCTOR, sessionId))).code).toBe(70001)
  })

  it('stop logging in once they expire', () => {
    const { sessionId } = issueSession('doc-001')
    const sig = imUserSigOf(DOCTOR, sessionId, 0)
    expect(verifyImUserSig(DOCTOR, sig, 604_800_000 - 1)).not.toBeNull()
    expect(verifyImUserSig(DOCTOR, sig, 604_800_000)).toBeNull()
    expect(openSocket().call('login', { userID: DOCTOR, userSig: sig }).code).toBe(70001)
  })

  it('stop logging in once their sign-in is revoked', () => {
    const { sessionId } = issueSession('doc-001')
    const sig = imUserSigOf(DOCTOR, sessionId)
    expect(openSocket().call('login', { userID: DOCTOR, userSig: sig }).code).toBe(0)
    revokeSession(sessionId)
    expect(openSocket().call('login', { userID: DOCTOR, userSig: sig }).code).toBe(70001)
  })

  it('end the socket when the signature expires while it is open', () => {
    vi.useFakeTimers()
    vi.stubEnv('IM_USER_SIG_TTL_SECONDS', '60')
    try {
      const { sessionId } = issueSession('doc-001')
      const socket = openSocket()
      expect(socket.call('login', { userID: DOCTOR, userSig: imUserSigOf(DOCTOR, sessionId) }).code).toBe(0)
      vi.advanceTimersByTime(60_000)
      expect(socket.frames.at(-1)).toEqual({ event: 'userSigExpired' })
      expect(socket.isClosed()).toBe(true)
    } finally {
      vi.unstubAllEnvs()
    }
  })
})

describe('IM frames', () => {
  it('refuse a frame above the limit, nothing stored', () => {
    const { sessionId } = issueSession('doc-001')
    const socket = openSocket()
    socket.call('login', { userID: DOCTOR, userSig: imUserSigOf(DOCTOR, sessionId) })
    const before = groupById(GROUP)!.messages.length
    const reply = socket.call('sendMessage', {
      groupID: GROUP,
      clientMsgId: 'big',
      content: { elemType: 2, customElem: { data: 'x' } },
      padding: 'x'.repeat(30 * 1024),
    })
    expect(reply.code).toBe(80002)
    expect(groupById(GROUP)!.messages.length).toBe(before)
  })
})
