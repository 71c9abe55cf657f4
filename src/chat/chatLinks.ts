import type { ImMessage } from '../platform/im/types'

/**
 * The patient pages the chats open. The patient feature imports chat, so the shell hands these in at
 * start-up instead of chat importing it back.
 */
export interface ChatPatientLinks {
  openPatientArchive(patientId: string, options: { fromChat: boolean }): void
  openNewDiseaseCourseRecord(patientId: string, messages: ImMessage[]): void
  /** Calls back after a patient was added or changed; returns the unsubscribe. */
  onPatientChanged(listener: () => void): () => void
}

let links: ChatPatientLinks = {
  openPatientArchive: () => undefined,
  openNewDiseaseCourseRecord: () => undefined,
  onPatientChanged: () => () => undefined,
}

export function installChatPatientLinks(installed: ChatPatientLinks): void {
  links = installed
}

export function chatPatientLinks(): ChatPatientLinks {
  return links
}

// Group send imports the chat views, so the inquiry list's "群发消息" reaches it through the shell too.
let openGroupSend: () => void = () => undefined

export function installChatGroupSendLink(open: () => void): void {
  openGroupSend = open
}

export function openGroupSendFromChat(): void {
  openGroupSend()
}
