// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetAllState } from '../resettable'
import { catchUp, connectionClosed, connectionOpened, deliverMessage, type ImConnection } from './imConnections'
import { addTextMessage, groupById, inquiryGroupId, patientImId } from './imStore'

const DOCTOR = 'd-doc-001'
const group = () => groupById(inquiryGroupId('ws-1001', 'pt-1-00002'))!

function socket() {
  const frames: Array<Record<string, any>> = []
  const connection: ImConnection = { send: (f) => frames.push(f), close: () => {} }
  return {
    frames,
    connection,
    texts: () => frames.filter((f) => f.event === 'newMessage').map((f) => f.message.textElem?.text),
  }
}

function signIn() {
  const s = socket()
  connectionOpened(DOCTOR, s.connection)
  catchUp(DOCTOR, s.connection)
  return s
}

const write = (text: string) => deliverMessage(group(), addTextMessage(group(), patientImId('pt-1-00002'), text))

beforeEach(() => resetAllState())

describe('IM delivery across a dropped socket', () => {
  it('sends the messages written while the doctor was away once, in order, then their conversation', () => {
    const first = signIn()
    expect(first.frames).toEqual([])
    write('一')
    connectionClosed(DOCTOR, first.connection)
    write('二')
    write('三')
    const second = signIn()
    write('四')
    expect(first.texts()).toEqual(['一'])
    expect(second.texts()).toEqual(['二', '三', '四'])
    const caughtUp = second.frames.find((f) => f.event === 'conversationsChanged')
    expect(caughtUp?.conversations).toEqual([
      expect.objectContaining({ conversationID: `group_${group().groupId}`, unreadCount: 3 }),
    ])
    const seqs = second.frames.filter((f) => f.event === 'newMessage').map((f) => Number(f.message.seq))
    expect(seqs).toEqual([seqs[0], seqs[0] + 1, seqs[0] + 2])
  })

  it('a sign-in with nothing missed sends nothing', () => {
    const first = signIn()
    write('一')
    connectionClosed(DOCTOR, first.connection)
    expect(signIn().frames).toEqual([])
  })
})
