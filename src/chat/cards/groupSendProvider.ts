/*
 * Builds the vanilla store that holds group send's state, starting idle with empty lists, and adds
 * its type to AppModels by declaration merging.
 */
import { createStore } from 'zustand/vanilla'

export interface GroupSendState {
  sent: unknown[]
  recipients: unknown[]
  busy: boolean
}

export function createGroupSendProvider() {
  return createStore<GroupSendState>()(() => ({ sent: [], recipients: [], busy: false }))
}

export type GroupSendProvider = ReturnType<typeof createGroupSendProvider>

declare module '../../app/core/models/appModels' {
  interface AppModels {
    groupSendProvider: GroupSendProvider
  }
}
