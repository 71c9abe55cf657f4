/** Protected storage for the session secrets: encrypted at rest, readable only by the app. */
export interface SecureStore {
  read(key: string): Promise<string | null>
  /** True when the store accepted the value. */
  write(key: string, value: string): Promise<boolean>
  remove(key: string): Promise<boolean>
}
