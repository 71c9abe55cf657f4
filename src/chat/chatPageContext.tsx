import { createContext, useContext } from 'react'
import type { ChatInputStore } from './chatInputStore'
import type { ChatMessageStore } from './models'
import type { ImMessage } from '../platform/im/types'
import type { ArticleInfo } from '../mine/articles'

/** 0 inquiry chat, 1 cooperation chat, 2 group-send page, 3 the patient's chat-records page. */
export type ChatKind = 0 | 1 | 2 | 3

export interface ChatPage {
  chatKind: ChatKind
  inputStore: ChatInputStore
  store: ChatMessageStore
  /** The page's route; the session dialog closes it. */
  routeId?: number
  /** Set on the group-send page (kind 2): its views show and send through it, not through the store. */
  messageProvider?: ChatMessageProvider
}

/** A chat page's own source of messages: what the list shows and where the input's sends go. */
export interface ChatMessageProvider {
  subscribe(listener: () => void): () => void
  /** Newest first, the same list until it changes. */
  displayMessages(): ImMessage[]
  sendText(text: string): void
  sendImage(fromGallery: boolean): void
  /** The hold-to-talk recorder's send on this page: the recording's address and bytes, its length in seconds. */
  sendVoice?(recording: { path: string; file: Blob }, lengthSeconds: number): void
  /** The article picker's send on this page (group send, mode 2). */
  sendArticles?(articles: ArticleInfo[]): void
}

const ChatPageContext = createContext<ChatPage | null>(null)
export const ChatPageProvider = ChatPageContext.Provider

/** The enclosing chat page; a view outside one is a programming error. */
export function useChatPage(): ChatPage {
  const page = useContext(ChatPageContext)
  if (!page) throw new Error('请在 build中调用')
  return page
}
