import { logger } from '../../app/core/log/logger'
import { describeRequestError, RequestError, UnexpectedError } from '../../app/core/http/requestError'
import { showRequestError } from '../../app/core/http/showRequestError'
import { currentWorkshopId } from '../../app/core/session/sessionService'
import { pushRoute, type RouteArgs } from '../../app/core/navigation/routeRegistry'
import { toast } from '../../app/core/toast'
import { showErrorDialog, showMessageDialog } from '../../components/MessageDialog'
import { formatDateTimeText } from '../../app/core/dateText'
import { articleApi } from '../../mine/articles'
import { fetchPatientArchive, type PatientArchive } from '../../patients/models'
import { getImSdk } from '../../platform/im'
import { getUrlLauncher } from '../../platform/urlLauncher'
import { cardApi } from './cardApi'
import type {
  ArticleMessage,
  EcgReportMessage,
  FollowupQuestionnaireMessage,
  FollowupRecordMessage,
  MonitorResultMessage,
} from './customMessage'
import { ecgReportViewerUrl } from './reportViewer'

/** What a card's tap needs of the chat view it is shown in. */
export interface CardTapContext {
  /** 0 inquiry, 1 cooperation, 2 group send, 3 chat records. */
  chatKind: number
  /** The patient of the current conversation ("" when none, as in group send). */
  patientId: string
  /** The chat input's multi-select mode, read at the tap. */
  isSelecting(): boolean
}

/** Which quick actions a follow-up record's detail page offers (the follow-up feature's own names). */
export type FormDetailOperation = RouteArgs['FollowupEvaluationDetailPage']['operationType']

/** Which quick actions a monitoring detail page offers. */
export type DetailOperation = RouteArgs['BloodPressureRecordPage']['operationType']

const SELECTING_TOAST = '暂不支持通过该消息类型新建病情记录'

/** In multi-select mode a card tap only says that cards cannot seed a record. */
function refusedWhileSelecting(ctx: CardTapContext): boolean {
  if (!ctx.isSelecting()) return false
  toast(SELECTING_TOAST)
  return true
}

export function formDetailOperationFor(chatKind: number, recordId: string | null | undefined): FormDetailOperation {
  if (!recordId) return 'formDetailOperationTypeOfNone'
  if (chatKind === 1) return 'formDetailOperationTypeOfInquiry'
  if (chatKind === 0 || chatKind === 3) return 'formDetailOperationTypeOfCooperation'
  return 'formDetailOperationTypeOfNone'
}

export function detailOperationFor(chatKind: number, id: string | null | undefined): DetailOperation {
  if (!id) return 'detailOperationTypeOfNone'
  if (chatKind === 1) return 'detailOperationTypeOfInquiry'
  if (chatKind === 0 || chatKind === 3) return 'detailOperationTypeOfCooperation'
  return 'detailOperationTypeOfNone'
}

export type QuestionnaireCard =
  | { kind: 'followupQuestionnaire'; payload: FollowupQuestionnaireMessage }
  | { kind: 'followupRecord'; payload: FollowupRecordMessage }

/** Questionnaire and evaluation cards open the record's evaluation page (not in group send). */
export async function openQuestionnaireFromCard(ctx: CardTapContext, card: QuestionnaireCard): Promise<void> {
  if (ctx.chatKind !== 0 && ctx.chatKind !== 1 && ctx.chatKind !== 3) return
  if (refusedWhileSelecting(ctx)) return
  if (card.kind === 'followupQuestionnaire' && card.payload.questionnaireId) {
    let record
    try {
      record = await cardApi.fetchQuestionnaireMessageRecord(
        ctx.patientId,
        card.payload.questionnaireId,
        card.payload.messageOrderCode ?? '',
      )
    } catch (error) {
      showErrorDialog(
        describeRequestError(error instanceof RequestError ? error : new UnexpectedError(error)),
        () => undefined,
      )
      return
    }
    if (!record) return
    void pushRoute('FollowupEvaluationDetailPage', {
      followupRecordId: record.followupRecordId ?? '',
      questionnaireCode: record.questionnaireCode ?? '',
      patientId: ctx.patientId,
      operationType: formDetailOperationFor(ctx.chatKind, record.followupRecordId),
    })
    return
  }
  void pushRoute('FollowupEvaluationDetailPage', {
    followupRecordId: card.payload.followupRecordId ?? '',
    questionnaireCode: card.payload.questionnaireCode ?? '',
    patientId: ctx.patientId,
    operationType: formDetailOperationFor(ctx.chatKind, card.payload.followupRecordId),
  })
}

const ARTICLE_GONE = '抱歉，此文章已失效'

/** An article card opens the article while it is still published (not in the cooperation chat). */
export async function openArticleFromCard(ctx: CardTapContext, payload: ArticleMessage): Promise<void> {
  if (ctx.chatKind !== 0 && ctx.chatKind !== 2 && ctx.chatKind !== 3) return
  if (refusedWhileSelecting(ctx)) return
  let article
  try {
    article = await articleApi.fetchArticle(payload.articleId ?? '')
  } catch (error) {
    logger.warn('article of a card not loaded', error)
    return
  }
  if (!article) toast(ARTICLE_GONE)
  else if (article.isDisable === 0)
    void pushRoute('WebViewPage', { title: article.title ?? '', url: article.contentUrl ?? '' })
  else if (article.isDisable === 1) toast(ARTICLE_GONE)
}

/** The monitoring pages a result card opens with the patient's archive, by the card's type; others open the Holter records. */
const ARCHIVE_PAGES = { ecg: 'HolterRecordsPage', sleep: 'SleepCarePage', fitness: 'SportsFitnessPage' } as const

/** The monitoring page a result card stands for, by its type. */
export async function openMonitorPageByType(
  ctx: CardTapContext,
  archive: PatientArchive,
  payload: MonitorResultMessage,
): Promise<void> {
  const patientId = archive.patientId ?? ''
  const resultId = payload.resultId ?? ''
  const type = payload.type ?? ''
  switch (type) {
    case 'blood-pressure': {
      let record
      try {
        record = await cardApi.fetchBloodPressureResult(patientId, resultId)
      } catch (error) {
        logger.warn('blood-pressure result not loaded', error)
        return
      }
      if (record === null) toast('记录已被删除')
      else
        void pushRoute('BloodPressureRecordPage', {
          operationType: detailOperationFor(ctx.chatKind, resultId),
          patientId,
          recordId: resultId,
        })
      return
    }
    case 'blood-oxygen':
      void pushRoute('BloodOxygenRecordPage', {
        operationType: detailOperationFor(ctx.chatKind, payload.monitorTime),
        patientId,
        date: payload.monitorTime ?? '',
      })
      return
    case 'sleep-abnormal':
      void pushRoute('SleepAbnormalRecordPage', {
        operationType: detailOperationFor(ctx.chatKind, resultId),
        recordId: resultId,
        patientId,
      })
      return
    default:
      void pushRoute(
        Object.hasOwn(ARCHIVE_PAGES, type) ? ARCHIVE_PAGES[type as keyof typeof ARCHIVE_PAGES] : 'HolterRecordsPage',
        { archive },
      )
  }
}

export async function openMonitorResultFromCard(ctx: CardTapContext, payload: MonitorResultMessage): Promise<void> {
  if (refusedWhileSelecting(ctx)) return
  if (ctx.chatKind === 2 || !ctx.patientId) return
  let archive
  try {
    archive = await fetchPatientArchive(ctx.patientId)
  } catch (error) {
    showRequestError(error)
    return
  }
  await openMonitorPageByType(ctx, archive, payload)
}

/** An ECG card opens the diagnosed report in the viewer; a report not ready yet opens nothing. */
export async function openEcgReportFromCard(ctx: CardTapContext, payload: EcgReportMessage): Promise<void> {
  if (refusedWhileSelecting(ctx)) return
  if (ctx.chatKind === 2) return
  let record
  try {
    record = await cardApi.fetchEcgRecordByExaminationId(payload.examinationId ?? '')
  } catch (error) {
    logger.warn('ECG record of a card not loaded', error)
    return
  }
  if (record?.diagnosticStatus !== 3 || !record.fullArtificialReportFile) return
  const file = record.fullArtificialReportFile
  void pushRoute('EcgReportViewerPage', {
    title: formatDateTimeText(record.acquisitionBeginTime, 'yyyy年M月d日 HH:mm') ?? '',
    viewerUrl: ecgReportViewerUrl(file),
    operationType: ctx.chatKind === 1 ? 'pdfViewOperationTypeOfInquiry' : 'pdfViewOperationTypeOfCooperation',
    patientId: ctx.patientId,
    reportMessage: {
      examinationId: record.examinationId ?? null,
      type: record.ecgType === 1 ? 'rest' : 'dynamic',
      monitorTime: record.examinationTime ?? null,
      monitorDuration: record.acquisitionDuration ?? null,
    },
    reportFileUrl: file,
  })
}

const LINK_FAILED = '跳转连接异常，请检查'

/** Only http and https addresses leave the app. */
export function isOpenableLink(link: string): boolean {
  try {
    const url = new URL(link)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * A link from a message, opened in another app. Anyone in the chat may have sent it, so the doctor
 * sees the address and confirms first.
 */
export function openExternalLink(link: string): void {
  if (!isOpenableLink(link)) {
    toast(LINK_FAILED)
    return
  }
  showMessageDialog({
    title: '即将打开外部链接',
    content: link,
    buttons: ['取消', '打开'],
    onTap: (index) => {
      if (index !== 1) return
      void getUrlLauncher()
        .openExternal(link)
        .then((opened) => {
          if (!opened) toast(LINK_FAILED)
        })
    },
  })
}

const DISCUSSION_FAILED = '进入讨论区异常 '
const ALREADY_MEMBER = 10013

/** Whether a group id names a chat of this workshop ("p-"/"d-" + workshop id + "-…"). */
export function isWorkshopGroup(groupId: string, workshopId: string | null): boolean {
  if (!workshopId) return false
  return groupId.startsWith(`p-${workshopId}-`) || groupId.startsWith(`d-${workshopId}-`)
}

/**
 * Joins the discussion a doctor started and opens it. The group id comes from the message, so only
 * a doctor's discussion of this workshop is joined, and only after the doctor agrees.
 */
export async function openJoinedDiscussion(groupId: string, title: string, fromDoctor: boolean): Promise<void> {
  if (!fromDoctor || !isWorkshopGroup(groupId, await currentWorkshopId())) {
    toast(`${DISCUSSION_FAILED}不是本工作室的讨论`)
    return
  }
  showMessageDialog({
    title: '加入讨论',
    content: title,
    buttons: ['取消', '加入'],
    onTap: (index) => {
      if (index !== 1) return
      void getImSdk()
        .joinGroup(groupId, '大家好')
        .then((result) => {
          if (result.code === 0 || result.code === ALREADY_MEMBER)
            void pushRoute('ConversationPage', { conversationId: `group_${groupId}`, groupId, named: false })
          else toast(DISCUSSION_FAILED + (result.desc ?? ''))
        })
    },
  })
}
