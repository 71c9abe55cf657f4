import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppModels } from '../app/appModels'
import { AppModelsProvider } from '../app/core/models/appModels'
import { fireAppEvent } from '../app/core/events/appEventBus'
import { FollowupTabReselectedEvent } from '../app/core/events/homeTabEvents'
import { FollowupTabPage } from './FollowupTabPage'

const loadFollowupCounts = vi.hoisted(() => vi.fn())
vi.mock('./counts/loadFollowupCounts', () => ({ loadFollowupCounts }))

afterEach(cleanup)

describe('FollowupTabPage', () => {
  it('shows each counter as its badge and reloads on a reselect of its tab', async () => {
    const models = createAppModels()
    models.followupCounts.getState().setFollowupCount(120)
    models.followupCounts.getState().setFocusCount(2)
    render(
      <AppModelsProvider models={models}>
        <FollowupTabPage />
      </AppModelsProvider>,
    )
    expect(screen.getByText('专业随访').nextSibling).toHaveTextContent('99+')
    expect(screen.getByText('重点关注').nextSibling).toHaveTextContent('2')
    expect(screen.getByText('待处理诊断').nextSibling).toBeNull()
    fireAppEvent(new FollowupTabReselectedEvent())
    await act(() => new Promise((r) => setTimeout(r, 0)))
    expect(loadFollowupCounts).toHaveBeenCalledTimes(1)
  })
})
