import { AppEvent } from '../../app/core/events/appEventBus'

/**
 * An IM group's notification changed; that group's chat reloads its pinned message. operatorID is
 * the member who changed it, as the IM service reports it (absent when it does not).
 */
export class GroupInfoChangedEvent extends AppEvent {
  constructor(
    readonly groupID: string,
    readonly operatorID?: string,
  ) {
    super()
  }
}
