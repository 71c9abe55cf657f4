// The chat's app-wide models (the message store, the conversation lists and their loading) and
// the picker context: what the app keeps of the chat from its start, without its pages.
export * from './chatApi'
export * from './chatPickerContext'
export * from './chatMessages'
export * from './chatMessageStore'
export * from './conversationListLoader'
export * from './conversationListStore'
export * from './conversationRecords'
export * from './conversationRows'
export * from './displayMessages'
export * from './groupInfoEvents'
export * from './pinnedMessageInfo'
export * from './serverMessageRecord'
