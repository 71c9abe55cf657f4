import { act, fireEvent } from '@testing-library/react'
import { vi } from 'vitest'
import type { TestServer } from './testServer'

export const GROUPS_ROUTE = 'GET /vexa-doctor/v1/work-shop/quick-reply-groups'
export const REPLIES_ROUTE = 'GET /vexa-doctor/v1/work-shop/quick-replys'
export const CREATE_ROUTE = 'POST /vexa-doctor/v1/work-shop/quick-replys'
export const UPDATE_ROUTE = 'PUT /vexa-doctor/v1/work-shop/quick-replys/*'
export const SET_REPLIES_ROUTE = 'PUT /vexa-doctor/v1/work-shop/quick-replys/set'
export const SET_GROUPS_ROUTE = 'PUT /vexa-doctor/v1/work-shop/quick-reply-groups/set'

export const group = (id: string, name: string) => ({
  quickReplyGroupId: id,
  quickReplyGroupName: name,
  sortValue: 0,
  quickReplyGroupReferencedCount: 0,
})
export const reply = (id: string, groupId: string, title: string, content: string | null = `${title}的内容`) => ({
  quickReplyType: 1,
  quickReplyGroupId: groupId,
  quickReplyId: id,
  title,
  content,
  sortValue: 0,
})

/** Two or three groups of a doctor and their replies, served by group id. */
export function serveReplies(server: TestServer, groups: unknown[], repliesByGroup: Record<string, unknown[]>): void {
  server.on(GROUPS_ROUTE, () => groups)
  server.on(REPLIES_ROUTE, (request) => repliesByGroup[request.query.get('quickReplyGroupId') ?? ''] ?? [])
}

export const requestedGroupIds = (server: TestServer) =>
  server.requestsTo(REPLIES_ROUTE).map((r) => r.query.get('quickReplyGroupId'))

/**
 * Drags the row at `from` of a reorderable list by its handle to `to` (rows of `extent` pixels), on
 * a faked clock for the list's lift and settle animations only.
 */
export function dragRow(handles: HTMLElement[], from: number, to: number, extent: number): void {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  })
  const box = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    top: 0,
    left: 0,
    width: 390,
    height: 600,
    right: 390,
    bottom: 600,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  })
  try {
    const startY = from * extent + extent / 2
    const endY = to * extent + extent / 2
    fireEvent.pointerDown(handles[from]!, { pointerId: 1, button: 0, clientX: 10, clientY: startY })
    act(() => vi.advanceTimersByTime(400))
    const step = Math.sign(endY - startY) * 10
    for (let y = startY + step; step !== 0 && (step > 0 ? y <= endY : y >= endY); y += step) {
      act(() => fireEvent.pointerMove(window, { pointerId: 1, clientX: 10, clientY: y }))
    }
    act(() => {
      fireEvent.pointerUp(window, { pointerId: 1, clientX: 10, clientY: endY })
      vi.advanceTimersByTime(400)
    })
  } finally {
    box.mockRestore()
    vi.useRealTimers()
  }
}
