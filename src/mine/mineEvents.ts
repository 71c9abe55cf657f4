import { AppEvent } from '../app/core/events/appEventBus'

/** The doctor signed out; the home tabs page deletes the push alias on it. */
export class SignedOutEvent extends AppEvent {}
