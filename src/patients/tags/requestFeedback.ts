import { describeRequestError, type RequestError } from '../../app/core/http/requestError'
import { toast } from '../../app/core/toast'

/** A failed request tells the doctor why in a toast; the page keeps its state. */
export function showRequestError(error: RequestError): void {
  toast(describeRequestError(error))
}
