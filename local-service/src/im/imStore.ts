import { DEMO_NOW, demoDate, demoTime } from '../demoDay'
import { DOCTORS, workshopById } from '../accounts'
import { seededRandom } from '../patients/seedRandom'
import { findPatient, patientFactsOf, patientsOf } from '../patients/patientStore'
import { registerReset } from '../resettable'
import { latestBasicHealthRecord } from '../questionnaires/healthRecordSummary'
import { seededBmiText } from '../questionnaires/questionnaireRecords'
import { seedFileElem, seedImageElem, seedSoundElem } from './imSeedMedia'
import {
  ELEM_CUSTOM,
  ELEM_FILE,
  ELEM_GROUP_TIPS,
  ELEM_IMAGE,
  ELEM_SOUND,
  ELEM_TEXT,
  isReadReceipt,
  readReceiptData,
  STATUS_REVOKED,
  STATUS_SENT,
  TIP_GROUP_INFO_CHANGED,
  type GroupKind,
  type ImGroup,
  type StoredImMessage,
} from './imTypes'

const PATIENT_LINES = [
  '医生您好，我这两天有点胸闷',
  '今天血压 135/85，需要调整用药吗？',
  '复查结果出来了，麻烦您看一下',
  '晚上睡觉时心慌，正常吗？',
  '谢谢医生！',
  '药快吃完了，下次什么时候复诊？',
]
const DOCTOR_LINES = [
  '请按时服药，注意休息',
  '收到，我看一下您的记录',
  '建议下周来门诊复查',
  '血压控制得不错，继续保持',
  '这位患者的随访请大家关注一下',
  '心电图结果已上传，请会诊',
]
// The seed's clock, so message times are the same on every start.
const SEED_NOW_SECONDS = Math.floor(DEMO_NOW / 1000)
const SEEDED_COOPERATION_GROUPS = 24

/** Inquiry conversations seeded a workshop; the benchmark raises it with LOCAL_SERVICE_CONVERSATIONS. */
function seededInquiryGroups(): number {
  const n = Number(process.env.LOCAL_SERVICE_CONVERSATIONS ?? '')
  return Number.isInteger(n) && n > 0 ? n : 40
}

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

export function doctorImIdsOf(workshopId: string): string[] {
  return DOCTORS.filter((d) => d.workshopIds.includes(workshopId)).map((d) => d.imUserId)
}

/** The doctors who wrote the workshop's seeded messages, its leader first. */
function seededWritersOf(workshopId: string): string[] {
  const leader = workshopById(workshopId)?.doctorId
  return DOCTORS.filter((d) => d.workshopIds.includes(workshopId) && !d.joinedLater)
    .sort((a, b) => Number(b.id === leader) - Number(a.id === leader))
    .map((d) => d.imUserId)
}

/** A doctor of the workshop beside its leader, who writes in the cooperation chats. */
export function colleagueImIdOf(workshopId: string): string | undefined {
  const writers = seededWritersOf(workshopId)
  return writers[1] ?? writers[0]
}

/** The name members see beside a message: a doctor's name, a patient's name, or the IM id. */
export function nickNameOf(group: ImGroup, imId: string): string {
  const doctor = DOCTORS.find((d) => d.imUserId === imId)
  if (doctor) return doctor.name
  if (imId === patientImId(group.patientId)) return findPatient(group.workshopId, group.patientId)?.patientName ?? imId
  return imId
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
    name: patient.patientName,
    members: parts.kind === 'inquiry' ? [patientImId(patient.patientId), ...doctors] : doctors,
    messages: [],
    tips: [],
    readSeq: new Map(),
    nextSeq: 1,
    notification: '',
    atSeqs: new Map(),
  }
  groups.set(groupId, group)
  return group
}

/** The workshop's groups of that kind that have messages: the conversations of its lists. */
export function conversationsOf(workshopId: string, kind: GroupKind): ImGroup[] {
  return [...groups.values()].filter((g) => g.workshopId === workshopId && g.kind === kind && g.messages.length > 0)
}

/** Every group the IM user is a member of. */
export function groupsOfMember(imId: string): ImGroup[] {
  return [...groups.values()].filter((g) => g.members.includes(imId))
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
    if (!isReadReceipt(m)) return m
  }
  return undefined
}

/** Messages of others after the member's read mark, receipts not counted. */
export function unreadCountOf(group: ImGroup, member: string): number {
  const read = group.readSeq.get(member) ?? 0
  return group.messages.filter((m) => m.seq > read && m.sender !== member && !isReadReceipt(m) && !m.excludedFromUnread)
    .length
}

export type Content = Pick<
  StoredImMessage,
  'elemType' | 'textElem' | 'customElem' | 'imageElem' | 'soundElem' | 'fileElem' | 'atUserList'
>

/** The IM service's id that stands for every member of a group. */
export const AT_ALL = '__kImSDK_MesssageAtALL__'

function append(
  group: ImGroup,
  sender: string,
  content: Content,
  timestamp = Math.floor(Date.now() / 1000),
): StoredImMessage {
  const stored: StoredImMessage = {
    ...content,
    msgID: `msg-${nextMessageNumber++}`,
    seq: group.nextSeq++,
    timestamp,
    sender,
    nickName: nickNameOf(group, sender),
    faceUrl: '',
    groupID: group.groupId,
    status: STATUS_SENT,
    cloudCustomData: '',
  }
  group.messages.push(stored)
  // The sender has read everything up to its own message.
  group.readSeq.set(sender, stored.seq)
  return stored
}

/** A member's send; a second send of the same local id answers with the first copy. */
export function addSentMessage(
  group: ImGroup,
  sender: string,
  content: Content,
  clientMsgId: string,
  excludedFromUnread: boolean,
): StoredImMessage {
  const existing = clientMsgId
    ? group.messages.find((m) => m.clientMsgId === clientMsgId && m.sender === sender)
    : undefined
  if (existing) return existing
  const stored = append(group, sender, content)
  stored.clientMsgId = clientMsgId || undefined
  if (content.atUserList?.length) {
    stored.atUserList = [...content.atUserList]
    const everyone = content.atUserList.includes(AT_ALL)
    for (const member of group.members)
      if (member !== sender && (everyone || content.atUserList.includes(member)))
        group.atSeqs.set(member, [...(group.atSeqs.get(member) ?? []), { seq: stored.seq, atType: everyone ? 2 : 1 }])
  }
  if (excludedFromUnread) stored.excludedFromUnread = true
  return stored
}

export function addTextMessage(group: ImGroup, sender: string, text: string, timestamp?: number): StoredImMessage {
  return append(group, sender, { elemType: ELEM_TEXT, textElem: { text } }, timestamp)
}

/** A change of the group's profile as the IM service keeps it in the group's history: a tip naming its operator. */
export function addGroupTip(
  group: ImGroup,
  operatorID: string | undefined,
  change: { type: number; value: string },
): StoredImMessage {
  const tip: StoredImMessage = {
    msgID: `msg-${nextMessageNumber++}`,
    seq: group.nextSeq++,
    timestamp: Math.floor(Date.now() / 1000),
    sender: operatorID ?? '',
    nickName: operatorID ? nickNameOf(group, operatorID) : '',
    faceUrl: '',
    groupID: group.groupId,
    status: STATUS_SENT,
    elemType: ELEM_GROUP_TIPS,
    groupTipsElem: {
      type: TIP_GROUP_INFO_CHANGED,
      ...(operatorID ? { opMember: { userID: operatorID } } : {}),
      groupChangeInfoList: [{ type: change.type, key: '', value: change.value }],
    },
    cloudCustomData: '',
  }
  group.tips.push(tip)
  return tip
}

/** The doctor's read receipt: marks the group read for the doctor and is sent into it. */
export function addReadReceipt(group: ImGroup, doctorImId: string): StoredImMessage {
  return append(group, doctorImId, {
    elemType: ELEM_CUSTOM,
    customElem: { data: readReceiptData(group.nextSeq - 1), desc: '', extension: '' },
  })
}

/** Older messages before the group's first one, as a long chat's history; the later seqs move up. */
export function prependHistory(group: ImGroup, count: number): void {
  const doctors = seededWritersOf(group.workshopId)
  if (doctors.length === 0) return
  const first = group.messages[0]?.timestamp ?? SEED_NOW_SECONDS
  for (const m of [...group.messages, ...group.tips]) m.seq += count
  for (const [member, seq] of group.readSeq) group.readSeq.set(member, seq + count)
  group.nextSeq += count
  const older: StoredImMessage[] = []
  for (let i = 0; i < count; i++) {
    const fromPatient = group.kind === 'inquiry' && i % 2 === 1
    const sender = fromPatient ? patientImId(group.patientId) : doctors[i % doctors.length]!
    older.push({
      msgID: `msg-${nextMessageNumber++}`,
      seq: i + 1,
      timestamp: first - (count - i) * 90,
      sender,
      nickName: nickNameOf(group, sender),
      faceUrl: '',
      groupID: group.groupId,
      status: STATUS_SENT,
      elemType: ELEM_TEXT,
      textElem: { text: `第${i + 1}条 ${(fromPatient ? PATIENT_LINES : DOCTOR_LINES)[i % 6]}` },
      cloudCustomData: '',
    })
  }
  group.messages.unshift(...older)
}

/** Messages the IM service still holds for history; older ones are only in the server's archive. */
export const IM_ROAMING_MESSAGES = 100

/** Up to count messages and tips before lastMsgID (the newest when none), newest first. */
export function historyPage(group: ImGroup, count: number, lastMsgID: string | null): StoredImMessage[] {
  const roaming = [...group.messages, ...group.tips].sort((a, b) => a.seq - b.seq).slice(-IM_ROAMING_MESSAGES)
  const end = lastMsgID ? roaming.findIndex((m) => m.msgID === lastMsgID) : roaming.length
  if (end < 0) return []
  return roaming.slice(Math.max(0, end - count), end).reverse()
}

/** The archive's page: messages below the seq bound (all when 0), newest first. */
export function archivePage(group: ImGroup, belowSeq: number, count: number): StoredImMessage[] {
  const older = belowSeq > 0 ? group.messages.filter((m) => m.seq < belowSeq) : group.messages
  return older.slice(-count).reverse()
}

/**
 * A message of the member's own groups by its server id, else one of the member's own messages by its
 * local id: nobody can claim an id that another member or another workshop's group resolves.
 */
export function findMemberMessage(member: string, msgID: string): StoredImMessage | undefined {
  const own = groupsOfMember(member)
  for (const group of own) {
    const found = group.messages.find((m) => m.msgID === msgID)
    if (found) return found
  }
  for (const group of own) {
    const found = group.messages.find((m) => m.clientMsgId === msgID && m.sender === member)
    if (found) return found
  }
  return undefined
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

const card = (msgType: string, msgContent: Record<string, unknown>, sendType = 'CardChatMessage'): Content => ({
  elemType: ELEM_CUSTOM,
  customElem: { data: JSON.stringify({ sendType, msgType, msgContent }), desc: '', extension: '' },
})

/** One message of each kind the chats carry, by number; the first ones come from the patient. */
function seededContent(kind: number, n: number): { fromPatient: boolean; content: Content; revoked?: boolean } {
  const uuid = `seed-${n}`
  switch (kind) {
    case 1:
      return { fromPatient: true, content: { elemType: ELEM_IMAGE, imageElem: seedImageElem(uuid, n) } }
    case 2:
      return { fromPatient: true, content: { elemType: ELEM_SOUND, soundElem: seedSoundElem(uuid) } }
    case 3:
      return { fromPatient: false, content: { elemType: ELEM_FILE, fileElem: seedFileElem(uuid) } }
    case 4:
      return {
        fromPatient: false,
        content: card('Article', {
          articleId: `art-${n % 5}`,
          articleTitle: '心衰患者的低盐饮食',
          articleProfile: '每天食盐少于5克',
          articleIcon: null,
        }),
      }
    case 5:
      return {
        fromPatient: false,
        content: card('FollowupQuestionnaire', {
          questionnaireId: 'q-heart',
          followupRecordId: '',
          questionnaireCode: 'QC-HEART',
          questionnaireTitle: '心血管随访问卷',
          questionnaireProfile: null,
          doctorQuestionnaireTitle: '心血管随访问卷',
          doctorQuestionnaireProfile: '患者填写后可在此查看结果',
          patientQuestionnaireTitle: '心血管随访问卷',
          patientQuestionnaireProfile: '请在三天内填写',
          messageOrderCode: `mo-${n}`,
        }),
      }
    case 7:
      return { fromPatient: true, content: { elemType: ELEM_TEXT, textElem: { text: '发错了' } }, revoked: true }
    case 6:
      return {
        fromPatient: false,
        content: card('MonitorResult', {
          resultId: `bp-${n}`,
          type: 'blood-pressure',
          monitorTime: `${demoDate(1)}T00:30:00.000Z`,
          monitorStartTime: '',
          monitorEndTime: '',
        }),
      }
    case 8:
      return {
        fromPatient: false,
        content: card('EcgReport', {
          examinationId: `ecg-${n}`,
          type: 'rest',
          monitorTime: demoTime(1, '08:00:00'),
          monitorDuration: 30,
        }),
      }
    default:
      return {
        fromPatient: true,
        content: { elemType: ELEM_TEXT, textElem: { text: PATIENT_LINES[n % PATIENT_LINES.length]! } },
      }
  }
}

/** The evaluation of the record's BMI band: its level and the advice that goes with it. */
const BMI_EVALUATIONS: Record<string, { level: number; suggestion: string }> = {
  偏瘦: { level: 1, suggestion: '注意营养均衡，适当增加饮食' },
  正常: { level: 2, suggestion: '保持规律运动' },
  过重: { level: 3, suggestion: '控制饮食，每周运动3至5次' },
  肥胖: { level: 4, suggestion: '低盐低脂饮食，在医生指导下减重' },
}

/** The card of the patient's basic health record, as a doctor sends its evaluation. */
function healthRecordCard(patientId: string, record: NonNullable<ReturnType<typeof latestBasicHealthRecord>>): Content {
  const { height, weight } = patientFactsOf(patientId)
  // "22.1 正常": the card shows the BMI and the band the record's form wrote.
  const [bmi, band = '正常'] = seededBmiText(height, weight).split(' ')
  const evaluation = BMI_EVALUATIONS[band] ?? BMI_EVALUATIONS.正常!
  return card('FollowupRecord', {
    followupRecordId: record.followupRecordId,
    questionnaireCode: record.questionnaireCode,
    patientQuestionnaireIcon: null,
    doctorQuestionnaireIcon: null,
    doctorQuestionnaireTitle: '基本健康档案',
    doctorQuestionnaireProfile: `BMI ${bmi}，体重${band}`,
    patientQuestionnaireTitle: '基本健康档案',
    patientQuestionnaireProfile: null,
    scoringType: 1,
    evaluationTime: record.finishTime,
    evaluationType: 1,
    evaluationLevel: evaluation.level,
    evaluationText: band,
    evaluationSuggestion: evaluation.suggestion,
    levelList: Object.entries(BMI_EVALUATIONS).map(([text, { level }]) => ({ level, text })),
    hasLevel: true,
    hasResult: true,
    hasSuggestion: true,
  })
}

/** Every card kind and chat-kit item, from the doctor, for the tour chat of a workshop. */
function cardTour(workshopId: string, patientId: string): Content[] {
  const custom = (value: unknown): Content => ({
    elemType: ELEM_CUSTOM,
    customElem: { data: JSON.stringify(value), desc: '', extension: '' },
  })
  const healthRecord = latestBasicHealthRecord(patientId)
  return [
    card('Article', {
      articleId: 'art-2',
      articleTitle: '如何测量家庭血压',
      articleProfile: '测量前静坐5分钟，连续测两次取平均值',
      articleIcon: null,
    }),
    ...(healthRecord ? [healthRecordCard(patientId, healthRecord)] : []),
    card('MonitorResult', {
      resultId: '',
      type: 'blood-oxygen',
      monitorTime: demoDate(2),
      monitorStartTime: '',
      monitorEndTime: '',
    }),
    card('MonitorResult', {
      resultId: 'sa-1',
      type: 'sleep-abnormal',
      monitorTime: `${demoDate(3)}T15:10:00.000Z`,
      monitorStartTime: `${demoDate(3)}T15:10:00.000Z`,
      monitorEndTime: `${demoDate(3)}T22:40:00.000Z`,
    }),
    card('MonitorResult', {
      resultId: 'holter-1',
      type: 'ecg',
      monitorTime: '',
      monitorStartTime: `${demoDate(4)}T00:00:00.000Z`,
      monitorEndTime: `${demoDate(3)}T00:00:00.000Z`,
    }),
    card('EcgReport', {
      examinationId: 'ecg-900',
      type: 'dynamic',
      monitorTime: demoTime(4, '08:00:00'),
      monitorDuration: 86_400,
    }),
    custom({
      businessID: 'text_link',
      version: 4,
      text: '心血管健康科普专栏',
      link: 'https://www.example.com/heart-health',
    }),
    custom({
      type: 'discuss',
      title: '术后用药方案讨论',
      creator: '',
      data: { groupId: cooperationGroupId(workshopId, patientId) },
    }),
  ]
}

function seedInquiry(workshopId: string, random: () => number, doctors: string[]): void {
  patientsOf(workshopId)
    .slice(0, seededInquiryGroups())
    .forEach((patient, index) => {
      const group = groupById(inquiryGroupId(workshopId, patient.patientId))
      if (!group) return
      let time = SEED_NOW_SECONDS - (index + 1) * 3700 - Math.floor(random() * 1800)
      const patientId = patientImId(patient.patientId)
      const lines = 1 + Math.floor(random() * 3)
      for (let i = 0; i < lines; i++) {
        addTextMessage(group, doctors[0]!, DOCTOR_LINES[Math.floor(random() * DOCTOR_LINES.length)]!, time)
        time += 60
        addTextMessage(group, patientId, PATIENT_LINES[Math.floor(random() * PATIENT_LINES.length)]!, time)
        time += 60
      }
      // The last message shows each kind in turn; every sixth conversation ends with the patient's
      // text and still waits for the doctor.
      const waiting = index % 6 === 0
      if (index === 1) {
        // The patient's picture and voice and the doctor's file, then every card.
        for (const [kind, n] of [
          [1, 100],
          [2, 101],
          [3, 102],
        ] as const) {
          const media = seededContent(kind, n)
          append(group, media.fromPatient ? patientId : doctors[0]!, media.content, time)
          time += 60
        }
        for (const content of cardTour(workshopId, patient.patientId)) {
          append(group, doctors[0]!, content, time)
          time += 60
        }
      }
      const last = seededContent(waiting ? 0 : index % 9, index)
      const message = append(group, last.fromPatient ? patientId : doctors[0]!, last.content, time)
      if (last.revoked) message.status = STATUS_REVOKED
      if (!waiting) for (const doctor of doctors) group.readSeq.set(doctor, group.nextSeq - 1)
    })
}

function seedCooperation(workshopId: string, doctors: string[]): void {
  const colleague = colleagueImIdOf(workshopId)!
  patientsOf(workshopId)
    .slice(0, SEEDED_COOPERATION_GROUPS)
    .forEach((patient, index) => {
      const group = groupById(cooperationGroupId(workshopId, patient.patientId))
      if (!group) return
      const time = SEED_NOW_SECONDS - (index + 1) * 5400
      addTextMessage(group, doctors[index % doctors.length]!, DOCTOR_LINES[(index + 4) % DOCTOR_LINES.length]!, time)
      if (index % 8 === 3) addTextMessage(group, colleague, DOCTOR_LINES[5]!, time + 120)
      else if (index % 8 === 5)
        append(
          group,
          doctors[0]!,
          card('PinTopMessage', { type: 1, text: '"置顶"置顶了一条消息' }, 'HintChatMessage'),
          time + 60,
        )
      else if (index % 8 === 6) append(group, doctors[0]!, seededContent(8, index).content, time + 60)
      for (const doctor of doctors) if (index % 8 !== 3) group.readSeq.set(doctor, group.nextSeq - 1)
    })
}

function seedConversations(workshopId: string, workshopNumber: number): void {
  const random = seededRandom(0x1a0000 + workshopNumber)
  const doctors = seededWritersOf(workshopId)
  if (doctors.length === 0) return
  seedInquiry(workshopId, random, doctors)
  seedCooperation(workshopId, doctors)
}

/** The benchmark's long chat: so many messages before the first seeded inquiry chat of each workshop. */
function longChatLength(): number {
  const n = Number(process.env.LOCAL_SERVICE_LONG_CHAT ?? '')
  return Number.isInteger(n) && n > 0 ? n : 0
}

registerReset(() => {
  groups = new Map()
  nextMessageNumber = 1
  const workshopIds = [...new Set(DOCTORS.flatMap((d) => d.workshopIds))].sort()
  workshopIds.forEach((workshopId, index) => seedConversations(workshopId, index + 1))
  const long = longChatLength()
  if (long > 0)
    for (const workshopId of workshopIds) {
      const first = patientsOf(workshopId)[0]
      const group = first && groupById(inquiryGroupId(workshopId, first.patientId))
      if (group) prependHistory(group, long)
    }
})
