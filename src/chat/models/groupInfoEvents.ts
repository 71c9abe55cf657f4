import { AppEvent } from '../../app/core/events/appEventBus'

/** An IM group's notification changed; that group's chat reloads its pinned message. */
export class GroupInfoChangedEvent extends AppEvent {
  constructor(readonly groupID: string) {
    super()
  }
}
