import { AppEvent } from './appEventBus'

/** The selected 问诊 tab was double-tapped: the inquiry list jumps to its next unread row. */
export class InquiryTabDoubleTapEvent extends AppEvent {}

/** The selected 协作 tab was double-tapped: the cooperation list jumps to its next unread row. */
export class CooperationTabDoubleTapEvent extends AppEvent {}

/** The selected 随访 tab was tapped again: the follow-up tab reloads its counted lists. */
export class FollowupTabReselectedEvent extends AppEvent {}
