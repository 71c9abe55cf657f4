// @vitest-environment node
import { resetAllState } from '../resettable'
import { messageOp } from './imMessageOps'

const join = (userId: string, groupID: string) =>
  messageOp(userId, { op: 'joinGroup', groupID, message: '大家好' }, { patientReplies: false })?.code

beforeEach(resetAllState)

describe('joining a discussion group', () => {
  it('tells a doctor of the workshop who is a member already', () => {
    expect(join('d-doc-001', 'p-ws-1001-pt-1-00001')).toBe(10013)
  })

  it.each([
    ['a doctor of another workshop', 'd-doc-002', 'd-ws-1001-pt-1-00001'],
    ['a patient', 'pt-1-00002', 'd-ws-1001-pt-1-00002'],
    ['anyone, to a group that does not exist', 'd-doc-001', 'd-ws-9-x'],
  ])('refuses %s', (_name, user, group) => {
    expect(join(user, group)).toBe(10015)
  })
})
