import { DOCTORS } from '../accounts'
import { seededRandom } from '../patients/seedRandom'
import { findPatient, patientsOf } from '../patients/patientStore'
import { registerReset } from '../resettable'
import {
  ELEM_CUSTOM,
  ELEM_TEXT,
  READ_RECEIPT_DATA,
  STATUS_REVOKED,
  STATUS_SENT,
  type GroupKind,
  type ImGroup,
  type StoredImMessage,
} from './imTypes'

const PATIENT_LINES = ['医生您好，我这两天有点胸闷', '今天血压 135/85，需要调整用药吗？', '复查结果出来了，麻烦您看一下', '晚上睡觉时心慌，正常吗？', '谢谢医生！', '药快吃完了，下次什么时候复诊？']
const DOCTOR_LINES = ['请按时服药，注意休息', '收到，我看一下您的记录', '建议下周来门诊复查', '血压控制得不错，继续保持', '这位患者的随访请大家关注一下', '心电图结果已上传，请会诊']
// The seed's clock, so message times are the same on every start.
const SEED_NOW_SECONDS = Math.floor(Date.UTC(2026, 11, 20, 9, 0, 0) / 1000)
const SEEDED_INQUIRY_GROUPS = 40
const SEEDED_COOPERATION_GROUPS = 24

let groups = new Map<string, ImGroup>()
let nextMessageNumber = 1

export function inquiryGroupId(workshopId: string, patientId: string): string {
  return `p-${workshopId}-${patientId}`
}

export function cooperationGroupId(workshopId: string, patientId: string): string {
  return `d-${workshopId}-${patientId}`
}

/** A patient's IM id is the patient id, which begins with "p". */
export function patientImId(patientId: string): string {
  return patientId
}

function doctorImIdsOf(workshopId: string): string[] {
  return DOCTORS.filter((d) => d.workshopIds.includes(workshopId)).map((d) => d.imUserId)
}

function parseGroupId(groupId: string): { kind: GroupKind; workshopId: string; patientId: string } | null {
  const match = /^([pd])-(ws-[^-]+)-(.+)$/.exec(groupId)
  if (!match) return null
  return { kind: match[1] === 'p' ? 'inquiry' : 'cooperation', workshopId: match[2]!, patientId: match[3]! }
}

/** The group of a known patient; made on first use for patients added after the seed. */
export function groupById(groupId: string): ImGroup | undefined {
  const existing = groups.get(groupId)
  if (existing) return existing
  const parts = parseGroupId(groupId)
  const patient = parts && findPatient(parts.workshopId, parts.patientId)
  if (!parts || !patient) return undefined
  const doctors = doctorImIdsOf(parts.workshopId)
  const group: ImGroup = {
    groupId,
    kind: parts.kind,
    workshopId: parts.workshopId,
    patientId: parts.patientId,
    name: parts.kind === 'inquiry' ? patient.patientName : `${patient.patientName}的协作组`,
    members: parts.kind === 'inquiry' ? [patientImId(patient.patientId), ...doctors] : doctors,
    messages: [],
    readSeq: new Map(),
    nextSeq: 1,
  }
  groups.set(groupId, group)
  return group
}

/** The workshop's groups of that kind that have messages: the conversations of its lists. */
export function conversationsOf(workshopId: string, kind: GroupKind): ImGroup[] {
  return [...groups.values()].filter((g) => g.workshopId === workshopId && g.kind === kind && g.messages.length > 0)
}

export function dismissGroup(groupId: string): ImGroup | undefined {
  const group = groups.get(groupId)
  if (group) groups.delete(groupId)
  return group
}

/** The last message that is not a read receipt. */
export function lastShownMessage(group: ImGroup): StoredImMessage | undefined {
  for (let i = group.messages.length - 1; i >= 0; i--) {
    const m = group.messages[i]!
    if (m.customElem?.data !== READ_RECEIPT_DATA) return m
  }
  return undefined
}

/** Messages of others after the member's read mark, receipts not counted. */
export function unreadCountOf(group: ImGroup, member: string): number {
  const read = group.readSeq.get(member) ?? 0
  return group.messages.filter((m) => m.seq > read && m.sender !== member && m.customElem?.data !== READ_RECEIPT_DATA).length
}

function append(group: ImGroup, message: Omit<StoredImMessage, 'msgID' | 'seq' | 'groupID' | 'status' | 'cloudCustomData'>): StoredImMessage {
  const stored: StoredImMessage = {
    ...message,
    msgID: `msg-${nextMessageNumber++}`,
    seq: group.nextSeq++,
    groupID: group.groupId,
    status: STATUS_SENT,
    cloudCustomData: '',
  }
  group.messages.push(stored)
  // The sender has read everything up to its own message.
  group.readSeq.set(message.sender, stored.seq)
  return stored
}

export function addTextMessage(group: ImGroup, sender: string, text: string, timestamp = Math.floor(Date.now() / 1000)): StoredImMessage {
  return append(group, { sender, timestamp, elemType: ELEM_TEXT, textElem: { text } })
}

/** The doctor's read receipt: marks the group read for the doctor and is sent into it. */
export function addReadReceipt(group: ImGroup, doctorImId: string): StoredImMessage {
  return append(group, { sender: doctorImId, timestamp: Math.floor(Date.now() / 1000), elemType: ELEM_CUSTOM, customElem: { data: READ_RECEIPT_DATA } })
}

export function revokeMessage(msgID: string): StoredImMessage | undefined {
  for (const group of groups.values()) {
    const message = group.messages.find((m) => m.msgID === msgID)
    if (message) {
      message.status = STATUS_REVOKED
      return message
    }
  }
  return undefined
}

function seedConversations(workshopId: string, workshopNumber: number): void {
  const random = seededRandom(0x1a0000 + workshopNumber)
  const patients = patientsOf(workshopId)
  const doctors = doctorImIdsOf(workshopId)
  if (doctors.length === 0) return
  patients.slice(0, SEEDED_INQUIRY_GROUPS).forEach((patient, index) => {
    const group = groupById(inquiryGroupId(workshopId, patient.patientId))
    if (!group) return
    let time = SEED_NOW_SECONDS - (index + 1) * 3700 - Math.floor(random() * 1800)
    const lines = 1 + Math.floor(random() * 3)
    for (let i = 0; i < lines; i++) {
      addTextMessage(group, doctors[0]!, DOCTOR_LINES[Math.floor(random() * DOCTOR_LINES.length)]!, time)
      time += 60
      addTextMessage(group, patientImId(patient.patientId), PATIENT_LINES[Math.floor(random() * PATIENT_LINES.length)]!, time)
      time += 60
    }
    // Every sixth conversation still waits for the doctor.
    if (index % 6 !== 0) for (const doctor of doctors) group.readSeq.set(doctor, group.nextSeq - 1)
  })
  patients.slice(0, SEEDED_COOPERATION_GROUPS).forEach((patient, index) => {
    const group = groupById(cooperationGroupId(workshopId, patient.patientId))
    if (!group) return
    const time = SEED_NOW_SECONDS - (index + 1) * 5400
    addTextMessage(group, doctors[index % doctors.length]!, DOCTOR_LINES[(index + 4) % DOCTOR_LINES.length]!, time)
    if (index % 8 === 3) addTextMessage(group, `d-colleague-${workshopNumber}`, DOCTOR_LINES[5]!, time + 120)
    for (const doctor of doctors) if (index % 8 !== 3) group.readSeq.set(doctor, group.nextSeq - 1)
  })
}

registerReset(() => {
  groups = new Map()
  nextMessageNumber = 1
  const workshopIds = [...new Set(DOCTORS.flatMap((d) => d.workshopIds))].sort()
  workshopIds.forEach((workshopId, index) => seedConversations(workshopId, index + 1))
})
