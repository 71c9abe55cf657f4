export { requestPermissionOrExplain } from '../permissions/requestPermission'
export { saveNetworkMediaToGallery } from './saveNetworkMedia'
export { saveLocalMediaToGallery } from './saveLocalMedia'
