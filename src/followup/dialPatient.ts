import { toast } from '../app/core/toast'
import { getUrlLauncher } from '../platform/urlLauncher'

/** The number as the dialler may take it: digits and "+*#-" only, so server text cannot make another URL. */
export function dialableNumber(number: string | undefined): string {
  return (number ?? '').replace(/[^0-9+*#-]/g, '')
}

/** Opens the phone's dialler with the number; "拨号失败" when there is nothing to dial or it cannot open. */
export async function dialPatient(number: string | undefined): Promise<void> {
  const digits = dialableNumber(number)
  if (digits === '' || !(await getUrlLauncher().openExternal(`tel:${digits}`))) toast('拨号失败')
}
