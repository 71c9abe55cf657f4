/** The IM message fields the app reads. */
export interface ImMessage {
  msgID: string
  timestamp?: number
  sender?: string
  groupID?: string
  userID?: string
  status?: number
  elemType?: number
  textElem?: { text: string }
  customElem?: { data: string }
  cloudCustomData?: string
  isSelf?: boolean
}

/** Result of an IM call: code 0 is success. */
export interface ImResult<T = undefined> {
  code: number
  desc?: string
  data?: T
}

/** The IM SDK as the app calls it. */
export interface ImSdk {
  logout(): Promise<ImResult>
  unInitSDK(): Promise<ImResult>
}
