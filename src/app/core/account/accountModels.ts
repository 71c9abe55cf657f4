import { z } from 'zod'
import { nullishText } from '../json/jsonFields'

const optionalText = nullishText()

export const WorkshopInfoSchema = z.object({
  id: optionalText,
  name: optionalText,
  doctorId: optionalText,
  introduction: optionalText,
  isEnabled: z.number().int().nullish(),
})
export type WorkshopInfo = z.infer<typeof WorkshopInfoSchema>

/** The workshop list reply, in the server's order. */
export function readWorkshopList(data: unknown): WorkshopInfo[] {
  return z.array(WorkshopInfoSchema).parse(data)
}

export { ImSignInfoSchema, type ImSignInfo } from '../session/loginModels'
