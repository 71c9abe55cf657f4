import { toast } from '../toast'
import { describeRequestError, RequestError, UnexpectedError } from './requestError'

/** A failed request tells the doctor why in a toast; anything else thrown on the way counts as unexpected. */
export function showRequestError(error: unknown): void {
  toast(describeRequestError(error instanceof RequestError ? error : new UnexpectedError(error)))
}
