/** The saver's answer, as the phone's gallery gives it: isSuccess, or no answer at all. */
export interface GallerySaveAnswer {
  isSuccess: boolean
}

export interface GallerySaver {
  /** Hands a downloaded file to the gallery under a file name (already made safe by the caller). */
  saveFile(file: Blob, fileName: string): Promise<GallerySaveAnswer | null>
}
