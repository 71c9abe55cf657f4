import { AppEvent } from '../app/core/events/appEventBus'

/** A follow-up form was saved (or left through its leave dialog); lists that show records reload. */
export class FormSavedEvent extends AppEvent {}
