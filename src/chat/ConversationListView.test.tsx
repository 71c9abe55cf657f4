import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { InquiryTabDoubleTapEvent } from '../app/core/events/homeTabEvents'
import { createConversationListModel } from './conversationListModel'
import { ConversationListView } from './ConversationListView'

afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

describe('ConversationListView', () => {
  it('keeps the scroll offset in the model and loads the details once the list rests', () => {
    vi.useFakeTimers()
    const model = createConversationListModel()
    const loadVisibleDetails = vi.fn()
    render(<ConversationListView title="问诊" model={model} doubleTapEvent={InquiryTabDoubleTapEvent} loadVisibleDetails={loadVisibleDetails} />)
    const list = screen.getByTestId('conversation-list')
    for (const top of [200, 400, 600]) {
      fireEvent.scroll(list, { target: { scrollTop: top } })
      vi.advanceTimersByTime(100)
    }
    expect(model.getState().scrollOffset).toBe(600)
    expect(loadVisibleDetails).not.toHaveBeenCalled()
    vi.advanceTimersByTime(200)
    expect(loadVisibleDetails).toHaveBeenCalledTimes(1)
  })
})
