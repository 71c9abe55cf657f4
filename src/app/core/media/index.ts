export { requestPermissionOrExplain } from '../signin/requestPermission'
export { saveNetworkMediaToGallery } from './saveNetworkMedia'
export { saveLocalMediaToGallery } from './saveLocalMedia'
