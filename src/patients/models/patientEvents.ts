import { AppEvent } from '../../app/core/events/appEventBus'

/** A patient was added or a patient's information changed. */
export class PatientChangedEvent extends AppEvent {}
