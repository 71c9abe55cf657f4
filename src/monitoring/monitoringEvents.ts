import { AppEvent } from '../app/core/events/appEventBus'

/** The service confirmed an unread monitoring record as read; the 健康监测 list reloads. */
export class MonitoringRecordReadEvent extends AppEvent {}
