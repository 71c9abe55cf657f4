import { AppEvent } from '../../app/core/events/appEventBus'

/** A disease-course record was added or updated. */
export class DiseaseCourseChangedEvent extends AppEvent {}
