import { getGallerySaver } from '../../../platform/gallery'
import { PermissionIndex } from '../../../platform/permissions'
import { requestPermissionOrExplain } from '../permissions/requestPermission'
import { toast } from '../toast'
import { mediaFileName } from './mediaFileName'

const isIosDevice = () => /iPhone|iPad|iPod/.test(navigator.userAgent)

/** Saves a picture that is still only on this device (picked, not uploaded) to the gallery, with a toast of the outcome. */
export async function saveLocalMediaToGallery(file: Blob, name: string): Promise<void> {
  const ios = isIosDevice()
  if (!(await requestPermissionOrExplain(ios ? PermissionIndex.photos : PermissionIndex.storage))) return
  let answer
  try {
    answer = await getGallerySaver().saveFile(file, mediaFileName(name))
  } catch {
    answer = null
  }
  toast((ios ? answer?.isSuccess === true : answer !== null && answer !== undefined) ? '保存成功' : '保存失败')
}
