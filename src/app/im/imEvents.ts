export { GroupInfoChangedEvent } from '../../chat/models'
