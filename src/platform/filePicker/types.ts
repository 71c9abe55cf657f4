export interface FilePickOptions {
  /** What the chooser offers, as an input's accept list ("image/*", ".pdf,.doc"). */
  accept: string
  multiple: boolean
  /** Ask for the camera where the device has one. */
  camera?: boolean
}

export interface FilePicker {
  /** The chosen files in the order the chooser gave them; null when the doctor cancelled. */
  pickFiles(options: FilePickOptions): Promise<File[] | null>
}
