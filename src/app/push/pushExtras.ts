import type { PushPlatform, PushRecord } from '../../platform/push/types'

const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA'
const ANDROID_NOTIFICATION_ID_KEY = 'cn.jpush.android.NOTIFICATION_ID'

/** The custom fields of a pushed chat message. */
export interface ChatPushFields {
  workshopId?: string
  pushType?: string
}

function asMap(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** The record's custom fields: the extras map on iOS, the JSON text inside it on Android; null when absent. */
export function readPushFields(record: PushRecord, platform: PushPlatform): ChatPushFields | null {
  const extras = asMap(record.extras)
  if (!extras) return null
  let fields: Record<string, unknown> | null = extras
  if (platform === 'android') {
    const json = extras[ANDROID_EXTRA_KEY]
    if (typeof json !== 'string') return null
    try {
      fields = asMap(JSON.parse(json))
    } catch {
      return null
    }
    if (!fields) return null
  }
  return { workshopId: textOf(fields.workshopId), pushType: textOf(fields.pushType) }
}

/** What a log may show of a record: its push type and workshop id, never its title or text. */
export function pushRecordSummary(record: PushRecord, platform: PushPlatform): ChatPushFields {
  const fields = readPushFields(record, platform)
  return { pushType: fields?.pushType, workshopId: fields?.workshopId }
}

/** The Android notification id carried in the extras, if any. */
export function readAndroidNotificationId(record: PushRecord): number | null {
  const id = asMap(record.extras)?.[ANDROID_NOTIFICATION_ID_KEY]
  return typeof id === 'number' && Number.isFinite(id) ? id : null
}

/** The conversation tab a push type opens: 0 for an inquiry message, 1 for a cooperation message. */
export function tabOfPushType(pushType: string | undefined): number | null {
  if (pushType === 'ConsultationMsg') return 0
  if (pushType === 'TeamworkMsg') return 1
  return null
}
