export { requestPermissionOrExplain } from './requestPermission'
export { saveNetworkMediaToGallery } from './saveNetworkMedia'
