import { requestPermissionOrExplain } from '../app/core/media'
import { mediaFileName } from '../app/core/media/mediaFileName'
import { logger } from '../app/core/log/logger'
import { toast } from '../app/core/toast'
import { getGallerySaver } from '../platform/gallery'
import { readMediaFile } from '../platform/mediaFiles'
import { PermissionIndex } from '../platform/permissions'

/** Set while a save started from one bubble runs; a second save from it meanwhile is ignored. */
export interface SaveBusyFlag {
  current: boolean
}

const isIos = () => /iPhone|iPad|iPod/.test(navigator.userAgent)

async function readLocalFile(path: string): Promise<Blob> {
  const kept = readMediaFile(path)
  if (kept) return kept
  const reply = await fetch(path)
  return reply.blob()
}

/** A plain download: no app headers, no cookies. */
async function download(address: string): Promise<Blob> {
  const reply = await fetch(address, { credentials: 'omit', referrerPolicy: 'no-referrer' })
  if (!reply.ok) throw new Error(`download failed with HTTP ${reply.status}`)
  return reply.blob()
}

/** Saves a chat picture to the gallery and says how it went; only the saver's isSuccess counts as saved. */
export async function saveChatMediaToGallery(busy: SaveBusyFlag, address: string, isLocalFile: boolean): Promise<void> {
  if (busy.current) return
  busy.current = true
  try {
    if (!(await requestPermissionOrExplain(isIos() ? PermissionIndex.photos : PermissionIndex.storage))) return
    let file: Blob
    try {
      file = isLocalFile ? await readLocalFile(address) : await download(address)
    } catch (error) {
      logger.warn('picture download failed', error)
      toast('保存失败')
      return
    }
    const answer = await getGallerySaver().saveFile(file, mediaFileName(address))
    toast(answer?.isSuccess === true ? '保存成功' : '保存失败')
  } finally {
    busy.current = false
  }
}
