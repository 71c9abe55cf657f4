/**
 * For tests: the IM service's side of a few groups (their messages, members, notifications and the
 * doctor's unread counts and drafts), which both fakes serve: the local stand-in's socket and the
 * web SDK's package. Each change is told to the subscribed fake as an event.
 */

export type ServiceContent =
  | { kind: 'text'; text: string; atUserList?: string[] }
  | { kind: 'custom'; data: string; desc: string; extension: string }
  | { kind: 'image'; url: string; width: number; height: number }
  | { kind: 'sound'; url: string; second: number }
  /** A tip of a changed notification, kept among the messages; operatorID absent for the service's own change. */
  | { kind: 'groupTip'; operatorID?: string; notification: string }

export interface ServiceMessage {
  id: string
  groupID: string
  sender: string
  nick: string
  seq: number
  /** Seconds. */
  time: number
  content: ServiceContent
  revoked: boolean
  /** The local id a client sent it under: a resend of it is the same message. */
  clientId?: string
}

export interface ServiceGroup {
  groupID: string
  name: string
  messages: ServiceMessage[]
  notification: string
  members: Array<{ userID: string; nick: string }>
  /** The last seq the doctor read. */
  readSeq: number
}

export type ServiceEvent =
  | { kind: 'message'; message: ServiceMessage }
  | { kind: 'revoked'; message: ServiceMessage }
  | { kind: 'conversation'; group: ServiceGroup }
  | { kind: 'groupChanged'; group: ServiceGroup; operatorID: string; tip: ServiceMessage }

export const DOCTOR = 'd-doc-001'
export const DOCTOR_SIG = 'sig-ok'

export function createFakeImService() {
  const groups = new Map<string, ServiceGroup>()
  const drafts = new Map<string, string>()
  let clock = 1_797_800_000
  let nextId = 1
  let subscriber: ((event: ServiceEvent) => void) | null = null
  /** While the doctor is away, events wait here and are told on the return, in order. */
  let away: ServiceEvent[] | null = null

  function tell(event: ServiceEvent): void {
    if (away) away.push(event)
    else subscriber?.(event)
  }

  function group(groupID: string): ServiceGroup {
    const found = groups.get(groupID)
    if (!found) throw new Error(`no group ${groupID}`)
    return found
  }

  const isTip = (m: ServiceMessage) => m.content.kind === 'groupTip'

  function changeNotification(groupID: string, operatorID: string, notification: string): void {
    group(groupID).notification = notification
    const tip = append(groupID, operatorID, { kind: 'groupTip', operatorID, notification })
    tell({ kind: 'groupChanged', group: group(groupID), operatorID, tip })
  }

  function append(groupID: string, sender: string, content: ServiceContent, clientId?: string): ServiceMessage {
    const g = group(groupID)
    clock += 1
    const message: ServiceMessage = {
      id: `svc-${nextId++}`,
      groupID,
      sender,
      nick: g.members.find((m) => m.userID === sender)?.nick ?? '',
      seq: g.messages.length + 1,
      time: clock,
      content,
      revoked: false,
      clientId,
    }
    g.messages.push(message)
    return message
  }

  return {
    groups,
    drafts,
    /** While set, the doctor's sends fail with this code. */
    sendFailure: null as number | null,
    subscribe(fn: ((event: ServiceEvent) => void) | null) {
      subscriber = fn
    },
    addGroup(groupID: string, memberCount = 2): ServiceGroup {
      const members = [
        { userID: DOCTOR, nick: '王医生' },
        { userID: `pt-${groupID}`, nick: '张三' },
        ...Array.from({ length: Math.max(0, memberCount - 2) }, (_, i) => ({
          userID: `d-${i + 2}`,
          nick: `医生${i + 2}`,
        })),
      ]
      const g: ServiceGroup = { groupID, name: `${groupID}的群`, messages: [], notification: '', members, readSeq: 0 }
      groups.set(groupID, g)
      return g
    },
    /** Messages already there before the doctor signs in, read. */
    seed(groupID: string, texts: string[]): void {
      for (const text of texts) append(groupID, `pt-${groupID}`, { kind: 'text', text })
      group(groupID).readSeq = group(groupID).messages.length
    },
    patientSays(groupID: string, text: string): ServiceMessage {
      const message = append(groupID, `pt-${groupID}`, { kind: 'text', text })
      tell({ kind: 'message', message })
      tell({ kind: 'conversation', group: group(groupID) })
      return message
    },
    patientRevokes(message: ServiceMessage): void {
      message.revoked = true
      tell({ kind: 'revoked', message })
    },
    /** Another member sets the group's notification. */
    memberSetsNotification(groupID: string, operatorID: string, notification: string): void {
      changeNotification(groupID, operatorID, notification)
    },
    leave(): void {
      away ??= []
    },
    /** The doctor is back: what happened meanwhile, then the conversations it changed. */
    comeBack(): ServiceEvent[] {
      const missed = away ?? []
      away = null
      return missed
    },
    // --- what the doctor's client asks
    isMember: (groupID: string, userID = DOCTOR) =>
      groups.get(groupID)?.members.some((m) => m.userID === userID) ?? false,
    group,
    send(
      groupID: string,
      content: ServiceContent,
      clientId: string,
    ): { code: number; desc?: string; message?: ServiceMessage } {
      const failure = this.sendFailure
      if (failure !== null) return { code: failure, desc: 'send failed' }
      const again = group(groupID).messages.find((m) => m.clientId === clientId)
      if (again) return { code: 0, message: again }
      const message = append(groupID, DOCTOR, content, clientId)
      group(groupID).readSeq = message.seq
      tell({ kind: 'conversation', group: group(groupID) })
      return { code: 0, message }
    },
    /** Newest first: up to count messages before the one named (the newest when none). */
    history(groupID: string, count: number, beforeId: string | null): ServiceMessage[] {
      const list = group(groupID).messages
      const end = beforeId ? list.findIndex((m) => m.id === beforeId) : list.length
      if (end < 0) return []
      return list.slice(Math.max(0, end - count), end).reverse()
    },
    find(id: string): ServiceMessage | undefined {
      for (const g of groups.values()) for (const m of g.messages) if (m.id === id) return m
      return undefined
    },
    revoke(id: string): { code: number; desc?: string } {
      const message = this.find(id)
      if (!message || message.sender !== DOCTOR) return { code: 20016, desc: 'cannot revoke' }
      message.revoked = true
      return { code: 0 }
    },
    unreadCount(groupID: string): number {
      const g = group(groupID)
      return g.messages.filter((m) => m.seq > g.readSeq && m.sender !== DOCTOR && !isTip(m)).length
    },
    markRead(groupID: string): void {
      const g = group(groupID)
      g.readSeq = g.messages.length
    },
    setNotification(groupID: string, notification: string): void {
      changeNotification(groupID, DOCTOR, notification)
    },
  }
}

export type FakeImService = ReturnType<typeof createFakeImService>
