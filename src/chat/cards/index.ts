// Chat cards and group send: the group-send model, for now.
export { createGroupSendProvider, type GroupSendProvider } from './groupSendProvider'
