export { GroupInfoChangedEvent } from '../../chat'
