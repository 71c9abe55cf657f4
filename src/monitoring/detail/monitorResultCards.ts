import { cardEnvelope, MsgType, type CustomMessageEnvelope, type MonitorResultMessage } from '../../chat/cards'
import { monitorCardTime } from '../shared/monitorCardTime'
import type { BloodOxygenDayRecord, BloodPressureRecord, SleepAbnormalRecord } from './detailRecords'
import type { ChatMessageStore } from '../../chat'
import { sendCard, type CardToSend } from './quickChat'

export const UNREADABLE_TIME_TEXT = '记录时间无法识别，无法发送'

/** The MonitorResult card; its payload travels as a nested object. */
export function monitorResultEnvelope(payload: MonitorResultMessage): CustomMessageEnvelope {
  return cardEnvelope(MsgType.monitorResult, payload)
}

/** The MonitorResult card into a group, counting toward the receivers' unread count. */
export function sendMonitorResultMessage(
  store: ChatMessageStore,
  payload: MonitorResultMessage,
  groupId: string,
): Promise<void> {
  return sendCard(store, monitorResultEnvelope(payload), groupId)
}

export function bloodOxygenCard(record: BloodOxygenDayRecord): CardToSend {
  return {
    envelope: monitorResultEnvelope({
      resultId: '',
      type: 'blood-oxygen',
      monitorTime: record.recordDate ?? null,
      monitorStartTime: '',
      monitorEndTime: '',
    }),
  }
}

export function bloodPressureCard(record: BloodPressureRecord): CardToSend {
  const monitorTime = monitorCardTime(record.recordTime)
  if (monitorTime === null) return { refused: UNREADABLE_TIME_TEXT }
  return {
    envelope: monitorResultEnvelope({
      resultId: record.recordId ?? null,
      type: 'blood-pressure',
      monitorTime,
      monitorStartTime: '',
      monitorEndTime: '',
    }),
  }
}

export function sleepAbnormalCard(record: SleepAbnormalRecord): CardToSend {
  const begin = monitorCardTime(record.monitorBeginTime)
  const end = monitorCardTime(record.monitorEndTime)
  if (begin === null || end === null) return { refused: UNREADABLE_TIME_TEXT }
  return {
    envelope: monitorResultEnvelope({
      resultId: record.id ?? null,
      type: 'sleep-abnormal',
      monitorTime: begin,
      monitorStartTime: begin,
      monitorEndTime: end,
    }),
  }
}
