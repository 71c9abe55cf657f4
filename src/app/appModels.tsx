import { createContext, useContext, type ReactNode } from 'react'
import { useStore } from 'zustand'
import { createChatMessageStore } from '../chat/chatMessageStore'
import { createGroupSendProvider } from '../chat/cards/groupSendProvider'
import { createConversationListModel } from '../chat/conversationListModel'
import { createDoctorProfileModel } from '../mine/doctorProfileModel'
import { createFollowupCounts } from './home/followupCounts'

/** The six application-wide models, in the order start-up provides them. */
export function createAppModels() {
  return {
    chatMessageStore: createChatMessageStore(),
    groupSendProvider: createGroupSendProvider(),
    doctorProfileModel: createDoctorProfileModel(),
    inquiryConversationListModel: createConversationListModel(),
    cooperationConversationListModel: createConversationListModel(),
    followupCounts: createFollowupCounts(),
  }
}

export type AppModels = ReturnType<typeof createAppModels>

let installed: AppModels | null = null

/** The models of the running app, for code outside React (logout, IM listeners). */
export function appModels(): AppModels {
  if (!installed) installed = createAppModels()
  return installed
}

export function installAppModels(models: AppModels): void {
  installed = models
}

const AppModelsContext = createContext<AppModels | null>(null)

export function AppModelsProvider({ models, children }: { models: AppModels; children: ReactNode }) {
  return <AppModelsContext.Provider value={models}>{children}</AppModelsContext.Provider>
}

export function useAppModels(): AppModels {
  return useContext(AppModelsContext) ?? appModels()
}

/** Selects one value of an app model and rebuilds when it changes. */
export function useAppModel<K extends keyof AppModels, T>(
  key: K,
  selector: (state: ReturnType<AppModels[K]['getState']>) => T,
): T {
  const store = useAppModels()[key] as unknown as Parameters<typeof useStore>[0]
  return useStore(store, selector as never) as T
}
