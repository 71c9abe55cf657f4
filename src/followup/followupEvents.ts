import { AppEvent } from '../app/core/events/appEventBus'

/** A follow-up form was saved (or left through its leave dialog); lists that show records reload. */
export class FormSavedEvent extends AppEvent {}

/** The service confirmed a focus record as read; the 重点关注 list reloads. */
export class FocusRecordReadEvent extends AppEvent {}
