import { describe, expect, it } from 'vitest'
import { createConversationListModel, groupConversationId } from './conversationListModel'
import { countUnreadConversations, nextUnreadJump, sortConversationRows, visibleGroupIdsWithoutDetails } from './conversationRows'
import { testRow } from '../test/testRows'

describe('conversation rows', () => {
  it('sort by time descending, ties by group id descending', () => {
    const rows = [testRow('p-a', '2026-12-20 08:00:00'), testRow('p-b', '2026-12-20 09:00:00'), testRow('p-c', '2026-12-20 08:00:00')]
    expect(sortConversationRows(rows).map((r) => r.groupId)).toEqual(['p-b', 'p-c', 'p-a'])
  })

  it('count rows with unread messages; rows without a count or base record are read', () => {
    const model = createConversationListModel()
    model.setState({ rows: [testRow('a', undefined, 3), testRow('b', undefined, null), testRow('c', undefined, 0), { ...testRow('d'), baseModel: null }] })
    countUnreadConversations(model)
    expect(model.getState().unreadRowCount).toBe(1)
  })

  it.each([
    [0, 0, 30],
    [94.5 * 10 + 50, 10, 30],
    [94.5 * 35, 35, 5],
  ])('at offset %f the visible window starts at row %i with %i rows', (offset, first, size) => {
    const rows = Array.from({ length: 40 }, (_, i) => testRow(`g${i}`))
    const ids = visibleGroupIdsWithoutDetails(rows, offset)
    expect(ids[0]).toBe(`g${first}`)
    expect(ids).toHaveLength(size)
  })

  it('leave rows with details out of the detail request', () => {
    const rows = [testRow('a'), { ...testRow('b'), hasDetails: true }, testRow('c')]
    expect(visibleGroupIdsWithoutDetails(rows, 0)).toEqual(['a', 'c'])
  })

  it.each([['p-1', 'group_p-1'], ['', '']])('groupConversationId(%j) is %j', (id, key) => {
    expect(groupConversationId(id)).toBe(key)
  })
})

describe('nextUnreadJump', () => {
  const rows = [0, 1, 0, 0, 2, 0].map((n, i) => testRow(`g${i}`, undefined, n))

  it('goes to the next unread row after the last jump and wraps to the first', () => {
    const first = nextUnreadJump(rows, -1, 10_000)
    const second = nextUnreadJump(rows, first.index, 10_000)
    const third = nextUnreadJump(rows, second.index, 10_000)
    expect([first, second, third]).toEqual([
      { index: 1, offset: 94.5 },
      { index: 4, offset: 378 },
      { index: 1, offset: 94.5 },
    ])
  })

  it('scrolls to the top when nothing is unread, and never past the end', () => {
    expect(nextUnreadJump([testRow('a')], 3, 500)).toEqual({ index: -1, offset: 0 })
    expect(nextUnreadJump(rows, 1, 200).offset).toBe(200)
  })
})
