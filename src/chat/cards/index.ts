// Chat cards and group send: the group-send model and the group-send page, for now.
export { createGroupSendProvider, type GroupSendProvider } from './groupSendProvider'
export { GROUP_SEND_CHAT_ROUTE, openGroupSendChatPage } from './openGroupSendPages'
