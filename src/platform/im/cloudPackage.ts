import TencentCloudChat, { type ChatSDK } from '@tencentcloud/chat'
import TIMUploadPlugin from 'tim-upload-plugin'
import type { ChatInstance, ChatMessage, ChatPackage } from './cloudSurface'

// The package declares the merged-message download with message options; it takes the merged message.
type DeclaredChat = Omit<ChatSDK, 'downloadMergerMessage'> & {
  downloadMergerMessage(message: ChatMessage): Promise<ChatMessage>
}

/** The IM service's web SDK and its upload plugin; loaded on demand, in a chunk of its own. */
export const chatPackage: ChatPackage = {
  create: (options): ChatInstance => TencentCloudChat.create(options) as DeclaredChat,
  EVENT: TencentCloudChat.EVENT,
  uploadPlugin: TIMUploadPlugin,
}
