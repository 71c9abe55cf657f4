import type { ApiResponse } from './apiResponse'

/** Business codes whose server message may be shown to the doctor as it is. */
export const KNOWN_BUSINESS_CODES: readonly number[] = [2000, 3000, 4000, 5000, 90101]

export function dispatchBusinessError(
  response: ApiResponse,
  onKnown: (msg: string) => void,
  onOther: () => void,
): void {
  if (KNOWN_BUSINESS_CODES.includes(response.code)) onKnown(response.msg)
  else onOther()
}
