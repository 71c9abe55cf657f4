// Chat cards and group send: the custom message format, send-error handling, the group-send model and pages.
export {
  articleMessageFromArticle,
  cardEnvelope,
  classifyCustomMessage,
  convertMonitorTime,
  decodeCustomMessageData,
  decodeEnvelope,
  encodeCustomMessageData,
  envelopeToJson,
  isFromDoctor,
  isHintMessage,
  isReadReceipt,
  isSystemMessage,
  monitorResultMessage,
  MsgType,
  pinNoticeEnvelope,
  readReceiptEnvelope,
  SendType,
  ArticleMessageCodec,
  EcgReportMessageCodec,
  FollowupQuestionnaireMessageCodec,
  FollowupRecordMessageCodec,
  MonitorResultMessageCodec,
  PinNoticeContentCodec,
  ReadReceiptContentCodec,
  type ArticleCardSource,
  type ArticleMessage,
  type CustomMessageEnvelope,
  type CustomMessageKind,
  type EcgReportMessage,
  type EvaluationLevelText,
  type FollowupQuestionnaireMessage,
  type FollowupRecordMessage,
  type MonitorResultMessage,
  type MonitorResultSource,
  type PinNoticeContent,
  type ReadReceiptContent,
} from './customMessage'
export { handleMessageSendError, SendErrorCode, showSessionInvalidDialog } from './messageSendErrors'
export {
  cardApi,
  EcgRecordSchema,
  QuestionnaireMessageRecordSchema,
  type EcgRecord,
  type QuestionnaireMessageRecord,
} from './cardApi'
export {
  detailOperationFor,
  formDetailOperationFor,
  type CardTapContext,
  type DetailOperation,
  type FormDetailOperation,
} from './cardTaps'
export { formatDurationText } from './cardTexts'
export { buildCustomMessageCard, CustomMessageCard } from './CustomMessageCard'
export { ecgReportViewerUrl } from './reportViewer'
export {
  createSendMessageModel,
  SendMessageKind,
  sendMessageModelText,
  type SendMessageModel,
} from './sendMessageModel'
