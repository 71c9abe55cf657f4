import { toast } from '../../app/core/toast'
import type { ImMessage } from '../../platform/im/types'
import type { PatientArchive } from '../../patients/models'

/**
 * The patient pages the chats open. The patient feature imports chat, so the shell hands these in at
 * start-up instead of chat importing it back.
 */
export interface ChatPatientLinks {
  openPatientArchive(patientId: string, options: { fromChat: boolean; tab?: number }): void
  openNewDiseaseCourseRecord(patientId: string, messages: ImMessage[]): void
  /** Calls back after a patient was added or changed; returns the unsubscribe. */
  onPatientChanged(listener: () => void): () => void
  /** The evaluation page of a follow-up record, without its bottom bar. */
  openFollowupEvaluation(record: { followupRecordId: string; questionnaireCode: string; patientId: string }): Promise<unknown>
  /** Resolves when the edit page closes. */
  openDiseaseCourseRecordEdit(recordId: string): Promise<unknown>
  /** The monitoring page of one kind; false when that kind has no page. */
  openMonitoringPage(monitorKey: string, archive: PatientArchive): boolean
}

let links: ChatPatientLinks = {
  openPatientArchive: () => undefined,
  openNewDiseaseCourseRecord: () => undefined,
  onPatientChanged: () => () => undefined,
  openFollowupEvaluation: async () => undefined,
  openDiseaseCourseRecordEdit: async () => undefined,
  openMonitoringPage: () => false,
}

export function installChatPatientLinks(installed: ChatPatientLinks): void {
  links = installed
}

export function chatPatientLinks(): ChatPatientLinks {
  return links
}

/** Where a picker opened from a chat sends what is picked: the chat's kind and its route. */
export interface ChatPickerContext {
  chatKind: number
  chatRouteId?: number
}

/** The pages of other features that the input's chips and more panel open; the shell installs them. */
export interface ChatPickerLinks {
  /** The quick-reply panel: the picked text, or null when it closed without one. */
  openQuickReplyPanel(): Promise<string | null | undefined>
  openQuestionnairePicker(context: ChatPickerContext): void
}

let pickerLinks: ChatPickerLinks = {
  openQuickReplyPanel: async () => null,
  openQuestionnairePicker: () => undefined,
}

export function installChatPickerLinks(installed: ChatPickerLinks): void {
  pickerLinks = installed
}

export function chatPickerLinks(): ChatPickerLinks {
  return pickerLinks
}

// Group send imports the chat views, so the inquiry list's "群发消息" reaches it through the shell too.
let openGroupSend: () => void = () => undefined

export function installChatGroupSendLink(open: () => void): void {
  openGroupSend = open
}

export function openGroupSendFromChat(): void {
  void whenChatLinksReady().then(
    () => openGroupSend(),
    () => toast('网络异常'),
  )
}

// The shell installs these links once the first screen has drawn; what needs them waits until then.
let linksReady: () => Promise<void> = () => Promise.resolve()

/** How to wait for the links above (a load that failed is tried again on the next call). */
export function installChatLinksReady(ready: () => Promise<void>): void {
  linksReady = ready
}

export function whenChatLinksReady(): Promise<void> {
  return linksReady()
}
