import { toast } from '../toast'
import { getGallerySaver } from '../../../platform/gallery'
import { PermissionIndex } from '../../../platform/permissions'
import { mediaFileName } from './mediaFileName'
import { requestPermissionOrExplain } from '../permissions/requestPermission'

let busy = false
let lastUrl: string | null = null

function isIosDevice(): boolean {
  return /iPhone|iPad|iPod/.test(navigator.userAgent)
}

/** A plain download: no interceptors, no session headers, no cookies. */
async function download(url: string): Promise<Blob> {
  const reply = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' })
  if (!reply.ok) throw new Error(`download failed with HTTP ${reply.status}`)
  return reply.blob()
}

/**
 * Saves a picture or other media file from a URL to the gallery, with a toast of the outcome.
 * A repeat of the URL that is being saved is ignored. A failed download or save is passed on, without a toast.
 */
export async function saveNetworkMediaToGallery(url: string): Promise<void> {
  if (busy && url === lastUrl) return
  lastUrl = url
  busy = true
  try {
    const ios = isIosDevice()
    if (!(await requestPermissionOrExplain(ios ? PermissionIndex.photos : PermissionIndex.storage))) return
    const file = await download(url)
    const answer = await getGallerySaver().saveFile(file, mediaFileName(url))
    busy = false
    // Only the saver's own word counts: some systems answer {isSuccess: false} for a file not saved.
    toast(answer?.isSuccess === true ? '保存成功' : '保存失败')
  } finally {
    busy = false
  }
}

/** Tests start without a running save. */
export function resetMediaSavingForTests(): void {
  busy = false
  lastUrl = null
}
