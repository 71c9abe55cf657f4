import { logger } from '../app/core/log/logger'
import { showRequestError } from '../app/core/http/showRequestError'
import { dismissLoadingDialog, type LoadingDialog, showLoadingDialog } from '../components/loadingDialog'
import { pushRoute } from '../app/core/navigation/routeRegistry'
import { toast } from '../app/core/toast'
import { fetchPatientArchive, monitorPageRoute, type SummaryLabels } from '../patients/models'
import { chatApi } from './models'

/** One row of the inquiry chat's patient header. "code" only on evaluation rows. */
export interface SummaryChip {
  name: string
  result: string
  date: string
  code?: string
  id: string
}

export const surgeryTypeNames: Readonly<Record<number, string>> = {
  107001: '房颤消融',
  107002: '左心耳封堵',
  107003: '房颤外科消融',
  107004: '起搏器植入',
  107005: '房室结消融',
  107006: '其他手术',
}

/** How long ago, in whole days, weeks, months and years. */
export function relativeDayText(days: number): string {
  if (days < 0) return ''
  if (days === 0) return '今天'
  if (days < 7) return `${days}天前`
  if (days < 30) return `${Math.floor(days / 7)}周前`
  if (days < 365) return `${Math.floor(days / 30)}个月前`
  const years = Math.floor(days / 365)
  const months = Math.floor((days % 365) / 30)
  return months > 0 ? `${years}年${months}个月前` : `${years}年前`
}

function surgeryName(labels: SummaryLabels): string {
  const info = labels.operationInfo
  if (info?.hasOperationType !== true) return '未填写手术类型'
  return surgeryTypeNames[info.operationTypeCode ?? 107006] ?? '其他手术'
}

function surgeryDate(days: number): string {
  return days === 0 ? relativeDayText(0) : `术后${relativeDayText(days).replace('前', '')}`
}

/** The rows of the labels, in the order NYHA, KCCQ, surgery. */
export function buildSummaryChips(labels: SummaryLabels): SummaryChip[] {
  const chips: SummaryChip[] = []
  const evaluation = (name: string, info: SummaryLabels['nyhaInfo']): SummaryChip => ({
    name,
    result: info?.formEvaluationResult ?? '',
    date: relativeDayText(info?.formEvaluationTimeIntervalDay ?? 0),
    code: info?.questionnaireCode ?? '',
    id: info?.followupRecordId ?? '',
  })
  if (labels.hasNYHAEvaluation === true) chips.push(evaluation('纽约心功能分级', labels.nyhaInfo))
  if (labels.hasKCCQEvaluation === true) chips.push(evaluation('KCCQ-心衰症状量表', labels.kccqInfo))
  if (labels.hasOperationEvent === true)
    chips.push({
      name: '手术事件',
      result: surgeryName(labels),
      date: surgeryDate(labels.operationInfo?.diseaseCourseTimeIntervalDay ?? 0),
      id: labels.operationInfo?.patientDiseaseCourseId ?? '',
    })
  return chips
}

/** The panel's height: closed 0, open 28 with the empty text, else 20 a row and 8. */
export function headerPanelHeight(shown: boolean, rows: number): number {
  if (!shown) return 0
  return rows === 0 ? 28 : 20 * rows + 8
}

/** The summary rows of the chat's patient; a failure leaves none. */
export async function loadSummaryLabels(patientId: string): Promise<SummaryChip[]> {
  try {
    return buildSummaryChips(await chatApi.fetchSummaryLabels(patientId))
  } catch (error) {
    logger.info('summary labels not loaded', error)
    return []
  }
}

/** An evaluation row opens the evaluation; the surgery row (or one without a code) its record, reloading the rows after. */
export async function openSummaryChip(chip: SummaryChip, patientId: string, reload: () => void): Promise<void> {
  if (chip.code !== undefined && chip.code !== '') {
    // The evaluation without its bottom bar.
    await pushRoute('FollowupEvaluationDetailPage', {
      followupRecordId: chip.id,
      questionnaireCode: chip.code === '0' ? '' : chip.code,
      patientId,
      operationType: 'formDetailOperationTypeOfNone',
    })
    return
  }
  await pushRoute('DiseaseCourseRecordEditPage', { recordId: chip.id })
  reload()
}

/** The patient's monitoring page of one kind, when he has data of that kind. */
export async function openMonitoringPage(monitorKey: string, patientId: string, loading: LoadingDialog): Promise<void> {
  showLoadingDialog(loading)
  let items
  try {
    items = await chatApi.fetchMonitorItems(patientId)
  } catch (error) {
    dismissLoadingDialog(loading)
    logger.warn('monitor items not loaded', error)
    showRequestError(error)
    return
  }
  const item = items.find((i) => i.monitorKey === monitorKey)
  if (!item?.monitorValue) {
    dismissLoadingDialog(loading)
    toast('暂无此类监测数据')
    return
  }
  try {
    const archive = await fetchPatientArchive(patientId)
    dismissLoadingDialog(loading)
    const page = monitorPageRoute(monitorKey)
    if (page) void pushRoute(page, { archive })
    else toast('暂无此类监测数据')
  } catch (error) {
    dismissLoadingDialog(loading)
    logger.warn('archive not loaded', error)
    showRequestError(error)
  }
}
