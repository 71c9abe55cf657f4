/*
 * Adapts the group send store to the message provider the chat views expect: reads turn `sent`
 * into a display list, and sends go to the groupSend functions. The sends drop their promises, so
 * callers cannot wait for them.
 */
import type { ChatMessageProvider } from '../..'
import type { ImMessage } from '../../../platform/im/types'
import { buildGroupSendDisplayList } from './groupSendDisplay'
import type { GroupSendStore } from './groupSendStore'
import { groupSendArticles, groupSendImage, groupSendText, groupSendVoice, type VoiceRecording } from './groupSends'

/** The chat views' message provider on the group-send page. */
export type GroupSendChatProvider = Required<ChatMessageProvider>

/** What the chat views of the compose page read and send through. */
export function groupSendProviderOf(provider: GroupSendStore): GroupSendChatProvider {
  // Null differs from every array, so the first read always builds the list.
  let sentSeen: ImMessage[] | null = null
  let display: ImMessage[] = []
  return {
    subscribe: (listener) => provider.subscribe(listener),
    displayMessages() {
      const { sent } = provider.getState()
      // Comparing references is enough because the store replaces `sent` on each change. Unchanged
      // reads return the same array, which snapshot-based subscribers rely on.
      if (sent !== sentSeen) {
        sentSeen = sent
        display = buildGroupSendDisplayList(sent)
      }
      return display
    },
    sendText: (text) => void groupSendText(provider, text),
    sendImage: (fromGallery) => void groupSendImage(provider, fromGallery ? 1 : 0),
    sendVoice: (recording: VoiceRecording, lengthSeconds) => void groupSendVoice(provider, recording, lengthSeconds),
    sendArticles: (articles) =>
      void groupSendArticles(
        provider,
        articles.map((article) => ({ ...article, selected: true })),
      ),
  }
}
