import { AppEvent } from '../../app/core/events/appEventBus'

/** The workshop's tags or a patient's tags changed. */
export class TagsChangedEvent extends AppEvent {}

/** The workshop's diagnoses or a patient's diagnoses changed. */
export class DiagnosesChangedEvent extends AppEvent {}
