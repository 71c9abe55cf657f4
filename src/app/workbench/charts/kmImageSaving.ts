import { getGallerySaver } from '../../../platform/gallery'
import { PermissionIndex } from '../../../platform/permissions'
import { requestPermissionOrExplain } from '../../core/media'
import { captureBoundaryPng, type KmImageSaving } from './kmChartImage'

function isIosDevice(): boolean {
  return /iPhone|iPad|iPod/.test(navigator.userAgent)
}

// The gallery wants a file name; the chart gives none of its own, so it is made from the time.
function chartFileName(): string {
  return `km_chart_${Date.now()}.png`
}

/** The KM image goes to the shared gallery layer, after the storage right (none is asked on iOS). */
export function browserKmImageSaving(): KmImageSaving {
  return {
    isIos: isIosDevice(),
    requestStoragePermission: () => requestPermissionOrExplain(PermissionIndex.storage),
    saveImage: (png) => getGallerySaver().saveFile(new Blob([png as BlobPart], { type: 'image/png' }), chartFileName()),
    capture: captureBoundaryPng,
  }
}
